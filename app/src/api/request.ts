// Typed shorthands over the shared client: each resolves to the server's JSON body.
import { httpClient } from './client';

export type ApiAnswer<T = unknown> = { message?: string; data: T };

export const get = <T>(url: string) => httpClient.get<ApiAnswer<T>, ApiAnswer<T>>(url);
export const post = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.post<A, A>(url, body);
export const put = <T, A = ApiAnswer<T>>(url: string, body?: unknown) =>
  httpClient.put<A, A>(url, body);
export const del = <T>(url: string) => httpClient.delete<ApiAnswer<T>, ApiAnswer<T>>(url);
