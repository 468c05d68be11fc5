// The toast layer's model: one toast at a time (a loader counts as one), drawn by ToastHost.
export type ToastKind = 'success' | 'fail' | 'loader' | 'info';
export type ToastState = { kind: ToastKind; text: string; id: number } | null;
type Listener = (state: ToastState) => void;

const SHORT_MS = 2000;
const LONG_MS = 3500;

let current: ToastState = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

/**
 * Each change of toast passes through here. The pending timer is cancelled first, so an earlier
 * toast's timer cannot cut a later one short. With no duration, or 0, the state stays until the
 * next publish.
 */
function publish(state: ToastState, durationMs?: number): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = state;
  listeners.forEach((l) => l(current));
  if (state && durationMs) {
    const id = state.id;
    timer = setTimeout(() => {
      // The id is checked so that this timer hides only the toast it was set for.
      if (current?.id === id) publish(null);
    }, durationMs);
  }
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  // The new listener is called at once, so a host that mounts late still draws a toast already
  // showing.
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export function getCurrentToast(): ToastState {
  return current;
}

export function showToast(kind: ToastKind, text: string, durationMs = SHORT_MS): void {
  publish({ kind, text, id: nextId++ }, durationMs);
}

export function showSuccessToast(text: string): void {
  showToast('success', text);
}

export function showFailToast(text: string): void {
  showToast('fail', text);
}

export function showLoader(): void {
  // No duration is passed, so the loader stays until hideLoader or another toast replaces it.
  publish({ kind: 'loader', text: 'Loading...', id: nextId++ });
}

/**
 * A fail toast that outlasts the loads right after it: leaving a screen reloads the one below,
 * whose loader takes the toast's place; the toast comes back once that loader is hidden. Another
 * notice, or the toast's own end, closes the watch.
 */
export function showFailToastPastLoads(text: string): void {
  showFailToast(text);
  const shown = current?.id;
  let interrupted = false;
  const watch: Listener = (state) => {
    if (state?.kind === 'loader') {
      interrupted = true;
      return;
    }
    listeners.delete(watch);
    if (state === null && interrupted) showFailToast(text);
    else if (state !== null && state.id === shown) listeners.add(watch);
  };
  listeners.add(watch);
}

/** Hides whatever the toast layer shows now (normally the loader). */
export function hideLoader(): void {
  publish(null);
}

export const TOAST_DURATION = { SHORT_MS, LONG_MS };
