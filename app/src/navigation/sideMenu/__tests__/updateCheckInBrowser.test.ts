/*
 * Runs checkForUpdate with Platform.OS replaced, to see what the server is told on each platform
 * and how a browser treats a newer version. The fake server supplies the answer, and recorded
 * alerts show what the user would see.
 */
import { Linking, Platform } from 'react-native';

import { fakeServer } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { getCurrentOSName } from '../../../app/utils/platform';
import { ANNOUNCEMENT_DELAY_MS, checkForUpdate } from '../updateCheck';

const { alerts } = recordNotices();

/**
 * The forced form, as it is the one most likely to raise a dialog.
 */
const newer = { app: { version: '7.5.0', forceUpdate: true, changeLog: ['Faster'] } };

describe.each([
  ['web', 'web'],
  ['android', 'android'],
  ['ios', 'ios'],
] as const)('on %s', (os, source) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it(`tells the server source=${source}`, async () => {
    expect(getCurrentOSName()).toBe(source);
    const seen = fakeServer({ 'GET /miscellaneous/config': { body: { data: { app: null } } } });
    await checkForUpdate();
    // Comparing the whole list also proves that one check sends one request.
    expect(seen.map((r) => r.url)).toEqual([
      `/miscellaneous/config?appVersion=740&source=${source}`,
    ]);
  });
});

describe('a newer version in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.useRealTimers());

  it('never offers a store, even when forced, and still shows the announcement', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fakeServer({
      'GET /miscellaneous/config': {
        body: { data: { ...newer, announcement: { title: 'Open late', desc: 'Till 11' } } },
      },
    });
    // 7.5.0 is newer than the running 7.4.0, yet a browser reports 'current', and that lets the
    // announcement follow.
    expect(await checkForUpdate()).toBe('current');
    jest.advanceTimersByTime(ANNOUNCEMENT_DELAY_MS);
    expect(alerts.map((a) => a.title)).toEqual(['Open late']);
    expect(openURL).not.toHaveBeenCalled();
  });
});
