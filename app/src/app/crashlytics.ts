import { errorReporting } from './errorReporting';

/** The non-fatal crash reporter: handled errors worth knowing about go to error reporting. */
export const CrashlyticsService = {
  recordError(error: unknown): void {
    errorReporting.recordError(error);
  },
};
