/** The gym's expenses. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  DateTimeText,
  money,
  nullableText,
  pageStart,
  timeMillis,
  word,
} from './schema.js';

export const ExpenseSchema = Type.Object({
  _id: Type.String(),
  category: Type.String(),
  desc: Type.String(),
  amount: Type.Integer(),
  expenseDate: DateTimeText,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Expense = Static<typeof ExpenseSchema>;

/** "No category chosen": listed first so the app's filter can show it; as a filter it means all. */
export const ANY_CATEGORY = 'Type of expense';

export const EXPENSE_CATEGORIES = [
  'Rent',
  'Electricity',
  'Water',
  'Salary',
  'Equipment',
  'Maintenance',
  'Cleaning',
  'Marketing',
  'Internet and phone',
  'Supplements',
  'Taxes',
  'Other',
] as const;

/** The screen labels of the expense form, which name a field in a refusal. */
export const EXPENSE_LABELS = {
  category: 'Category',
  desc: 'Description',
  amount: 'Amount',
  expenseDate: 'Expense Date',
};

export const ExpenseBodySchema = bodySchema(EXPENSE_LABELS, {
  category: word(EXPENSE_CATEGORIES, 'must be one of the expense categories'),
  desc: Type.Optional(nullableText(500)),
  amount: money,
  // A date-time text or "YYYY-MM-DD"; null or absent: now when adding, unchanged when editing.
  expenseDate: Type.Optional(nullableText(40)),
});
export type ExpenseBody = Static<typeof ExpenseBodySchema>;

export const ExpenseListQuerySchema = Type.Object({
  category: Type.Optional(word([ANY_CATEGORY, ...EXPENSE_CATEGORIES])),
  startDate: Type.Optional(timeMillis),
  endDate: Type.Optional(timeMillis),
  startIndex: pageStart,
});
export type ExpenseListQuery = Static<typeof ExpenseListQuerySchema>;

/**
 * A page of expenses and, beside it, the sum of every expense the filter matches: a total of the
 * cards held would leave out the pages not yet loaded.
 */
export const ExpensePageSchema = Type.Object({
  message: Type.String(),
  data: Type.Array(ExpenseSchema),
  total: Type.Integer(),
});
export type ExpensePage = Static<typeof ExpensePageSchema>;
