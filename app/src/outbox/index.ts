// The outbox's entry point: what screens and the app frame use.
export { captureRequest } from './capture';
export { newLocalId, Outbox, outcomeOfFailure, type NewQueuedChange } from './outbox';
export { outboxStorage } from './storage';
export { sendThroughClient } from './transport';
export * from './model';
export { OutboxProvider, useOutbox } from './OutboxProvider';
export { default as OutboxBar } from './OutboxBar';
export { default as WaitingChanges } from './WaitingChanges';
export { useAfterSent } from './useAfterSent';
export { outboxSummary } from './summary';
export { currentLogin } from './owner';
export { sendOrKeep, isKept, KEPT_TEXT } from './keptWrite';
export { activeOutbox } from './active';
