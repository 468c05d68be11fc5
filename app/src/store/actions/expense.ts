import type { Expense, ExpenseBody } from '../../api';
import {
  addExpenseAPI,
  deleteExpenseAPI,
  editExpenseAPI,
  getAllExpeseAPI,
  getExpenseCategoriesAPI,
} from '../../api/expense';
import { AppConstant } from '../../app/config';
import { sendOrKeep } from '../../outbox';
import { fieldInput } from '../fieldInput';
import type { ActionOf, AppThunk } from '../index';
import type { Outcome } from '../outcome';
import type { ExpenseEntry, ExpenseInput } from '../reducers/expense';
import { runRequest, type StillWanted } from '../request';
import {
  ADD_EXPENSE,
  ADD_EXPENSE_INPUT,
  CLEAR_EXPENSE_INPUT,
  DELETE_EXPENSE,
  EDIT_EXPENSE,
  EDIT_EXPENSE_PAGE,
  GET_ALL_EXPENSE,
  GET_EXPENSE_CATEGORIES,
} from '../types';

/** "No category chosen": as a filter it means every category. */
export const ANY_CATEGORY = 'Type of expense';

/** A page of expenses with the server's total for the whole filter. */
export type ExpensePageOutcome = { expenses: Expense[]; total: number };

export const addExpenseInput = fieldInput<ExpenseInput>(ADD_EXPENSE_INPUT);
export const clearExpenseInput = (): ActionOf<typeof CLEAR_EXPENSE_INPUT> => ({
  type: CLEAR_EXPENSE_INPUT,
});
export const editExpensePage = (expense: ExpenseEntry): ActionOf<typeof EDIT_EXPENSE_PAGE> => ({
  type: EDIT_EXPENSE_PAGE,
  payload: expense,
});
export const addExpense = (expense: Expense): ActionOf<typeof ADD_EXPENSE> => ({
  type: ADD_EXPENSE,
  payload: { isFetching: false, data: expense, error: null },
});
export const editExpense = (expense: Expense): ActionOf<typeof EDIT_EXPENSE> => ({
  type: EDIT_EXPENSE,
  payload: { isFetching: false, data: expense, error: null },
});

/**
 * One page of expenses into `data.getAllExpense`: a first page replaces the held list, a later
 * one joins it, and only while `stillWanted()` holds. The progress marks leave the held list as it
 * is, so a reload, or one that failed, keeps the list on screen.
 */
export const getAllExpense =
  (
    category: string | null,
    startDate: number | null,
    endDate: number | null,
    startIndex: number,
    stillWanted: StillWanted = () => true,
  ): AppThunk<Promise<Outcome<ExpensePageOutcome>>> =>
  async (dispatch) => {
    const start = startIndex === 0;
    const filter = category === ANY_CATEGORY ? null : category;
    dispatch({
      type: GET_ALL_EXPENSE,
      payload: { isFetching: true, data: [], error: null, start: false },
    });
    const outcome = await runRequest('getAllExpense', () =>
      getAllExpeseAPI(filter, startDate, endDate, startIndex),
    );
    if (!outcome.ok) {
      dispatch({
        type: GET_ALL_EXPENSE,
        payload: { isFetching: false, data: [], error: outcome.message, start: false },
      });
      return outcome;
    }
    const { data, total } = outcome.data;
    dispatch({
      type: GET_ALL_EXPENSE,
      payload: stillWanted()
        ? { isFetching: false, data, error: null, start }
        : { isFetching: false, data: [], error: null, start: false },
    });
    return { ok: true, data: { expenses: data, total } };
  };

export const getExpenseCategories =
  (): AppThunk<Promise<Outcome<string[]>>> => async (dispatch) => {
    dispatch({
      type: GET_EXPENSE_CATEGORIES,
      payload: { isFetching: true, data: [], error: null },
    });
    const outcome = await runRequest('getExpenseCategories', getExpenseCategoriesAPI);
    // The list sits in the answer body's own `data`. A failure gives an empty array, so the
    // payload holds a list either way.
    const data = outcome.ok ? outcome.data.data : [];
    dispatch({
      type: GET_EXPENSE_CATEGORIES,
      payload: { isFetching: false, data, error: outcome.ok ? null : outcome.message },
    });
    return outcome.ok ? { ok: true, data } : outcome;
  };

export const deleteExpense =
  (id: string): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    // The payload names the expense by id in both dispatches, even after a failure, so `error` has
    // to be checked before the deletion is taken as done.
    dispatch({ type: DELETE_EXPENSE, payload: { isFetching: true, data: id, error: null } });
    const outcome = await runRequest('deleteExpense', () => deleteExpenseAPI(id));
    dispatch({
      type: DELETE_EXPENSE,
      payload: { isFetching: false, data: id, error: outcome.ok ? null : outcome.message },
    });
    return outcome;
  };

const PAGE = AppConstant.FLAT_LIST_LIMIT;

/**
 * One expense by its id, for an edit address opened without the list: the server has no
 * single-expense read, so its pages (newest first) are read until the expense or the last page.
 * The list's own pages in the store are left alone. `undefined` data: no such expense.
 */
export const findExpense = async (id: string): Promise<Outcome<ExpenseEntry | undefined>> => {
  for (let start = 0; ; start += PAGE) {
    const page = await runRequest('findExpense', () => getAllExpeseAPI(null, null, null, start));
    if (!page.ok) return page;
    const found = page.data.data.find((expense) => expense._id === id);
    if (found || page.data.data.length < PAGE) return { ok: true, data: found };
  }
};

/** Sends a form's body; the stored expense as the server answers it. */
export const saveExpense =
  (
    mode: 'add' | 'edit',
    id: string | null,
    body: ExpenseBody,
  ): AppThunk<Promise<Outcome<Expense>>> =>
  async (dispatch) => {
    // An edit without its id is refused by the endpoint, never sent as a new expense. A new one
    // made with no connection waits on the device and is sent once it returns.
    const saved =
      mode === 'edit'
        ? await runRequest('saveExpense', () => editExpenseAPI(id ?? '', body))
        : await sendOrKeep(
            { kind: 'expense', label: `Expense ${String(body.amount ?? '')} · ${body.category}` },
            () => addExpenseAPI(body),
          );
    if (!saved.ok) return saved;
    const expense = saved.data.data;
    dispatch(mode === 'add' ? addExpense(expense) : editExpense(expense));
    return { ok: true, data: expense };
  };
