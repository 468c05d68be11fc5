// The outbox's entry point: what screens and the app frame use.
export { captureRequest } from './capture';
export { newLocalId, Outbox, outcomeOfFailure, type NewQueuedChange } from './outbox';
export { outboxStorage } from './storage';
export { sendThroughClient } from './transport';
export * from './model';
