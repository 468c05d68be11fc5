/*
 * Passes errors to Sentry once `init` has received a DSN; the `started` flag makes repeated calls
 * harmless and keeps `recordError` silent until then.
 */
import * as Sentry from '@sentry/react-native';

import type { ErrorReporting } from './errorReporting.types';

let started = false;

export const errorReporting: ErrorReporting = {
  init(dsn) {
    if (!dsn || started) return;
    Sentry.init({ dsn, tracesSampleRate: 1 });
    started = true;
  },
  wrap(root) {
    return Sentry.wrap(root);
  },
  recordError(error) {
    if (started) Sentry.captureException(error);
  },
};
