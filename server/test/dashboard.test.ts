/*
 * Checks that the member lists, the dashboard cards and the collection figures agree on who is in
 * which state. Two gyms get the same named members; one is also padded with many more, so the same
 * expected names are tested against a small and a large gym. The tables of names below drive the
 * list route, the dashboard's context route, the repository and the card counts. After setup the
 * tests read the two gyms without changing them, so a change to the seed has to be carried through
 * the tables and the sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectionContext, DashboardCard, MemberStats } from '@kelvra/contract';

import { DEFAULT_TIME_ZONE, startOfDay } from '../src/calendar.js';
import { catalogueRepository } from '../src/repositories/catalogue.js';
import { memberPurchaseRepository } from '../src/repositories/memberPurchases.js';
import { FEW, memberRepository } from '../src/repositories/members.js';
import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  bareMemberFields,
  dayFromToday,
  namesOf,
} from './fixtures/members.js';

let t: TestApp;
let gym: SignedUpGym;
let padded: SignedUpGym;
let viewer: TeamMember;
let cashier: TeamMember;

/**
 * Given to the named members of the padded gym but not to its fillers, so filtering by it brings
 * back just the names in the tables.
 */
const PERSONAL = 'Personal training';

/**
 * Members in known states, by 30-day plans (price 1000) started relative to today: a plan started
 * `d` days ago ends 29 - d days from today.
 */
async function seedStates(api: Client, fields: Record<string, unknown> = {}): Promise<string> {
  const plan = await addCataloguePlan(api, { name: 'Thirty days', price: 1000, days: 30 });
  const locker = await addCatalogueService(api, { name: 'Locker', price: 500 });
  // `start` is in days from today, negative for the past. `fields` applies to the whole gym and
  // `more` to one member; `more` is spread last and wins.
  const member = (name: string, start: number, more: Record<string, unknown> = {}) =>
    addMember(api, plan._id, { name, dateOfJoing: dayFromToday(start), ...fields, ...more });

  const runner = await member('Runner', -10, { paid: 1000 });
  // The number in a name is the days left: 29 - 27 = 2 here, 29 - 24 = 5 for the next. Likewise a
  // start 29 days ago ends today, and one 30 days ago ended yesterday.
  const soon2 = await member('Soon2', -27);
  const soon5 = await member('Soon5', -24, { paid: 500 });
  await member('Soon7', -22);
  await member('Soon10', -19);
  await member('EndsToday', -29);
  await member('Expired', -30);
  await member('Future', 1);
  // Starts 5 days ago, so it runs for another 24 days. The second plan sold below starts on day
  // 40, which leaves a gap between the two.
  const gap = await member('Gap', -5);
  // a plan booked ahead after a gap: the running plan is an earlier one
  await api.post(`/member/${gap._id}/package`, {
    packageID: plan._id,
    dateOfPurchase: dayFromToday(40),
    paid: 0,
  });
  // Has a running, fully paid plan and is then blocked, so the tables can show that blocking takes
  // a member out of the active list but not out of the paid one.
  const blocked = await member('Blocked', -10, { paid: 1000 });
  await api.post(`/member/${blocked._id}/status/inactive`);
  // Keeps today's month and day and changes the year, so the birthday falls on today whenever the
  // suite runs.
  const birthday = dayFromToday(0).replace(/^\d{4}/, '1990');
  await member('Birthday', -10, { dob: birthday });
  await member('Fresh', 0, { paid: 300 });

  // Three sales of the 500 service: paid in full, paid in part and not paid. No purchase date is
  // sent, so they count as sold today, whatever day the member's plan started.
  for (const [owner, paid] of [
    [runner, 500],
    [soon2, 200],
    [soon5, 0],
  ] as const) {
    await api.post(`/member/${owner._id}/service`, { serviceID: locker._id, paid });
  }
  // Returned so that the padding can sell the same plan.
  return plan._id;
}

/**
 * Pads a gym with more than FEW running, fully paid members and as many lapsed, unpaid ones, so
 * every broad context is found by walking the members in page order. Written through the
 * repositories in one transaction: two thousand members by HTTP would only slow the suite.
 */
async function addFillers(gymId: string, planId: string): Promise<void> {
  // The repository returns the plan in the form sellPlan needs. Failing here gives a clear error
  // if the plan belongs to another gym or was never added.
  const plan = await catalogueRepository(t.app.storage).findPackage(gymId, planId);
  if (!plan) throw new Error('no plan');
  await t.app.storage.transaction(async (tx) => {
    // Both repositories are built on `tx`, not on the app's storage, so that their writes belong
    // to the transaction.
    const members = memberRepository(tx);
    const purchases = memberPurchaseRepository(tx);
    // `<=` makes FEW + 1 rounds, so each of the two kinds outnumbers FEW even before the named
    // members are counted.
    for (let i = 0; i <= FEW; i += 1) {
      // A start 10 days ago leaves the 30-day plan running, paid in full. A start 60 days ago
      // means it ended 31 days ago, with nothing paid.
      for (const [start, paid] of [
        [-10, 1000],
        [-60, 0],
      ] as const) {
        const memberId = await members.insert(gymId, bareMemberFields(`Filler ${start} ${i}`));
        await purchases.sellPlan(gymId, memberId, plan, {
          purchaseAt: startOfDay(dayFromToday(start), DEFAULT_TIME_ZONE),
          zone: DEFAULT_TIME_ZONE,
          paid,
          discount: 0,
          discountType: 'percent',
          comment: '',
          admissionFees: null,
        });
      }
    }
  });
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  padded = await signUpGym(t.app);
  viewer = await createTeamMember(t.app, gym, ['GET']);
  cashier = await createTeamMember(t.app, gym, ['GET', 'COLLECTION']);
  await seedStates(gym.api);
  // The inner call finishes first, so the named members are in place before the fillers are added.
  // The plan id it returns is the one the fillers buy.
  await addFillers(padded.gymId, await seedStates(padded.api, { trainingType: PERSONAL }));
});
afterAll(() => t.close());

/**
 * "Gap" belongs here because its first plan is running; looking just at its latest plan, which is
 * booked ahead, would miss it.
 */
const ACTIVE = [
  'Runner',
  'Soon2',
  'Soon5',
  'Soon7',
  'Soon10',
  'EndsToday',
  'Gap',
  'Birthday',
  'Fresh',
];
const EVERYONE = [...ACTIVE, 'Expired', 'Future', 'Blocked'];

/**
 * Each row pairs a context with the names it must find. Soon7 appears in two rows because both
 * ranges include day 7. Blocked is left out of the active, inactive and not-paid rows but stays in
 * the paid and total ones.
 */
const EXPECTED: [string, string[]][] = [
  ['active', ACTIVE],
  ['memberWhoseMembershipIsActive', ACTIVE],
  // not blocked and no plan running today: lapsed, or only booked ahead
  ['inactive', ['Expired', 'Future']],
  ['memberWhoseMembershipExpire', ['Expired']],
  ['getBlockUser', ['Blocked']],
  ['membershipExpireInOneToThreeDays', ['Soon2']],
  ['membershipExpireInFourtoSevenDays', ['Soon5', 'Soon7']],
  ['membershipExpireInSevenToFifteenDays', ['Soon7', 'Soon10']],
  ['membershipExpireToday', ['EndsToday']],
  ['memberTodayBirthday', ['Birthday']],
  ['totalRegUser', EVERYONE],
  ['paid', ['Runner', 'Blocked']],
  ['notPaid', EVERYONE.filter((name) => !['Runner', 'Blocked'].includes(name))],
];

/**
 * Each row holds a context, the start day of the purchases (undefined for all time) and the names.
 * Members are listed once, even Gap with two unpaid plans. The services were sold today, so day
 * -10 finds none of them although Runner's plan started then.
 */
const COLLECTION_EXPECTED: [CollectionContext, number | undefined, string[]][] = [
  ['totalPackages', undefined, EVERYONE],
  ['fullPaidPackage', undefined, ['Runner', 'Blocked']],
  ['partialPaidPackage', undefined, ['Soon5', 'Fresh']],
  [
    'unpaidPackage',
    undefined,
    EVERYONE.filter((name) => !['Runner', 'Blocked', 'Soon5', 'Fresh'].includes(name)),
  ],
  ['fullpaidService', undefined, ['Runner']],
  ['partialPaidService', undefined, ['Soon2']],
  ['unpaidService', undefined, ['Soon5']],
  // the period applies to the purchase's start day
  ['totalPackages', -10, ['Runner', 'Blocked', 'Birthday']],
  ['unpaidPackage', -10, ['Birthday']],
  ['fullpaidService', -10, []],
  ['partialPaidService', 0, ['Soon2']],
];

/** A period of one start day, as the app sends it: that day's local midnight at both ends. */
function periodOf(day: number | undefined): { query: string; fromDay?: string; toDay?: string } {
  if (day === undefined) return { query: '' };
  const start = startOfDay(dayFromToday(day), DEFAULT_TIME_ZONE);
  return {
    query: `&startDate=${start}&endDate=${start}`,
    fromDay: dayFromToday(day),
    toDay: dayFromToday(day),
  };
}

describe('member contexts', () => {
  // The expected names are copied before sorting, because ACTIVE and EVERYONE are shared between
  // rows and sort works in place.
  it.each(EXPECTED)('the member list with memberContext=%s', async (context, names) => {
    expect(namesOf(await gym.api.get(`/member/0/40?memberContext=${context}`))).toEqual(
      [...names].sort(),
    );
  });

  it('holds more than FEW members in each broad context of the padded gym', async () => {
    // A precondition for the tests on the padded gym: if FEW were raised or the padding shrank,
    // they would still pass but no longer cover the walk through the page order.
    const counts = data<MemberStats>(await padded.api.get('/member/stats'));
    expect(counts.activeMember).toBeGreaterThan(FEW);
    expect(counts.inActiveMember).toBeGreaterThan(FEW);
  });

  // In the padded gym the same members are found by walking the page order past the fillers.
  it.each(EXPECTED)(
    'the member list of a gym with thousands more, memberContext=%s',
    async (context, names) => {
      const response = await padded.api.get(
        `/member/0/40?memberContext=${context}&trainingType=${encodeURIComponent(PERSONAL)}&sortBy=updatedAt`,
      );
      expect(namesOf(response)).toEqual([...names].sort());
    },
  );

  it.each(EXPECTED)('the context list with context=%s', async (context, names) => {
    const response = await gym.api.get(
      `/member/dashboard/member?context=${context}&startIndex=0&apiVersion=1`,
    );
    expect(namesOf(response)).toEqual([...names].sort());
  });

  it('answers the member counts for bulk messages', async () => {
    // Expired and Future make up the 2 inactive members. Blocked is in neither group, so 9 + 2 is
    // one short of the 12 in total.
    expect(data(await gym.api.get('/member/stats'))).toEqual({
      allMember: EVERYONE.length,
      activeMember: ACTIVE.length,
      inActiveMember: 2,
    });
  });

  it.each(COLLECTION_EXPECTED)(
    'the collection context %s with a period on day %s',
    async (context, day, names) => {
      const response = await gym.api.get(
        `/member/dashboard/member?context=${context}&startIndex=0${periodOf(day).query}&apiVersion=1`,
      );
      expect(namesOf(response)).toEqual([...names].sort());
    },
  );

  // The context list has no training type filter, so the padded gym is read through the repository.
  it.each(COLLECTION_EXPECTED)(
    'the collection context %s on day %s in a gym with thousands more',
    async (context, day, names) => {
      const { fromDay, toDay } = periodOf(day);
      // The limit of 40 is well above the 12 named members, so one page holds each expected name.
      const rows = await memberRepository(t.app.storage).list(padded.gymId, {
        start: 0,
        limit: 40,
        today: dayFromToday(0),
        context,
        trainingType: PERSONAL,
        fromDay,
        toDay,
      });
      expect(rows.map((row) => row.name).sort()).toEqual([...names].sort());
    },
  );

  it('searches within a context and refuses unknown or missing contexts', async () => {
    // The search ignores case, as "soon" finds "Soon2". The result is in text order, which puts
    // Soon10 before Soon2.
    expect(
      namesOf(await gym.api.get('/member/dashboard/member?context=active&startIndex=0&q=soon')),
    ).toEqual(['Soon10', 'Soon2', 'Soon5', 'Soon7']);
    // The second query differs from a valid context by one letter's case: the list accepts
    // `fullpaidService`. The third leaves the context out altogether.
    for (const query of ['context=today_collection', 'context=fullPaidService', 'startIndex=0']) {
      const response = await gym.api.get(`/member/dashboard/member?${query}`);
      expect(response.statusCode).toBe(400);
    }
  });
});

describe('GET /member/dashboard/member-report', () => {
  it('answers the nine member cards and the money and attendance cards', async () => {
    const cards = data<DashboardCard[]>(
      await gym.api.get('/member/dashboard/member-report?apiVersion=1'),
    );
    const counts = Object.fromEntries(cards.map((card) => [card.type, card.count]));
    // Takes the expected counts from the same table as the lists, so a card and the list it opens
    // cannot drift apart. Contexts without a card are skipped.
    const expected = Object.fromEntries(
      EXPECTED.filter(([context]) => context in counts).map(([context, names]) => [
        context,
        names.length,
      ]),
    );
    // Because of that skipping, a card that went missing would quietly drop out of the comparison.
    // Counting the keys prevents this.
    expect(Object.keys(expected)).toHaveLength(9);
    expect(counts).toMatchObject(expected);
    // The 2800 is Runner 1000, Soon5 500, Blocked 1000 and Fresh 300. The 700 paid for services is
    // not in it, nor are unpaid services in the amount due.
    expect(counts).toMatchObject({
      // every payment of the seed was entered today, whatever day its plan started
      today_collection: 2800,
      total_collection: 2800,
      // nine unpaid plans, 500 due on Soon5's and 700 on Fresh's
      due_amount: 10_200,
      today_attendance: 0,
    });
    expect(cards.slice(0, 9).map((card) => card.name)).toEqual([
      'Expired (1-3 days)',
      'Expired (4-7 days)',
      'Expired (7-15 days)',
      'Expiry Today',
      'Birthday',
      'Total Members',
      'Expired Members',
      'Active Members',
      'Block Members',
    ]);
    expect(cards.every((card) => card.icon !== '')).toBe(true);
  });

  it('counts "Today Collection" by the day of payment, not the day the plan was sold', async () => {
    const owner = await signUpGym(t.app);
    const plan = await addCataloguePlan(owner.api, { name: 'Monthly', price: 1000, month: 1 });
    const sold = await addMember(owner.api, plan._id, {
      name: 'Last month',
      paid: 0,
      dateOfJoing: dayFromToday(-35),
    });
    const planId = sold.packages[0]?._id ?? '';
    const pay = (paidAmount: number, paymentDate: string) =>
      owner.api.post(`/member/${sold._id}/package/${planId}/payment`, { paidAmount, paymentDate });
    // The plan was sold 35 days ago with nothing paid, and the two payments fall on today and
    // yesterday. Today's card must show 400 and the total 500; going by the day of sale, today's
    // would be 0.
    expect((await pay(400, dayFromToday(0))).statusCode).toBe(200);
    expect((await pay(100, dayFromToday(-1))).statusCode).toBe(200);
    const cards = data<DashboardCard[]>(
      await owner.api.get('/member/dashboard/member-report?apiVersion=1'),
    );
    const count = (type: string) => cards.find((card) => card.type === type)?.count;
    expect([count('today_collection'), count('total_collection')]).toEqual([400, 500]);
  });

  it('leaves the money cards out for a login without COLLECTION', async () => {
    const types = (answer: { type: string }[]) => answer.map((card) => card.type);
    const forViewer = types(data(await viewer.api.get('/member/dashboard/member-report')));
    const forCashier = types(data(await cashier.api.get('/member/dashboard/member-report')));
    // The nine member cards and the attendance card make 10. The cashier also gets the three money
    // cards: today's collection, the total collection and the amount due.
    expect(forViewer).toHaveLength(10);
    expect(forViewer).not.toContain('total_collection');
    expect(forCashier).toHaveLength(13);
  });
});

describe('GET /member/dashboard/collection', () => {
  it('answers the seven figures for all time and for a period of start days', async () => {
    // `totalUser` counts purchases here, not people: 12 members make 13 plans because Gap has two,
    // and both are among the nine unpaid. The amounts are prices, so 13 plans at 1000 give 13,000.
    expect(data(await gym.api.get('/member/dashboard/collection?apiVersion=1'))).toEqual({
      totalPackages: { totalUser: 13, totalAmount: 13_000, totalPaid: 2800 },
      fullPaidPackage: { totalUser: 2, totalAmount: 2000, totalPaid: 2000 },
      partialPaidPackage: { totalUser: 2, totalAmount: 2000, totalPaid: 800 },
      unpaidPackage: { totalUser: 9, totalAmount: 9000, totalPaid: 0 },
      fullPaidService: { totalUser: 1, totalAmount: 500, totalPaid: 500 },
      partialPaidService: { totalUser: 1, totalAmount: 500, totalPaid: 200 },
      unpaidService: { totalUser: 1, totalAmount: 500, totalPaid: 0 },
    });
    // The period spans several days with both ends included, so plans that started on day -10 and
    // on day -5 are counted.
    const from = startOfDay(dayFromToday(-10), 'Asia/Kolkata');
    const to = startOfDay(dayFromToday(-5), 'Asia/Kolkata');
    const period = data<Record<string, { totalUser: number; totalPaid: number }>>(
      await gym.api.get(
        `/member/dashboard/collection?startDate=${from}&endDate=${to}&apiVersion=1`,
      ),
    );
    // Runner, Blocked and Birthday on day -10, Gap's first plan on day -5
    expect(period.totalPackages).toEqual({ totalUser: 4, totalAmount: 4000, totalPaid: 2000 });
  });

  it('needs COLLECTION', async () => {
    const refused = await viewer.api.get('/member/dashboard/collection');
    expect(refused.statusCode).toBe(403);
    // The refusal names the permission that is missing. The cashier differs from this login by
    // COLLECTION alone and gets through.
    expect(body(refused).message).toContain('COLLECTION');
    expect((await cashier.api.get('/member/dashboard/collection')).statusCode).toBe(200);
  });
});
