import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { memberInputOfEnquiry } from './addMember/fromEnquiry';
import { MemberDetails, MemberHead } from './addMember/MemberFields';
import NoPlanNotice from './addMember/NoPlanNotice';
import { PHOTO_NOT_SAVED, saveMember } from './addMember/saveMember';
import { isKept } from '../../outbox';
import { useAddMemberDefaults } from './addMember/useAddMemberDefaults';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { isIOS } from '../../app/utils/platform';
import { showFailToast } from '../../app/utils/toast';
import { CustomStatusBar, FullCard, Root, StaleNotice } from '../../components';
import type { MemberStackParamList } from '../../navigation/types';
import { getGymDetail } from '../../store/actions/account';
import {
  addMemberInput,
  clearMemberField,
  getMemberPrereuisite,
} from '../../store/actions/member/profile';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectBatches } from '../../store/reducers/batch';
import { selectGymDetail, selectPlans } from '../../store/reducers/gym';
import {
  selectMemberForm,
  selectMembershipId,
  type MemberInput,
} from '../../store/reducers/member';
import { selectVisitors } from '../../store/reducers/visitor';
import { CreatePackage } from '../plans';

type Nav = NativeStackNavigationProp<MemberStackParamList, 'AddMember'>;

/**
 * Adds a member together with the first plan bought; "Save" replaces it by the member's page.
 * Opened from an enquiry, the form starts with what the enquiry holds.
 */
export default function AddMemberScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const visitorId = useRoute<RouteProp<MemberStackParamList, 'AddMember'>>().params?.visitorId;
  // An enquiry the list has not loaded (a pasted address) leaves a plain add form.
  const enquiry = useAppSelector(selectVisitors).find((v) => v._id === visitorId);
  const input = useAppSelector(selectMemberForm);
  const plans = useAppSelector(selectPlans);
  const batches = useAppSelector(selectBatches);
  const gym = useAppSelector(selectGymDetail);
  const proposedId = useAppSelector(selectMembershipId);
  const countryCode = gym.countryCode || 'in';

  // The fields and the defaults wait for the cleared (or enquiry-filled) form: on the first
  // render the store still holds the previous form, and a default or the phone field would
  // otherwise start from it.
  const [started, setStarted] = useState(false);
  // Set while the plans and batches offered are the copy kept on the device.
  const [catalogueKeptAt, setCatalogueKeptAt] = useState<number | null>(null);
  useEffect(() => {
    dispatch(clearMemberField());
    if (enquiry) {
      for (const entry of memberInputOfEnquiry(enquiry)) dispatch(addMemberInput(...entry));
    }
    void dispatch(getMemberPrereuisite()).then((outcome) => {
      setCatalogueKeptAt(outcome.ok ? (outcome.keptAt ?? null) : null);
    });
    if (!gym.countryCode) void dispatch(getGymDetail());
    // One extra render on entry, on purpose: the fields mount on the reset form.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    // Once, on entry: the form starts empty each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  useAddMemberDefaults(input, started ? plans : [], started ? proposedId : null);

  useSaveEvent('addGymMember', async () => {
    if (plans.length === 0) return;
    const saved = await saveMember(input, dispatch);
    // Kept on the device: the member is taken, and the form closes so it is not added twice.
    if (isKept(saved)) {
      navigation.goBack();
      return;
    }
    if (!saved.ok) return;
    if (!saved.data.photoSaved) showFailToast(PHOTO_NOT_SAVED);
    navigation.replace('MemberDetail', { _id: saved.data.memberId });
  });

  const set = <K extends keyof MemberInput & string>(field: K, value: MemberInput[K]) =>
    dispatch(addMemberInput(field, value));

  if (!started) return <Root />;
  if (plans.length === 0) return <NoPlanNotice openPlans={() => navigation.navigate('Packages')} />;

  return (
    <Root>
      <CustomStatusBar />
      <StaleNotice keptAt={catalogueKeptAt} />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <FullCard index={0}>
            <MemberHead value={input} batches={batches} countryCode={countryCode} set={set} />
          </FullCard>
          <FullCard index={1}>
            <CreatePackage
              packageD={plans.find((plan) => plan._id === input.packageD?._id) ?? input.packageD}
              packages={plans}
              dateOfJoing={input.dateOfJoing}
              paid={input.paid}
              comment={input.comment}
              discount={input.discount}
              discountType={input.discountType}
              admissionFees={input.admissionFees}
              countryCode={countryCode}
              addMemberInput={set}
            />
          </FullCard>
          <FullCard index={2}>
            <MemberDetails value={input} set={set} />
          </FullCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </Root>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: spacing.xl, paddingHorizontal: spacing.xs },
});
