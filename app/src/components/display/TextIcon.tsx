/*
 * Fills the field slot of FormRow with plain text, so read-only values line up with the input
 * rows.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import FormRow, { type RowLead } from '../form/FormRow';

type Props = RowLead & { message?: string | number | null };

/** A read-only form row: the lead and the message. */
export default function TextIcon({ label, children, message }: Props) {
  // Null and undefined become an empty text, while 0 stays and gives "0 ".
  return (
    <FormRow label={label} field={<Text style={styles.message}>{`${message ?? ''} `}</Text>}>
      {children}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  message: {
    color: AppColor.blackColor,
    fontSize: AppColor.fontSemiLarge,
    paddingVertical: spacing.s,
  },
});
