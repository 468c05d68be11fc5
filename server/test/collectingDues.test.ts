/*
 * Sends requests to a test app and checks what the server keeps and answers about collecting dues:
 * the gym's UPI ID, promised dates, payment modes, the ageing of dues and the SMS text that states
 * a due. One app, two gyms and a small catalogue are created once and shared. The promise and
 * payment blocks sell to the first gym and use the second mainly as the outsider. Where exact
 * totals or settings matter, a block or test signs up a gym of its own, so sales made elsewhere
 * cannot shift its figures. Tests inside a block share its member and purchases, so each sets the
 * state it checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  DashboardCard,
  DueAgeingReport,
  GymDetail,
  MemberDetail,
  MemberPackage,
  MemberPackageList,
  MemberService,
  MemberServiceList,
  Package,
  PlanDueReport,
  SalesReport,
  SmsHistoryEntry,
  SmsSent,
  SmsSettings,
  SmsTemplate,
} from '@kelvra/contract';

import { addDays, DEFAULT_TIME_ZONE, startOfDay } from '../src/calendar.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  dayFromToday,
  memberDetail,
} from './fixtures/members.js';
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

/** The start of a day relative to today, as the server stores a promised day. */
const promisedDayStart = (offset: number) =>
  new Date(startOfDay(dayFromToday(offset), DEFAULT_TIME_ZONE)).toISOString();

/**
 * Filled by the beforeAll below, so these may be read inside tests and hooks but not while the
 * describe blocks are being collected, when they are still undefined.
 */
let t: TestApp;
let owner: SignedUpGym;
let other: SignedUpGym;
/**
 * A price of 0 lets a member join without owing anything, so the dues in a test come from the
 * plans it sells afterwards.
 */
let free: Package;
let yearly: Package;
let locker: Package;

// The order matters: the gyms need the running app, and the catalogue entries need the first gym's
// login. The hooks inside the describe blocks run after this one and rely on all of it.
beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  other = await signUpGym(t.app);
  free = await addCataloguePlan(owner.api, { name: 'Trial', price: 0, days: 7 });
  yearly = await addCataloguePlan(owner.api, { name: 'Yearly', price: 1000, days: 365 });
  locker = await addCatalogueService(owner.api, { name: 'Locker', price: 500 });
});
afterAll(() => t.close());

/**
 * Sells a plan as of a past day and returns the sold plan, not the catalogue entry. `daysAgo`
 * counts backwards, so 3 means three days before today, and `paid` is the amount taken at the
 * sale; the rest of the price stays due.
 */
async function sellPlan(
  api: Client,
  memberId: string,
  packageID: string,
  daysAgo: number,
  paid: number,
): Promise<MemberPackage> {
  const response = await api.post(`/member/${memberId}/package`, {
    packageID,
    paid,
    dateOfPurchase: dayFromToday(-daysAgo),
  });
  // The response body is passed as the failure message, so a refused sale shows the server's
  // reason and not just a status code. Setup stops here instead of failing later on a missing id.
  expect(response.statusCode, response.body).toBe(200);
  return data<MemberPackage>(response);
}

/**
 * The service counterpart of sellPlan. The default `serviceID` is evaluated at each call, after
 * the catalogue exists, and belongs to the first gym; a sale in another gym must pass a service of
 * its own.
 */
async function sellService(
  api: Client,
  memberId: string,
  daysAgo: number,
  paid: number,
  serviceID = locker._id,
): Promise<MemberService> {
  const response = await api.post(`/member/${memberId}/service`, {
    serviceID,
    paid,
    dateOfPurchase: dayFromToday(-daysAgo),
  });
  expect(response.statusCode, response.body).toBe(200);
  return data<MemberService>(response);
}

describe("the gym's UPI ID", () => {
  // Edits the gym as its owner. The name, email and gym name go with each request, and `fields` is
  // spread last, so a test adds or overrides just what it is about. Passing `{}` is an edit that
  // does not mention the UPI ID.
  const profile = (gym: SignedUpGym, fields: Record<string, unknown>) =>
    gym.api.put(`/subscriber/${gym.ownerId}`, {
      name: 'Asha Rao',
      email: gym.email,
      subName: 'Iron Temple',
      ...fields,
    });
  // Reads the ID back with a separate request, so the tests see what was stored and not merely
  // what the edit answered. The gym read is that of the login passed in.
  const upiIdOf = async (api: Client) => data<GymDetail>(await api.get('/subscriber')).upiId;

  it('is null at first, set by the gym edit, kept when left out, cleared by null or ""', async () => {
    const gym = await signUpGym(t.app);
    expect(await upiIdOf(gym.api)).toBeNull();

    // The blanks around the ID are there to be trimmed. The name part also uses a dot, a hyphen, a
    // digit and an underscore, the signs the form allows besides letters.
    const set = await profile(gym, { upiId: '  iron.temple-1_a@okhdfcbank ' });
    expect(set.statusCode, set.body).toBe(200);
    expect(data<GymDetail>(set).upiId).toBe('iron.temple-1_a@okhdfcbank');

    // An edit without the field must differ from one that sends null: the first keeps the ID, the
    // second clears it.
    expect((await profile(gym, {})).statusCode).toBe(200);
    expect(await upiIdOf(gym.api)).toBe('iron.temple-1_a@okhdfcbank');

    for (const cleared of ['', '   ', null]) {
      // The ID is set again before each clearing value. Without this the second and third rounds
      // would start from null and pass even if the server ignored the value.
      await profile(gym, { upiId: 'again@ybl' });
      expect((await profile(gym, { upiId: cleared })).statusCode).toBe(200);
      // The value is shown as JSON in a failure, which keeps an empty text, a blank one and null
      // apart.
      expect(await upiIdOf(gym.api), JSON.stringify(cleared)).toBeNull();
    }
    // Another gym's stays as it was.
    expect(await upiIdOf(other.api)).toBeNull();
  });

  it.each([
    ['no @', 'irontemple'],
    ['two @', 'iron@temple@ok'],
    ['nothing before @', '@okaxis'],
    ['nothing after @', 'iron@'],
    ['a space inside', 'iron temple@okaxis'],
    ['a sign the form does not allow', 'iron+temple@okaxis'],
    ['an underscore in the provider', 'iron@ok_axis'],
    ['a payment link instead of an ID', 'upi://pay?pa=iron@okaxis'],
  ])('refuses a UPI ID with %s', async (_, upiId) => {
    const gym = await signUpGym(t.app);
    // A valid ID is stored first, so the last check can show that the refused edit left it
    // untouched. With no ID stored, a wrongly cleared value would go unnoticed.
    await profile(gym, { upiId: 'kept@okaxis' });
    const response = await profile(gym, { upiId });
    expect(response.statusCode).toBe(400);
    expect(body(response).message).toBe(
      'UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)',
    );
    expect(await upiIdOf(gym.api)).toBe('kept@okaxis');
  });

  it('refuses a UPI ID over 100 characters, and one that is not a text', async () => {
    const long = await profile(owner, { upiId: `${'a'.repeat(95)}@okaxis` });
    expect(long.statusCode).toBe(400);
    expect(body(long).message).toBe('UPI ID must be at most 100 characters long');
    expect((await profile(owner, { upiId: 12345 })).statusCode).toBe(400);
  });

  it('only the owner may change it; a team member with EDIT may still edit the gym', async () => {
    const gym = await signUpGym(t.app);
    await profile(gym, { upiId: 'owner@okaxis' });
    const editor = await createTeamMember(t.app, gym, ['EDIT', 'GET']);
    // The path still holds the owner's id, because it names the gym's account being edited; what
    // differs from `profile` is the login that sends the request.
    const asEditor = (fields: Record<string, unknown>) =>
      editor.api.put(`/subscriber/${gym.ownerId}`, {
        name: 'Asha Rao',
        email: gym.email,
        subName: 'Iron Temple',
        ...fields,
      });
    // Clearing counts as a change too, so null and an empty text are refused like a new ID. The
    // malformed value must also get 403 and not 400: whether this login may change the ID is
    // settled before its form is judged.
    for (const upiId of ['mine@okaxis', null, '', 'not an id']) {
      const refused = await asEditor({ upiId });
      expect(refused.statusCode, String(upiId)).toBe(403);
      expect(body(refused).message).toBe("Only the gym owner can change the gym's UPI ID");
    }
    expect(await upiIdOf(gym.api)).toBe('owner@okaxis');
    // The same ID sent back (the form holds it) or none at all is no change.
    expect((await asEditor({ upiId: 'owner@okaxis', subName: 'Iron Temple 2' })).statusCode).toBe(
      200,
    );
    // The gym name differs from the previous edit, so this is a real edit by the team member that
    // simply leaves the ID out.
    expect((await asEditor({ subName: 'Iron Temple 3' })).statusCode).toBe(200);
    expect(await upiIdOf(editor.api)).toBe('owner@okaxis');
  });
});

describe('promised dates on a plan or service sold', () => {
  // One member with one plan and one service serves the whole block. The promises set by one test
  // are still there in the next, so each test that reads a promise first saves the one it expects.
  let member: MemberDetail;
  let plan: MemberPackage;
  let service: MemberService;

  beforeAll(async () => {
    member = await addMember(owner.api, free._id, { name: 'Promising Ravi' });
    // The plan costs 1000 with 400 paid, and the service below costs 500 with 100 paid. Both
    // therefore have an open due, 600 and 400, for a promise to be about.
    plan = await sellPlan(owner.api, member._id, yearly._id, 3, 400);
    service = await sellService(owner.api, member._id, 2, 100);
  });

  it('a sold plan and service answer no promise until one is made', () => {
    // These are the answers given at the moment of sale, kept from the beforeAll. Promises saved
    // by other tests do not alter them, so this check does not depend on test order.
    expect([plan.promiseDate, plan.promiseNote, service.promiseDate, service.promiseNote]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['plan', '/member/package'],
    ['service', '/member/service'],
  ])(
    'the %s keeps a promise: a day (text or milliseconds) and a note, answered where the app reads it',
    async (kind, path) => {
      // The id is looked up inside the test because the table above is built during collection,
      // before the sales have been made. That is why the rows carry a kind and a path but no id.
      const id = kind === 'plan' ? plan._id : service._id;
      const saved = await owner.api.put(`${path}/${id}/promise`, {
        promiseDate: dayFromToday(4),
        promiseNote: '  Brother pays by UPI on the 10th ',
      });
      expect(saved.statusCode, saved.body).toBe(200);
      expect(body(saved).message).toBe('Promise saved');
      // The service answer is read with the plan's type as well. That is enough here, since just
      // the two promise fields, which both kinds share, are compared.
      expect(data<MemberPackage>(saved)).toMatchObject({
        promiseDate: promisedDayStart(4),
        promiseNote: 'Brother pays by UPI on the 10th',
      });

      // Milliseconds in the middle of a day name that day, kept as its start.
      const midday = startOfDay(dayFromToday(6), DEFAULT_TIME_ZONE) + 13 * 3_600_000;
      // 13 hours after the day's start is 13:00 on the same day, so the stored value must fall
      // back to midnight of day 6. Sending no note in this request also checks that moving the
      // date does not wipe the note.
      const moved = await owner.api.put(`${path}/${id}/promise`, { promiseDate: midday });
      expect(data<MemberPackage>(moved)).toMatchObject({
        promiseDate: promisedDayStart(6),
        // Left out: the note stays.
        promiseNote: 'Brother pays by UPI on the 10th',
      });

      // The promise must appear in each place a sold plan or service is read: first in the
      // member's detail, then in the member's separate list of plans or services.
      const detail = await memberDetail(owner.api, member._id);
      const held =
        kind === 'plan'
          ? detail.packages.find((row) => row._id === id)
          : detail.services.find((row) => row._id === id);
      expect(held).toMatchObject({ promiseDate: promisedDayStart(6) });
      const list =
        kind === 'plan'
          ? data<MemberPackageList>(await owner.api.get(`/member/${member._id}/packages`)).packages
          : data<MemberServiceList>(await owner.api.get(`/member/${member._id}/services`)).services;
      expect(list.find((row) => row._id === id)).toMatchObject({
        promiseDate: promisedDayStart(6),
      });

      // Null clears the date and an empty text clears the note. Both are answered as null, the
      // same as before any promise was made.
      const cleared = await owner.api.put(`${path}/${id}/promise`, {
        promiseDate: null,
        promiseNote: '',
      });
      expect(data<MemberPackage>(cleared)).toMatchObject({ promiseDate: null, promiseNote: null });
    },
  );

  it('the plan-due report rows carry the promise', async () => {
    // Saved again here because the tests above end by clearing the plan's promise.
    await owner.api.put(`/member/package/${plan._id}/promise`, {
      promiseDate: dayFromToday(1),
      promiseNote: 'Tomorrow',
    });
    const report = data<PlanDueReport>(await owner.api.get('/member/plans?totalItemCount=0'));
    // The report nests the plans under its entries, so they are flattened before looking for the
    // one that was sold.
    const row = report.planList.flatMap((entry) => entry.packages).find((p) => p._id === plan._id);
    expect(row).toMatchObject({ promiseDate: promisedDayStart(1), promiseNote: 'Tomorrow' });
  });

  it('editing the plan or service the usual way keeps the promise', async () => {
    await owner.api.put(`/member/service/${service._id}/promise`, {
      promiseDate: dayFromToday(2),
      promiseNote: 'Friday',
    });
    // An edit that says nothing about the promise must leave it in place.
    const edited = await owner.api.put(`/member/service/${service._id}`, {
      paid: 200,
      comment: 'Part paid',
    });
    // `paid` replaces the amount paid and is not added to it: 500 - 200 leaves 300. Added to the
    // 100 paid at the sale it would leave 200.
    expect(data<MemberService>(edited)).toMatchObject({
      pendingAmount: 300,
      promiseDate: promisedDayStart(2),
      promiseNote: 'Friday',
    });
  });

  it.each([
    [{ promiseDate: 'next Friday' }, 'Promised date must be a date'],
    [{ promiseDate: '123' }, 'Promised date must be a date'],
    [{ promiseDate: -5 }, 'Promised date must be a date'],
    [{ promiseDate: true }, 'Promised date must be a date'],
    [{ promiseNote: 'x'.repeat(201) }, 'Promise note must be at most 200 characters long'],
  ])('refuses %j', async (sent, message) => {
    // A number is read as milliseconds, but the same digits sent as text are not a date, hence the
    // '123' row. The note row has 201 characters, one over the limit.
    const response = await owner.api.put(`/member/package/${plan._id}/promise`, sent);
    expect(response.statusCode).toBe(400);
    expect(body(response).message).toBe(message);
  });

  it("another gym's plan or service is not found, and a login without EDIT is refused", async () => {
    for (const [path, message] of [
      [`/member/package/${plan._id}/promise`, 'Plan not found'],
      [`/member/service/${service._id}/promise`, 'Service not found'],
    ] as const) {
      // The other gym's owner has full rights at home, so the refusal comes from ownership of the
      // plan or service. The answer is 404 and not 403, the same as for an id that does not exist.
      const theirs = await other.api.put(path, { promiseDate: dayFromToday(1) });
      expect(theirs.statusCode).toBe(404);
      expect(body(theirs).message).toBe(message);
    }
    // GET and ADD together do not stand in for EDIT. This login belongs to the right gym, so the
    // 403 is about the permission alone.
    const viewer = await createTeamMember(t.app, owner, ['GET', 'ADD']);
    const refused = await viewer.api.put(`/member/package/${plan._id}/promise`, {
      promiseDate: dayFromToday(1),
    });
    expect(refused.statusCode).toBe(403);
  });
});

describe('the mode of a payment', () => {
  let member: MemberDetail;
  let plan: MemberPackage;

  beforeAll(async () => {
    member = await addMember(owner.api, free._id, { name: 'Paying Meena' });
    // The 100 paid here already creates a payment, which is why the expected modes below start
    // with one that no test sent.
    plan = await sellPlan(owner.api, member._id, yearly._id, 0, 100);
  });

  // Each payment is 50. The six accepted ones add 300 to the 100 paid at the sale, so the plan
  // reaches 400 of 1000 and no payment exceeds what is still due.
  const pay = (fields: Record<string, unknown>) =>
    owner.api.post(`/member/${member._id}/package/${plan._id}/payment`, {
      paidAmount: 50,
      ...fields,
    });

  it('is kept with each payment, Cash when none is sent, and answered where the payments are read', async () => {
    for (const mode of ['UPI', 'Card', 'Other', 'Cash']) {
      expect((await pay({ mode })).statusCode, mode).toBe(200);
    }
    expect((await pay({})).statusCode).toBe(200);
    expect((await pay({ mode: null })).statusCode).toBe(200);
    // In order: the sale's own payment, the four modes sent by name, then the request without a
    // mode and the one with null. The last two fall back to Cash.
    const expected = ['Cash', 'UPI', 'Card', 'Other', 'Cash', 'Cash', 'Cash'];

    // The member also holds the free plan they joined with, so the sold plan is picked out by its
    // id.
    const listed = data<MemberPackageList>(
      await owner.api.get(`/member/${member._id}/packages`),
    ).packages.find((row) => row._id === plan._id);
    // The first is the amount paid at the sale, taken at the desk.
    expect(listed?.invoices.map((payment) => payment.mode)).toEqual(expected);

    const detail = (await memberDetail(owner.api, member._id)).packages;
    expect(detail.find((row) => row._id === plan._id)?.invoices.map((p) => p.mode)).toEqual(
      expected,
    );

    // The report covers the whole gym, including sales made by other blocks, so it is narrowed to
    // this member. Exactly seven rows must remain, which also shows that joining on the free plan
    // adds no payment.
    const sales = data<SalesReport>(
      await owner.api.get('/member/today-report?totalItemCount=0&apiVersion=1'),
    ).invoiceList.filter((row) => row.memberId === member._id);
    // The order of the report's rows is not part of this check, so both sides are sorted.
    // `expected` is copied first because sort changes an array in place.
    expect(sales.map((row) => row.mode).sort()).toEqual([...expected].sort());
  });

  it.each(['upi', 'Cheque', 'CASH', 5, true])(
    'refuses the mode %j and records nothing',
    async (mode) => {
      // Counts the payments stored on the plan. The test compares the count before and after the
      // request, so it does not depend on how many payments earlier tests made.
      const invoices = async () =>
        data<MemberPackageList>(
          await owner.api.get(`/member/${member._id}/packages`),
        ).packages.find((row) => row._id === plan._id)?.invoices.length;
      const before = await invoices();
      // The match is exact, including case: 'upi' and 'CASH' are refused although UPI and Cash are
      // accepted. The number and the boolean must not be turned into text or treated as absent,
      // which would record them as Cash.
      const response = await pay({ mode });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('Payment mode must be one of UPI, Cash, Card, Other');
      expect(await invoices()).toBe(before);
    },
  );
});

describe('the due ageing view', () => {
  // This block has its own gym because it checks exact sums over all open dues; a single extra
  // sale would break them. The tests here just read, so the sales made in the beforeAll stay as
  // they are.
  let gym: SignedUpGym;
  // Fetches the report and insists on success. `query` is appended after the first parameter, so
  // it has to begin with "&".
  const ageingOf = async (api: Client, query = '') => {
    const response = await api.get(`/member/report/due-ageing?apiVersion=1${query}`);
    expect(response.statusCode, response.body).toBe(200);
    return data<DueAgeingReport>(response);
  };

  beforeAll(async () => {
    gym = await signUpGym(t.app);
    const trial = await addCataloguePlan(gym.api, { name: 'Trial', price: 0, days: 7 });
    const plan = await addCataloguePlan(gym.api, { name: 'Yearly', price: 1000, days: 365 });
    const service = await addCatalogueService(gym.api, { name: 'Locker', price: 500 });
    const member = await addMember(gym.api, trial._id, { name: 'Owing Arjun' });
    // Takes the due that should remain and works out the payment: a due of 131 on a price of 1000
    // means 869 paid at the sale.
    const sell = (daysAgo: number, due: number) =>
      sellPlan(gym.api, member._id, plan._id, daysAgo, 1000 - due);
    // Each due is its age + 100, so a sum names the plans in it.
    await sell(0, 100);
    // The ages sit on both sides of each group edge: 30 and 31, 60 and 61, 90 and 91. An edge that
    // is off by one moves a plan to the next group and changes both sums.
    await sell(30, 130);
    const promisedYesterday = await sell(31, 131);
    await sell(60, 160);
    const promisedTomorrow = await sell(61, 161);
    const promisedToday = await sell(90, 190);
    await sell(91, 191);
    // Fully paid: no due, whatever its age or promise.
    const paidUp = await sell(45, 0);
    // 450 of 500 paid leaves 50 due at 10 days, in the youngest group. The next service has
    // nothing paid and is 100 days old, so its 500 falls in the oldest; the last one is paid in
    // full and must not be counted.
    const serviceDue = await sellService(gym.api, member._id, 10, 450, service._id);
    const oldService = await sellService(gym.api, member._id, 100, 0, service._id);
    await sellService(gym.api, member._id, 5, 500, service._id);
    // `offset` is in days from today: -1 is a promise that has passed, 0 one due today, 1 one for
    // tomorrow.
    const promise = (path: string, id: string, offset: number) =>
      gym.api.put(`${path}/${id}/promise`, { promiseDate: dayFromToday(offset) });
    await promise('/member/package', promisedYesterday._id, -1);
    await promise('/member/package', promisedTomorrow._id, 1);
    await promise('/member/package', promisedToday._id, 0);
    await promise('/member/package', paidUp._id, -1);
    await promise('/member/service', oldService._id, -1);
    await promise('/member/service', serviceDue._id, 1);
    // Another gym's dues stay out.
    const theirPlan = await addCataloguePlan(other.api, { name: 'Theirs', price: 700, days: 30 });
    // Left unpaid on purpose: a due of 700 at 40 days would show up in the 31-60 group if the
    // report mixed gyms.
    const theirs = await addMember(other.api, theirPlan._id, { name: 'Elsewhere' });
    await sellPlan(other.api, theirs._id, theirPlan._id, 40, 0);
  });

  it('groups open dues by days since the purchase day: 30 | 31, 60 | 61, 90 | 91', async () => {
    const ageing = await ageingOf(gym.api);
    expect(ageing.today).toBe(dayFromToday(0));
    // The sums follow from the dues: 100 + 130 = 230, 131 + 160 = 291, 161 + 190 = 351, and 191
    // alone. All four groups are answered in a fixed order, with plans and services counted
    // separately and zeros where there are none.
    expect(ageing.groups).toEqual([
      expect.objectContaining({
        key: '0-30',
        count: 2,
        amount: 230,
        serviceCount: 1,
        serviceAmount: 50,
      }),
      expect.objectContaining({
        key: '31-60',
        count: 2,
        amount: 291,
        serviceCount: 0,
        serviceAmount: 0,
      }),
      expect.objectContaining({
        key: '61-90',
        count: 2,
        amount: 351,
        serviceCount: 0,
        serviceAmount: 0,
      }),
      expect.objectContaining({
        key: '90+',
        count: 1,
        amount: 191,
        serviceCount: 1,
        serviceAmount: 500,
      }),
    ]);
    // The groups add up to the totals: 230 + 291 + 351 + 191 = 1063 for the seven plans, and 50 +
    // 500 = 550 for the two services.
    expect(ageing.total).toEqual({ count: 7, amount: 1063 });
    expect(ageing.serviceTotal).toEqual({ count: 2, amount: 550 });
  });

  it('counts as passed only the open dues promised for a day before today', async () => {
    const ageing = await ageingOf(gym.api);
    // Of the plans, yesterday's promise with 131 due counts. Those for today and tomorrow have not
    // passed, and the fully paid plan is left out although its promise was for yesterday too. Of
    // the services, the 100-day-old one with 500 due counts.
    expect(ageing.promisePassed).toEqual({
      count: 1,
      amount: 131,
      serviceCount: 1,
      serviceAmount: 500,
    });
  });

  it("the plan total is the dashboard's Due Amount", async () => {
    const cards = data<DashboardCard[]>(
      await gym.api.get('/member/dashboard/member-report?apiVersion=1'),
    );
    const ageing = await ageingOf(gym.api);
    // Both figures cover plans alone, 1063. With the 550 owed for services included, the dashboard
    // would show 1613 and the two would disagree.
    expect(cards.find((card) => card.type === 'due_amount')?.count).toBe(ageing.total.amount);
  });

  it("a period limits the purchase day, as the plan-due report's does", async () => {
    const from = startOfDay(dayFromToday(-60), DEFAULT_TIME_ZONE);
    const to = startOfDay(dayFromToday(-31), DEFAULT_TIME_ZONE);
    // Both end days are included: the plan sold 60 days ago and the one sold 31 days ago are
    // found, 160 + 131 = 291. The groups outside the period are still answered, as zeros.
    const ageing = await ageingOf(gym.api, `&startDate=${from}&endDate=${to}`);
    expect(ageing.groups.map((group) => [group.count, group.amount])).toEqual([
      [0, 0],
      [2, 291],
      [0, 0],
      [0, 0],
    ]);
    // The period limits passed promises by purchase day as well. The plan with 131 due lies inside
    // it; the service sold 100 days ago does not, so its passed promise is gone.
    expect(ageing.promisePassed).toMatchObject({ count: 1, amount: 131, serviceCount: 0 });
  });

  it("counts the days in the caller's time zone", async () => {
    // The plans were sold by India's calendar. Where the date is a day later, every due is a day
    // older (the 30-day one moves to 31-60); where it is a day earlier, a day younger. At any
    // moment one of these two zones is on another date than India.
    const expectedByShift: Record<number, number[]> = {
      [-1]: [100 + 130 + 131, 160 + 161, 190 + 191, 0],
      0: [230, 291, 351, 191],
      1: [100, 130 + 131, 160 + 161, 190 + 191],
    };
    // Collects the shift of each zone, so the end of the test can tell whether a different date
    // was really exercised.
    const shifts: number[] = [];
    // These zones are at UTC+14 and UTC-11, 25 hours apart, so they are never on the same date.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      const ageing = data<DueAgeingReport>(
        await gym.api.get('/member/report/due-ageing?apiVersion=1', { timezone: zone }),
      );
      // Works out how far the zone's date is from the default one by comparing days, not by
      // assuming it. The outcome depends on the hour at which the suite runs.
      const shift = [-1, 0, 1].find((days) => addDays(dayFromToday(0), days) === ageing.today);
      expect(shift, zone).toBeDefined();
      shifts.push(shift ?? 0);
      // The edges move with the date. One day later, ages 30, 60 and 90 become 31, 61 and 91 and
      // change group; one day earlier, 31, 61 and 91 drop back to 30, 60 and 90, which leaves the
      // oldest group empty.
      expect(
        ageing.groups.map((group) => group.amount),
        zone,
      ).toEqual(expectedByShift[shift ?? 0]);
    }
    // Without this check the test could pass with both zones on India's date, having compared
    // nothing but the unshifted sums.
    expect(shifts.some((shift) => shift !== 0)).toBe(true);
  });

  it('needs COLLECTION, like the plan-due report; an empty gym answers zeros', async () => {
    // This login has the four other permissions, so the refusal can only be about COLLECTION. The
    // collector below has nothing but COLLECTION and still gets the full total, so no other
    // permission is needed.
    const staff = await createTeamMember(t.app, gym, ['GET', 'ADD', 'EDIT', 'DELETE']);
    const refused = await staff.api.get('/member/report/due-ageing?apiVersion=1');
    expect(refused.statusCode).toBe(403);
    const collector = await createTeamMember(t.app, gym, ['COLLECTION']);
    expect((await ageingOf(collector.api)).total.amount).toBe(1063);
    // With nothing sold, the report still has to answer its groups and figures as zeros, not as
    // missing values.
    const empty = await ageingOf((await signUpGym(t.app)).api);
    expect(empty.groups.every((group) => group.count === 0 && group.amount === 0)).toBe(true);
    expect(empty.promisePassed).toEqual({ count: 0, amount: 0, serviceCount: 0, serviceAmount: 0 });
  });
});

describe('the reminder for a promise that passed, and the variables the server fills in an SMS', () => {
  it('is a reminder switch beside the others, off at first', async () => {
    const gym = await signUpGym(t.app);
    // Switching one setting answers the whole list of settings, which the checks below rely on.
    const switched = await gym.api.post('/sms/setting', {
      smsSetting: 'promisePassedReminder',
      status: true,
    });
    expect(switched.statusCode, switched.body).toBe(200);
    const settings = data<SmsSettings>(switched).smsSetting;
    expect(settings.find((setting) => setting.context === 'promisePassedReminder')).toMatchObject({
      message: 'Promise passed reminder',
      value: true,
    });
    // Exactly one switch is on, the one just set. This also shows that a new gym starts with its
    // other switches off.
    expect(settings.filter((setting) => setting.value)).toHaveLength(1);
  });

  it("a new gym's WhatsApp payment reminder carries the due and the UPI link for the app to fill", async () => {
    const gym = await signUpGym(t.app);
    const templates = data<SmsTemplate[]>(
      await gym.api.get('/subscriber/sms?type=whatsapp&version=1'),
    );
    const reminder = templates.find((template) => template.title === 'Payment reminder');
    // The template is answered with both variables still in it. Unlike in the SMS sent below,
    // nothing is filled in on this route.
    expect(reminder?.template).toContain('{#due#}');
    expect(reminder?.template).toContain('{#upi#}');
  });

  it("fills {#due#} with each member's due and leaves {#upi#} out of the SMS", async () => {
    const gym = await signUpGym(t.app);
    // At a price of 1500, the member who paid 250 owes 1250 and the one who paid 1500 owes 0. The
    // two different dues show that the text is filled per member and not once for the whole batch.
    const plan = await addCataloguePlan(gym.api, { name: 'Monthly', price: 1500, month: 1 });
    const owing = await addMember(gym.api, plan._id, {
      name: 'Owes',
      paid: 250,
      mobile: '9811111111',
    });
    await addMember(gym.api, plan._id, { name: 'Paid up', paid: 1500, mobile: '9822222222' });
    const text = 'Your due at Iron Temple is Rs {#due#}. Pay by UPI {#upi#} or at the desk.';

    // The single and the bulk route get the same text, so both must fill it alike.
    const one = await gym.api.post('/member/sms', { memberID: owing._id, message: text });
    expect(one.statusCode, one.body).toBe(200);
    const bulk = await gym.api.post('/member/sms/bulk?memberContext=all&version=1', {
      message: text,
    });
    expect(bulk.statusCode, bulk.body).toBe(200);

    const history = data<SmsHistoryEntry[]>(await gym.api.get('/subscriber/sms-history'));
    // "Owes" appears twice, once from the single message and once from the bulk one. Dropping
    // {#upi#} also drops a space, so no double blank remains before "or". Both sides are sorted
    // because the order of the history is not checked.
    expect(history.map((entry) => [entry.mobile, entry.message]).sort()).toEqual(
      [
        ['9811111111', 'Your due at Iron Temple is Rs 1250. Pay by UPI or at the desk.'],
        ['9811111111', 'Your due at Iron Temple is Rs 1250. Pay by UPI or at the desk.'],
        ['9822222222', 'Your due at Iron Temple is Rs 0. Pay by UPI or at the desk.'],
      ].sort(),
    );
  });

  it('counts credits on each filled text', async () => {
    const gym = await signUpGym(t.app);
    const plan = await addCataloguePlan(gym.api, { name: 'Monthly', price: 1500, month: 1 });
    // No payment is given, so the full 1500 is due and the variable becomes four digits.
    const member = await addMember(gym.api, plan._id, { name: 'Owes', mobile: '9833333333' });
    // 161 characters as typed (two credits), 158 once filled with "1500": one credit.
    const message = `${'x'.repeat(154)}{#due#}`;
    const sent = data<SmsSent>(
      await gym.api.post('/member/sms', { memberID: member._id, message }),
    );
    expect(sent.creditsUsed).toBe(1);
  });
});
