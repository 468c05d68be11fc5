import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import {
  checkRange,
  dayOfInstant,
  NAMED_PERIODS,
  periodDays,
  type DayRange,
  type DayText,
  type NamedPeriod,
} from './periods';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { displayTimeZone, getCurrentMilli } from '../../app/utils/dates';
import { showFailToast } from '../../app/utils/toast';
import Button from '../buttons/Button';
import FormDatePicker from '../date/FormDatePicker';

export type DateRangeProps = {
  /** The host's range when the band is created; later changes are not read. */
  startDate?: number | null;
  endDate?: number | null;
  /**
   * A range that passed the check: from the menu with its period's label, from "Search" with
   * null. Refused ranges show their notice and never reach the host.
   */
  onRange: (range: DayRange, label: string | null) => void;
  /** After "Clear" has emptied both dates. */
  onClear: () => void;
  /** The zone whose days the band means; the gym's zone unless a test says otherwise. */
  timeZone?: string;
};

function initialDay(instant: number | null | undefined, zone: string): DayText | null {
  return instant === null || instant === undefined ? null : dayOfInstant(instant, zone);
}

/** The day the user picked on the calendar, which draws the device's days. */
function pickedDay(value: Date | string): DayText {
  return dayjs(value).format('YYYY-MM-DD');
}

/** "From" and "to" pickers, a menu of named periods, and "Search" / "Clear". */
export default function DateRange({
  startDate,
  endDate,
  onRange,
  onClear,
  timeZone = displayTimeZone(),
}: DateRangeProps) {
  const [from, setFrom] = useState<DayText | null>(() => initialDay(startDate, timeZone));
  const [to, setTo] = useState<DayText | null>(() => initialDay(endDate, timeZone));
  const [menuOpen, setMenuOpen] = useState(false);

  const hand = (first: DayText | null, last: DayText | null, label: string | null) => {
    const checked = checkRange(first, last, timeZone);
    if (!checked.ok) {
      showFailToast(checked.message);
      return;
    }
    onRange(checked.range, label);
  };

  const choose = (period: NamedPeriod) => {
    setMenuOpen(false);
    const [first, last] = periodDays(period.id, getCurrentMilli(), timeZone);
    setFrom(first);
    setTo(last);
    hand(first, last, period.label);
  };

  const clear = () => {
    setFrom(null);
    setTo(null);
    onClear();
  };

  const anchor = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel="Named periods"
      aria-expanded={menuOpen}
      iconColor={AppColor.primaryColor}
      onPress={() => setMenuOpen(true)}
    />
  );

  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <View style={styles.picker}>
          <FormDatePicker
            placeholder="From Date"
            date={from}
            onChange={(value) => setFrom(pickedDay(value))}
          />
        </View>
        <View style={styles.picker}>
          <FormDatePicker
            placeholder="To Date"
            date={to}
            onChange={(value) => setTo(pickedDay(value))}
          />
        </View>
        {/* Mounted only while open: a closed paper menu takes the focus on the web. */}
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={anchor}>
            {/* The toolkit's items are menu items; the menu around them is drawn here. */}
            <View role="menu" accessibilityLabel="Named periods">
              {NAMED_PERIODS.map((period) => (
                <Menu.Item key={period.id} title={period.label} onPress={() => choose(period)} />
              ))}
            </View>
          </Menu>
        ) : (
          anchor
        )}
      </View>
      <View style={[styles.row, styles.buttons]}>
        <Button onPress={() => hand(from, to, null)}>Search</Button>
        <Button color={AppColor.secondaryTextColor} onPress={clear}>
          Clear
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: AppColor.whiteColorCode,
    paddingHorizontal: spacing.s,
    paddingBottom: spacing.s,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, paddingRight: spacing.xs },
  buttons: { justifyContent: 'center', gap: spacing.l },
});
