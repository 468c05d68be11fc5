import type { ErrorReporting } from './errorReporting.types';

// The phone's error reporter has no web build here; the browser console keeps the errors.
export const errorReporting: ErrorReporting = {
  init() {},
  wrap(root) {
    return root;
  },
  recordError(error) {
    console.error(error);
  },
};
