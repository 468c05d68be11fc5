/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SettingsModule from '../src/app/settings';

// Native modules with no side in Jest get their shipped mocks; storage is in memory.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The share sheet has no native side in Jest; a test that watches it reads these two calls.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(), shareSingle: jest.fn() },
  Social: jest.requireActual('react-native-share/lib/commonjs/types').Social,
}));
// Push is a phone service with no native side here: no token is ever reported.
jest.mock('../src/app/push/push', () => ({
  pushPlatform: {
    configure: () => () => undefined,
    deviceInfo: async () => ({ os: 'android', model: 'Pixel 8', manufacture: 'Google' }),
  },
}));
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      items.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      items.delete(k);
    }),
  };
});
jest.mock('expo-localization', () => ({
  getCalendars: () => [
    { timeZone: 'Asia/Kolkata', calendar: 'gregory', uses24hourClock: false, firstWeekday: 1 },
  ],
  getLocales: () => [{ languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' }],
}));
// Build settings for every test: a known API host and no fallback host (a test that needs one
// mocks the settings again for its own fresh modules), the support number and store listings.
// The other settings keep their defaults.
jest.mock('../src/app/settings', () => {
  const actual: typeof SettingsModule = jest.requireActual('../src/app/settings');
  return {
    BuildSettings: {
      ...actual.BuildSettings,
      apiBaseUrl: 'https://api.kelvra.test',
      fallbackApiHost: '',
      sentryDsn: '',
      testUserEmail: 'review@kelvra.test',
      // A build that gives its support number and store listings (the defaults give none).
      supportPhone: '+919000000000',
      appStoreLink: 'https://apps.apple.com/app/kelvra/id0000000000',
      androidStoreUrl: 'market://details?id=app.kelvra.test',
      iosStoreUrl: 'itms-apps://apps.apple.com/app/id0000000000',
    },
  };
});

// The error reporter's native side keeps timers alive that stop Jest's workers from exiting; with
// no address set the app never starts it, so a stand-in with the same three calls is enough.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: <T>(root: T) => root,
  captureException: jest.fn(),
}));

// The drawer library still reaches for React Native's deprecated InteractionManager; its one-time
// notice says nothing about this app, so it is kept out of the test output. Every other warning shows.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});
