import * as Sentry from '@sentry/react-native';

import type { ErrorReporting } from './errorReporting.types';

/**
 * Integrations this app never uses; the SDK adds some of them by default or on a setting, so they
 * are taken out by name whatever the SDK's defaults become: session replay, user feedback, the
 * screenshot and view hierarchy attachments, the local Spotlight viewer and the Hermes profiler.
 */
export const UNUSED_INTEGRATIONS: readonly string[] = [
  'MobileReplay',
  'Replay',
  'MobileFeedback',
  'Screenshot',
  'ViewHierarchy',
  'Spotlight',
  'HermesProfiling',
];

let started = false;

export const sentryReporting: ErrorReporting = {
  init(dsn) {
    if (!dsn || started) return;
    Sentry.init({
      dsn,
      tracesSampleRate: 1,
      integrations: (defaults) => defaults.filter((i) => !UNUSED_INTEGRATIONS.includes(i.name)),
    });
    started = true;
  },
  wrap(root) {
    return Sentry.wrap(root);
  },
  recordError(error) {
    if (started) Sentry.captureException(error);
  },
};
