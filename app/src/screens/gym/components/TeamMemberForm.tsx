/*
 * Renders the fields of a team login and its permission boxes from the value it is given, keeping
 * no state of its own. Each edit goes out through onChange as a field name and a new value, and
 * shows only once the parent passes it back. A tap on a box reports the whole new permission list,
 * worked out by togglePermission.
 */
import { StyleSheet, Text } from 'react-native';

import type { PermissionCode } from '../../../api/types/gym';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, CheckboxItem, Input, NAME_MAX_LENGTH, PhonePicker } from '../../../components';
import type { AdminInput } from '../../../store/reducers/gym';
import { togglePermission } from '../permissionToggle';

type Props = {
  value: AdminInput;
  /** The country the phone field starts from when the login has none. */
  gymCountry?: string | null;
  onChange: (field: string, value: unknown) => void;
};

/**
 * Used only to test membership; the order on screen comes from PERMISSION_ARR. A choice whose
 * value is not listed here gets no checkbox.
 */
const CODES: readonly string[] = ['ALL', 'GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'];
const isCode = (value: string): value is PermissionCode => CODES.includes(value);

// The checklist in the order of the permission table.
const CHECKLIST = AppConstant.PERMISSION_ARR.flatMap((choice) =>
  isCode(choice.value) ? [{ code: choice.value, label: choice.name }] : [],
);

/** The team-member fields and the permission checklist, shared by the add and edit forms. */
export default function TeamMemberForm({ value, gymCountry, onChange }: Props) {
  const held = value.permission;
  return (
    <Card style={styles.card}>
      <Input
        placeholder="Name"
        value={value.name}
        onChangeText={(v) => onChange('name', v)}
        maxLength={NAME_MAX_LENGTH}
      />
      <Input
        placeholder="Email"
        value={value.email}
        keyboardType="email-address"
        onChangeText={(v) => onChange('email', v)}
      />
      <PhonePicker
        placeholder="Mobile"
        value={value.mobile}
        countryCode={value.countryCode || gymCountry || AppConstant.DEFAULT_COUNTRY}
        onChangePhoneNumber={(phone) => {
          // One phone change makes three calls in a row, so the parent must merge each into its
          // latest state; spreading the value from the last render would keep only the country
          // code.
          onChange('mobile', phone.number ?? '');
          onChange('callingCode', phone.callingCode);
          onChange('countryCode', phone.countryCode);
        }}
      />
      <Input
        placeholder="Password"
        secureTextEntry
        value={value.password ?? ''}
        onChangeText={(v) => onChange('password', v)}
      />
      <Text style={styles.heading}>Select User Permission</Text>
      {CHECKLIST.map(({ code, label }) => {
        // A box is ticked when its code is in the list, so one tap can change several boxes: with
        // all six held, tapping EDIT clears both EDIT and ALL.
        return (
          <CheckboxItem
            key={code}
            label={label}
            checked={held.includes(code)}
            onPress={() => onChange('permission', togglePermission(held, code))}
          />
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.s },
  heading: {
    marginTop: spacing.l,
    marginBottom: spacing.xs,
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.blackColor,
  },
});
