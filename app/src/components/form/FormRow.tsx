import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

/** What a form row shows on its left: a text label, or failing that its child (an icon). */
export type RowLead = { label?: string; children?: ReactNode };

type Props = RowLead & { field: ReactNode; style?: StyleProp<ViewStyle> };

/** The shared layout of the input rows: the lead on the left, the field filling the rest. */
export default function FormRow({ label, children, field, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {label ? (
        <Text style={styles.label}>{label}</Text>
      ) : children ? (
        <View style={styles.lead}>{children}</View>
      ) : null}
      <View style={styles.field}>{field}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: spacing.xs },
  label: {
    width: 100,
    color: AppColor.placeholderTextColor,
    fontSize: AppColor.fontSemiLarge,
  },
  lead: { width: 36, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
});
