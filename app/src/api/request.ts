// Typed shorthands over the installed client (each resolves to the server's JSON body), and the one
// way ids and query values are put into an address.
import { MissingIdError } from './failure';
import { httpClient } from './http';
import type { ApiAnswer } from './types/answer';
import { isNull } from '../app/utils/values';

export const get = <T>(url: string) => httpClient.get<ApiAnswer<T>, ApiAnswer<T>>(url);
export const post = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.post<A, A>(url, body);
export const put = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.put<A, A>(url, body);
export const del = <T>(url: string) => httpClient.delete<ApiAnswer<T>, ApiAnswer<T>>(url);

/** Multipart goes to the transport as it is: no JSON encoding of the form. */
export const postForm = (url: string, form: FormData) =>
  httpClient.post<ApiAnswer, ApiAnswer>(url, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    transformRequest: (sent: FormData) => sent,
  });

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A record's id, or a refusal when there is none: an empty or absent id (or one turned into the
 * text "undefined") would address the collection, or nothing at all, instead of the record.
 */
export function requireId(id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id).trim();
  if (text === '' || text === 'undefined' || text === 'null' || text === 'NaN') {
    throw new MissingIdError();
  }
  return text;
}

/** An id as one path segment: a "/" or "?" inside it cannot reach another route. */
export const segment = (id: string | number) => encodeURIComponent(requireId(id));

/**
 * A query key and its value. An optional value that is empty (absent, "", 0, false) is left out;
 * a kept one is always sent, 0 included.
 */
export type QueryPair =
  readonly [key: string, value: QueryValue] | readonly [string, QueryValue, 'kept'];

/** A value that travels even when empty. */
export const kept = (key: string, value: QueryValue): QueryPair => [key, value, 'kept'];

const isEmpty = (value: QueryValue) =>
  isNull(value) || value === '' || value === 0 || value === false;

/**
 * Adds the query keys in the order given, each value percent-encoded, so a search text holding
 * "&", "=" or "#" stays one value.
 */
export function withQuery(path: string, pairs: readonly QueryPair[]): string {
  const parts = pairs
    .filter(([, value, keep]) => keep === 'kept' || !isEmpty(value))
    .map(([key, value]) => `${key}=${encodeURIComponent(isNull(value) ? '' : String(value))}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}
