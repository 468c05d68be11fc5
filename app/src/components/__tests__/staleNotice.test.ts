/*
 * Checks the offline notice for pairs of instants: when the copy was kept, and now. The further
 * back the copy lies, the more of its date is written.
 */
import { staleText } from '../display/StaleNotice';

// The desk's zone in the tests is Asia/Kolkata (UTC+5:30): days are the gym's days, not UTC's.
describe('the line over a copy kept on the device', () => {
  it.each([
    [
      'loaded earlier today: the time alone',
      '2027-01-02T05:12:00Z',
      '2027-01-02T12:00:00Z',
      'at 10:42 AM',
    ],
    [
      "just after the gym's midnight, an earlier UTC day: still today",
      '2027-01-01T19:00:00Z',
      '2027-01-02T10:00:00Z',
      'at 12:30 AM',
    ],
    [
      'loaded the evening before: the day too',
      '2027-01-01T18:00:00Z',
      '2027-01-02T10:00:00Z',
      'on 1 Jan at 11:30 PM',
    ],
    [
      'loaded last year: the year too',
      '2026-12-31T10:00:00Z',
      '2027-01-02T10:00:00Z',
      'on 31 Dec 2026 at 3:30 PM',
    ],
  ])('%s', (_case, keptAt, now, when) => {
    // 19:00 UTC on 1 January is 00:30 on the 2nd in the desk's zone, so the time alone is enough;
    // 18:00 UTC is still 23:30 on the 1st, so the day is added.
    expect(staleText(Date.parse(keptAt), Date.parse(now))).toBe(
      `Offline: showing what was last loaded ${when}. It may be out of date.`,
    );
  });
});
