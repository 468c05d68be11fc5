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

// One handler per name: screens opened again register again, and only the latest must run.
const handlers = new Map<AppEvent, EventHandler>();

export function emitEvent(name: AppEvent, payload: unknown = null): void {
  const handler = handlers.get(name);
  if (handler) handler(payload);
}

/**
 * Registers the handler under the name, replacing the one before. The returned function removes
 * this handler only: if another screen registered the name since, that one stays.
 */
export function listenEvent(name: AppEvent, handler: EventHandler): () => void {
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

export function removeEvent(name: AppEvent): void {
  handlers.delete(name);
}
