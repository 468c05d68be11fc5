/** The gym's expenses. */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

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
