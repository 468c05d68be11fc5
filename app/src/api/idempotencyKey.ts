import type { InternalAxiosRequestConfig } from 'axios';

/** The server runs a write once per key: a write sent again with its key gets the first answer. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const WRITES = new Set(['post', 'put', 'patch', 'delete']);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0'));

/** A random version 4 UUID: the platform's own where it has one (browsers, Node), else built here. */
export function newIdempotencyKey(): string {
  const platform: Partial<Crypto> | undefined = globalThis.crypto;
  if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof platform?.getRandomValues === 'function') platform.getRandomValues(bytes);
  // A key needs to be unique, not secret: the server keeps it within the gym.
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The header's value for a key: a structured-field string, quoted, as its definition writes it. */
export const idempotencyHeaderValue = (key: string) => `"${key}"`;

/**
 * Each write gets its key when it is first sent. A request sent again as it was (the fallback
 * host's retry) already holds its key and keeps it, and so does a caller that brings its own.
 */
export function withIdempotencyKey(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (
    WRITES.has((config.method ?? 'get').toLowerCase()) &&
    !config.headers.has(IDEMPOTENCY_HEADER)
  ) {
    config.headers.set(IDEMPOTENCY_HEADER, idempotencyHeaderValue(newIdempotencyKey()));
  }
  return config;
}
