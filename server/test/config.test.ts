/*
 * Checks what the server tells an app at start-up, and how the settings behind that answer are
 * read from environment variables. The first block builds an app from parsed settings and asks it
 * for an update and an announcement, as apps of several versions. The second calls loadSettings
 * directly, for its defaults and for values it must refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { RemoteAppConfig } from '@kelvra/contract';

import { loadSettings } from '../src/settings.js';
import { body, client, data, makeTestApp, type TestApp } from './helpers.js';

describe('GET /miscellaneous/config', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The values go through loadSettings as text, just as they would from the environment, so
    // parsing is covered too: 'true' becomes a boolean, the change log is split at "|", and the
    // announcement is read from JSON.
    const { latestAppVersion, forceUpdate, changeLog, announcement } = loadSettings({
      KELVRA_LATEST_APP_VERSION: '7.5.0',
      KELVRA_FORCE_UPDATE: 'true',
      KELVRA_APP_CHANGE_LOG: 'Faster member list|New reports',
      KELVRA_ANNOUNCEMENT: JSON.stringify({
        title: 'Holiday',
        desc: 'Closed on Monday',
        btnActionType: 'web',
        btnActionUrl: 'https://kelvra.example',
      }),
    });
    t = await makeTestApp({ latestAppVersion, forceUpdate, changeLog, announcement });
  });
  afterAll(async () => {
    await t.close();
  });

  // The app sends its version with the dots removed: "7.4.0" is 740.
  it.each([
    [
      740,
      { version: '7.5.0', forceUpdate: true, changeLog: ['Faster member list', 'New reports'] },
    ],
    [
      749,
      { version: '7.5.0', forceUpdate: true, changeLog: ['Faster member list', 'New reports'] },
    ],
    [750, null],
    [760, null],
  ])('answers app version %i with app %o', async (appVersion, expected) => {
    // With 7.5.0 as the latest version, the comparison is with 750. 740 and 749 are older and get
    // the update; 750 itself and the newer 760 get null.
    const response = await client(t.app).get(
      `/miscellaneous/config?appVersion=${appVersion}&source=android`,
    );
    expect(response.statusCode).toBe(200);
    expect(data<RemoteAppConfig>(response).app).toEqual(expected);
  });

  it('answers the announcement from the settings', async () => {
    const response = await client(t.app).get('/miscellaneous/config?appVersion=750&source=ios');
    expect(data<RemoteAppConfig>(response).announcement).toEqual({
      title: 'Holiday',
      desc: 'Closed on Monday',
      btnActionType: 'web',
      btnActionUrl: 'https://kelvra.example',
    });
  });

  it('answers no update and no announcement with the default settings', async () => {
    // A second app without overrides. The afterAll closes just the shared one, so this test closes
    // its own.
    const plain = await makeTestApp();
    const response = await client(plain.app).get(
      '/miscellaneous/config?appVersion=740&source=android',
    );
    expect(data(response)).toEqual({ app: null, announcement: null });
    await plain.close();
  });

  it('refuses a missing or non-numeric version', async () => {
    const missing = await client(t.app).get('/miscellaneous/config?source=android');
    // "latest" is present but not a number, so it must get a different message from the missing
    // version.
    const wrong = await client(t.app).get('/miscellaneous/config?appVersion=latest');
    expect(missing.statusCode).toBe(400);
    expect(body(missing).message).toBe('appVersion is required');
    expect(body(wrong).message).toBe('appVersion must be the version number, e.g. 740');
  });
});

describe('loadSettings', () => {
  it('works on a fresh machine with no environment', () => {
    // An empty object stands in for the environment, so variables set on the machine running the
    // suite cannot change the result.
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 4000,
      publicUrl: null,
      newGymSmsCredit: 100,
      latestAppVersion: '7.4.0',
      forceUpdate: false,
      announcement: null,
      googleClientId: null,
      googleKeys: [],
    });
    // Just the end of the path is compared, because the folder before it depends on where the
    // project lies.
    expect(settings.databaseFile.endsWith('/data/kelvra.db')).toBe(true);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ KELVRA_ANNOUNCEMENT: '{"title": 1}' }, /KELVRA_ANNOUNCEMENT/],
    [{ KELVRA_LATEST_APP_VERSION: 'v7' }, /KELVRA_LATEST_APP_VERSION/],
  ])('stops at start-up on a bad value %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error. The announcement row
    // is valid JSON with a number as its title, so parsing alone is not enough: the shape is
    // checked as well.
    expect(() => loadSettings(env)).toThrow(message);
  });
});
