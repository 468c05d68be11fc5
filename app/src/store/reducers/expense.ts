/*
 * Keeps the loaded expenses with their total, the expense form, and a progress flag for each kind
 * of request. Requests report through actions carrying `isFetching`, `data` and `error`: the flag
 * is copied each time, while an add, edit or delete touches the list only once it has ended
 * without an error. Typing stays in `ui` and does not alter the list.
 */
import type { Expense } from '../../api';
import { union } from '../../app/utils/values';
import {
  ADD_EXPENSE,
  ADD_EXPENSE_INPUT,
  CLEAR_EXPENSE_INPUT,
  DELETE_EXPENSE,
  EDIT_EXPENSE,
  EDIT_EXPENSE_PAGE,
  GET_ALL_EXPENSE,
  GET_EXPENSE_CATEGORIES,
  type Action,
} from '../types';
import type { RootState } from './index';

type Progress = { isFetching: boolean; error: unknown };

/** An expense as the slice needs it: known by its `_id`, summed by its `amount`. */
export type ExpenseEntry = {
  [field: string]: unknown;
  _id: string;
  amount: number | string;
  category?: string;
  desc?: string | null;
  expenseDate?: string | number | null;
};

/** The progress actions of the expense list: a fetch, an add, an edit or a delete. */
export type ExpenseProgress<T> = { isFetching: boolean; data: T; error: unknown };
/**
 * `start` decides what happens to the held list: true replaces it with this page, false joins the
 * page to it.
 */
export type ExpensePage = ExpenseProgress<ExpenseEntry[]> & { start: boolean };

/** The expense form record (`ui`), with the category choices it offers. */
export type ExpenseInput = {
  categories: string[];
  selectedCategorie: string;
  desc: string | null;
  amount: string | number | null;
  date: string | number | null;
  isRecurring: boolean;
  _id: string | null;
};

export type ExpenseState = {
  ui: ExpenseInput;
  data: {
    getAllExpense: { expense: ExpenseEntry[]; isFetching: boolean; error: unknown; total: number };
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

function sumOf(list: ExpenseEntry[]): number {
  // An amount may be text, so it is converted first, and one that does not read as a number counts
  // as 0 instead of turning the whole total into NaN. Amounts of 100, '250' and 'abc' give 350.
  return list.reduce((sum, e) => sum + (Number(e.amount) || 0), 0);
}

// Every change of the list goes through here, so the total always matches what is loaded.
function withList(
  state: ExpenseState,
  expense: ExpenseEntry[],
): ExpenseState['data']['getAllExpense'] {
  // The held part is spread first, so its `isFetching` and `error` carry over and only the list
  // and its total are replaced.
  return { ...state.data.getAllExpense, expense, total: sumOf(expense) };
}

/**
 * Guards the add, edit and delete cases: while a request is running or has failed, its `data` is
 * not read and the list stays as it was.
 */
function settled(p: ExpenseProgress<unknown>): boolean {
  return !p.isFetching && (p.error === null || p.error === undefined);
}

export default function expense(
  state: ExpenseState = expenseInitialState,
  action: Action,
): ExpenseState {
  switch (action.type) {
    case ADD_EXPENSE_INPUT: {
      const { name, value } = action.payload;
      return { ...state, ui: { ...state.ui, [name]: value } };
    }
    // The category choices survive a clear because they are loaded by their own action, not typed;
    // the rest of the form goes back to its initial values.
    case CLEAR_EXPENSE_INPUT:
      return {
        ...state,
        ui: {
          categories: state.ui.categories,
          selectedCategorie: '',
          desc: null,
          amount: null,
          date: null,
          isRecurring: false,
          _id: null,
        },
      };
    case GET_ALL_EXPENSE: {
      const page = action.payload;
      const held = state.data.getAllExpense.expense;
      // This case does not wait for `settled`, so `page.data` has to be a list even while
      // `isFetching` is true, and a `start` action with an empty list empties what is held.
      const list = page.start ? page.data : union(held, page.data);
      return {
        ...state,
        data: {
          ...state.data,
          getAllExpense: { ...withList(state, list), isFetching: page.isFetching },
        },
      };
    }
    case ADD_EXPENSE: {
      const p = action.payload;
      const data = {
        ...state.data,
        addExpense: { ...state.data.addExpense, isFetching: p.isFetching },
      };
      // The new expense goes to the end of the list. With 350 held, adding an amount of '50' makes
      // the total 400.
      if (settled(p)) {
        data.getAllExpense = withList(state, [...state.data.getAllExpense.expense, p.data]);
      }
      return { ...state, data };
    }
    case EDIT_EXPENSE: {
      const p = action.payload;
      const data = {
        ...state.data,
        editExpense: { ...state.data.editExpense, isFetching: p.isFetching },
      };
      if (settled(p)) {
        // Matched by `_id`, the saved record replaces the old one in place, so the order holds. An
        // id that is not loaded adds nothing.
        const list = state.data.getAllExpense.expense.map((e) =>
          e._id === p.data._id ? p.data : e,
        );
        data.getAllExpense = withList(state, list);
      }
      return { ...state, data };
    }
    case DELETE_EXPENSE: {
      const p = action.payload;
      const data = {
        ...state.data,
        deleteExpense: { ...state.data.deleteExpense, isFetching: p.isFetching },
      };
      if (settled(p)) {
        const held = state.data.getAllExpense.expense;
        // Here `data` is the deleted expense's id, not a record. If it is not in the loaded list,
        // the list object stays the same and only the progress flag is updated.
        const index = held.findIndex((e) => e._id === p.data);
        if (index !== -1)
          data.getAllExpense = withList(
            state,
            held.filter((_, i) => i !== index),
          );
      }
      return { ...state, data };
    }
    case EDIT_EXPENSE_PAGE: {
      const e = action.payload;
      // Translates the record's field names into the form's: `category` becomes
      // `selectedCategorie` and `expenseDate` becomes `date`. The amount is tested for null and
      // undefined rather than for being falsy, so 0 fills the form as '0' and not as an empty
      // field.
      return {
        ...state,
        ui: {
          ...state.ui,
          amount: e.amount === null || e.amount === undefined ? null : String(e.amount),
          selectedCategorie: e.category ?? '',
          desc: e.desc ?? null,
          date: e.expenseDate ?? null,
          _id: e._id,
        },
      };
    }
    case GET_EXPENSE_CATEGORIES:
      return {
        ...state,
        ui: { ...state.ui, categories: action.payload.data },
      };
    default:
      return state;
  }
}

// Selectors: screens read the slice through these.
export const selectExpenses = (state: RootState) => state.expense.data.getAllExpense.expense;
/**
 * The same list as the server's records, for the expense list: every write puts one there (a
 * page, a saved form's answer), so only the slice's own type is looser.
 */
export const selectExpenseList = (state: RootState) =>
  state.expense.data.getAllExpense.expense as Expense[];
export const selectExpenseForm = (state: RootState) => state.expense.ui;
