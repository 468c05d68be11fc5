// The expense record as the server answers it.

export type Expense = {
  _id: string;
  category: string;
  /** Optional when adding, so an older record may hold none. */
  desc: string | null;
  amount: number;
  /** ISO 8601 text */
  expenseDate: string;
  createdAt?: string;
  updatedAt?: string;
};

/** What the forms send: the amount as typed, the date as a JSON date-time or null. */
export type ExpenseBody = {
  category: string;
  desc: string | null;
  amount: string | number | null;
  expenseDate: string | null;
};

/** The list answer also carries the sum of every expense matching the filter, not just the page. */
export type ExpensePageAnswer = { message?: string; data: Expense[]; total: number };
