/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded as a phone build resolves them */
import path from 'node:path';

const LEFT_OUT = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];
/**
 * __dirname is the __tests__ folder, so one step up gives the absolute path the resolver must
 * answer with.
 */
const standIn = path.join(__dirname, '..', 'sentryLeftOut.ts');

type Resolve = (context: unknown, name: string, platform: string | null) => unknown;

describe('error-reporting packages left out of phone builds', () => {
  it('resolve to the stand-in on phones and to themselves elsewhere', () => {
    // Expo's own config only matters to the bundler; the app's resolver is what is checked here.
    jest.doMock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
    const { resolver } = require('../../../metro.config.js') as {
      resolver: { resolveRequest: Resolve };
    };
    // The fake default resolver answers 'real' for whatever it is given, so that value marks a
    // name the app's resolver passed on.
    const context = { resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'real' })) };
    for (const name of LEFT_OUT) {
      for (const platform of ['android', 'ios']) {
        expect(resolver.resolveRequest(context, name, platform)).toEqual({
          type: 'sourceFile',
          filePath: standIn,
        });
      }
      expect(resolver.resolveRequest(context, name, 'web')).toEqual({
        type: 'sourceFile',
        filePath: 'real',
      });
    }
    expect(resolver.resolveRequest(context, '@sentry/core', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'real',
    });
    expect(context.resolveRequest).toHaveBeenCalledTimes(LEFT_OUT.length + 1);
  });

  it('let the browser SDK load, and say so when replay or feedback is asked for', () => {
    let browser: Record<string, (...args: unknown[]) => unknown> = {};
    jest.isolateModules(() => {
      for (const name of LEFT_OUT) jest.doMock(name, () => require('../sentryLeftOut'));
      browser = require('@sentry/browser');
    });
    expect(typeof browser.init).toBe('function');
    expect(browser.getReplay?.()).toBeUndefined();
    // The optional call gives undefined when an export is missing, and toThrow fails on that, so
    // these checks also prove the export is there.
    expect(() => browser.replayIntegration?.()).toThrow('Session replay is left out of this build');
    expect(() => browser.feedbackAsyncIntegration?.()).toThrow(
      'User feedback is left out of this build',
    );
    expect(() => browser.sendFeedback?.({})).toThrow('User feedback is left out of this build');
  });
});
