// The expense form's checks and body.
import type { ExpenseBody } from '../../api/types/expense';
import { isBlank, rulesOf } from '../../components';
import type { ExpenseState } from '../../store/reducers/expense';

export type ExpenseForm = ExpenseState['ui'];

export const CATEGORY_REQUIRED = 'Please choose a category';
export const AMOUNT_ABOVE_ZERO = 'Amount should be more than 0';

/** Only digits can be typed: money here is whole units. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

export const validateExpense = rulesOf<ExpenseForm>([
  { message: CATEGORY_REQUIRED, fails: (f) => isBlank(f.selectedCategorie) },
  { message: AMOUNT_ABOVE_ZERO, fails: (f) => !(Number(digitsOnly(String(f.amount ?? ''))) > 0) },
]);

export function expenseBody(form: ExpenseForm): ExpenseBody {
  const { date } = form;
  return {
    category: form.selectedCategorie,
    desc: form.desc,
    amount: form.amount === null ? null : digitsOnly(String(form.amount)),
    // A picked day travels as a JSON date-time; an untouched date as null.
    expenseDate:
      date === null ? null : typeof date === 'number' ? new Date(date).toISOString() : date,
  };
}
