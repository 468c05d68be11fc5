/*
 * Account headers live in the client's shared `common` defaults, so a value set here goes out with
 * later requests until it is dropped. Request config can override it, as logoutAPI does with
 * `authToken`. In axios a `timeout` of 0 means no limit.
 */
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

export function setAccountHeader(name: AccountHeader, value: string): void {
  httpClient.defaults.headers.common[name] = value;
}

export function dropAccountHeader(name: AccountHeader): void {
  delete httpClient.defaults.headers.common[name];
}

/**
 * Header defaults are loosely typed in axios, so a number or boolean comes back as text.
 */
export function getAccountHeader(name: AccountHeader): string | undefined {
  const value = httpClient.defaults.headers.common[name];
  return value === undefined || value === null ? undefined : String(value);
}
