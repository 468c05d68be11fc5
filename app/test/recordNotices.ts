import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { hideLoader, subscribeToast } from '../src/app/utils/toast';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

/**
 * Records, for each test of the file, every platform alert (Jest runs as a phone) and every toast
 * but the loader, as "kind:text". The lists are emptied before each test; the console log is muted.
 */
export function recordNotices(): { alerts: ShownAlert[]; toasts: string[] } {
  const alerts: ShownAlert[] = [];
  const toasts: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    alerts.length = 0;
    toasts.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      alerts.push({ title, message, buttons: buttons ?? [], options });
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    unsubscribe = subscribeToast((t) => {
      if (t && t.kind !== 'loader') toasts.push(`${t.kind}:${t.text}`);
    });
  });
  afterEach(() => {
    unsubscribe();
    hideLoader(); // clears a pending toast timer
    jest.restoreAllMocks();
  });
  return { alerts, toasts };
}
