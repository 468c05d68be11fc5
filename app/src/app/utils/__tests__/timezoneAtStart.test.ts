import type * as Dates from '../dates';

// The first reading of the device zone sets up the browser's date formatting: the modules the
// login screen loads must not read it; the first date shown (or a signed-in start) reads it once.
describe('device time zone at start-up', () => {
  function loadFresh(): { calls: jest.Mock; load: <T extends object>(path: string) => T } {
    const calls = jest.fn(() => [{ timeZone: 'Europe/Berlin' }]);
    jest.resetModules();
    jest.doMock('expo-localization', () => ({ getCalendars: calls, getLocales: () => [] }));
    return { calls, load: <T extends object>(path: string): T => jest.requireActual<T>(path) };
  }

  afterEach(() => {
    jest.dontMock('expo-localization');
  });

  it('is not read while the login screen, the store and the client load', () => {
    const { calls, load } = loadFresh();
    load('../../../store');
    load('../../../api');
    load('../../../navigation/auth/LoginScreen');
    expect(calls).not.toHaveBeenCalled();
  });

  it('is read once, on the first date shown, and used for every date after', () => {
    const { calls, load } = loadFresh();
    const dates = load<typeof Dates>('../dates');
    const instant = Date.UTC(2024, 0, 31, 4, 30, 0);
    expect(dates.addTimezone(instant)).toBe('2024-01-31T05:30:00+01:00');
    expect(dates.displayTimeZone()).toBe('Europe/Berlin');
    expect(dates.getDDMMMYYYYFormat(instant)).toBe('31 Jan 2024');
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
