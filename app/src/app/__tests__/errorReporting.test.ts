/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules as a build with its DSN would */
import type { ComponentType } from 'react';

import type { ErrorReporting } from '../errorReporting.types';

type Integration = { name: string };
/**
 * Only the options the tests look at; `integrations` is a function that receives the SDK's default
 * list and returns the ones to keep.
 */
type InitOptions = {
  dsn: string;
  tracesSampleRate: number;
  integrations: (defaults: Integration[]) => Integration[];
};

const DSN = 'https://public@o0.ingest.example.test/1';
const Root: ComponentType = () => null;

/** The reporter and crash reporter as a fresh build loads them, and what reached the SDK. */
function load(dsn: string | undefined) {
  // `loaded` turns true only when something requires the SDK, which tells "never loaded" apart
  // from "loaded but not called".
  const sdk = { loaded: false, init: jest.fn(), wrap: jest.fn(), captureException: jest.fn() };
  let reporting: ErrorReporting | undefined;
  let crashes: { recordError(error: unknown): void } | undefined;
  const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
  // Deleting the variable stands for a build without one; an empty string is a separate case
  // below.
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  try {
    // A private module registry makes both modules run afresh for each call, so a start made in
    // one test can't carry over to the next. Both are required inside it, so they share one
    // reporting state.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so the factory can use this call's `sdk`. It
      // runs on the first require of the SDK, not here.
      jest.doMock('@sentry/react-native', () => {
        sdk.loaded = true;
        sdk.wrap.mockImplementation((root: ComponentType) => ({ wrapped: root }));
        return { init: sdk.init, wrap: sdk.wrap, captureException: sdk.captureException };
      });
      reporting = (require('../errorReporting') as { errorReporting: ErrorReporting })
        .errorReporting;
      crashes = (
        require('../crashlytics') as {
          CrashlyticsService: { recordError(error: unknown): void };
        }
      ).CrashlyticsService;
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
  }
  // `isolateModules` runs its callback synchronously, so both are set by now. The variable is
  // already restored, so what the modules do later rests on the value they saw while loading.
  return { sdk, reporting: reporting!, crashes: crashes! };
}

describe('error reporting', () => {
  describe.each([
    ['no DSN in the build', undefined],
    ['an empty DSN', ''],
  ])('with %s', (_name, dsn) => {
    it('never loads the SDK, keeps the root as it is and drops non-fatal errors', () => {
      const { sdk, reporting, crashes } = load(dsn);
      reporting.init('');
      // `toBe` asks for the very same component, not a wrapper that draws it.
      expect(reporting.wrap(Root)).toBe(Root);
      expect(() => crashes.recordError(new Error('token refresh failed'))).not.toThrow();
      expect(sdk.loaded).toBe(false);
      expect(sdk.init).not.toHaveBeenCalled();
      expect(sdk.captureException).not.toHaveBeenCalled();
    });
  });

  describe('with a DSN', () => {
    it('starts once, with the SDK defaults less replay, feedback and the other unused ones', () => {
      const { sdk, reporting } = load(DSN);
      reporting.init(DSN);
      // The second call must do nothing, as the count below shows.
      reporting.init(DSN);
      expect(sdk.init).toHaveBeenCalledTimes(1);
      const options = sdk.init.mock.calls[0][0] as InitOptions;
      expect(options).toMatchObject({ dsn: DSN, tracesSampleRate: 1 });
      const defaults = [
        'ReactNativeErrorHandlers',
        'NativeLinkedErrors',
        'InboundFilters',
        'Breadcrumbs',
        'Dedupe',
        'MobileReplay',
        'Replay',
        'MobileFeedback',
        'Screenshot',
        'ViewHierarchy',
        'Spotlight',
        'HermesProfiling',
        'ExpoContext',
      ].map((name) => ({ name }));
      // Thirteen names go in and six come out, in their original order. `ExpoContext`, last in the
      // list, shows that the filter picks by name and doesn't just cut the tail.
      expect(options.integrations(defaults).map((i) => i.name)).toEqual([
        'ReactNativeErrorHandlers',
        'NativeLinkedErrors',
        'InboundFilters',
        'Breadcrumbs',
        'Dedupe',
        'ExpoContext',
      ]);
    });

    it('wraps the root and sends non-fatal errors once started', () => {
      const { sdk, reporting, crashes } = load(DSN);
      // Wrapping works before `init`, since it depends on the DSN the build was loaded with.
      expect(reporting.wrap(Root)).toEqual({ wrapped: Root });
      const early = new Error('before start');
      crashes.recordError(early);
      // An error recorded before the start is dropped, not queued: after `init` the count is one,
      // for the later failure alone.
      expect(sdk.captureException).not.toHaveBeenCalled();
      reporting.init(DSN);
      const failure = new Error('google sign-in failed');
      crashes.recordError(failure);
      expect(sdk.captureException).toHaveBeenCalledTimes(1);
      expect(sdk.captureException).toHaveBeenCalledWith(failure);
    });

    // Both are needed: a DSN in the build and a non-empty one handed to `init`. Here the first is
    // present and the second is not, so nothing starts and the error is dropped.
    it('does not start when the address handed over is empty', () => {
      const { sdk, reporting, crashes } = load(DSN);
      reporting.init('');
      crashes.recordError(new Error('lost'));
      expect(sdk.init).not.toHaveBeenCalled();
      expect(sdk.captureException).not.toHaveBeenCalled();
    });
  });
});
