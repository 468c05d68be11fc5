/*
 * Checks the date helpers in two groups: those that show an instant in the display zone, and those
 * that work in the zone the process runs in. Because the two zones differ here by five and a half
 * hours, a helper that used the wrong one would give another hour or day.
 */
import {
  addTimezone,
  findDiffrenceInDate,
  getAppDate,
  getAppDateV1,
  getDDMMMYYYYFormat,
  getDDMMYYYYFormat,
  getHumanDate,
  getHumanDateSort,
  getMilliFromlll,
  getMoment,
  getStartOfByType,
  getYYYYMMDD,
  incrementDate,
  timeDisplay,
  timeToMoment,
} from '..';

// The test setup reports "Asia/Kolkata" (+05:30) as the device zone; Jest runs in UTC.
const instant = Date.UTC(2024, 0, 31, 4, 30, 0); // 10:00 in Kolkata

describe('date formats in the display zone', () => {
  it.each([
    [addTimezone, '2024-01-31T10:00:00+05:30'],
    [getDDMMYYYYFormat, '31-01-2024'],
    [getDDMMMYYYYFormat, '31 Jan 2024'],
  ])('%p', (fn, expected) => {
    expect(fn(instant)).toBe(expected);
  });

  it('shows a late-evening UTC instant on the next day in the display zone', () => {
    // 20:00 UTC plus 5:30 is 01:30 on 1 February, so the day and the month both change.
    expect(getDDMMYYYYFormat(Date.UTC(2024, 0, 31, 20, 0, 0))).toBe('01-02-2024');
  });

  it('reads "MM-DD-YYYY" texts and treats absent ones as documented', () => {
    // The text is read as midnight UTC, which is 05:30 on the same day in Kolkata, so the date
    // does not shift.
    expect(getAppDate('01-31-2024')).toBe('31 Jan 2024');
    expect(getAppDateV1(null)).toBe('');
    expect(getAppDateV1('01-31-2024')).toBe('31 Jan 2024');
  });

  it('difference is cut toward zero, in days by default', () => {
    const a = Date.UTC(2024, 0, 2, 12);
    const b = Date.UTC(2024, 0, 1, 0);
    // The gap is 1.5 days: it is cut to 1 here, and the reversed -1.5 becomes -1, not -2.
    expect(findDiffrenceInDate(a, b)).toBe(1); // 36 hours
    expect(findDiffrenceInDate(b, a)).toBe(-1);
  });
});

describe('local date forms', () => {
  it('formats the long, short, day and time forms', () => {
    const d = new Date(2024, 0, 31, 19, 5);
    expect(getHumanDate(d)).toBe('January 31, 2024 7:05 PM');
    expect(getHumanDateSort(d)).toBe('Jan 31, 2024 7:05 PM');
    expect(getYYYYMMDD(d)).toBe('2024-01-31');
    expect(timeDisplay(d)).toBe('07:05 PM');
    expect(timeDisplay(null)).toBeUndefined();
    // The text carries no seconds, so the round trip is exact only because d falls on a whole
    // minute.
    expect(getMilliFromlll('Jan 31, 2024 7:05 PM')).toBe(d.getTime());
  });

  it('timeToMoment puts an "hh:mm A" time on today', () => {
    const t = timeToMoment('07:05 PM')!;
    const now = new Date();
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      19,
      5,
    ]);
    expect(timeToMoment(null)).toBeUndefined();
  });

  it('moves to the start or the end of a unit', () => {
    const end = getMoment(false, 'day');
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);
    const ahead = incrementDate(new Date(2024, 0, 31, 15), 'day', 5, true);
    // Five days after 31 January is 5 February; the move to the start of the day then drops 15:00.
    expect(ahead).toEqual(new Date(2024, 1, 5, 0, 0, 0, 0));
    const monthEnd = incrementDate(new Date(2024, 0, 15), 'month', 1, false);
    // 15 January plus a month is 15 February, and 2024 is a leap year, so the month ends on the
    // 29th.
    expect(monthEnd).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(getStartOfByType(true, 'month', new Date(2024, 1, 10))).toBe(
      new Date(2024, 1, 1).getTime(),
    );
  });
});
