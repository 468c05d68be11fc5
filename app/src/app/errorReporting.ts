import type { ErrorReporting } from './errorReporting.types';

/** Reports nothing: what a build without a DSN runs. */
const silent: ErrorReporting = {
  init() {},
  wrap: (root) => root,
  recordError() {},
};

// Expo writes EXPO_PUBLIC_* values into the bundle when it builds, and the bundler drops a branch
// whose test is then a constant false: a build without a DSN neither runs nor carries the
// reporting SDK (about 1.4 MB of Hermes bytecode). Builds given a DSN load it here, before the
// root is wrapped.
export const errorReporting: ErrorReporting = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // A static import would put the SDK in every build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./sentryReporting') as { sentryReporting: ErrorReporting }).sentryReporting
  : silent;
