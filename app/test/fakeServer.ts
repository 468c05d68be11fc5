import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpClient } from '../src/api';

export type SeenRequest = { method: string; url: string; body: unknown };
type Reply = { status?: number; body?: unknown };
type Handler = (request: SeenRequest) => Reply;

/**
 * Answers the app's one HTTP client in-process, through axios' adapter: each request is recorded
 * and answered by the first route whose "METHOD /path" prefix matches; others get 404.
 */
export function fakeServer(routes: Record<string, Handler | Reply>) {
  const seen: SeenRequest[] = [];
  httpClient.defaults.adapter = async (
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> => {
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    seen.push(request);
    const key = Object.keys(routes)
      .filter((k) => `${request.method} ${request.url}`.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    const route = key === undefined ? { status: 404, body: { message: 'Not found' } } : routes[key];
    const reply = typeof route === 'function' ? route(request) : route;
    const response: AxiosResponse = {
      config,
      status: reply.status ?? 200,
      statusText: '',
      headers: {},
      data: reply.body ?? { message: 'Success', data: null },
      request: {},
    };
    if (response.status >= 400) {
      throw new AxiosError(`status ${response.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  return seen;
}
