/*
 * Defines what a queue store must do and how a stored value is turned back into a queue. The phone
 * and browser stores build their key with the same function and pass what they read through the
 * same check, which rebuilds the state for the owner asked for or gives null.
 */
import type { OutboxState, QueuedChange } from './model';

/** Where the queue is kept on the device, one queue per login. */
export type OutboxStorage = {
  load(owner: string): Promise<OutboxState | null>;
  save(state: OutboxState): Promise<void>;
};

export const storageKey = (owner: string) => `outbox:${owner}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const CHANGE_STATES: readonly unknown[] = ['waiting', 'sending', 'refused'];

const isQueuedChange = (change: unknown): change is QueuedChange =>
  isRecord(change) &&
  typeof change.id === 'string' &&
  typeof change.label === 'string' &&
  typeof change.idempotencyKey === 'string' &&
  typeof change.createdAt === 'number' &&
  CHANGE_STATES.includes(change.state) &&
  isRecord(change.request) &&
  typeof change.request.path === 'string';

const isIdPair = (entry: [string, unknown]): entry is [string, string] =>
  typeof entry[1] === 'string';

/** A stored queue as it was written, or null for anything else (an older or broken record). */
export function asOutboxState(value: unknown, owner: string): OutboxState | null {
  if (!isRecord(value) || value.owner !== owner || !Array.isArray(value.changes)) return null;
  const changes: unknown[] = value.changes;
  // One malformed change voids the whole queue: of three, a single one without a numeric
  // `createdAt` gives null. An empty list passes.
  if (!changes.every(isQueuedChange)) return null;
  const ids = isRecord(value.serverIds) ? Object.entries(value.serverIds).filter(isIdPair) : [];
  return {
    owner,
    changes,
    serverIds: Object.fromEntries(ids),
    lastReachedAt: typeof value.lastReachedAt === 'number' ? value.lastReachedAt : null,
  };
}
