/*
 * Runs the expense reducer through its list, request flags and form without a server. Request
 * actions carry `isFetching` and `error`, and the cases show that a payload changes the list only
 * once it has settled without an error, except that a first-page fetch empties it at once. The
 * list and its total have to move together, so the table checks both after each action.
 */
import type { AppAction } from '../action';
import expense, {
  expenseInitialState,
  type ExpenseEntry,
  type ExpenseState,
} from '../reducers/expense';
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

/**
 * `extra` comes last and may replace even the amount: the text case passes 0 and then overrides it
 * with '75'.
 */
const spend = (id: string, amount: number, extra: Partial<ExpenseEntry> = {}): ExpenseEntry => ({
  _id: id,
  amount,
  category: 'Rent',
  desc: `expense ${id}`,
  expenseDate: '2024-03-01T10:00:00.000Z',
  ...extra,
});

const e100 = spend('e1', 100);
const e250 = spend('e2', 250);
const e50 = spend('e3', 50);

/**
 * Nests a list into the initial state at the depth the reducer expects. `total` is taken as given,
 * not summed, so the caller must pass one that fits the list.
 */
function holding(list: ExpenseEntry[], total: number): ExpenseState {
  return {
    ...expenseInitialState,
    data: {
      ...expenseInitialState.data,
      getAllExpense: { ...expenseInitialState.data.getAllExpense, expense: list, total },
    },
  };
}

const listOf = (s: ExpenseState) => s.data.getAllExpense;

describe('expense slice', () => {
  describe('list and total', () => {
    // Columns are the case name, the state before, the action, and the list and total expected
    // after. `start: true` marks a first page, which replaces; `start: false` marks a later one,
    // which appends. In the later-page case e2 comes again and counts once: 100 + 250 + 50 = 400.
    // The edit gives 100 + 300 + 50 = 450.
    it.each<[string, ExpenseState, AppAction, ExpenseEntry[], number]>([
      [
        'a first page replaces the list',
        holding([e100], 100),
        {
          type: GET_ALL_EXPENSE,
          payload: { isFetching: false, data: [e100, e250, e50], error: null, start: true },
        },
        [e100, e250, e50],
        400,
      ],
      [
        'a first page that is empty leaves nothing',
        holding([e100, e250], 350),
        {
          type: GET_ALL_EXPENSE,
          payload: { isFetching: false, data: [], error: null, start: true },
        },
        [],
        0,
      ],
      [
        'a later page is appended without repeats',
        holding([e100, e250], 350),
        {
          type: GET_ALL_EXPENSE,
          payload: { isFetching: false, data: [spend('e2', 250), e50], error: null, start: false },
        },
        [e100, e250, e50],
        400,
      ],
      [
        'a settled add appends the expense',
        holding([e100, e250], 350),
        { type: ADD_EXPENSE, payload: { isFetching: false, data: e50, error: null } },
        [e100, e250, e50],
        400,
      ],
      [
        'a settled edit replaces the expense with the same _id',
        holding([e100, e250, e50], 400),
        { type: EDIT_EXPENSE, payload: { isFetching: false, data: spend('e2', 300), error: null } },
        [e100, spend('e2', 300), e50],
        450,
      ],
      [
        'a settled delete removes the expense',
        holding([e100, e250, e50], 400),
        { type: DELETE_EXPENSE, payload: { isFetching: false, data: 'e2', error: null } },
        [e100, e50],
        150,
      ],
      [
        'amounts typed as text count by their value',
        holding([], 0),
        {
          type: GET_ALL_EXPENSE,
          payload: {
            isFetching: false,
            data: [spend('e4', 0, { amount: '75' }), e50],
            error: null,
            start: true,
          },
        },
        [spend('e4', 0, { amount: '75' }), e50],
        125,
      ],
    ])('%s', (_case, before, action, list, total) => {
      const after = expense(before, action);
      expect(listOf(after).expense).toEqual(list);
      // `toBe` demands a number, so '75' and 50 must give 125 and not the joined text '7550'.
      expect(listOf(after).total).toBe(total);
    });

    // The payload already names e2, yet the expense has to stay until the delete settles.
    it('a delete in flight changes nothing but its flag', () => {
      const before = holding([e100, e250, e50], 400);
      const after = expense(before, {
        type: DELETE_EXPENSE,
        payload: { isFetching: true, data: 'e2', error: null },
      });
      expect(after.data.deleteExpense.isFetching).toBe(true);
      // Comparing the whole state catches any side effect: list, total, form and the other flags
      // must equal what they were.
      expect(after).toEqual({
        ...before,
        data: { ...before.data, deleteExpense: { ...before.data.deleteExpense, isFetching: true } },
      });
    });

    // Settled but failed: `isFetching` is false as on success, so only `error` tells the two
    // apart.
    const failure = { isFetching: false, error: 'Expense not found' };
    // Each payload still carries data that would alter the list if applied, such as an amount of
    // 999 for e2.
    it.each<[string, 'addExpense' | 'editExpense' | 'deleteExpense', AppAction]>([
      [ADD_EXPENSE, 'addExpense', { type: ADD_EXPENSE, payload: { ...failure, data: e50 } }],
      [
        EDIT_EXPENSE,
        'editExpense',
        { type: EDIT_EXPENSE, payload: { ...failure, data: spend('e2', 999) } },
      ],
      [
        DELETE_EXPENSE,
        'deleteExpense',
        { type: DELETE_EXPENSE, payload: { ...failure, data: 'e2' } },
      ],
    ])('a failed %s keeps the list and clears its flag', (_type, flag, action) => {
      const before = holding([e100, e250], 350);
      const after = expense(before, action);
      // Identity on the list's whole record covers the total as well, and shows that nothing was
      // rebuilt.
      expect(listOf(after)).toBe(listOf(before));
      expect(after.data[flag].isFetching).toBe(false);
    });

    // The old rows go before the answer arrives, so a fresh load never shows them next to the
    // fetch mark. The total falls from 100 to 0 with them.
    it('a first-page fetch in flight already empties the list and marks the fetch', () => {
      const after = expense(holding([e100], 100), {
        type: GET_ALL_EXPENSE,
        payload: { isFetching: true, data: [], error: null, start: true },
      });
      expect(listOf(after)).toMatchObject({ expense: [], total: 0, isFetching: true });
    });
  });

  describe('form and categories', () => {
    // The number 250 becomes the text '250' because the form edits text. The entry has no
    // `isRecurring`, so the form gets false.
    it('fills the form from an expense, the amount as text, the categories kept', () => {
      const before = {
        ...expenseInitialState,
        ui: { ...expenseInitialState.ui, categories: ['Rent', 'Salary'] },
      };
      const after = expense(before, { type: EDIT_EXPENSE_PAGE, payload: e250 });
      expect(after.ui).toEqual({
        categories: ['Rent', 'Salary'],
        selectedCategorie: 'Rent',
        desc: 'expense e2',
        amount: '250',
        date: '2024-03-01T10:00:00.000Z',
        isRecurring: false,
        _id: 'e2',
      });
    });

    // Categories live in the same `ui` object as the form fields, so a plain return to the initial
    // `ui` would lose them. One field is changed first, to show that the clear really resets it.
    it('clears the form but keeps the categories', () => {
      const typed = expense(
        { ...expenseInitialState, ui: { ...expenseInitialState.ui, categories: ['Rent'] } },
        { type: ADD_EXPENSE_INPUT, payload: { name: 'isRecurring', value: true } },
      );
      expect(typed.ui.isRecurring).toBe(true);
      const cleared = expense(typed, { type: CLEAR_EXPENSE_INPUT });
      expect(cleared.ui).toEqual({ ...expenseInitialState.ui, categories: ['Rent'] });
    });

    // The answer's list becomes the new one as a whole; it is not merged with what was held.
    it('replaces the categories', () => {
      const after = expense(expenseInitialState, {
        type: GET_EXPENSE_CATEGORIES,
        payload: { isFetching: false, error: null, data: ['Rent', 'Electricity'] },
      });
      expect(after.ui.categories).toEqual(['Rent', 'Electricity']);
    });
  });
});
