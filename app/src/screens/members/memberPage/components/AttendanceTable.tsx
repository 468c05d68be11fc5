/*
 * Draws one month of attendance as a three-column table below a month switcher. It holds no state:
 * the host supplies the month label, the rows and the load status, and reacts to the arrows by
 * passing new ones. When there are no rows, the load status decides what appears in their place.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { Icon } from '../../../../components';
import type { AttendanceRow } from '../../../../store/reducers/member';

/** Where the month's rows stand; 'unknown': the answer came while the page was not shown. */
export type MonthLoad = 'loading' | 'loaded' | 'failed' | 'unknown';

type Props = {
  /**
   * Shown as given, so the host must format it and keep it in step with `rows`.
   */
  month: string;
  rows: AttendanceRow[];
  load: MonthLoad;
  onPrevious: () => void;
  onNext: () => void;
};

/**
 * Has the shape of a data row, so the header goes through the same `Row` and its columns line up
 * with the cells below.
 */
const tableHead: AttendanceRow = ['Date', 'In Time', 'Out Time'];

/** One month of punches with the arrows that move to the month before or after. */
export default function AttendanceTable({ month, rows, load, onPrevious, onNext }: Props) {
  // The row key joins the date and the position, because two punches on one date would otherwise
  // share a key. The note is drawn for an empty list only, so rows already on show stay visible
  // while a load runs or after one fails.
  return (
    <View>
      <Text style={styles.heading}>Attendance Report</Text>
      <View style={styles.switcher}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={onPrevious}
          hitSlop={spacing.s}
        >
          <Icon type="md" name="chevron-left" size={28} />
        </Pressable>
        <Text style={styles.month}>{month}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={onNext}
          hitSlop={spacing.s}
        >
          <Icon type="md" name="chevron-right" size={28} />
        </Pressable>
      </View>
      <Row cells={tableHead} head />
      {rows.map((row, i) => (
        <Row key={`${row[0]}-${i}`} cells={row} />
      ))}
      {rows.length === 0 ? <MonthNote load={load} /> : null}
    </View>
  );
}

/**
 * Keeps an empty month apart from a failed load, so a failure is not read as absence.
 */
function MonthNote({ load }: { load: MonthLoad }) {
  if (load === 'loading') {
    return (
      <ActivityIndicator
        style={styles.note}
        color={AppColor.primaryColor}
        accessibilityLabel="Loading attendance"
      />
    );
  }
  if (load === 'loaded') return <Text style={styles.note}>No attendance in this month</Text>;
  if (load === 'failed') return <Text style={styles.note}>Attendance could not be loaded</Text>;
  // For 'unknown' nothing is claimed: neither that the month is empty nor that loading failed.
  return null;
}

/**
 * Cells share the width equally through `flex: 1`. When `head` is false the style entry is false
 * too, which React Native ignores.
 */
function Row({ cells, head = false }: { cells: AttendanceRow; head?: boolean }) {
  return (
    <View style={[styles.row, head && styles.headRow]}>
      {cells.map((cell, i) => (
        <Text key={i} style={[styles.cell, head && styles.headCell]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.primaryColor },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.s,
  },
  month: {
    minWidth: 100,
    textAlign: 'center',
    fontSize: AppColor.fontLarge,
    color: AppColor.blackColor,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
  },
  headRow: { backgroundColor: AppColor.lightGreyColor },
  cell: {
    flex: 1,
    padding: spacing.xs,
    textAlign: 'center',
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
  },
  headCell: { fontWeight: 'bold' },
  note: {
    padding: spacing.m,
    textAlign: 'center',
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.secondaryTextColor,
  },
});
