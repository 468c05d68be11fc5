/*
 * Keeps each login's queue in IndexedDB, one record under the login's key. Loading and saving
 * share one helper, which waits for the single shared connection and runs one request in its own
 * transaction; a loaded value is checked before it is handed back.
 */
import { asOutboxState, storageKey, type OutboxStorage } from './storage.types';

// Browsers: IndexedDB, which outlives a reload, is not cut to a few megabytes like localStorage
// and is written without blocking the page.
const DB_NAME = 'kelvra-outbox';
const STORE = 'queues';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      // Forgets the failed attempt, so the next call opens again instead of getting this same
      // rejection.
      opened = null;
      reject(request.error ?? new Error('IndexedDB did not open'));
    };
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // Resolves on the commit, not on the request's own success, since a transaction can still fail
    // after that.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

export const outboxStorage: OutboxStorage = {
  async load(owner) {
    const value = await run<unknown>('readonly', (store) => store.get(storageKey(owner)));
    return asOutboxState(value, owner);
  },
  async save(state) {
    await run('readwrite', (store) => store.put(state, storageKey(state.owner)));
  },
};
