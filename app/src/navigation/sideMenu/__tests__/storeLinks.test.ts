/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules read other settings */
import type * as ReactNative from 'react-native';

import type * as Settings from '../../../app/settings';
import type * as Dialogs from '../../../components/dialog';
import type * as MenuModel from '../menuModel';
import type * as StoreUrl from '../storeUrl';
import { storeWebAddress } from '../storeWebAddress';

/**
 * An owner in India, so neither country nor role removes anything, and an entry missing below is
 * missing because of the settings.
 */
const account = { subName: 'Iron Den', countryCode: 'in', isAdmin: true, adminEmail: 'o@gym.in' };

describe('store links', () => {
  // The Play link keeps its query and gets a new host and path, the App Store link changes only
  // its scheme, and other input comes back unchanged.
  it.each([
    [
      'a Play link opens the Play web listing',
      'market://details?id=app.kelvra',
      'https://play.google.com/store/apps/details?id=app.kelvra',
    ],
    [
      'an App Store link opens the App Store web listing',
      'itms-apps://apps.apple.com/app/id123',
      'https://apps.apple.com/app/id123',
    ],
    ['a web address stays', 'https://example.test/app', 'https://example.test/app'],
    ['no setting stays empty', '', ''],
  ])('%s', (_label, link, web) => {
    expect(storeWebAddress(link)).toBe(web);
  });

  it('in a browser, "Rate on Google Play" and "Update Now" open the web listing', () => {
    // The file is named with its .web.ts ending to load the browser variant, since a plain
    // '../storeUrl' resolves by the platform the tests run as.
    const { storeUrl } = jest.requireActual<typeof StoreUrl>('../storeUrl.web.ts');
    expect(storeUrl()).toBe('https://play.google.com/store/apps/details?id=app.kelvra.test');
  });
});

describe('a build that gives no support number and no store listings', () => {
  // Fresh modules read the settings again: the shared test settings give a number and listings.
  const withoutSettings = <T>(load: () => T): T => {
    // The order matters: the cached modules go first, then the mock is registered, and only then
    // does load require the module, which now reads the emptied settings. doMock is used because,
    // unlike jest.mock, it is not hoisted to the top of the file.
    jest.resetModules();
    jest.doMock('../../../app/settings', () => {
      // Starts from the actual settings, so only the four values below differ.
      const actual = jest.requireActual<typeof Settings>('../../../app/settings');
      return {
        BuildSettings: {
          ...actual.BuildSettings,
          supportPhone: '',
          appStoreLink: '',
          androidStoreUrl: '',
          iosStoreUrl: '',
        },
      };
    });
    return load();
  };
  afterEach(() => jest.restoreAllMocks());

  it('leaves out the store entries instead of opening nothing', () => {
    const { buildMenu } = withoutSettings(() => require('../menuModel') as typeof MenuModel);
    const texts = buildMenu(account, false).flatMap((s) => s.entries.map((e) => e.text));
    expect(texts).not.toContain('Rate on Google Play');
    expect(texts).not.toContain('Kelvra IOS App');
    // Shows that the menu was really built and that the two checks above did not pass on an empty
    // list.
    expect(texts).toContain('Logout');
  });

  it('"Contact us" shows the e-mail only, with no number to call', () => {
    const { contactUsDialog } = withoutSettings(
      () => require('../../../components/dialog') as typeof Dialogs,
    );
    // Required after the reset so that the spy sits on the same Alert the freshly loaded dialog
    // uses; one imported at the top would be another instance and record no call.
    const { Alert } = require('react-native') as typeof ReactNative;
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    contactUsDialog();
    const [title, message, buttons] = shown.mock.calls[0];
    expect(title).toBe('Contact us');
    expect(message).not.toMatch(/Whatsapp\/Mobile/);
    expect(message).toMatch(/^Email: /);
    // Only "Done" remains, so there is no button that would call an empty number.
    expect((buttons ?? []).map((b) => b.text)).toEqual(['Done']);
  });
});
