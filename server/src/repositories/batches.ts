import type { Batch, BatchBody } from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** The batch as it was before it was removed, or why it was kept. */
export type DeleteOutcome = Batch | 'notFound' | 'hasMembers';

// currentMember is kept by the triggers of migration 004.
const COLUMNS =
  'SELECT _id, name, batchLimit, startTime, endTime, currentMember, createdAt, updatedAt FROM batches';

export function batchRepository(sql: Sql) {
  const findBatch = (gymId: string, id: string): Promise<Batch | undefined> =>
    sql.get<Batch>(`${COLUMNS} WHERE _id = ? AND gymId = ?`, [id, gymId]);

  return {
    list: (gymId: string): Promise<Batch[]> =>
      sql.all<Batch>(`${COLUMNS} WHERE gymId = ? ORDER BY createdAt, rowid`, [gymId]),
    find: findBatch,

    async add(gymId: string, fields: BatchBody): Promise<Batch> {
      const _id = newId();
      await sql.run(
        `INSERT INTO batches (_id, gymId, name, batchLimit, startTime, endTime, createdAt, updatedAt)
         VALUES (@_id, @gymId, @name, @batchLimit, @startTime, @endTime, @now, @now)`,
        { ...fields, _id, gymId, now: nowIso() },
      );
      const created = await findBatch(gymId, _id);
      if (!created) throw new Error('batch vanished after insert');
      return created;
    },

    /** False when the batch is not the gym's. */
    update: async (gymId: string, id: string, fields: BatchBody): Promise<boolean> =>
      (
        await sql.run(
          `UPDATE batches SET name = @name, batchLimit = @batchLimit, startTime = @startTime,
                  endTime = @endTime, updatedAt = @now
            WHERE _id = @_id AND gymId = @gymId`,
          { ...fields, _id: id, gymId, now: nowIso() },
        )
      ).changes === 1,

    /**
     * Removes the batch. A batch with members is kept unless `force`, which first takes its
     * members out of it, in the same transaction so no member is left pointing at a lost batch.
     */
    delete: (gymId: string, id: string, force: boolean): Promise<DeleteOutcome> =>
      sql.transaction(async (tx) => {
        const batch = await batchRepository(tx).find(gymId, id);
        if (!batch) return 'notFound';
        if (batch.currentMember > 0) {
          if (!force) return 'hasMembers';
          // Taking a member out of a batch is a change to the member: its updatedAt moves too.
          await tx.run(
            'UPDATE members SET batchId = NULL, updatedAt = ? WHERE gymId = ? AND batchId = ?',
            [nowIso(), gymId, id],
          );
        }
        await tx.run('DELETE FROM batches WHERE _id = ? AND gymId = ?', [id, gymId]);
        return batch;
      }),
  };
}
