/** Every event a header button publishes; a misspelt name is a type error. */
export type AppEvent =
  | 'AddAdmin'
  | 'SaveNewAdminEvent'
  | 'EditExtraAdminEvent'
  | 'AddSmsTemplate'
  | 'AddPackage'
  | 'editPackage'
  | 'AddExpense'
  | 'addExpense'
  | 'editExpense'
  | 'AddBatch'
  | 'addBatchMaster'
  | 'editBatchMaster'
  | 'addGymVisitorMember'
  | 'editGymVisitorMember'
  | 'addGymMember'
  | 'updateMemberProfile'
  | 'addNewPackage'
  | 'saveNewPackageForMember'
  | 'updateMemberPackgae'
  | 'addNewService'
  | 'saveNewServiceForMember'
  | 'updateServiceForMember'
  | 'addMeasurement'
  | 'editMeasurement'
  | 'editGymDetail'
  | 'addService'
  | 'editService';

export type EventHandler = (payload: unknown) => void;

/** The handler of a name and, for a screen's handler, the screen (its route key) that holds it. */
type Registration = { handler: EventHandler; screen?: string };

// One handler per name: screens opened again register again, and only the latest must run.
const handlers = new Map<AppEvent, Registration>();

// A header button can be pressed before its screen has registered: its code is still on the way,
// or the screen registers a moment after it is drawn. That press waits here for the screen it was
// made on: one per name, so a double tap is one press, and a press on a screen the user has left
// never reaches another screen that takes the name later.
const waiting = new Map<AppEvent, string>();
const waitingChanged = new Set<() => void>();

function setWaiting(change: () => boolean): void {
  if (change()) waitingChanged.forEach((changed) => changed());
}

export function emitEvent(name: AppEvent, payload: unknown = null): void {
  const registered = handlers.get(name);
  if (registered) registered.handler(payload);
}

/**
 * A header button's press on the screen `screen` (its route key). It reaches that screen's
 * handler; while the screen has not registered one, the press waits for it and is delivered once
 * when it does. Another screen's handler under the same name never runs for it.
 */
export function pressHeaderEvent(name: AppEvent, screen: string): void {
  const registered = handlers.get(name);
  if (registered && (registered.screen === undefined || registered.screen === screen)) {
    registered.handler(null);
    return;
  }
  setWaiting(() => {
    if (waiting.get(name) === screen) return false;
    waiting.set(name, screen);
    return true;
  });
}

/**
 * Registers the handler under the name, replacing the one before; `screen` is the route key of
 * the screen that registers, and a press that waits for that screen runs it at once. The returned
 * function removes this handler only: if another screen registered the name since, that one stays.
 */
export function listenEvent(name: AppEvent, handler: EventHandler, screen?: string): () => void {
  handlers.set(name, { handler, screen });
  if (screen !== undefined && waiting.get(name) === screen) {
    setWaiting(() => waiting.delete(name));
    handler(null);
  }
  return () => {
    if (handlers.get(name)?.handler === handler) handlers.delete(name);
  };
}

export function removeEvent(name: AppEvent): void {
  handlers.delete(name);
}

/** The user has left the screen: the presses that wait for it are dropped. */
export function dropWaitingPresses(screen: string): void {
  setWaiting(() => {
    let dropped = false;
    waiting.forEach((on, name) => {
      if (on === screen) dropped = waiting.delete(name) || dropped;
    });
    return dropped;
  });
}

/** Whether a press of the name on the screen waits for its handler; for the button's look. */
export function isPressWaiting(name: AppEvent, screen: string): boolean {
  return waiting.get(name) === screen;
}

/** Calls `changed` whenever a press starts or stops waiting; returns the unsubscribe. */
export function onWaitingChange(changed: () => void): () => void {
  waitingChanged.add(changed);
  return () => {
    waitingChanged.delete(changed);
  };
}
