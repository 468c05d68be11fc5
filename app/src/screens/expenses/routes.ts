import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';

export type ExpenseRootParams = {
  'Manage Expenses': undefined;
  AddExpense: undefined;
  EditExpense: undefined;
};

export const expenseRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'Manage Expenses',
      title: 'Manage Expense',
      button: { text: 'Add', event: 'AddExpense' },
      component: PlaceholderScreen,
      root: { path: 'expenses' },
    },
    {
      name: 'AddExpense',
      title: 'Add Expense',
      button: { text: 'Save', event: 'addExpense' },
      component: PlaceholderScreen,
      root: { path: 'expenses/new', below: 'Manage Expenses' },
    },
    {
      name: 'EditExpense',
      title: 'Edit Expense',
      button: { text: 'Save', event: 'editExpense' },
      component: PlaceholderScreen,
      root: { path: 'expenses/edit', below: 'Manage Expenses' },
    },
  ],
};
