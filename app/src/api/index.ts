// The server-access entry point: the installed client, the token functions and every catalogue.
export { httpClient } from './http';
export { NO_INTERNET_MESSAGE, NO_INTERNET_TOAST, messageOf } from './failure';
export { getAuthToken, removeAuthToken, saveAccessToken, setDeafulAccessToken } from './token';
export { onSessionEnded } from './sessionEnd';
export * from './member';
export type * from './types/member';
export * from './batch';
export type * from './types/batch';
export * from './gym';
export type * from './types/gym';
export * from './visitor';
export type * from './types/visitor';
export * from './expense';
export type * from './types/expense';
