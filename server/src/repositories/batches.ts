import type { Batch, BatchBody } from '@kelvra/contract';

import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

export type DeleteOutcome = 'deleted' | 'notFound' | 'hasMembers';

export const batchRepository = perDatabase((db) => {
  // currentMember is kept by the triggers of migration 004.
  const columns =
    'SELECT _id, name, batchLimit, startTime, endTime, currentMember, createdAt, updatedAt FROM batches';
  const list = db.prepare<[string], Batch>(`${columns} WHERE gymId = ? ORDER BY createdAt, rowid`);
  const find = db.prepare<[string, string], Batch>(`${columns} WHERE _id = ? AND gymId = ?`);
  const insert = db.prepare(
    `INSERT INTO batches (_id, gymId, name, batchLimit, startTime, endTime, createdAt, updatedAt)
     VALUES (@_id, @gymId, @name, @batchLimit, @startTime, @endTime, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE batches SET name = @name, batchLimit = @batchLimit, startTime = @startTime,
            endTime = @endTime, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  const remove = db.prepare<[string, string]>('DELETE FROM batches WHERE _id = ? AND gymId = ?');
  // Taking a member out of a batch is a change to the member: its updatedAt moves too.
  const detach = db.prepare<[string, string, string]>(
    'UPDATE members SET batchId = NULL, updatedAt = ? WHERE gymId = ? AND batchId = ?',
  );

  const findBatch = (gymId: string, id: string): Batch | undefined => find.get(id, gymId);

  return {
    list: (gymId: string): Batch[] => list.all(gymId),
    find: findBatch,

    add(gymId: string, fields: BatchBody): Batch {
      const _id = newId();
      insert.run({ ...fields, _id, gymId, now: nowIso() });
      const created = findBatch(gymId, _id);
      if (!created) throw new Error('batch vanished after insert');
      return created;
    },

    /** False when the batch is not the gym's. */
    update: (gymId: string, id: string, fields: BatchBody): boolean =>
      update.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,

    /**
     * Removes the batch. A batch with members is kept unless `force`, which first takes its
     * members out of it, in the same transaction so no member is left pointing at a lost batch.
     */
    delete: db.transaction((gymId: string, id: string, force: boolean): DeleteOutcome => {
      const batch = find.get(id, gymId);
      if (!batch) return 'notFound';
      if (batch.currentMember > 0) {
        if (!force) return 'hasMembers';
        detach.run(nowIso(), gymId, id);
      }
      remove.run(id, gymId);
      return 'deleted';
    }),
  };
});
