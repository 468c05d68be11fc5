// The expense form's checks and body.
import type { ExpenseBody } from '../../api';
import { amountOrNull, sentAmount } from '../../app/utils/amount';
import { amountRules, isBlank, rulesOf } from '../../components';
import type { ExpenseInput } from '../../store/reducers/expense';

export type ExpenseForm = ExpenseInput;

export const CATEGORY_REQUIRED = 'Please choose a category';
export const AMOUNT_ABOVE_ZERO = 'Amount should be more than 0';

/** A text that is no whole amount is refused by the field's name before the amount is weighed. */
export const validateExpense = rulesOf<ExpenseForm>([
  { message: CATEGORY_REQUIRED, fails: (f) => isBlank(f.selectedCategorie) },
  ...amountRules<ExpenseForm>([{ label: 'Amount', value: (f) => f.amount }]),
  { message: AMOUNT_ABOVE_ZERO, fails: (f) => !((amountOrNull(f.amount) ?? 0) > 0) },
]);

export function expenseBody(form: ExpenseForm): ExpenseBody {
  const { date } = form;
  return {
    category: form.selectedCategorie,
    desc: form.desc,
    amount: sentAmount(form.amount),
    // A picked day travels as a JSON date-time; an untouched date as null.
    expenseDate:
      date === null ? null : typeof date === 'number' ? new Date(date).toISOString() : date,
  };
}
