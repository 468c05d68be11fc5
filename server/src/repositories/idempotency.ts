import { perDatabase, type Db } from '../db.js';

export interface IdempotencyClaim {
  gymId: string;
  key: string;
  userId: string;
  method: string;
  path: string;
  fingerprint: string;
}

export interface StoredKey {
  fingerprint: string;
  state: 'running' | 'done';
  status: number | null;
  contentType: string | null;
  answer: string | null;
  createdAt: string;
}

/** What a claim found: the key was free (and is now this request's), or its earlier use. */
export type ClaimResult = { claimed: true } | { claimed: false; earlier: StoredKey };

/** Idempotency keys per gym, with the answer of the write each one was first sent with. */
export const idempotencyRepository = perDatabase((db: Db) => {
  const find = db.prepare<[string, string], StoredKey>(
    `SELECT fingerprint, state, status, contentType, answer, createdAt
       FROM idempotency_keys WHERE gymId = ? AND key = ?`,
  );
  const insert = db.prepare<[IdempotencyClaim & { createdAt: string }]>(
    `INSERT INTO idempotency_keys (gymId, key, userId, method, path, fingerprint, state, createdAt)
     VALUES (@gymId, @key, @userId, @method, @path, @fingerprint, 'running', @createdAt)`,
  );
  const remove = db.prepare<[string, string]>(
    'DELETE FROM idempotency_keys WHERE gymId = ? AND key = ?',
  );
  const finish = db.prepare<[number, string, string, string, string]>(
    `UPDATE idempotency_keys SET state = 'done', status = ?, contentType = ?, answer = ?
      WHERE gymId = ? AND key = ? AND state = 'running'`,
  );
  const release = db.prepare<[string, string]>(
    "DELETE FROM idempotency_keys WHERE gymId = ? AND key = ? AND state = 'running'",
  );
  const sweep = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE createdAt < ?');

  // Immediate: two processes claiming one key take turns, and the second sees the first's row.
  const claim = db.transaction(
    (request: IdempotencyClaim, now: Date, staleBefore: string): ClaimResult => {
      const earlier = find.get(request.gymId, request.key);
      // A claim whose request never finished (its process died) no longer holds the key.
      const abandoned = earlier?.state === 'running' && earlier.createdAt < staleBefore;
      if (earlier !== undefined && !abandoned) return { claimed: false, earlier };
      if (abandoned) remove.run(request.gymId, request.key);
      insert.run({ ...request, createdAt: now.toISOString() });
      return { claimed: true };
    },
  );

  return {
    claim: (request: IdempotencyClaim, now: Date, staleBefore: Date): ClaimResult =>
      claim.immediate(request, now, staleBefore.toISOString()),
    /** Keeps the answer of a claimed key; a key whose gym went meanwhile is simply gone. */
    finish(gymId: string, key: string, status: number, contentType: string, answer: string): void {
      finish.run(status, contentType, answer, gymId, key);
    },
    /** Frees a claimed key whose write was refused or failed, so the same key may be sent again. */
    release(gymId: string, key: string): void {
      release.run(gymId, key);
    },
    /** Removes the keys claimed before `before`; returns how many went. */
    sweep: (before: Date): number => sweep.run(before.toISOString()).changes,
  };
});
