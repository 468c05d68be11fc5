// Typed shorthands over the shared client: each resolves to the server's JSON body.
import { httpClient } from './client';
import type { ApiAnswer } from './types/gym';
import { isNull, updateQueryStringParameter } from '../app/utils/values';

export const get = <T>(url: string) => httpClient.get<ApiAnswer<T>, ApiAnswer<T>>(url);
export const post = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.post<A, A>(url, body);
export const put = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.put<A, A>(url, body);
export const del = <T>(url: string) => httpClient.delete<ApiAnswer<T>, ApiAnswer<T>>(url);

export type QueryValue = string | number | boolean | null | undefined;

/** An id as one path segment: a "/" or "?" inside it cannot reach another route. */
export const segment = (id: string) => encodeURIComponent(id);

/**
 * Adds the optional query keys in order. Empty values (absent, "", 0, false) are left out; the
 * others are percent-encoded after that test, so a search text holding "&", "=" or "#" stays one
 * value (and an encoded 0, the text "0", is never sent).
 */
export function withQuery(url: string, pairs: [string, QueryValue][]): string {
  return pairs.reduce(
    (path, [key, value]) =>
      isNull(value) || value === '' || value === 0 || value === false
        ? path
        : updateQueryStringParameter(path, key, encodeURIComponent(String(value))),
    url,
  );
}
