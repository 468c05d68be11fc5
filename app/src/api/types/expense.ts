// The expense record as the server answers it: the server's schema type.
import type { Expense as SchemaExpense, ExpensePage } from '@kelvra/contract';

/** An older record may hold no description: the list names it by its category and amount. */
export type Expense = Omit<SchemaExpense, 'desc'> & { desc: string | null };

/** What the forms send: the amount as typed, the date as a JSON date-time or null. */
export type ExpenseBody = {
  category: string;
  desc: string | null;
  amount: string | number | null;
  expenseDate: string | null;
};

/** The list answer also carries the sum of every expense matching the filter, not just the page. */
export type ExpensePageAnswer = Omit<ExpensePage, 'message' | 'data'> & {
  message?: string;
  data: Expense[];
};
