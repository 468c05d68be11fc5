import { type DialogButton } from './types';

export type QueuedDialog = {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  dismissable: boolean;
};
type Listener = (dialog: QueuedDialog | null) => void;

// The web has no platform alert: dialogs wait here, one shown at a time, for the DialogHost.
const queue: QueuedDialog[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function publish(): void {
  const current = queue[0] ?? null;
  listeners.forEach((l) => l(current));
}

export function enqueueDialog(
  title: string,
  message: string,
  buttons: DialogButton[],
  dismissable = false,
): void {
  queue.push({ id: nextId++, title, message, buttons, dismissable });
  if (queue.length === 1) publish();
}

/** Closes the shown dialog (if it is still the one with this id) and shows the next. */
export function closeDialog(id: number): void {
  if (queue[0]?.id !== id) return;
  queue.shift();
  publish();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}
