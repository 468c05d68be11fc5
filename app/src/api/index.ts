// The server-access entry point. Importing it installs the client's interceptors.
import './interceptors';

export { httpClient } from './client';
export { NO_INTERNET_MESSAGE, NO_INTERNET_TOAST } from './interceptors';
export { getAuthToken, removeAuthToken, saveAccessToken, setDeafulAccessToken } from './token';
export * from './member';
export type * from './types/member';
export type * from './types/batch';
export * from './gym';
export type * from './types/gym';
