import { randomBytes } from 'node:crypto';

/**
 * A new record id: 24 hex characters, the creation second followed by 8 random bytes, so ids sort
 * roughly by creation and cannot be guessed.
 */
export function newId(): string {
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}
