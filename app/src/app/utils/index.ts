// The utility entry point: screens and slices import helpers, storage, notices and events from here.
export * from './values';
export * from './money';
export * from './amount';
export * from './dates';
export * from './storage';
export * from './toast';
export * from './systemToast';
export * from './eventBus';
export * from './pdf';
export * from './platform';
export { FALLBACK_TIME_ZONE } from './timezone';
export * from './upi';
