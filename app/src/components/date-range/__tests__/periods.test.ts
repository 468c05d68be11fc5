import { checkRange, periodDays, rangeOfDays, type NamedPeriodId } from '../periods';

const KOLKATA = 'Asia/Kolkata';
const LOS_ANGELES = 'America/Los_Angeles';
const at = (iso: string) => new Date(iso).getTime();
const iso = (ms: number) => new Date(ms).toISOString();

// Jest runs with TZ=UTC, so the device's zone is UTC and every case below is in another zone.
describe('named periods', () => {
  it.each<[string, string, string, NamedPeriodId, string, string]>([
    // A Wednesday afternoon in Kolkata.
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'today', '2024-06-12', '2024-06-12'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'yesterday', '2024-06-11', '2024-06-11'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'this_week', '2024-06-09', '2024-06-15'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'this_month', '2024-06-01', '2024-06-30'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'last_month', '2024-05-01', '2024-05-31'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'this_quoter', '2024-04-01', '2024-06-30'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'this_year', '2024-01-01', '2024-12-31'],
    ['Wed 12 June', '2024-06-12T10:00:00Z', KOLKATA, 'last_year', '2023-01-01', '2023-12-31'],
    // Already Thursday in Kolkata while the device's UTC clock still says Wednesday.
    ['Kolkata ahead', '2024-06-12T20:00:00Z', KOLKATA, 'today', '2024-06-13', '2024-06-13'],
    // Week boundary: Sunday 00:30 in Kolkata is Saturday 19:00 UTC.
    ['Sunday starts', '2024-06-15T19:00:00Z', KOLKATA, 'this_week', '2024-06-16', '2024-06-22'],
    ['Saturday ends', '2024-06-15T18:29:00Z', KOLKATA, 'this_week', '2024-06-09', '2024-06-15'],
    // Month boundary in a leap year: 1 March 01:00 in Kolkata is still 29 February in UTC.
    ['1 March', '2024-02-29T19:30:00Z', KOLKATA, 'this_month', '2024-03-01', '2024-03-31'],
    ['1 March', '2024-02-29T19:30:00Z', KOLKATA, 'last_month', '2024-02-01', '2024-02-29'],
    ['1 March', '2024-02-29T19:30:00Z', KOLKATA, 'this_quoter', '2024-01-01', '2024-03-31'],
    // Behind UTC: 1 January 05:00 UTC is still 31 December in Los Angeles.
    ['LA New Year eve', '2025-01-01T05:00:00Z', LOS_ANGELES, 'today', '2024-12-31', '2024-12-31'],
    [
      'LA New Year eve',
      '2025-01-01T05:00:00Z',
      LOS_ANGELES,
      'this_year',
      '2024-01-01',
      '2024-12-31',
    ],
    // On 1 January itself.
    ['1 January', '2025-01-01T12:00:00Z', KOLKATA, 'yesterday', '2024-12-31', '2024-12-31'],
    ['1 January', '2025-01-01T12:00:00Z', KOLKATA, 'last_year', '2024-01-01', '2024-12-31'],
    ['1 January', '2025-01-01T12:00:00Z', KOLKATA, 'last_month', '2024-12-01', '2024-12-31'],
    ['1 January', '2025-01-01T12:00:00Z', KOLKATA, 'this_quoter', '2025-01-01', '2025-03-31'],
    ['December', '2024-12-20T12:00:00Z', KOLKATA, 'this_quoter', '2024-10-01', '2024-12-31'],
  ])('%s (%s in %s): %s is %s to %s', (_name, now, zone, id, first, last) => {
    expect(periodDays(id, at(now), zone)).toEqual([first, last]);
  });
});

describe('a range of days runs from the start of the first to the end of the last', () => {
  it.each<[string, string, string, string, string, string]>([
    // "Today" in Kolkata is its whole day, not an empty range.
    [
      'one day',
      KOLKATA,
      '2024-06-12',
      '2024-06-12',
      '2024-06-11T18:30:00.000Z',
      '2024-06-12T18:29:59.999Z',
    ],
    [
      'a month',
      KOLKATA,
      '2024-06-01',
      '2024-06-30',
      '2024-05-31T18:30:00.000Z',
      '2024-06-30T18:29:59.999Z',
    ],
    // The day clocks go forward is 23 hours long in Los Angeles; the day they go back, 25.
    [
      'spring forward',
      LOS_ANGELES,
      '2024-03-10',
      '2024-03-10',
      '2024-03-10T08:00:00.000Z',
      '2024-03-11T06:59:59.999Z',
    ],
    [
      'fall back',
      LOS_ANGELES,
      '2024-11-03',
      '2024-11-03',
      '2024-11-03T07:00:00.000Z',
      '2024-11-04T07:59:59.999Z',
    ],
  ])('%s in %s', (_name, zone, from, to, start, end) => {
    const range = rangeOfDays(from, to, zone);
    expect([iso(range.startDate), iso(range.endDate)]).toEqual([start, end]);
  });
});

describe('the range check', () => {
  it.each<[string, string | null, string | null, string]>([
    ['no from', null, '2024-06-12', 'From date is required'],
    ['neither', null, null, 'From date is required'],
    ['no to', '2024-06-12', null, 'To date is required'],
    ['empty to', '2024-06-12', '', 'To date is required'],
    ['from after to', '2024-06-13', '2024-06-12', 'From date should be less than to date'],
    ['across a year', '2025-01-01', '2024-12-31', 'From date should be less than to date'],
  ])('refuses %s', (_name, from, to, message) => {
    expect(checkRange(from, to, KOLKATA)).toEqual({ ok: false, message });
  });

  it('accepts the same day in both and hands its whole day', () => {
    expect(checkRange('2024-06-12', '2024-06-12', KOLKATA)).toEqual({
      ok: true,
      range: { startDate: at('2024-06-11T18:30:00Z'), endDate: at('2024-06-12T18:30:00Z') - 1 },
    });
  });
});
