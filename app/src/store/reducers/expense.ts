import type { Action } from '../types';

type Progress = { isFetching: boolean; error: unknown };

export type ExpenseState = {
  ui: {
    categories: unknown[];
    selectedCategorie: string;
    desc: string | null;
    amount: string | number | null;
    date: string | number | null;
    isRecurring: boolean;
    _id: string | null;
  };
  data: {
    getAllExpense: { expense: unknown[]; isFetching: boolean; error: unknown; total: number };
    addExpense: Progress;
    editExpense: Progress;
    deleteExpense: Progress;
  };
};

export const expenseInitialState: ExpenseState = {
  ui: {
    categories: [],
    selectedCategorie: '',
    desc: null,
    amount: null,
    date: null,
    isRecurring: false,
    _id: null,
  },
  data: {
    getAllExpense: { expense: [], isFetching: false, error: null, total: 0 },
    addExpense: { isFetching: false, error: null },
    editExpense: { isFetching: false, error: null },
    deleteExpense: { isFetching: false, error: null },
  },
};

export default function expense(
  state: ExpenseState = expenseInitialState,
  action: Action,
): ExpenseState {
  switch (action.type) {
    default:
      return state;
  }
}
