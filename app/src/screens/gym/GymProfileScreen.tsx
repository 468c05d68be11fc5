/*
 * Shows the gym's profile from the store, with rows that lead to its catalogues, a report dialog
 * and two help dialogs. Until the gym's details are held, a spinner or a retry panel stands in for
 * the page. Permissions decide whether the logo can be changed and whether the pencil and the UPI
 * link appear. Changes go out through dispatched actions, and the page redraws from the store; the
 * only local state is whether the report dialog is open.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import CatalogueRow from './components/CatalogueRow';
import ReportIssueDialog from './components/ReportIssueDialog';
import { ADD_UPI_ID, fillGymEditForm } from './editGymForm';
import { ownerPhoneText } from './gymText';
import type { IssueReport } from '../../api';
import { AppColor } from '../../app/config';
import { useScreenData } from '../../app/hooks/useScreenData';
import { spacing } from '../../app/theme';
import { showFailToast } from '../../app/utils/toast';
import {
  Button,
  Card,
  Icon,
  ImageLazyLoad,
  Root,
  placeholderPerson,
  contactUsDialog,
  howToUseKelvraDialog,
} from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { MemberStackParamList } from '../../navigation/types';
import {
  getGymDetail,
  gymLogoUpload,
  reportAnIssue,
  updateGymLogo,
} from '../../store/actions/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail } from '../../store/reducers/gym';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

/**
 * Shown when the upload is refused; a cancelled pick shows no message.
 */
export const LOGO_NOT_CHANGED = 'The logo could not be uploaded; the old logo stays';

/** The "Gym" tab: the account's logo, name and owner, its catalogues and the help entries. */
export default function GymProfileScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const gym = useAppSelector(selectGymDetail);
  // Reloaded on every focus: the counts and the logo follow changes made elsewhere.
  const load = useScreenData(() => dispatch(getGymDetail()));
  const [reporting, setReporting] = useState(false);
  // The server refuses a logo or profile change from a login without the edit permission.
  const writes = useWrites();
  // Governs the logo picker, the pencil and, together with the `gymUpi` right, the link to add a
  // UPI ID.
  const canEdit = writes.may('edit');
  // Only the owner may change where the gym's UPI payments go.
  const canSetUpi = canEdit && writes.may('gymUpi');

  // Runs upload first, store second. The picker's callback discards the promise with `void`, so
  // nothing waits for the result; the outcome shows only as the new logo or the toast.
  const changeLogo = async (error: Error | null, path?: string) => {
    if (error || !path) return; // a cancelled or failed pick changes nothing
    // The new picture shows only once the server holds it; a refusal keeps the old one.
    const sent = await dispatch(gymLogoUpload(path));
    // The store gets the same picked path that was uploaded, so the new logo can show without
    // reloading the gym's details.
    if (sent.ok) dispatch(updateGymLogo(path));
    else showFailToast(LOGO_NOT_CHANGED);
  };

  // Used by both the pencil and the "add UPI ID" link, so the two open the same form with the same
  // starting values.
  const openEdit = () => {
    // Must run before the navigation: `EditGym` gets no params and reads its fields from the form
    // in the store, so without this step it would open on whatever that form held before.
    fillGymEditForm(dispatch, gym);
    navigation.navigate('EditGym');
  };

  // The dialog closes whether or not the report goes through, and the result of the dispatch is
  // not looked at here.
  const sendReport = (record: IssueReport) => {
    setReporting(false); // closed without waiting for the answer
    void dispatch(reportAnIssue(record));
  };

  // An empty owner id means the details have not arrived yet. `gym.admin` itself must exist even
  // then, or this check would throw. Once an id is held, a failed reload does not bring the retry
  // panel back: the page stays up with the details it has. The hooks all sit above this return,
  // because React needs them to run in the same order on each render.
  if (!gym.admin._id) {
    return (
      <Root>
        <View style={styles.centre}>
          {load.status === 'failed' ? (
            <>
              <Text style={styles.failure}>{load.message}</Text>
              <Button onPress={load.retry}>Retry</Button>
            </>
          ) : (
            <ActivityIndicator
              size="large"
              color={AppColor.primaryColor}
              accessibilityLabel="Loading"
            />
          )}
        </View>
      </Root>
    );
  }

  // The UPI line has three outcomes. A gym with an ID shows it to whoever opens the page; a gym
  // without one shows the link if `canSetUpi` holds, and otherwise nothing. A login with the edit
  // right but not `gymUpi` therefore sees the pencil but no link.
  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page}>
        <Card style={styles.profile}>
          {canEdit ? (
            <ImageLazyLoad
              uri={gym.subLogo}
              imageUri={(error, path) => void changeLogo(error, path)}
              style={styles.logo}
            />
          ) : (
            <Image
              source={gym.subLogo ? { uri: gym.subLogo } : placeholderPerson}
              style={styles.logo}
              accessibilityLabel="Gym logo"
            />
          )}
          <View style={styles.nameRow}>
            <Text style={styles.name}>{gym.subName}</Text>
            {canEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit gym"
                onPress={openEdit}
                hitSlop={spacing.s}
              >
                <Icon type="md" name="edit" />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.owner}>{gym.admin.name}</Text>
          <Text style={styles.contact}>{ownerPhoneText(gym.callingCode, gym.mobile)}</Text>
          <Text style={styles.contact}>{gym.admin.email}</Text>
          {gym.upiId ? (
            <Text style={styles.contact} testID="gym-upi-id">{`UPI ID: ${gym.upiId}`}</Text>
          ) : canSetUpi ? (
            <Pressable accessibilityRole="link" onPress={openEdit} hitSlop={spacing.xs}>
              <Text style={styles.link}>{ADD_UPI_ID}</Text>
            </Pressable>
          ) : null}
        </Card>
        <CatalogueRow
          title="Plans"
          count={gym.totalPackage}
          onPress={() => navigation.navigate('Packages')}
        />
        <CatalogueRow
          title="Services"
          count={gym.totalService}
          onPress={() => navigation.navigate('GymServices')}
        />
        <CatalogueRow
          title="Request An Feature/Report an issue"
          onPress={() => setReporting(true)}
        />
        <CatalogueRow title="Contact us" onPress={contactUsDialog} />
        <CatalogueRow title="How to use Kelvra?" onPress={howToUseKelvraDialog} />
      </ScrollView>
      {/* Mounted only while open, so each opening starts empty with "Report an issue" chosen. */}
      {reporting ? (
        <ReportIssueDialog onDismiss={() => setReporting(false)} onDone={sendReport} />
      ) : null}
    </Root>
  );
}

/**
 * The logo's radius is half its side, 50 of 100, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.s, gap: spacing.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.l },
  failure: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  profile: { alignItems: 'center', padding: spacing.l, gap: spacing.xs },
  logo: { width: 100, height: 100, borderRadius: 50 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.s },
  name: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
  owner: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  contact: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  link: { fontSize: AppColor.fontSemiLarge, color: AppColor.LinkColor, textAlign: 'center' },
});
