/*
 * Shows the message count and character length of a text side by side, recalculated from the prop
 * on each render with no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { calculateSmsCount } from '../smsCount';

/** "Message Count: " and "Total Character: " of a text about to go out as SMS. */
export default function SmsCountLine({ text }: { text: string | null | undefined }) {
  // Null, undefined and '' give 0 and 0; 160 characters give a count of 1, 161 give 2.
  const { count, length } = calculateSmsCount(text);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Message Count: {count}</Text>
      <Text style={styles.text}>Total Character: {length}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  text: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
});
