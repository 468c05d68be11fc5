import type { Db } from '../db.js';
import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

/** A training batch as the app reads it; `currentMember` is counted from the members. */
export interface BatchRecord {
  _id: string;
  name: string;
  batchLimit: number;
  startTime: string;
  endTime: string;
  currentMember: number;
  createdAt: string;
  updatedAt: string;
}

export interface BatchFields {
  name: string;
  batchLimit: number;
  startTime: string;
  endTime: string;
}

interface Counter {
  /** Members of the gym in the batch. */
  count(gymId: string, batchId: string): number;
  /** Takes the batch's members out of it; returns how many. */
  detach(gymId: string, batchId: string, now: string): number;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .some((row) => row.name === column);
}

/**
 * The member table comes from a later migration. Migrations all run before any repository is
 * built, so the schema seen here is the one the connection keeps; without a member table with a
 * batch column no batch has members.
 */
function memberCounter(db: Db): Counter {
  if (!hasColumn(db, 'members', 'batchId') || !hasColumn(db, 'members', 'updatedAt')) {
    return { count: () => 0, detach: () => 0 };
  }
  const count = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM members WHERE gymId = ? AND batchId = ?',
  );
  // Taking a member out of a batch is a change to the member: its updatedAt moves too.
  const detach = db.prepare<[string, string, string]>(
    'UPDATE members SET batchId = NULL, updatedAt = ? WHERE gymId = ? AND batchId = ?',
  );
  return {
    count: (gymId, batchId) => count.get(gymId, batchId)?.n ?? 0,
    detach: (gymId, batchId, now) => detach.run(now, gymId, batchId).changes,
  };
}

export type DeleteOutcome = 'deleted' | 'notFound' | 'hasMembers';

export const batchRepository = perDatabase((db) => {
  const members = memberCounter(db);
  const columns =
    'SELECT _id, name, batchLimit, startTime, endTime, createdAt, updatedAt FROM batches';
  const list = db.prepare<[string], Omit<BatchRecord, 'currentMember'>>(
    `${columns} WHERE gymId = ? ORDER BY createdAt, rowid`,
  );
  const find = db.prepare<[string, string], Omit<BatchRecord, 'currentMember'>>(
    `${columns} WHERE _id = ? AND gymId = ?`,
  );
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

  function withCount(gymId: string, row: Omit<BatchRecord, 'currentMember'>): BatchRecord {
    return { ...row, currentMember: members.count(gymId, row._id) };
  }

  function findBatch(gymId: string, id: string): BatchRecord | undefined {
    const row = find.get(id, gymId);
    return row ? withCount(gymId, row) : undefined;
  }

  return {
    list: (gymId: string): BatchRecord[] => list.all(gymId).map((row) => withCount(gymId, row)),
    find: findBatch,
    countMembers: (gymId: string, id: string): number => members.count(gymId, id),

    add(gymId: string, fields: BatchFields): BatchRecord {
      const _id = newId();
      insert.run({ ...fields, _id, gymId, now: nowIso() });
      const created = findBatch(gymId, _id);
      if (!created) throw new Error('batch vanished after insert');
      return created;
    },

    /** False when the batch is not the gym's. */
    update: (gymId: string, id: string, fields: BatchFields): boolean =>
      update.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,

    /**
     * Removes the batch. A batch with members is kept unless `force`, which first takes its
     * members out of it, in the same transaction so no member is left pointing at a lost batch.
     */
    delete: db.transaction((gymId: string, id: string, force: boolean): DeleteOutcome => {
      if (!find.get(id, gymId)) return 'notFound';
      if (members.count(gymId, id) > 0) {
        if (!force) return 'hasMembers';
        members.detach(gymId, id, nowIso());
      }
      remove.run(id, gymId);
      return 'deleted';
    }),
  };
});
