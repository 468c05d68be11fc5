import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { displayTimeZone, getCurrentMilli, getDDMMMYYYYFormat } from '../../app/utils';
import {
  dayOfInstant,
  FormDatePicker,
  Icon,
  rangeOfDays,
  Root,
  type DayText,
} from '../../components';
import { getAllUserAttendanceReport } from '../../store/actions/reports';
import { useAppDispatch } from '../../store/hooks';
import { allMemberRows, type AttendanceRow } from '../../store/reducers/member';

/**
 * Read once when the module loads, so the whole screen works in one zone for as long as the app
 * runs.
 */
const zone = displayTimeZone();
const DAY_MS = 24 * 60 * 60 * 1000;

// Noon of a day keeps clear of clock changes when stepping or writing it.
function noonOf(day: DayText): number {
  // The start of the day plus 12 hours. On a day of 23 or 25 hours this lands at 13:00 or 11:00 on
  // the clock, still well inside the same day.
  return rangeOfDays(day, day, zone).startDate + DAY_MS / 2;
}

/** The day before or after, read in the gym's zone. */
function stepDay(day: DayText, by: number): DayText {
  // Stepping from midnight could miss: on a 25-hour day, midnight plus 24 hours is 23:00 of the
  // same day. From noon, a shift of an hour cannot leave the target day. Each step starts again
  // from the day text, so no drift builds up over many steps.
  return dayOfInstant(noonOf(day) + by * DAY_MS, zone);
}

/** "DD MMM YYYY" in the gym's zone. */
const shown = (day: DayText) => getDDMMMYYYYFormat(noonOf(day));

/** The day picked on the calendar, which draws the device's days. */
const pickedDay = (value: Date | string): DayText => dayjs(value).format('YYYY-MM-DD');

/** Who punched in on one whole day, stepping a day back or forward or picking any day. */
export default function AttendanceScreen() {
  const dispatch = useAppDispatch();
  const [day, setDay] = useState<DayText>(() => dayOfInstant(getCurrentMilli(), zone));
  const [rows, setRows] = useState<AttendanceRow[]>([]);
  const latest = useRef(0);

  // Loaded when shown and at each step, not on regaining focus. Only the latest day's answer
  // is shown, however the answers cross.
  useEffect(() => {
    const mine = ++latest.current;
    const { startDate, endDate } = rangeOfDays(day, day, zone);
    void dispatch(getAllUserAttendanceReport({ startDate, endDate })).then((outcome) => {
      if (outcome.ok && mine === latest.current) setRows(allMemberRows(outcome.data));
    });
  }, [day, dispatch]);

  const previous = stepDay(day, -1);
  const next = stepDay(day, 1);
  return (
    <Root>
      <View style={styles.days}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Previous day ${shown(previous)}`}
          onPress={() => setDay(previous)}
          style={styles.step}
        >
          <Icon type="md" name="arrow-back" size={18} />
          <Text style={styles.small}>{shown(previous)}</Text>
        </Pressable>
        {/* The shown day is also the field that picks any day on the calendar; its name, which a
            screen reader says in place of the text, holds the day. */}
        <FormDatePicker
          placeholder={`Pick a day, ${shown(day)}`}
          date={day}
          onChange={(value) => setDay(pickedDay(value))}
          containerStyle={styles.pick}
          iconStyle={styles.pickIcon}
          textStyle={styles.today}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Next day ${shown(next)}`}
          onPress={() => setDay(next)}
          style={styles.step}
        >
          <Text style={styles.small}>{shown(next)}</Text>
          <Icon type="md" name="arrow-forward" size={18} />
        </Pressable>
      </View>
      <ScrollView>
        <View style={[styles.row, styles.headRow]}>
          {['Name', 'In Time', 'Out Time'].map((title) => (
            <Text key={title} style={[styles.cell, styles.head]}>
              {title}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => (
          <View
            key={`${row[0]}-${index}`}
            style={styles.row}
            accessible
            accessibilityLabel={`${row[0]}, in ${row[1]}, out ${row[2] || 'none'}`}
          >
            {row.map((text, column) => (
              <Text key={column} style={styles.cell}>
                {text}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </Root>
  );
}

const styles = StyleSheet.create({
  days: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.s,
    backgroundColor: AppColor.whiteColorCode,
  },
  pick: { flex: 1, width: undefined, paddingHorizontal: spacing.xs },
  pickIcon: { width: 24, color: AppColor.primaryColor },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, padding: spacing.xs },
  small: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  today: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
    textAlign: 'center',
    paddingLeft: 0,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.secondaryTextColor,
    backgroundColor: AppColor.whiteColorCode,
  },
  headRow: { backgroundColor: AppColor.lightGreyColor },
  cell: {
    flex: 1,
    padding: spacing.s,
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
  },
  head: { fontWeight: 'bold' },
});
