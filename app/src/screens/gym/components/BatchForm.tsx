import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../app/theme';
import { timeDisplay } from '../../../app/utils/dates';
import { Card, FormDatePicker, Input, NAME_MAX_LENGTH } from '../../../components';

export type BatchFormValue = {
  name?: string;
  batchLimit?: string | number;
  startTime?: string;
  endTime?: string;
};

type Props = {
  value: BatchFormValue;
  onChange: (field: keyof BatchFormValue, value: string) => void;
};

// The field reports the shown time as a date when first tapped; the form keeps only "hh:mm A".
const asTimeText = (value: Date | string): string =>
  typeof value === 'string' ? value : (timeDisplay(value) ?? '');

/** The four batch fields; every change reports the field name and its new value. */
export default function BatchForm({ value, onChange }: Props) {
  return (
    <Card style={styles.card}>
      <Input
        placeholder="Batch Name"
        value={value.name ?? ''}
        onChangeText={(text) => onChange('name', text)}
        maxLength={NAME_MAX_LENGTH}
      />
      <Input
        placeholder="Batch Limit"
        keyboardType="numeric"
        value={
          value.batchLimit === undefined || value.batchLimit === null
            ? ''
            : String(value.batchLimit)
        }
        // A limit is a count of members: only its digits are kept ("1,500" is 1500, "abc" nothing).
        onChangeText={(text) => onChange('batchLimit', text.replace(/\D/g, ''))}
      />
      <View style={styles.times}>
        <View style={styles.time}>
          <FormDatePicker
            mode="time"
            placeholder="Batch Open Time"
            date={value.startTime || undefined}
            onChange={(picked) => onChange('startTime', asTimeText(picked))}
          />
        </View>
        <View style={styles.time}>
          <FormDatePicker
            mode="time"
            placeholder="Batch Close Time"
            date={value.endTime || undefined}
            onChange={(picked) => onChange('endTime', asTimeText(picked))}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.s, paddingBottom: spacing.s, marginHorizontal: 0 },
  times: { flexDirection: 'row', gap: spacing.l },
  time: { flex: 1 },
});
