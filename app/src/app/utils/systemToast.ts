import { showToast, TOAST_DURATION } from './toast';

// Without Android's system toast the same text goes to the app's own toast layer.
export function androidToastLong(text: string): void {
  showToast('info', text, TOAST_DURATION.LONG_MS);
}

export function androidToastShort(text: string): void {
  showToast('info', text, TOAST_DURATION.SHORT_MS);
}
