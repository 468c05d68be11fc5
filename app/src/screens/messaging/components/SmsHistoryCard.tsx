/*
 * Draws one history entry as a card of three text lines with a coloured status label under them.
 * It keeps no state; what it shows comes from the entry alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SmsHistoryEntry } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { getHumanDate } from '../../../app/utils/dates';
import { Card } from '../../../components';

/** One sent message: to whom, what, when, and whether it was delivered. */
export default function SmsHistoryCard({ entry }: { entry: SmsHistoryEntry }) {
  // The label is drawn only for the exact strings "Success" and "Fail". With another status the
  // card ends after the send time, rather than showing a state it has no colours for.
  return (
    <Card style={styles.card}>
      <Text style={styles.to}>{`To: +${entry.callingCode}-${entry.mobile}`}</Text>
      <Text style={styles.line}>{`Message: ${entry.message}`}</Text>
      <Text style={styles.line}>{`Send time: ${getHumanDate(entry.createdAt)}`}</Text>
      {entry.status === 'Success' || entry.status === 'Fail' ? (
        <View style={[styles.label, entry.status === 'Success' ? styles.success : styles.fail]}>
          <Text style={entry.status === 'Success' ? styles.successText : styles.failText}>
            {entry.status}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The label style carries the shape shared by both outcomes, and success and fail add only the
 * background. Its flex-start alignment keeps it as wide as its text instead of stretched across
 * the card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0, gap: spacing.xxs },
  to: { fontWeight: 'bold', fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  line: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  label: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.xs,
  },
  success: { backgroundColor: AppColor.successColorCode },
  fail: { backgroundColor: AppColor.lightGreyColor },
  successText: { fontSize: AppColor.fontMedium, color: AppColor.whiteColorCode },
  failText: { fontSize: AppColor.fontMedium, color: AppColor.failColorCode },
});
