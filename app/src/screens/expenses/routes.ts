/*
 * Declares the expense list and its add and edit forms as lazily loaded screens, with the titles,
 * header buttons and paths the navigator needs. Both forms sit below the list by its exact route
 * name.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

/**
 * Two screens share one module and are told apart by the second argument.
 */
const AddExpenseScreen = lazyScreen(() => import('./ExpenseFormScreen'), 'AddExpenseScreen');
const EditExpenseScreen = lazyScreen(() => import('./ExpenseFormScreen'), 'EditExpenseScreen');
const ExpenseListScreen = lazyScreen(() => import('./ExpenseListScreen'));

export type ExpenseRootParams = {
  'Manage Expenses': undefined;
  AddExpense: undefined;
  /** The expense's id, which its address carries. */
  EditExpense: { expenseId: string };
};

/**
 * Event names are case-sensitive: "AddExpense" belongs to the list's button, "addExpense" to the
 * form's. `:expenseId` must match the key in `ExpenseRootParams`.
 */
export const expenseRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'Manage Expenses',
      title: 'Manage Expense',
      button: { text: 'Add', event: 'AddExpense' },
      component: ExpenseListScreen,
      root: { path: 'expenses' },
    },
    {
      name: 'AddExpense',
      title: 'Add Expense',
      button: { text: 'Save', event: 'addExpense' },
      component: AddExpenseScreen,
      root: { path: 'expenses/new', below: 'Manage Expenses' },
    },
    {
      name: 'EditExpense',
      title: 'Edit Expense',
      button: { text: 'Save', event: 'editExpense' },
      component: EditExpenseScreen,
      root: { path: 'expenses/:expenseId/edit', below: 'Manage Expenses' },
    },
  ],
};
