/*
 * Checks the sales report and the plan dues report of a gym through its HTTP API. The setup builds
 * one gym of 48 members with known sale days, prices and payments, and the tests compare pages,
 * totals and period filters with sums worked out from those figures. The test that needs further
 * payments signs up a gym of its own, so the shared totals stay true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberDetail, PlanDueReport, SalesReport } from '@kelvra/contract';

import { endOfDay, startOfDay } from '../src/calendar.js';
import {
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember, dayFromToday } from './fixtures/members.js';

let t: TestApp;
let gym: SignedUpGym;
let viewer: TeamMember;
let early: MemberDetail;

const dayStart = (offset: number) => startOfDay(dayFromToday(offset), 'Asia/Kolkata');

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  viewer = await createTeamMember(t.app, gym, ['GET']);
  const plan = await addCataloguePlan(gym.api, { name: 'Monthly', price: 100, month: 1 });
  // 45 sales on one day overflow a page of 40, and each leaves 100 - 10 = 90 due, which the dues
  // total below relies on.
  for (let i = 0; i < 45; i += 1) {
    await addMember(gym.api, plan._id, {
      name: `Yesterday ${i}`,
      paid: 10,
      dateOfJoing: dayFromToday(-1),
    });
  }
  await addMember(gym.api, plan._id, { name: 'Today', paid: 50, dateOfJoing: dayFromToday(0) });
  // Joins with nothing paid, so the part payment below is this plan's only invoice. That makes 45
  // + 1 + 1 + 1 = 48 invoices in the gym.
  early = await addMember(gym.api, plan._id, {
    name: 'Early',
    paid: 0,
    dateOfJoing: dayFromToday(-3),
  });
  // a part payment made today on a plan sold three days ago counts on its sale day
  await gym.api.post(`/member/${early._id}/package/${early.packages[0]?._id ?? ''}/payment`, {
    paidAmount: 30,
    paymentDate: dayFromToday(0),
  });
  await addMember(gym.api, plan._id, { name: 'Settled', paid: 100, dateOfJoing: dayFromToday(-3) });
});
afterAll(() => t.close());

describe('GET /member/today-report', () => {
  it('pages the payments 40 at a time, newest sale first, with the period total', async () => {
    const first = data<SalesReport>(
      await gym.api.get('/member/today-report?totalItemCount=0&apiVersion=1'),
    );
    // 450 + 50 + 30 + 100 = 630 covers the whole period, though this page holds 40 of the 48
    // invoices.
    expect(first.paidAmount).toBe(45 * 10 + 50 + 30 + 100);
    expect(first.invoiceList).toHaveLength(40);
    expect(first.invoiceList[0]).toMatchObject({
      memberName: 'Today',
      paidAmount: 50,
      planName: 'Monthly',
      pendingAmount: 50,
    });
    const second = data<SalesReport>(
      await gym.api.get('/member/today-report?totalItemCount=40&apiVersion=1'),
    );
    expect(second.invoiceList).toHaveLength(8);
    const numbers = [...first.invoiceList, ...second.invoiceList].map((row) => row.invoiceNumber);
    expect(new Set(numbers).size).toBe(48);
    // one order across the pages: newest sale day first, then the latest invoice
    const keys = [...first.invoiceList, ...second.invoiceList].map(
      (row) => `${row.planStartDate} ${String(row.invoiceNumber).padStart(6, '0')}`,
    );
    // Padding the number to six digits makes text order agree with number order: '000009' sorts
    // before '000010', while '9' would sort after '10'. The keys are copied because sort works in
    // place.
    expect(keys).toEqual([...keys].sort().reverse());
  });

  // Each row holds the first day, the last day, the expected total and the sorted names. Day 0
  // gives 50 and not 80, because the 30 paid today belongs to the sale three days ago, where 30 +
  // 100 = 130. Names are null for the widest period, since its 48 invoices don't fit one page.
  it.each([
    [0, 0, 50, ['Today']],
    [-3, -3, 130, ['Early', 'Settled']],
    [-3, 0, 45 * 10 + 50 + 130, null],
    [1, 5, 0, []],
  ])(
    'applies a period from day %i to day %i to the plan sale day',
    async (from, to, total, names) => {
      const report = data<SalesReport>(
        await gym.api.get(
          `/member/today-report?totalItemCount=0&apiVersion=1&startDate=${dayStart(from)}&endDate=${dayStart(to)}`,
        ),
      );
      expect(report.paidAmount).toBe(total);
      if (names !== null)
        expect(report.invoiceList.map((row) => row.memberName).sort()).toEqual(names);
    },
  );
});

describe('the "to" day counts in full', () => {
  it('answers the same for "Today" sent to its last millisecond as to its midnight', async () => {
    const endOfToday = endOfDay(dayFromToday(0), 'Asia/Kolkata');
    // Both reports are asked twice, with one start and two ends inside the same day. Equal answers
    // show that the end is taken as a day and not as an instant.
    for (const url of ['/member/today-report', '/member/plans']) {
      const [whole, midnight] = await Promise.all(
        [endOfToday, dayStart(0)].map(async (end) =>
          data(
            await gym.api.get(`${url}?totalItemCount=0&startDate=${dayStart(0)}&endDate=${end}`),
          ),
        ),
      );
      expect(whole).toEqual(midnight);
    }
    // Two equal answers could both be empty, so the sales report is also held to today's one sale.
    const today = data<SalesReport>(
      await gym.api.get(
        `/member/today-report?totalItemCount=0&startDate=${dayStart(0)}&endDate=${endOfToday}`,
      ),
    );
    expect([today.paidAmount, today.invoiceList.map((row) => row.memberName)]).toEqual([
      50,
      ['Today'],
    ]);
  });
});

describe('GET /member/plans', () => {
  it('pages the members with a due plan, one plan each, with the total due', async () => {
    const first = data<PlanDueReport>(await gym.api.get('/member/plans?totalItemCount=0'));
    // 45 * 90 from yesterday's sales, 50 from today's and 100 - 30 = 70 from Early give 4170,
    // again over both pages.
    expect(first.dueAmount).toBe(45 * 90 + 50 + 70);
    expect(first.planList).toHaveLength(40);
    expect(first.planList[0]).toMatchObject({
      name: 'Today',
      packages: [{ name: 'Monthly', pendingAmount: 50 }],
    });
    const second = data<PlanDueReport>(await gym.api.get('/member/plans?totalItemCount=40'));
    expect(second.planList.map((row) => row.name)).not.toContain('Settled');
    expect(first.planList.length + second.planList.length).toBe(47);
    const period = data<PlanDueReport>(
      await gym.api.get(
        `/member/plans?totalItemCount=0&startDate=${dayStart(-3)}&endDate=${dayStart(-3)}`,
      ),
    );
    // Settled was sold on the same day but owes nothing, so the list must hold exactly this one
    // row.
    expect(period).toMatchObject({ dueAmount: 70, planList: [{ _id: early._id, name: 'Early' }] });
  });

  it('lists each plan with its own payments, oldest first', async () => {
    const owner = await signUpGym(t.app);
    const plan = await addCataloguePlan(owner.api, { name: 'Yearly', price: 1000, month: 12 });
    const pay = async (member: MemberDetail, paidAmount: number, day: number) => {
      const planId = member.packages[0]?._id ?? '';
      const response = await owner.api.post(`/member/${member._id}/package/${planId}/payment`, {
        paidAmount,
        paymentDate: dayFromToday(day),
      });
      expect(response.statusCode, response.body).toBe(200);
    };
    const asha = await addMember(owner.api, plan._id, {
      name: 'Asha',
      paid: 0,
      dateOfJoing: dayFromToday(-5),
    });
    const ravi = await addMember(owner.api, plan._id, {
      name: 'Ravi',
      paid: 0,
      dateOfJoing: dayFromToday(-4),
    });
    // Entered with the members interleaved and Asha's later payment first, so a list in order of
    // entry would give Asha [300, 100] and fail.
    await pay(asha, 300, -1);
    await pay(ravi, 50, -2);
    await pay(asha, 100, -3);
    await pay(ravi, 20, 0);
    const report = data<PlanDueReport>(await owner.api.get('/member/plans?totalItemCount=0'));
    const invoices = Object.fromEntries(
      report.planList.map((row) => [
        row.name,
        row.packages.map((held) => held.invoices.map((invoice) => invoice.paidAmount)),
      ]),
    );
    expect(invoices).toEqual({ Asha: [[100, 300]], Ravi: [[50, 20]] });
    // Ravi's plan was sold four days ago and Asha's five, so the newer sale leads although Asha
    // was added first.
    expect(report.planList.map((row) => row.name)).toEqual(['Ravi', 'Asha']);
  });

  it('needs COLLECTION, like the sales report', async () => {
    expect((await viewer.api.get('/member/plans?totalItemCount=0')).statusCode).toBe(403);
    expect((await viewer.api.get('/member/today-report?totalItemCount=0')).statusCode).toBe(403);
    // Asked by the owner, who may read the report, so the refusal concerns the negative offset and
    // not missing rights.
    expect((await gym.api.get('/member/plans?totalItemCount=-1')).statusCode).toBe(400);
  });
});
