export type EventHandler = (payload: unknown) => void;

// One handler per name: screens opened again register again, and only the latest must run.
const handlers = new Map<string, EventHandler>();

export function emitEvent(name: string, payload: unknown = null): void {
  const handler = handlers.get(name);
  if (handler) handler(payload);
}

export function listenEvent(name: string, handler: EventHandler): void {
  handlers.set(name, handler);
}

export function removeEvent(name: string): void {
  handlers.delete(name);
}
