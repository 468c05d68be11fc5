// The expense endpoints.
import { httpClient } from './http';
import { del, get, post, put, segment, withQuery } from './request';
import type { Expense, ExpenseBody, ExpensePageAnswer } from './types/expense';

/**
 * `startIndex` is not marked `kept`, so 0 is left out like an empty filter: (null, null, null, 0)
 * asks for plain `/expense`, and (null, null, null, 20) for `/expense?startIndex=20`.
 */
export const getAllExpeseAPI = (
  category: string | null,
  startDate: number | null,
  endDate: number | null,
  startIndex: number,
) =>
  // The answer holds the filter's whole total beside the page.
  httpClient.get<ExpensePageAnswer, ExpensePageAnswer>(
    withQuery('/expense', [
      ['category', category],
      ['startDate', startDate],
      ['endDate', endDate],
      ['startIndex', startIndex],
    ]),
  );
export const addExpenseAPI = (expense: ExpenseBody) => post<Expense>('/expense', expense);
/**
 * The expense is named by the path alone; the body goes as given, with no field picked out or
 * dropped.
 */
export const editExpenseAPI = (id: string, expense: ExpenseBody) =>
  put<Expense>(`/expense/${segment(id)}`, expense);
export const deleteExpenseAPI = (id: string) => del<unknown>(`/expense/${segment(id)}`);
export const getExpenseCategoriesAPI = () => get<string[]>('/expense/categories');
