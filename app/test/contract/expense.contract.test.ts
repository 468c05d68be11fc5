/*
 * Checks the expense calls against a live server: categories, the add, filter, edit and delete
 * cycle, and refused amounts. The totals are exact sums, so each test starts with a newly
 * signed-up gym and the steps of the long test build on one another.
 */
import { connectToStandInServer, signUpFreshGym } from './helpers';
import * as api from '../../src/api';

connectToStandInServer();

const text = expect.any(String);

describe('expense endpoints against the stand-in server', () => {
  it('lists the categories with "Type of expense" first', async () => {
    await signUpFreshGym();
    const { data } = await api.getExpenseCategoriesAPI();
    expect(data[0]).toBe('Type of expense');
    expect(data).toEqual(expect.arrayContaining(['Rent', 'Electricity']));
  });

  it('adds, filters with the whole total, edits and deletes an expense', async () => {
    await signUpFreshGym();
    const may10 = '2024-05-10T09:15:00.000Z';
    // The amount goes out as the form's text, `'1500'`, and must come back as the number 1500.
    const added = await api.addExpenseAPI({
      category: 'Electricity',
      desc: 'May bill',
      amount: '1500',
      expenseDate: may10,
    });
    expect(added.data).toMatchObject({
      _id: text,
      category: 'Electricity',
      desc: 'May bill',
      amount: 1500,
      expenseDate: may10,
    });
    await api.addExpenseAPI({
      category: 'Rent',
      desc: 'May rent',
      amount: 9000,
      expenseDate: may10,
    });

    // Null for category, start and end means no filter: 1500 + 9000 = 10500.
    const all = await api.getAllExpeseAPI(null, null, null, 0);
    expect(all.total).toBe(10500);
    expect(all.data).toHaveLength(2);
    // Both expenses lie within May, so it is the category that brings the total down to 9000.
    const rent = await api.getAllExpeseAPI('Rent', Date.UTC(2024, 4, 1), Date.UTC(2024, 4, 31), 0);
    expect(rent.data.map((e) => e.desc)).toEqual(['May rent']);
    expect(rent.total).toBe(9000);
    const june = await api.getAllExpeseAPI(null, Date.UTC(2024, 5, 1), Date.UTC(2024, 5, 30), 0);
    // An empty period answers a total of 0, not a missing one.
    expect(june).toMatchObject({ data: [], total: 0 });

    const edited = await api.editExpenseAPI(added.data._id, {
      category: 'Water',
      desc: 'May water',
      amount: '1650',
      expenseDate: may10,
    });
    expect(edited.data).toMatchObject({ _id: added.data._id, category: 'Water', amount: 1650 });
    // The edit replaces the old amount in the sum: 1650 + 9000 = 10650.
    expect((await api.getAllExpeseAPI(null, null, null, 0)).total).toBe(10650);

    await api.deleteExpenseAPI(added.data._id);
    const left = await api.getAllExpeseAPI(null, null, null, 0);
    expect(left.data.map((e) => e.desc)).toEqual(['May rent']);
    expect(left.total).toBe(9000);
  });

  // Zero, negative and fractional amounts. The pattern ties the refusal to the amount, since the
  // date is null as well.
  it.each([['0'], ['-5'], ['12.5']])('refuses the amount %s', async (amount) => {
    await signUpFreshGym();
    await expect(
      api.addExpenseAPI({ category: 'Rent', desc: 'x', amount, expenseDate: null }),
    ).rejects.toMatchObject({ status: 400, data: { message: expect.stringMatching(/^Amount /) } });
  });
});
