import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { httpClient } from '../src/api';

export type SeenRequest = {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, unknown>;
  baseURL?: string;
};
/**
 * An answer: a status (200 when absent) and a JSON body ({ message: 'Success', data: null } when
 * absent), or `fail` with an axios error code for a request that got no answer at all
 * ('ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ECONNABORTED' for a time-out).
 */
export type Reply = { status?: number; body?: unknown; fail?: string };
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export type FakeServerOptions = {
  /** The client to answer; the app's one client when absent (fresh module instances pass theirs). */
  client?: AxiosInstance;
  /** Match "METHOD /path?query" keys exactly; by default the longest key the request starts with. */
  exact?: boolean;
  /** The answer when no key matches; 404 "Not found" when absent. */
  otherwise?: Handler | Reply;
};

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not found' } };

/**
 * Answers the app's HTTP client in-process, through axios' adapter: each request is recorded (method,
 * path with query, body, headers, base URL) and answered by its route. The routes are read when each
 * request arrives, so a test may add routes to the object it passed.
 */
export function fakeServer(
  routes: Record<string, Handler | Reply>,
  { client = httpClient, exact = false, otherwise = NOT_FOUND }: FakeServerOptions = {},
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  client.defaults.adapter = async (config): Promise<AxiosResponse> => {
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: { ...config.headers.toJSON() },
      baseURL: config.baseURL,
    };
    seen.push(request);
    const line = `${request.method} ${request.url}`;
    const key = exact
      ? Object.keys(routes).find((k) => k === line)
      : Object.keys(routes)
          .filter((k) => line.startsWith(k))
          .sort((a, b) => b.length - a.length)[0];
    const route = key === undefined ? otherwise : routes[key];
    const reply = typeof route === 'function' ? await route(request) : route;
    if (reply.fail !== undefined) {
      throw new AxiosError(`request failed: ${reply.fail}`, reply.fail, config, {});
    }
    const response: AxiosResponse = {
      config,
      status: reply.status ?? 200,
      statusText: '',
      headers: {},
      data: 'body' in reply ? reply.body : { message: 'Success', data: null },
      request: {},
    };
    if (response.status >= 400) {
      throw new AxiosError(`status ${response.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  return seen;
}

/** A success answer body: `{ message, data }`. */
export const ok = (data: unknown, message = 'Success'): Reply => ({ body: { message, data } });

/** A refusal: the status, with the server's `message` when one is given (else no body). */
export const refused = (status: number, message?: string): Reply => ({
  status,
  body: message === undefined ? undefined : { message },
});
