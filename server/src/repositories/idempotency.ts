import type { Sql } from '../storage/types.js';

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
export function idempotencyRepository(sql: Sql) {
  return {
    // Storage transactions begin IMMEDIATE: two processes claiming one key take turns, and the
    // second sees the first's row.
    claim(request: IdempotencyClaim, now: Date, staleBefore: Date): Promise<ClaimResult> {
      const createdAt = now.toISOString();
      const stale = staleBefore.toISOString();
      return sql.transaction(async (tx): Promise<ClaimResult> => {
        const earlier = await tx.get<StoredKey>(
          `SELECT fingerprint, state, status, contentType, answer, createdAt
             FROM idempotency_keys WHERE gymId = ? AND key = ?`,
          [request.gymId, request.key],
        );
        // A claim whose request never finished (its process died) no longer holds the key.
        const abandoned = earlier?.state === 'running' && earlier.createdAt < stale;
        if (earlier !== undefined && !abandoned) return { claimed: false, earlier };
        if (abandoned) {
          await tx.run('DELETE FROM idempotency_keys WHERE gymId = ? AND key = ?', [
            request.gymId,
            request.key,
          ]);
        }
        await tx.run(
          `INSERT INTO idempotency_keys (gymId, key, userId, method, path, fingerprint, state, createdAt)
           VALUES (@gymId, @key, @userId, @method, @path, @fingerprint, 'running', @createdAt)`,
          { ...request, createdAt },
        );
        return { claimed: true };
      });
    },
    /** Keeps the answer of a claimed key; a key whose gym went meanwhile is simply gone. */
    async finish(
      gymId: string,
      key: string,
      status: number,
      contentType: string,
      answer: string,
    ): Promise<void> {
      await sql.run(
        `UPDATE idempotency_keys SET state = 'done', status = ?, contentType = ?, answer = ?
          WHERE gymId = ? AND key = ? AND state = 'running'`,
        [status, contentType, answer, gymId, key],
      );
    },
    /** Frees a claimed key whose write was refused or failed, so the same key may be sent again. */
    async release(gymId: string, key: string): Promise<void> {
      await sql.run(
        "DELETE FROM idempotency_keys WHERE gymId = ? AND key = ? AND state = 'running'",
        [gymId, key],
      );
    },
    /** Removes the keys claimed before `before`; returns how many went. */
    sweep: async (before: Date): Promise<number> =>
      (await sql.run('DELETE FROM idempotency_keys WHERE createdAt < ?', [before.toISOString()]))
        .changes,
  };
}
