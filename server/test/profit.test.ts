/*
 * Checks the profit view of the dashboard against a fixture whose sums are known. The setup fills
 * two gyms with the same members, payments and expenses, and gives the second one an extra
 * expense, so money leaking between gyms would show. Every date is counted from today, which keeps
 * the expected figures valid on whatever day the tests run. The tests share this data and add no
 * money to it, so their order doesn't matter. The month list behind the view is also tested by
 * itself with fixed dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DashboardCard, ProfitView } from '@kelvra/contract';

import { DEFAULT_TIME_ZONE, startOfDay } from '../src/calendar.js';
import { monthsEndingWith } from '../src/repositories/profit.js';
import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  dayFromToday,
} from './fixtures/members.js';

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

const ZONE = DEFAULT_TIME_ZONE;
/** An instant `minutes` after the start of the day `offset` days from today, in the gym's zone. */
const at = (offset: number, minutes = 0): string =>
  new Date(startOfDay(dayFromToday(offset), ZONE) + minutes * 60_000).toISOString();
/**
 * This is 23:30, or 1410 minutes into the day. A period that stopped at the start of its last day
 * would miss a row at this time.
 */
const LATE = 23 * 60 + 30;

/**
 * Every payment and expense of the fixture, by day from today. The period asked for below runs
 * from day -10 to today; the rows marked `in` fall inside it.
 */
const PLAN_PAYMENTS = [
  { day: -11, minutes: LATE, amount: 50, in: false }, // the evening before the period
  { day: -10, minutes: 0, amount: 100, in: true }, // its first instant
  { day: -1, minutes: LATE, amount: 25, in: true },
  { day: 0, minutes: 60, amount: 400, in: true }, // part payment today, plan sold last month
];
/**
 * The rows inside the period add up to 70 + 250 = 320 and all rows to 1325. Rent and Electricity
 * each have a row inside and outside, so the sums by category depend on the period as well.
 */
const EXPENSES = [
  { day: -40, minutes: 600, amount: 1000, in: false, category: 'Rent' },
  { day: -11, minutes: LATE, amount: 5, in: false, category: 'Electricity' },
  { day: -10, minutes: 0, amount: 70, in: true, category: 'Electricity' },
  { day: 0, minutes: 30, amount: 250, in: true, category: 'Rent' },
];
// Sold today: a plan with 300 paid at sale and a service with 200 of 500 paid.
const SOLD_TODAY = { planPaid: 300, servicePaid: 200 };

/**
 * Takes a part payment on a plan already sold. planId is the id of the member's own purchase, not
 * that of the plan in the catalogue.
 */
async function pay(
  api: Client,
  memberId: string,
  planId: string,
  paidAmount: number,
  when: string,
) {
  const response = await api.post(`/member/${memberId}/package/${planId}/payment`, {
    paidAmount,
    paymentDate: when,
  });
  expect(response.statusCode, response.body).toBe(200);
}

async function spend(api: Client, amount: number, when: string, category = 'Rent') {
  const response = await api.post('/expense', { category, amount, expenseDate: when });
  expect(response.statusCode, response.body).toBe(200);
}

async function seedGym(api: Client): Promise<void> {
  const monthly = await addCataloguePlan(api, { name: 'Monthly', price: 1000, month: 1 });
  const trial = await addCataloguePlan(api, { name: 'Free trial', price: 0, days: 30 });
  const locker = await addCatalogueService(api, { name: 'Locker', price: 500 });

  // Nothing is paid at the sale, so all of this plan's money comes from the payments below. They
  // add up to 575, less than the price of 1000, so none goes over the due. A one-month plan begun
  // 35 days ago has also ended, which keeps this member out of the expiring list.
  const lastMonth = await addMember(api, monthly._id, {
    name: 'Sold last month',
    dateOfJoing: dayFromToday(-35),
    paid: 0,
  });
  const planId = lastMonth.packages[0]?._id ?? '';
  for (const payment of PLAN_PAYMENTS) {
    await pay(api, lastMonth._id, planId, payment.amount, at(payment.day, payment.minutes));
  }
  for (const expense of EXPENSES)
    await spend(api, expense.amount, at(expense.day, expense.minutes), expense.category);

  // This plan ends about a month from now, past the 7 days of the expiring list. Its 300 is
  // collected at the sale, with no separate payment request.
  const today = await addMember(api, monthly._id, {
    name: 'Sold today',
    dateOfJoing: dayFromToday(0),
    paid: SOLD_TODAY.planPaid,
  });
  const service = await api.post(`/member/${today._id}/service`, {
    serviceID: locker._id,
    paid: SOLD_TODAY.servicePaid,
  });
  expect(service.statusCode, service.body).toBe(200);

  // 30-day free plans: one started `d` days ago ends 29 - d days from today.
  const trialMember = (name: string, start: number) =>
    addMember(api, trial._id, { name, dateOfJoing: dayFromToday(start), mobile: '9811111111' });
  // The members are not added in the order their plans end, so a list in order of creation would
  // fail the test. The plans ending in 8 days and yesterday lie one day outside either edge of the
  // window.
  await trialMember('Ends today', -29);
  await trialMember('Ends in 7 days', -22);
  await trialMember('Ends in 8 days', -21);
  await trialMember('Ended yesterday', -30);
  await trialMember('Ends in 3 days', -26);
  const blocked = await trialMember('Blocked, ends in 2 days', -27);
  // Blocked only after the sale. With 2 days left this member would stand second in the list if
  // blocked members were not left out.
  expect((await api.post(`/member/${blocked._id}/status/inactive`)).statusCode).toBe(200);
}

/**
 * Adds up the rows inside the period: 100 + 25 + 400 = 525 for the plan payments.
 */
const sumOf = (rows: { amount: number; in: boolean }[]) =>
  rows.filter((row) => row.in).reduce((total, row) => total + row.amount, 0);

function periodQuery(fromOffset: number, toOffset: number): string {
  // The app sends the start of each day; the last day counts in full.
  return `startDate=${startOfDay(dayFromToday(fromOffset), ZONE)}&endDate=${startOfDay(dayFromToday(toOffset), ZONE)}`;
}

/**
 * An empty query sends no dates at all, which asks for all time. The status is checked here, so
 * callers can go straight to the figures.
 */
async function profitOf(api: Client, query = ''): Promise<ProfitView> {
  const response = await api.get(`/member/dashboard/profit?apiVersion=1&${query}`, {
    timezone: ZONE,
  });
  expect(response.statusCode, response.body).toBe(200);
  return data<ProfitView>(response);
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  await seedGym(gym.api);
  // The other gym has money moving today too; none of it may show in the first gym's view.
  await seedGym(other.api);
  // An amount this large, five minutes into today, would stand out in any period that includes
  // today.
  await spend(other.api, 9999, at(0, 5));
});
afterAll(() => t.close());

describe('GET /member/dashboard/profit', () => {
  it('answers the period by payment and expense date, its last day in full', async () => {
    const view = await profitOf(gym.api, periodQuery(-10, 0));
    // 100 + 25 + 400 + 300 (plan money) + 200 (service) = 1025; 70 + 250 spent.
    expect(sumOf(PLAN_PAYMENTS)).toBe(525);
    expect(view.collections).toBe(1025);
    expect(view.expenses).toBe(320);
    expect(view.profit).toBe(705);
  });

  it('counts a single day whole: yesterday holds only its late payment', async () => {
    // Start and end are the same instant here, so the 25 paid at 23:30 counts only if the end is
    // stretched to the whole day.
    const view = await profitOf(gym.api, periodQuery(-1, -1));
    expect([view.collections, view.expenses, view.profit]).toEqual([25, 0, 25]);
  });

  it('shows a loss below 0 and all time without a period', async () => {
    // Ends on day -11, the evening before the other period: 50 came in and 1000 + 5 went out,
    // which gives -955.
    const before = await profitOf(gym.api, periodQuery(-45, -11));
    expect([before.collections, before.expenses, before.profit]).toEqual([50, 1005, -955]);
    const all = await profitOf(gym.api);
    // All time takes in 575 + 300 + 200 = 1075 collected and 1000 + 5 + 70 + 250 = 1325 spent.
    expect([all.collections, all.expenses, all.profit]).toEqual([1075, 1325, -250]);
  });

  it.each<[string, string, { category: string; amount: number }[]]>([
    // Rent was spent after Electricity but is the bigger sum; the evening before is left out.
    [
      'the period',
      periodQuery(-10, 0),
      [
        { category: 'Rent', amount: 250 },
        { category: 'Electricity', amount: 70 },
      ],
    ],
    [
      'the days before it, to its last evening',
      periodQuery(-45, -11),
      [
        { category: 'Rent', amount: 1000 },
        { category: 'Electricity', amount: 5 },
      ],
    ],
    [
      'all time',
      '',
      [
        { category: 'Rent', amount: 1250 },
        { category: 'Electricity', amount: 75 },
      ],
    ],
    ['a day without expenses', periodQuery(-1, -1), []],
  ])(
    '%s: expenses by category, biggest first, none of the other gym',
    async (_n, query, expected) => {
      const view = await profitOf(gym.api, query);
      expect(view.expensesByCategory).toEqual(expected);
      // The categories must add up to the total of the same view, so no expense is lost or counted
      // twice in the grouping.
      expect(view.expensesByCategory.reduce((sum, row) => sum + row.amount, 0)).toBe(view.expenses);
    },
  );

  it('answers the open dues of plans whatever the period, as the dashboard does', async () => {
    // Sold last month: 1000 - 575 paid; sold today: 1000 - 300. The service's 300 due is not a plan due.
    const view = await profitOf(gym.api, periodQuery(-1, -1));
    // The free plans have nothing due and add 0, so the sum is 1125. The period asked for is
    // yesterday alone, when neither plan was sold, and it must not narrow the dues.
    expect(view.openDues).toBe(425 + 700);
    const cards = data<DashboardCard[]>(
      await gym.api.get('/member/dashboard/member-report?apiVersion=1', { timezone: ZONE }),
    );
    expect(cards.find((card) => card.type === 'due_amount')?.count).toBe(view.openDues);
  });

  it('lists the members whose plan ends today to 7 days ahead, soonest first, blocked left out', async () => {
    const view = await profitOf(gym.api);
    expect(view.expiringMembers.map((member) => member.name)).toEqual([
      'Ends today',
      'Ends in 3 days',
      'Ends in 7 days',
    ]);
    expect(view.expiringTotal).toBe(3);
    expect(view.expiringMembers[0]).toMatchObject({
      mobile: '9811111111',
      callingCode: '91',
      planName: 'Free trial',
    });
    expect(view.expiringMembers[0]?.expiryDate).toEqual(
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    );
  });

  it('answers six months ending with this month, each by its own payments and expenses', async () => {
    const view = await profitOf(gym.api, periodQuery(-1, -1));
    // The expected figures start at 0 for the months the view names, and the fixture is then added
    // by date. Day -10 may fall in this month or the last depending on today, so the month is
    // worked out and not written down.
    const expected = new Map<string, { collections: number; expenses: number }>();
    for (const month of view.months) expected.set(month.month, { collections: 0, expenses: 0 });
    const monthOf = (offset: number) => dayFromToday(offset).slice(0, 7);
    for (const payment of PLAN_PAYMENTS) {
      // A row outside the answered months is skipped here; the total at the end of the test shows
      // whether any payment went missing that way.
      const entry = expected.get(monthOf(payment.day));
      if (entry) entry.collections += payment.amount;
    }
    const todays = expected.get(monthOf(0));
    if (todays) todays.collections += SOLD_TODAY.planPaid + SOLD_TODAY.servicePaid;
    for (const expense of EXPENSES) {
      const entry = expected.get(monthOf(expense.day));
      if (entry) entry.expenses += expense.amount;
    }
    expect(view.months).toHaveLength(6);
    expect(view.months[5]?.month).toBe(monthOf(0));
    // A Map keeps the order of insertion, so spreading it gives pairs of month and figures in the
    // view's own order. The rest pattern also means that a month may hold no figures besides
    // collections and expenses.
    expect(view.months.map(({ month, ...figures }) => [month, figures])).toEqual([...expected]);
    // Nothing of the fixture is left out of the six months.
    const total = view.months.reduce((sum, month) => sum + month.collections, 0);
    expect(total).toBe(1075);
  });

  it('refuses a staff login without COLLECTION as the collection summary does', async () => {
    const viewer = await createTeamMember(t.app, gym, ['GET', 'ADD', 'EDIT']);
    const profit = await viewer.api.get('/member/dashboard/profit');
    const collection = await viewer.api.get('/member/dashboard/collection');
    expect(profit.statusCode).toBe(403);
    // The refusal must read the same as the collection summary's, whatever its wording is.
    expect(body(profit).message).toBe(body(collection).message);
    const cashier = await createTeamMember(t.app, gym, ['COLLECTION']);
    // COLLECTION alone is enough to see the view, and the cashier sees the whole gym's money.
    expect((await profitOf(cashier.api)).collections).toBe(1075);
    expect((await gym.api.get('/member/dashboard/profit?startDate=abc')).statusCode).toBe(400);
  });
});

describe('monthsEndingWith', () => {
  it.each([
    ['2026-03-31', ['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']],
    ['2026-01-01', ['2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01']],
  ])('on %s gives the six months to that one, with their first and last days', (today, months) => {
    const answer = monthsEndingWith(today, 6);
    expect(answer.map((month) => month.month)).toEqual(months);
    // Index 4 is the month before the current one. From 31 March it must be a February of 28 days,
    // although that month has no 31st to step back to, and from 1 January it must fall in the year
    // before.
    expect(answer[4]).toMatchObject(
      today === '2026-03-31'
        ? { fromDay: '2026-02-01', toDay: '2026-02-28' }
        : { fromDay: '2025-12-01', toDay: '2025-12-31' },
    );
  });
});
