import { addDays } from '../calendar.js';

/**
 * How long a due has been open, in calendar days from its purchase's start day to today. The last
 * group has no upper end. A purchase booked to start later is 0 days old.
 */
export const DUE_AGE_GROUPS = [
  { key: '0-30', label: '0-30 days', fromDays: 0, toDays: 30 },
  { key: '31-60', label: '31-60 days', fromDays: 31, toDays: 60 },
  { key: '61-90', label: '61-90 days', fromDays: 61, toDays: 90 },
  { key: '90+', label: 'Over 90 days', fromDays: 91, toDays: null },
] as const;

/**
 * The earliest start day of each group but the last, as of `today`: a due whose start day is on
 * or after `starts[i]` (and before `starts[i - 1]`) is in group i.
 */
export function groupStartDays(today: string): string[] {
  return DUE_AGE_GROUPS.flatMap((group) =>
    group.toDays === null ? [] : [addDays(today, -group.toDays)],
  );
}
