import { create, type AxiosInstance } from 'axios';

import { AppConfig } from '../app/config';

/** The one HTTP client of the app. Defaults are set here; interceptors.ts installs the rules. */
export const httpClient: AxiosInstance = create({
  baseURL: AppConfig.APP_BASE_URL,
  timeout: 0,
});

httpClient.defaults.headers.post['Content-Type'] = 'application/json';
httpClient.defaults.headers.common['Cache-Control'] = 'no-cache';

export type AccountHeader = 'authToken' | 'appVersion' | 'timezone' | 'source' | 'deviceId';

const headerListeners = new Set<(name: AccountHeader) => void>();

/** Calls `listener` with each header set or dropped (a sign-in or sign-out sets the token). */
export function onAccountHeader(listener: (name: AccountHeader) => void): () => void {
  headerListeners.add(listener);
  return () => headerListeners.delete(listener);
}

export function setAccountHeader(name: AccountHeader, value: string): void {
  httpClient.defaults.headers.common[name] = value;
  headerListeners.forEach((listener) => listener(name));
}

export function dropAccountHeader(name: AccountHeader): void {
  delete httpClient.defaults.headers.common[name];
  headerListeners.forEach((listener) => listener(name));
}

/**
 * Header defaults are loosely typed in axios, so a number or boolean comes back as text.
 */
export function getAccountHeader(name: AccountHeader): string | undefined {
  const value = httpClient.defaults.headers.common[name];
  return value === undefined || value === null ? undefined : String(value);
}
