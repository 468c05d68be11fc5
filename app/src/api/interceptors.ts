import NetInfo from '@react-native-community/netinfo';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { httpClient } from './client';
import { describeRequestFailure } from './requestFailure';
import { AppConfig } from '../app/config';
import { hideLoader, showFailToast, showLoader } from '../app/utils/toast';

export const NO_INTERNET_MESSAGE = 'Internet not there';
export const NO_INTERNET_TOAST = 'Please check your internet connection...';

type ServerBody = { message?: unknown } | undefined;

// Process-wide: allows one switch to the fallback host; only a successful retry sets it back.
let fallbackAllowed = true;

export function isFallbackAllowed(): boolean {
  return fallbackAllowed;
}

async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

async function beforeRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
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
  hideLoader();
  // Callers get the server's JSON body, not the transport response.
  return response.data;
}

function isNoInternet(error: unknown): boolean {
  return error instanceof Error && error.message === NO_INTERNET_MESSAGE;
}

function onFailedAnswer(error: AxiosError<ServerBody>): Promise<never> {
  if (!isNoInternet(error)) hideLoader();
  const response = error?.response;
  const message = response?.data?.message;
  if (message !== undefined && message !== null) {
    // Method, path, status and message only: headers and bodies hold tokens and passwords.
    console.log(`Request failed: ${describeRequestFailure(response)}`);
    showFailToast(String(message));
  }
  return Promise.reject(response ?? error);
}

function cannotResolveHost(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as {
    code?: unknown;
    response?: { data?: unknown; request?: { responseText?: unknown } };
    request?: { responseText?: unknown };
    message?: unknown;
  };
  if (e.code === 'ENOTFOUND') return true;
  const texts = [
    e.request?.responseText,
    e.response?.request?.responseText,
    e.response?.data,
    e.message,
  ];
  return texts.some((t) => typeof t === 'string' && t.includes('Unable to resolve host'));
}

async function fallBackToSecondHost(error: AxiosError): Promise<unknown> {
  const config = (error as { config?: InternalAxiosRequestConfig })?.config;
  if (cannotResolveHost(error) && fallbackAllowed && config) {
    httpClient.defaults.baseURL = AppConfig.FALLBACK_API_HOST;
    config.baseURL = AppConfig.FALLBACK_API_HOST;
    fallbackAllowed = false;
    const result = await httpClient.request(config);
    fallbackAllowed = true;
    return result;
  }
  return Promise.reject(error);
}

// Order matters: connectivity, loader and toast first, then the fallback handler.
httpClient.interceptors.request.use(beforeRequest, onRequestError);
httpClient.interceptors.response.use(onAnswer, onFailedAnswer);
httpClient.interceptors.response.use(undefined, fallBackToSecondHost);
