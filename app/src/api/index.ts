// The server-access entry point: the installed client, the token functions and every catalogue,
// one module per feature, each with its records.
export { httpClient } from './http';
export { NO_INTERNET_MESSAGE, NO_INTERNET_TOAST, messageOf } from './failure';
export { getAuthToken, removeAuthToken, saveAccessToken, setDeafulAccessToken } from './token';
export { onSessionEnded } from './sessionEnd';
export type * from './types/answer';
export * from './account';
export type * from './types/account';
export * from './plans';
export type * from './types/plans';
export * from './services';
export type * from './types/services';
export * from './team';
export type * from './types/team';
export * from './messaging';
export type * from './types/messaging';
export * from './devices';
export type * from './types/devices';
export * from './reports';
export type * from './types/reports';
export * from './member';
export type * from './types/member';
export * from './batch';
export type * from './types/batch';
export * from './visitor';
export type * from './types/visitor';
export * from './expense';
export type * from './types/expense';
