import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A calendar day as "YYYY-MM-DD", read in the gym's zone. */
export type DayText = string;

/** A range as the hosts send it: the first millisecond of the first day to the last of the last. */
export type DayRange = { startDate: number; endDate: number };

export type NamedPeriodId =
  | 'today'
  | 'yesterday'
  | 'this_week'
  | 'this_month'
  | 'last_month'
  | 'this_quoter'
  | 'this_year'
  | 'last_year';

export type NamedPeriod = { id: NamedPeriodId; label: string };

export const NAMED_PERIODS: readonly NamedPeriod[] = [
  { id: 'today', label: 'Today' },
  { id: 'yesterday', label: 'Yesterday' },
  { id: 'this_week', label: 'This Week' },
  { id: 'this_month', label: 'This Month' },
  { id: 'last_month', label: 'Last Month' },
  { id: 'this_quoter', label: 'This Quater' },
  { id: 'this_year', label: 'This Year' },
  { id: 'last_year', label: 'Last Year' },
];

const DAY_FORMAT = 'YYYY-MM-DD';

// Calendar arithmetic on day texts runs in UTC, where every day is 24 hours long; the zone only
// decides which day "now" is and where a day starts.
function calendar(day: DayText): dayjs.Dayjs {
  return dayjs.utc(day, DAY_FORMAT);
}

function text(day: dayjs.Dayjs): DayText {
  return day.format(DAY_FORMAT);
}

/** The day an instant falls on for a person in `zone`. */
export function dayOfInstant(instant: number, zone: string): DayText {
  return dayjs(instant).tz(zone).format(DAY_FORMAT);
}

/** The first millisecond of `day` in `zone`. */
export function startOfDay(day: DayText, zone: string): number {
  return dayjs.tz(day, zone).valueOf();
}

/** The last millisecond of `day` in `zone`: a millisecond before the next day starts. */
export function endOfDay(day: DayText, zone: string): number {
  return startOfDay(text(calendar(day).add(1, 'day')), zone) - 1;
}

export function rangeOfDays(from: DayText, to: DayText, zone: string): DayRange {
  return { startDate: startOfDay(from, zone), endDate: endOfDay(to, zone) };
}

/** The first and last day of a named period, as a person in `zone` at `now` means them. */
export function periodDays(id: NamedPeriodId, now: number, zone: string): [DayText, DayText] {
  const today = calendar(dayOfInstant(now, zone));
  const span = (first: dayjs.Dayjs, unit: 'month' | 'year'): [DayText, DayText] => [
    text(first),
    text(first.add(1, unit).subtract(1, 'day')),
  ];
  const firstOfMonth = today.startOf('month');
  switch (id) {
    case 'today':
      return [text(today), text(today)];
    case 'yesterday': {
      const yesterday = text(today.subtract(1, 'day'));
      return [yesterday, yesterday];
    }
    case 'this_week': {
      // Weeks run from Sunday to Saturday.
      const sunday = today.subtract(today.day(), 'day');
      return [text(sunday), text(sunday.add(6, 'day'))];
    }
    case 'this_month':
      return span(firstOfMonth, 'month');
    case 'last_month':
      return span(firstOfMonth.subtract(1, 'month'), 'month');
    case 'this_quoter': {
      const first = firstOfMonth.subtract(today.month() % 3, 'month');
      return [text(first), text(first.add(3, 'month').subtract(1, 'day'))];
    }
    case 'this_year':
      return span(today.startOf('year'), 'year');
    case 'last_year':
      return span(today.startOf('year').subtract(1, 'year'), 'year');
  }
}

export type RangeCheck = { ok: true; range: DayRange } | { ok: false; message: string };

/** The check every host applies to a chosen range, in this order. */
export function checkRange(from: DayText | null, to: DayText | null, zone: string): RangeCheck {
  if (from === null || from === '') return { ok: false, message: 'From date is required' };
  if (to === null || to === '') return { ok: false, message: 'To date is required' };
  // Day texts order as their days do.
  if (from > to) return { ok: false, message: 'From date should be less than to date' };
  return { ok: true, range: rangeOfDays(from, to, zone) };
}
