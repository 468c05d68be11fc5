/*
 * Drives the expense routes of a test app with requests and checks adding, editing, deleting,
 * listing, totals and refusals. Two gyms signed up once in the outer `beforeAll` serve the adding
 * and editing tests, while the listing tests fill a third gym with a fixed set of expenses, which
 * makes their pages and totals exact. Records stay from test to test, so the checks on the other
 * gym's list depend on the order of the tests: it is empty in the first one and holds a single
 * expense later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Expense } from '@kelvra/contract';

import { body, data, makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

/** The add form's body: the typed amount is text, a picked date a JSON date-time. */
function expenseForm(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults. A field given as `undefined`
  // wins too, and JSON then leaves it out, which is how a missing amount is sent.
  return {
    category: 'Electricity',
    desc: 'May bill',
    amount: '1500',
    expenseDate: '2024-05-10T09:15:00.000Z',
    ...fields,
  };
}

describe('expense routes: /expense', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  it('lists the categories with "Type of expense" (no category) first', async () => {
    const categories = data<string[]>(await owner.api.get('/expense/categories'));
    expect(categories[0]).toBe('Type of expense');
    expect(categories).toContain('Rent');
    expect(new Set(categories).size).toBe(categories.length);
  });

  describe('adding and editing', () => {
    it('stores the typed amount as a number and drops fields the server sets', async () => {
      // The extra fields try to set a flag, the record's id and the gym it belongs to. The gym has
      // to come from the login, or the expense would turn up in the other gym's list.
      const response = await owner.api.post(
        '/expense',
        expenseForm({ isRecurring: true, _id: 'mine', gymId: other.gymId }),
      );
      expect(response.statusCode).toBe(200);
      const stored = data<Expense>(response);
      expect(stored).toMatchObject({
        category: 'Electricity',
        desc: 'May bill',
        amount: 1500,
        expenseDate: '2024-05-10T09:15:00.000Z',
      });
      expect(stored._id).not.toBe('mine');
      expect(stored).not.toHaveProperty('isRecurring');
      // Holds only as long as no earlier test has added an expense to the other gym.
      expect(data<Expense[]>(await other.api.get('/expense'))).toEqual([]);
    });

    it('dates an expense saved without a date (null, as the untouched form sends it) at saving time', async () => {
      const before = Date.now();
      const stored = data<Expense>(
        await owner.api.post('/expense', expenseForm({ expenseDate: null, desc: null })),
      );
      // The saved time must fall between the clock read before the request and the clock read
      // after it, with one millisecond of slack at the lower end.
      expect(Date.parse(stored.expenseDate)).toBeGreaterThanOrEqual(before - 1);
      expect(Date.parse(stored.expenseDate)).toBeLessThanOrEqual(Date.now());
      expect(stored.desc).toBe('');
    });

    it('reads a "YYYY-MM-DD" date as the start of that day in the time zone of the app', async () => {
      const stored = data<Expense>(
        await owner.api.request('POST', '/expense', expenseForm({ expenseDate: '2024-05-02' }), {
          timezone: 'Asia/Kolkata',
        }),
      );
      // India is 5 h 30 min ahead of UTC, so midnight on 2 May there is 18:30 on 1 May in UTC.
      expect(stored.expenseDate).toBe('2024-05-01T18:30:00.000Z');
    });

    // The list placeholder is a valid filter but not a valid category to save. An empty amount and
    // a missing one get different messages, and the description has 501 characters, one above the
    // limit.
    it.each([
      [{ category: '' }, 'Category must be one of the expense categories'],
      [{ category: 'Type of expense' }, 'Category must be one of the expense categories'],
      [{ category: 'Food' }, 'Category must be one of the expense categories'],
      [{ amount: '' }, 'Amount must be a whole amount of 0 or more'],
      [{ amount: '-5' }, 'Amount must be a whole amount of 0 or more'],
      [{ amount: '12.5' }, 'Amount must be a whole amount of 0 or more'],
      [{ amount: undefined }, 'Amount is required'],
      [{ expenseDate: 'yesterday' }, 'Expense Date must be a date'],
      [{ desc: 'x'.repeat(501) }, 'Description must be at most 500 characters long'],
    ])('refuses %o with 400', async (fields, message) => {
      const response = await owner.api.post('/expense', expenseForm(fields));
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });

    it('edits an expense in place; an edit without a date keeps the stored one', async () => {
      const created = data<Expense>(await owner.api.post('/expense', expenseForm()));
      // A null date means "now" when adding but "leave as it is" when editing, so the answer must
      // carry the date the expense was created with.
      const response = await owner.api.put(`/expense/${created._id}`, {
        category: 'Maintenance',
        desc: 'Treadmill belt',
        amount: '150',
        expenseDate: null,
      });
      expect(response.statusCode).toBe(200);
      expect(data<Expense>(response)).toMatchObject({
        _id: created._id,
        category: 'Maintenance',
        desc: 'Treadmill belt',
        amount: 150,
        expenseDate: created.expenseDate,
      });
    });

    it("answers 404 for another gym's expense and changes nothing", async () => {
      const theirs = data<Expense>(await other.api.post('/expense', expenseForm()));
      // The edit sends an amount of 1 where the stored one is 1500, so a change that slipped
      // through would show in the list compared at the end.
      const edit = await owner.api.put(`/expense/${theirs._id}`, expenseForm({ amount: 1 }));
      const removal = await owner.api.delete(`/expense/${theirs._id}`);
      expect([edit.statusCode, removal.statusCode]).toEqual([404, 404]);
      expect(body(edit).message).toBe('Expense not found');
      // Compares the whole list, so it also relies on this being the one expense the other gym has
      // so far.
      expect(data<Expense[]>(await other.api.get('/expense'))).toEqual([theirs]);
    });

    // Zero is refused both as a number and as text, and so is a thousands separator. The check
    // asks only that the message starts with the field's name.
    it.each([0, '0', '-5', '12.5', '1,500'])('refuses the amount %o', async (amount) => {
      const response = await owner.api.post('/expense', expenseForm({ amount }));
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toMatch(/^Amount /);
    });

    it('deletes an expense once', async () => {
      const created = data<Expense>(await owner.api.post('/expense', expenseForm()));
      expect((await owner.api.delete(`/expense/${created._id}`)).statusCode).toBe(200);
      // The second delete finds no record and answers 404, not a repeated success.
      expect((await owner.api.delete(`/expense/${created._id}`)).statusCode).toBe(404);
    });
  });

  describe('listing', () => {
    let gym: SignedUpGym;
    const ist = { timezone: 'Asia/Kolkata' };
    beforeAll(async () => {
      // A gym of its own keeps the expenses added by the tests above out of the counts and totals
      // here.
      gym = await signUpGym(t.app);
      // 45 rent payments on consecutive days of 2024, oldest first.
      for (let day = 0; day < 45; day += 1) {
        // Day numbers past the end of January roll over: day 44 asks for 45 January, which is 14
        // February. Each payment is dated 06:00 UTC, 11:30 in India, so both calendars agree on
        // its day.
        await gym.api.post(
          '/expense',
          expenseForm({
            category: 'Rent',
            desc: `Rent ${day}`,
            amount: 100,
            expenseDate: new Date(Date.UTC(2024, 0, 1 + day, 6)).toISOString(),
          }),
        );
      }
      // 1 May 23:30 and 2 May 00:30 in India: one day apart there, the same day in UTC.
      for (const [desc, expenseDate] of [
        ['late on 1 May', '2024-05-01T18:00:00.000Z'],
        ['early on 2 May', '2024-05-01T19:00:00.000Z'],
      ]) {
        // These two keep the form's default amount of 1500, which the totals below count on.
        await gym.api.post('/expense', expenseForm({ category: 'Water', desc, expenseDate }));
      }
    });

    const descs = (expenses: Expense[]): string[] => expenses.map((expense) => expense.desc);

    it('pages 40 at a time, latest expense date first', async () => {
      const first = data<Expense[]>(await gym.api.get('/expense'));
      const second = data<Expense[]>(await gym.api.get('/expense?startIndex=40'));
      // There are 47 expenses. The first page takes the two water bills and Rent 44 down to Rent
      // 7, which leaves the seven from Rent 6 to Rent 0 for the second.
      expect(first).toHaveLength(40);
      expect(descs(first).slice(0, 3)).toEqual(['early on 2 May', 'late on 1 May', 'Rent 44']);
      expect(descs(second)).toEqual([
        'Rent 6',
        'Rent 5',
        'Rent 4',
        'Rent 3',
        'Rent 2',
        'Rent 1',
        'Rent 0',
      ]);
      // A start index past the last record gives an empty page, not an error.
      expect(data<Expense[]>(await gym.api.get('/expense?startIndex=80'))).toEqual([]);
    });

    // Each case is a query, the headers that carry the time zone, and the descriptions expected in
    // order. In India 1 May 2024 runs from 18:30 UTC on 30 April to 18:30 UTC on 1 May, so it
    // holds the bill of 18:00 but not that of 19:00. In the last case the range starts at 20:30
    // Indian time on 13 February, yet Rent 43, dated 11:30 that day, is still found.
    it.each([
      ['category=Water', ist, ['early on 2 May', 'late on 1 May']],
      // the placeholder category filters nothing
      [
        'category=Type%20of%20expense&startIndex=40',
        ist,
        ['Rent 6', 'Rent 5', 'Rent 4', 'Rent 3', 'Rent 2', 'Rent 1', 'Rent 0'],
      ],
      // from and to on one day (local midnight, as a preset sends it): that whole day in India
      [
        `startDate=${Date.parse('2024-04-30T18:30:00Z')}&endDate=${Date.parse('2024-04-30T18:30:00Z')}`,
        ist,
        ['late on 1 May'],
      ],
      // the same instants read in UTC fall on 30 April
      [
        `startDate=${Date.parse('2024-04-30T18:30:00Z')}&endDate=${Date.parse('2024-04-30T18:30:00Z')}`,
        { timezone: 'UTC' },
        [],
      ],
      [
        `startDate=${Date.parse('2024-05-01T00:00:00Z')}&endDate=${Date.parse('2024-05-01T00:00:00Z')}`,
        { timezone: 'UTC' },
        ['early on 2 May', 'late on 1 May'],
      ],
      // an unknown time zone is read as India's
      [
        `startDate=${Date.parse('2024-05-01T12:00:00Z')}&endDate=${Date.parse('2024-05-01T12:00:00Z')}`,
        { timezone: 'Mars/Olympus' },
        ['late on 1 May'],
      ],
      // a date picked with a time of day still covers its whole day
      [
        `category=Rent&startDate=${Date.parse('2024-02-13T15:00:00Z')}&endDate=${Date.parse('2024-02-14T15:00:00Z')}`,
        ist,
        ['Rent 44', 'Rent 43'],
      ],
    ])('filters by %s (%o)', async (query, headers, expected) => {
      const response = await gym.api.get(`/expense?${query}`, headers);
      expect(response.statusCode).toBe(200);
      expect(descs(data<Expense[]>(response))).toEqual(expected);
    });

    it('answers the total of every expense the filter matches, not of the page sent', async () => {
      const total = async (query: string) =>
        body(await gym.api.get(`/expense?${query}`, ist)).total;
      // 45 rents of 100 and two water bills of 1500
      expect(await total('')).toBe(7500);
      // The start index moves the page but must leave the total alone, though only seven expenses
      // are sent.
      expect(await total('startIndex=40')).toBe(7500);
      expect(await total('category=Rent')).toBe(4500);
      expect(await total('category=Type%20of%20expense')).toBe(7500);
      // Only one of the two water bills falls on 1 May in India, so the total is 1500 and not
      // 3000.
      expect(
        await total(
          `category=Water&startDate=${Date.parse('2024-04-30T18:30:00Z')}&endDate=${Date.parse('2024-04-30T18:30:00Z')}`,
        ),
      ).toBe(1500);
      // A category without expenses must total 0, where a plain SQL sum over no rows would give
      // null.
      expect(await total('category=Salary')).toBe(0);
    });

    it.each([
      ['category=Food', 'category must be one of: Type of expense, Rent'],
      [
        'startDate=soon',
        'startDate must be a date as milliseconds since 1970, before the year 10000',
      ],
      ['startDate=2000&endDate=1000', 'startDate must not be later than endDate'],
      ['startIndex=-40', 'startIndex must be >= 0'],
    ])('refuses %s with 400', async (query, message) => {
      // The messages are matched in part, since the category case quotes just the start of the
      // list of allowed values.
      const response = await gym.api.get(`/expense?${query}`);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toContain(message);
    });
  });
});
