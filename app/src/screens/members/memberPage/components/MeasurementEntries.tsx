/*
 * Draws a member's measurement entries one below the other: a bold date, then the values in rows
 * of two, with the icons for changing or deleting the entry beside them. The two optional handlers
 * decide what a login can do, and each one goes back to the host with the whole entry. Nothing is
 * sorted or stored here, so the entries appear in the order the host passes them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Measurement } from '../../../../api';
import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { getDDMMMYYYYFormat } from '../../../../app/utils/dates';
import { HorizontalLine, Icon, TapArea } from '../../../../components';

type Props = {
  entries: Measurement[];
  /** Absent for a login that may not: the tap, the pencil or the trash does nothing and shows not. */
  onEdit?: (entry: Measurement) => void;
  onDelete?: (entry: Measurement) => void;
};

/**
 * Splits a list into rows of at most two, keeping the order and leaving the source list as it was.
 * Five values give rows of 2, 2 and 1, because slice(4, 6) stops at the end of the list instead of
 * padding; an empty list gives no rows.
 */
function pairs<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** The member's measurements, newest first, two values to a row. */
export default function MeasurementEntries({ entries, onEdit, onDelete }: Props) {
  return (
    <View>
      {entries.length > 0 ? <HorizontalLine /> : null}
      {entries.map((entry, index) => {
        // An empty date skips the formatter and stays empty. The same text serves the heading and
        // the accessibility labels of both icons.
        const day = entry.date === '' ? '' : getDDMMMYYYYFormat(entry.date);
        return (
          <View key={entry._id}>
            {index > 0 ? <HorizontalLine /> : null}
            <View style={styles.entry}>
              <TapArea
                style={styles.values}
                label={`Edit measurement of ${day}`}
                onPress={onEdit && (() => onEdit(entry))}
              >
                <Text style={styles.date}>{`Measure Date: ${day}`}</Text>
                {pairs(entry.measurement).map((row, r) => (
                  <View key={r} style={styles.row}>
                    {row.map((v, c) => (
                      <Text key={c} style={styles.value}>{`${v.type}: ${v.value}`}</Text>
                    ))}
                  </View>
                ))}
              </TapArea>
              <View style={styles.icons}>
                {onEdit ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Edit measurement of ${day}`}
                    onPress={() => onEdit(entry)}
                    hitSlop={spacing.s}
                    style={styles.icon}
                  >
                    <Icon type="md" name="edit" />
                  </Pressable>
                ) : null}
                {onDelete ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Delete measurement of ${day}`}
                    onPress={() => onDelete(entry)}
                    hitSlop={spacing.s}
                    style={styles.icon}
                  >
                    <Icon type="md" name="delete" color={AppColor.failColorCode} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The values take the width the icons leave. Each value flexes equally within its row, so an odd
 * last one spans the full row.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', paddingVertical: spacing.s },
  values: { flex: 1 },
  date: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
  row: { flexDirection: 'row' },
  value: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  icons: { justifyContent: 'space-between' },
  icon: { padding: spacing.xs },
});
