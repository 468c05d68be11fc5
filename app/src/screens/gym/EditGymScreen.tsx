/*
 * Edits the gym's profile in a form kept in the store, not in the component. It loads nothing
 * itself: `openEdit` in GymProfileScreen fills the fields before navigating here. Each keystroke
 * is dispatched as one field, and the save reads the form back as a whole.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { Card, Input, PhonePicker, Root } from '../../components';
import { gymEditInput, updateGymDetail } from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymProfileForm } from '../../store/reducers/gym';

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
  const set = (name: string, value: string) => dispatch(gymEditInput(name, value));

  useSaveEvent('editGymDetail', async () => {
    // Called directly and not dispatched; the id comes from the form too, put there along with the
    // visible fields.
    const saved = await updateGymDetail(text(form._id), {
      name: form.name,
      email: form.email,
      subName: form.subName,
      mobile: text(form.mobile),
      callingCode: text(form.callingCode),
      countryCode: text(form.countryCode),
    });
    // A refusal keeps the form open with what was typed; the client has shown why.
    if (saved.ok) navigation.goBack();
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
              // One change in the picker touches three fields, and `gymEditInput` takes one at a
              // time. A missing number is stored as '', so clearing the input also clears the held
              // number.
              set('mobile', phone.number ?? '');
              set('callingCode', phone.callingCode);
              set('countryCode', phone.countryCode);
            }}
          />
        </Card>
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.s },
  card: { padding: spacing.s },
});
