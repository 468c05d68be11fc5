import type { Expense } from '@kelvra/contract';

import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

/** An expense as the forms give it, its date an ISO text. */
export type ExpenseFields = Pick<Expense, 'category' | 'desc' | 'amount' | 'expenseDate'>;

export interface ExpenseQuery {
  category: string | null;
  /** ISO texts: from (inclusive) and until (exclusive) */
  from: string | null;
  until: string | null;
  startIndex: number;
}

export const EXPENSE_PAGE_SIZE = 40;

export const expenseRepository = perDatabase((db) => {
  const columns =
    'SELECT _id, category, "desc", amount, expenseDate, createdAt, updatedAt FROM expenses';
  const find = db.prepare<[string, string], Expense>(`${columns} WHERE _id = ? AND gymId = ?`);
  const page = db.prepare<
    {
      gymId: string;
      category: string | null;
      from: string | null;
      until: string | null;
      offset: number;
    },
    Expense
  >(
    `${columns}
      WHERE gymId = @gymId
        AND (@category IS NULL OR category = @category)
        AND (@from IS NULL OR expenseDate >= @from)
        AND (@until IS NULL OR expenseDate < @until)
      ORDER BY expenseDate DESC, createdAt DESC, rowid DESC
      LIMIT ${EXPENSE_PAGE_SIZE} OFFSET @offset`,
  );
  const total = db.prepare<
    { gymId: string; category: string | null; from: string | null; until: string | null },
    { total: number }
  >(
    `SELECT COALESCE(SUM(amount), 0) AS total FROM expenses
      WHERE gymId = @gymId
        AND (@category IS NULL OR category = @category)
        AND (@from IS NULL OR expenseDate >= @from)
        AND (@until IS NULL OR expenseDate < @until)`,
  );
  const insert = db.prepare(
    `INSERT INTO expenses (_id, gymId, category, "desc", amount, expenseDate, createdAt, updatedAt)
     VALUES (@_id, @gymId, @category, @desc, @amount, @expenseDate, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE expenses SET category = @category, "desc" = @desc, amount = @amount,
            expenseDate = @expenseDate, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  const remove = db.prepare<[string, string]>('DELETE FROM expenses WHERE _id = ? AND gymId = ?');

  return {
    find: (gymId: string, id: string): Expense | undefined => find.get(id, gymId),

    page: (gymId: string, query: ExpenseQuery): Expense[] =>
      page.all({
        gymId,
        category: query.category,
        from: query.from,
        until: query.until,
        offset: query.startIndex,
      }),

    /** The sum over every expense the filter matches, whatever page is asked for. */
    total: (gymId: string, query: Omit<ExpenseQuery, 'startIndex'>): number =>
      total.get({ gymId, category: query.category, from: query.from, until: query.until })?.total ??
      0,

    /** `now` is the creation time; only the demo seed dates records in the past. */
    add(gymId: string, fields: ExpenseFields, now: string = nowIso()): Expense {
      const _id = newId();
      insert.run({ ...fields, _id, gymId, now });
      const created = find.get(_id, gymId);
      if (!created) throw new Error('expense vanished after insert');
      return created;
    },

    /** False when the expense is not the gym's. */
    update: (gymId: string, id: string, fields: ExpenseFields): boolean =>
      update.run({ ...fields, _id: id, gymId, now: nowIso() }).changes === 1,

    delete: (gymId: string, id: string): boolean => remove.run(id, gymId).changes === 1,
  };
});
