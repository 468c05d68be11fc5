import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpClient } from './client';
import { isConnected } from './connection';
import {
  isConnectionFailure,
  isNoInternet,
  NO_INTERNET_MESSAGE,
  NO_INTERNET_TOAST,
  serverMessageOf,
} from './failure';
import { withIdempotencyKey } from './idempotencyKey';
import { describeRequestFailure } from './requestFailure';
import { isSessionEnd, sessionEnded } from './sessionEnd';
import { AppConfig } from '../app/config';
import { hideLoader, showFailToast, showLoader } from '../app/utils/toast';

export { NO_INTERNET_MESSAGE, NO_INTERNET_TOAST };

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Sent by the app on its own (the outbox): no connectivity check, loader or fail toast; the
     * caller decides what the desk sees.
     */
    background?: boolean;
  }
}

// Process-wide: allows one switch to the fallback host; only a successful retry sets it back.
let fallbackAllowed = true;

export function isFallbackAllowed(): boolean {
  return fallbackAllowed;
}

async function beforeRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (config.background === true) return config;
  if (!(await isConnected())) {
    showFailToast(NO_INTERNET_TOAST);
    throw new Error(NO_INTERNET_MESSAGE);
  }
  showLoader();
  return config;
}

function onRequestError(error: unknown): Promise<never> {
  hideLoader();
  return Promise.reject(error);
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  if (response.config.background !== true) hideLoader();
  // Callers get the server's JSON body, not the transport response.
  return response.data;
}

function onFailedAnswer(error: unknown): Promise<never> {
  const background = isAxiosError(error) && error.config?.background === true;
  if (!isNoInternet(error) && !background) hideLoader();
  const response = isAxiosError(error) ? error.response : undefined;
  const message = serverMessageOf(response);
  if (message !== null && !background) {
    // Method, path, status and message only: headers and bodies hold tokens and passwords.
    console.log(`Request failed: ${describeRequestFailure(response)}`);
    showFailToast(message);
  }
  if (
    isAxiosError(error) &&
    isSessionEnd(response?.status, error.config?.headers.get('authToken'))
  ) {
    sessionEnded();
  }
  return Promise.reject(response ?? error);
}

// A connection failure (any platform) is tried once more on the fallback host, when one is set.
async function fallBackToSecondHost(error: unknown): Promise<unknown> {
  const host = AppConfig.FALLBACK_API_HOST;
  const config = isAxiosError(error) ? error.config : undefined;
  if (host !== '' && fallbackAllowed && config && isConnectionFailure(error)) {
    httpClient.defaults.baseURL = host;
    config.baseURL = host;
    fallbackAllowed = false;
    const result = await httpClient.request(config);
    fallbackAllowed = true;
    return result;
  }
  return Promise.reject(error);
}

// Order matters: connectivity, loader and toast first, then the fallback handler.
httpClient.interceptors.request.use(beforeRequest, onRequestError);
httpClient.interceptors.request.use(withIdempotencyKey);
httpClient.interceptors.response.use(onAnswer, onFailedAnswer);
httpClient.interceptors.response.use(undefined, fallBackToSecondHost);
