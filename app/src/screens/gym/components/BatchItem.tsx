/*
 * Lays out one batch as labelled lines of text, with no state and no handlers. The places left are
 * worked out here from the limit and the current member count; the other values are shown as the
 * batch holds them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Batch } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';

/**
 * The inner Text styles only the label, while label and value remain one run of text that wraps
 * together.
 */
function Labelled({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {String(value)}
    </Text>
  );
}

/** One batch, read only: name and limit, places left and time window, members in it. */
export default function BatchItem({ batch }: { batch: Batch }) {
  // Number() also accepts a limit held as text, and a missing member count is taken as 0: a limit
  // of "20" with 5 members leaves 15.
  const available = Number(batch.batchLimit) - Number(batch.currentMember ?? 0);
  return (
    <View>
      <View style={styles.row}>
        <Labelled label="Batch Name:" value={batch.name} />
        <Labelled label="Batch Limit: " value={batch.batchLimit} />
      </View>
      <View style={styles.row}>
        <Labelled label="Available Limit:" value={available} />
        <Labelled label="Batch Time:" value={`${batch.startTime} to ${batch.endTime}`} />
      </View>
      <Labelled label="Total Members In Batch:" value={batch.currentMember ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.s },
  line: { fontSize: AppColor.fontMedium, color: AppColor.blackColor, paddingVertical: spacing.xxs },
  label: { color: AppColor.secondaryTextColor },
});
