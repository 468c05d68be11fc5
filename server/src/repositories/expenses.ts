import type { Expense } from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** An expense as the forms give it, its date an ISO text. */
export type ExpenseFields = Pick<Expense, 'category' | 'desc' | 'amount' | 'expenseDate'>;

export interface ExpenseQuery {
  category: string | null;
  /** ISO texts: from (inclusive) and until (exclusive) */
  from: string | null;
  /**
   * Leaving out the end lets ranges join without overlap: with midnight on the 1st as until for
   * one month and as from for the next, an expense at exactly that moment counts only in the later
   * month. The comparison is on text, so the bounds must have the same ISO form as the stored
   * dates.
   */
  until: string | null;
  /**
   * A row offset, not a page number: with 40 rows a page, the third page starts at 80.
   */
  startIndex: number;
}

export const EXPENSE_PAGE_SIZE = 40;

const COLUMNS =
  'SELECT _id, category, "desc", amount, expenseDate, createdAt, updatedAt FROM expenses';
const FIND = `${COLUMNS} WHERE _id = ? AND gymId = ?`;
// A value only tested for NULL has no type on PostgreSQL until CAST gives it one.
const FILTER = `WHERE gymId = @gymId
    AND (CAST(@category AS TEXT) IS NULL OR category = @category)
    AND (CAST(@from AS TEXT) IS NULL OR expenseDate >= @from)
    AND (CAST(@until AS TEXT) IS NULL OR expenseDate < @until)`;
const PAGE = `${COLUMNS}
  ${FILTER}
  ORDER BY expenseDate DESC, createdAt DESC, rowid DESC
  LIMIT ${EXPENSE_PAGE_SIZE} OFFSET @offset`;
const TOTAL = `SELECT COALESCE(SUM(amount), 0) AS total FROM expenses
  ${FILTER}`;
const INSERT = `INSERT INTO expenses (_id, gymId, category, "desc", amount, expenseDate, createdAt, updatedAt)
  VALUES (@_id, @gymId, @category, @desc, @amount, @expenseDate, @now, @now)`;
const UPDATE = `UPDATE expenses SET category = @category, "desc" = @desc, amount = @amount,
        expenseDate = @expenseDate, updatedAt = @now
  WHERE _id = @_id AND gymId = @gymId`;
const REMOVE = 'DELETE FROM expenses WHERE _id = ? AND gymId = ?';

function onStorage(sql: Sql) {
  const find = (gymId: string, id: string): Promise<Expense | undefined> =>
    sql.get<Expense>(FIND, [id, gymId]);

  return {
    find,

    page: (gymId: string, query: ExpenseQuery): Promise<Expense[]> =>
      sql.all<Expense>(PAGE, {
        gymId,
        category: query.category,
        from: query.from,
        until: query.until,
        offset: query.startIndex,
      }),

    /** The sum over every expense the filter matches, whatever page is asked for. */
    total: async (gymId: string, query: Omit<ExpenseQuery, 'startIndex'>): Promise<number> =>
      (
        await sql.get<{ total: number }>(TOTAL, {
          gymId,
          category: query.category,
          from: query.from,
          until: query.until,
        })
      )?.total ?? 0,

    /** `now` is the creation time; only the demo seed dates records in the past. */
    async add(gymId: string, fields: ExpenseFields, now: string = nowIso()): Promise<Expense> {
      const _id = newId();
      await sql.run(INSERT, { ...fields, _id, gymId, now });
      const created = await find(gymId, _id);
      if (!created) throw new Error('expense vanished after insert');
      return created;
    },

    /** False when the expense is not the gym's. */
    update: async (gymId: string, id: string, fields: ExpenseFields): Promise<boolean> =>
      (await sql.run(UPDATE, { ...fields, _id: id, gymId, now: nowIso() })).changes === 1,

    delete: async (gymId: string, id: string): Promise<boolean> =>
      (await sql.run(REMOVE, [id, gymId])).changes === 1,
  };
}

export function expenseRepository(sql: Sql) {
  return onStorage(sql);
}
