/*
 * Checks the expense form without a server or navigation. The first group renders the fields
 * alone, to see which currency sign appears and that typed text reaches onChange unaltered. The
 * second calls validateExpense directly with small changes to one base form and compares the
 * message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderWithPaper } from '../../../../test/renderWithPaper';
import ExpenseFormFields from '../components/ExpenseFormFields';
import {
  AMOUNT_ABOVE_ZERO,
  CATEGORY_REQUIRED,
  validateExpense,
  type ExpenseForm,
} from '../expenseForm';

beforeAll(loadIconFonts);

/**
 * The category is already set, so a row fails on its category only when it clears it.
 */
const empty: ExpenseForm = {
  categories: [],
  selectedCategorie: 'Rent',
  desc: null,
  amount: null,
  date: null,
  isRecurring: false,
  _id: null,
};

describe('expense form fields', () => {
  // The lower-case rows show that letter case does not matter, and the null row that a missing
  // country falls back to dollars.
  it.each([
    ['IN', 'Rupees'],
    ['in', 'Rupees'],
    ['us', 'Dollars'],
    [null, 'Dollars'],
  ])('a gym of country %p shows the %s sign by the amount', (countryCode, sign) => {
    renderWithPaper(
      <ExpenseFormFields
        form={empty}
        categories={['Rent']}
        countryCode={countryCode}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByLabelText(sign)).toBeTruthy();
  });

  it.each(['1,500', '12.50', '-40', 'abc'])('hands on %p exactly as typed', (typed) => {
    const onChange = jest.fn();
    renderWithPaper(<ExpenseFormFields form={empty} categories={['Rent']} onChange={onChange} />);
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), typed);
    expect(onChange).toHaveBeenCalledWith('amount', typed);
  });
});

describe('expense form checks', () => {
  // A null result means the form passes. The row with both fields wrong expects the category
  // message, which fixes the order of the checks; "00" counts as zero, while "1,500" and the
  // number 250 pass.
  it.each([
    [{ selectedCategorie: '' }, CATEGORY_REQUIRED],
    [{ amount: null }, AMOUNT_ABOVE_ZERO],
    [{ amount: '' }, AMOUNT_ABOVE_ZERO],
    [{ amount: '0' }, AMOUNT_ABOVE_ZERO],
    [{ amount: '00' }, AMOUNT_ABOVE_ZERO],
    [{ amount: '1' }, null],
    [{ amount: '1,500' }, null],
    [{ amount: '12.50' }, 'Amount must be a whole amount of 0 or more'],
    [{ amount: '-40' }, 'Amount must be a whole amount of 0 or more'],
    [{ amount: 'abc' }, 'Amount must be a whole amount of 0 or more'],
    [{ selectedCategorie: '', amount: 'abc' }, CATEGORY_REQUIRED],
    [{ amount: 250, desc: null, date: null }, null],
  ])('%p gives %p', (fields, message) => {
    expect(validateExpense({ ...empty, amount: '100', ...fields })).toBe(message);
  });
});
