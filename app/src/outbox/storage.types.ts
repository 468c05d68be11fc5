import type { OutboxState } from './model';

/** Where the queue is kept on the device, one queue per login. */
export type OutboxStorage = {
  load(owner: string): Promise<OutboxState | null>;
  save(state: OutboxState): Promise<void>;
};

export const storageKey = (owner: string) => `outbox:${owner}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A stored queue as it was written, or null for anything else (an older or broken record). */
export function asOutboxState(value: unknown, owner: string): OutboxState | null {
  if (!isRecord(value) || value.owner !== owner || !Array.isArray(value.changes)) return null;
  return value as OutboxState;
}
