/*
 * Runs the add and the edit enquiry forms as one component with a mode. The draft lives in the
 * store, not here: opening the form clears it, edit mode fills it from the enquiry, and the fields
 * write back to it one at a time. The header's "Save" arrives as an event, upon which the draft is
 * checked, turned into a request body and sent. The edit wrapper first finds its enquiry and
 * mounts the form only when it has one.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import VisitorFormFields from './components/VisitorFormFields';
import { inputOfVisitor, readVisitorForm, validateVisitor, visitorBody } from './visitorForm';
import { AppColor, AppConstant } from '../../app/config';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { isIOS } from '../../app/utils/platform';
import { showFailToast } from '../../app/utils/toast';
import { CentredLoader, PageAction, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import { isKept } from '../../outbox';
import { getGymDetail } from '../../store/actions/account';
import { getAllPackage } from '../../store/actions/plans';
import {
  addGymVisitorInput,
  clearGymVisitorInput,
  findVisitor,
  saveVisitor,
} from '../../store/actions/visitor';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectPlans } from '../../store/reducers/gym';
import {
  selectVisitorForm,
  selectVisitors,
  type VisitorEntry,
  type VisitorInput,
} from '../../store/reducers/visitor';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Mode = 'add' | 'edit';

/**
 * The event for each mode must match the one that route's header button emits; with another name,
 * pressing "Save" would do nothing.
 */
const SAVE_EVENT = { add: 'addGymVisitorMember', edit: 'editGymVisitorMember' } as const;
const FIRST_STATUS = AppConstant.LEAD_STATUS[0];

/** The add and edit enquiry forms; "Save" in the header sends them. */
function VisitorFormScreen({ mode, visitor }: { mode: Mode; visitor?: VisitorEntry }) {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const form = readVisitorForm(useAppSelector(selectVisitorForm));
  const plans = useAppSelector(selectPlans);
  const gym = useAppSelector(selectGymDetail);
  // Each return here offers a plan added meanwhile.
  const planLoad = useScreenData(() => dispatch(getAllPackage()));

  // Lets the opening step run once per mount. The effect depends on the gym's country code and the
  // enquiry, which can both change while the form is open; without this guard, gym details
  // arriving late would clear what the user has typed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Comes first in both modes, because the draft is shared: leftovers from the last form would
    // show in a new enquiry, or stay in fields that the edited one does not set.
    dispatch(clearGymVisitorInput());
    if (mode === 'edit' && visitor) {
      for (const entry of inputOfVisitor(visitor)) dispatch(addGymVisitorInput(...entry));
    }
    // The gym's country code gives the phone field its starting country, so it is fetched only
    // when the store lacks it.
    if (!gym?.countryCode) void dispatch(getGymDetail());
  }, [dispatch, gym?.countryCode, mode, visitor]);

  // A new enquiry starts on the first plan and the first status.
  const firstPlan = plans[0];
  // Watches the two fields as well as the plans, so the defaults land after the draft is cleared
  // and also when the plans load late. Only null counts as unset, so a plan or status already
  // chosen is not replaced.
  useEffect(() => {
    if (mode !== 'add') return;
    if (firstPlan && form.packages._id === null)
      dispatch(addGymVisitorInput('packages', firstPlan));
    if (form.leadStatus === null) dispatch(addGymVisitorInput('leadStatus', FIRST_STATUS));
  }, [dispatch, firstPlan, form.leadStatus, form.packages._id, mode]);

  useSaveEvent(SAVE_EVENT[mode], async () => {
    const problem = validateVisitor(form);
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was typed; the client has shown why. Kept on the
    // device, the enquiry is taken: the form closes so it is not added twice.
    const saved = await dispatch(saveVisitor(mode, visitorBody(mode, form)));
    // Any other outcome falls through with the form still open.
    if (saved.ok || isKept(saved)) navigation.goBack();
  });

  const setField = (field: keyof VisitorInput, value: unknown) =>
    dispatch(addGymVisitorInput(field, value));

  // Holds for adding only: an enquiry being edited may carry its own stored plan, so it can be
  // saved with an empty catalogue. The spinner keeps "No Plan found" from showing before the plans
  // have been asked for and answered.
  if (mode === 'add' && plans.length === 0) {
    return (
      <Root>
        {planLoad.status === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" />
          </View>
        ) : (
          <PageAction
            title="No Plan found"
            titleDesc="*Before Adding Enquiry You Need To Add Plan"
            btnTxt="Add Plan"
            btnAction={() => navigation.navigate('AddPackage')}
          />
        )}
      </Root>
    );
  }

  // The country is the first non-empty one of the edited enquiry's own, the gym's and the app
  // default; `||` passes over an empty string as well as null. When adding, the draft's own code
  // is not consulted.
  return (
    <Root>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <VisitorFormFields
            form={form}
            plans={plans}
            countryCode={
              (mode === 'edit' ? form.countryCode : null) ||
              gym?.countryCode ||
              AppConstant.DEFAULT_COUNTRY
            }
            onChange={setField}
            onPhone={(report) => {
              // One report becomes four draft fields, which have to be written together: a number
              // left beside an older calling code or validity flag would describe another phone.
              setField('mobile', report.number ?? null);
              setField('callingCode', report.callingCode);
              setField('countryCode', report.countryCode);
              setField('phoneValid', report.isValid);
            }}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Root>
  );
}

export function AddVisitorScreen() {
  return <VisitorFormScreen mode="add" />;
}

/** The enquiry named by the address: from the held list, else from the server's pages. */
export function EditVisitorScreen() {
  const { visitorId } = useRoute<RouteProp<RootStackParamList, 'EditVisitor'>>().params;
  const held = useAppSelector(selectVisitors).find((v) => v._id === visitorId);
  const visitor = useEditRecord<VisitorEntry>({
    id: visitorId,
    held,
    load: () => findVisitor(visitorId),
    goneText: 'This enquiry no longer exists',
    list: 'ManageEnquiryRoutes',
  });
  // The form must not mount before the enquiry is there. It fills the draft only once, so mounting
  // it with nothing would leave the fields empty for good.
  return visitor ? <VisitorFormScreen mode="edit" visitor={visitor} /> : <CentredLoader />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: spacing.s, gap: spacing.s },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
