import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { validateUpiId } from './editGymForm';
import { AppColor } from '../../app/config';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { showFailToast } from '../../app/utils/toast';
import { Card, Input, PhonePicker, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import { getGymDetail, gymEditInput, updateGymDetail } from '../../store/actions/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail, selectGymProfileForm, type EditGymInput } from '../../store/reducers/gym';

/**
 * Narrows a loosely typed form value: a string passes through unchanged, and anything else, such
 * as undefined or a number, becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The gym's details as the pencil on the gym page filled them in; "Save" sends them. */
export default function EditGymScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const form = useAppSelector(selectGymProfileForm);
  // A team member's save leaves the UPI ID as it is: the server takes it from the owner only.
  const ownsUpi = useWrites().may('gymUpi');
  const set = (name: keyof EditGymInput, value: string) => dispatch(gymEditInput(name, value));
  const upiId = text(form.upiId);
  const heldUpiId = useAppSelector(selectGymDetail).upiId ?? '';

  useSaveEvent('editGymDetail', async () => {
    const problem = ownsUpi ? validateUpiId(upiId) : null;
    if (problem) return showFailToast(problem);
    const saved = await updateGymDetail(text(form._id), {
      name: form.name,
      email: form.email,
      subName: form.subName,
      mobile: text(form.mobile),
      callingCode: text(form.callingCode),
      countryCode: text(form.countryCode),
      // Sent only when changed, so a save of the other fields sends what it always did; an
      // emptied field takes the gym off UPI payments.
      ...(ownsUpi && upiId.trim() !== heldUpiId ? { upiId: upiId.trim() || null } : {}),
    });
    // A refusal keeps the form open with what was typed; the client has shown why.
    if (!saved.ok) return;
    // The member page, opened from here as often as the gym page, shows the new UPI ID at once.
    void dispatch(getGymDetail());
    navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Input placeholder="Name" value={form.name} onChangeText={(v) => set('name', v)} />
          <Input
            placeholder="Email"
            value={form.email}
            keyboardType="email-address"
            onChangeText={(v) => set('email', v)}
          />
          <Input
            placeholder="Gym Name"
            value={form.subName}
            onChangeText={(v) => set('subName', v)}
          />
          <PhonePicker
            placeholder="Mobile"
            value={text(form.mobile)}
            countryCode={text(form.countryCode)}
            onChangePhoneNumber={(phone) => {
              set('mobile', phone.number ?? '');
              set('callingCode', phone.callingCode);
              set('countryCode', phone.countryCode);
            }}
          />
          {ownsUpi ? (
            <>
              <Input
                placeholder="UPI ID"
                value={upiId}
                keyboardType="email-address"
                onChangeText={(v) => set('upiId', v)}
                error={validateUpiId(upiId) !== null}
              />
              <Text style={styles.help}>
                Members pay this UPI ID by the QR code beside their due, e.g. gymname@okbank. Leave
                it empty to take no UPI payments.
              </Text>
            </>
          ) : null}
        </Card>
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.s },
  card: { padding: spacing.s },
  help: {
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    paddingHorizontal: spacing.s,
    paddingBottom: spacing.s,
  },
});
