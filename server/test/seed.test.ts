/*
 * Fills a database with the demo gym, then checks it over HTTP as the logged-in demo user and by
 * SQL on the stored rows. The seed runs once in beforeAll with its output captured, because the
 * generated password that the login needs is read from that text. The tests share this one gym and
 * the summary the seed returned, so what the API lists can be compared with what the seed says it
 * created. The test of a configured password starts an app of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type {
  Batch,
  DashboardCard,
  DueAgeingReport,
  Expense,
  GymDetail,
  MemberDetail,
  MemberListItem,
  MemberPackageList,
  MemberStats,
  Package,
  PlanDueReport,
  SalesReport,
  Visitor,
} from '@kelvra/contract';

import { seedDemoGym, type SeedSummary } from '../src/seed/index.js';
import {
  client,
  data,
  login,
  makeTestApp,
  type Client,
  type TestApp,
  tableNames,
} from './helpers.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Runs the seed and returns what it printed on standard output. */
async function seedCapturingOutput(t: TestApp): Promise<{
  /**
   * Null when the seed found a gym already there and added nothing.
   */
  summary: SeedSummary | null;
  printed: string;
  ms: number;
}> {
  let printed = '';
  // Output is collected in place of being written. Returning true tells the caller that it may go
  // on writing without waiting for a drain.
  const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    printed += String(chunk);
    return true;
  });
  try {
    const started = performance.now();
    const summary = await seedDemoGym(t.app);
    return { summary, printed, ms: performance.now() - started };
  } finally {
    // Restored also when the seed throws, or the rest of the run would print nothing to standard
    // output.
    spy.mockRestore();
  }
}

describe('demo gym seed', () => {
  let t: TestApp;
  let summary: SeedSummary;
  let printed: string;
  let password: string;
  let demo: Client;
  let seedMs = 0;
  beforeAll(async () => {
    // No password is configured, so the seed has to generate one, which the first login test
    // depends on.
    t = await makeTestApp({ demoPassword: null, demoEmail: 'demo@kelvra.app' });
    const first = await seedCapturingOutput(t);
    if (!first.summary) throw new Error('the seed did nothing on an empty database');
    summary = first.summary;
    printed = first.printed;
    seedMs = first.ms;
    // The password is cut out of the printed sentence, so this pattern has to follow that wording.
    password = /with the password (\S+) \(shown only now/.exec(printed)?.[1] ?? '';
    demo = client(t.app, await login(t.app, 'demo@kelvra.app', password));
  });
  afterAll(async () => {
    console.warn(
      `seed: ${summary.members} members, ${summary.plansSold} plans sold, ${summary.payments} payments, ` +
        `${summary.punches} punches, ${summary.enquiries} enquiries, ${summary.expenses} expenses, ` +
        `${summary.smsSent} SMS in ${Math.round(seedMs)} ms (password hashing included)`,
    );
    await t.close();
  });

  describe('the login', () => {
    it('prints a generated password once, which logs in and is stored nowhere in the clear', async () => {
      expect(printed.match(/Demo gym ready/g)).toHaveLength(1);
      expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
      for (const name of await tableNames(t.app.storage)) {
        // The rows are searched as plain text. That works because the password consists of
        // letters, digits, _ and -, none of which JSON escapes.
        const rows = JSON.stringify(await t.app.storage.all(`SELECT * FROM "${name}"`));
        expect(rows.includes(password), `table ${name}`).toBe(false);
      }
    });

    it('adds nothing to a database that already holds a gym and prints the login without a password', async () => {
      // A second run on the same storage: the null summary and the single gym row below show
      // together that no second gym was seeded.
      const again = await seedCapturingOutput(t);
      expect(again.summary).toBeNull();
      expect(again.printed).toContain('log in as demo@kelvra.app');
      expect(again.printed).not.toContain(password);
      const gyms = await t.app.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM gyms');
      expect(gyms?.n).toBe(1);
    });

    it('takes the password from KELVRA_DEMO_PASSWORD and then prints no password', async () => {
      // Needs an empty database of its own, since on the shared one the seed would stop at the gym
      // it finds.
      const other = await makeTestApp({ demoPassword: 'chosen demo pass', demoEmail: 'x@demo.in' });
      try {
        const seeded = await seedCapturingOutput(other);
        expect(seeded.printed).not.toContain('chosen demo pass');
        expect(seeded.printed).toContain('KELVRA_DEMO_PASSWORD');
        expect(await login(other.app, 'x@demo.in', 'chosen demo pass')).toMatch(/\S/);
      } finally {
        await other.close();
      }
    });
  });

  describe('every screen has something to show', () => {
    it('an Indian gym with month and day plans, services and batches holding members', async () => {
      const gym = data<GymDetail>(await demo.get('/subscriber'));
      expect(gym).toMatchObject({ countryCode: 'in', callingCode: '91' });
      expect(gym.totalService).toBeGreaterThan(0);
      expect(gym.smsCount).toBeGreaterThan(0);
      const plans = data<Package[]>(await demo.get('/subscriber/packages'));
      expect(plans).toHaveLength(gym.totalPackage);
      // Both kinds of length have to occur: a plan counted in months and one counted in days.
      expect(plans.some((plan) => plan.month !== null)).toBe(true);
      expect(plans.some((plan) => plan.days !== null)).toBe(true);
      const batches = data<Batch[]>(await demo.get('/batch'));
      expect(batches.length).toBeGreaterThan(1);
      for (const batch of batches) {
        // A full batch is allowed, so 20 members with a limit of 20 pass, while an empty batch or
        // a 21st member fails.
        expect(batch.currentMember).toBeGreaterThan(0);
        expect(batch.currentMember).toBeLessThanOrEqual(batch.batchLimit);
      }
    });

    it('a few hundred members, in every state the member filters show', async () => {
      expect(summary.members).toBeGreaterThanOrEqual(200);
      const stats = data<MemberStats>(await demo.get('/member/stats'));
      expect(stats.allMember).toBe(summary.members);
      expect(stats.activeMember).toBeGreaterThan(0);
      expect(stats.inActiveMember).toBeGreaterThan(0);
      expect(data<unknown[]>(await demo.get('/member/0/40'))).toHaveLength(40);
      // Each filter is asked on its own and named in the failure message, so an empty one can be
      // told from the rest. Those tied to today, such as birthdays and expiries, pass only if the
      // seeded dates fit the day the test runs.
      for (const context of [
        'active',
        'inactive',
        'notPaid',
        'paid',
        'getBlockUser',
        'memberTodayBirthday',
        'membershipExpireToday',
        'membershipExpireInSevenToFifteenDays',
      ]) {
        const page = data<unknown[]>(await demo.get(`/member/0/40?memberContext=${context}`));
        expect(page.length, context).toBeGreaterThan(0);
      }
      const cards = data<DashboardCard[]>(
        await demo.get('/member/dashboard/member-report?apiVersion=1'),
      );
      const positive = cards.filter((card) => card.count > 0).map((card) => card.type);
      expect(positive).toEqual(
        expect.arrayContaining(['today_collection', 'total_collection', 'due_amount']),
      );
    });

    it("collecting dues: a UPI ID, payment modes, promises, and an ageing view adding up to the dashboard's due", async () => {
      expect(data<GymDetail>(await demo.get('/subscriber')).upiId).toMatch(/^[a-z0-9.]+@[a-z]+$/);
      const cards = data<DashboardCard[]>(
        await demo.get('/member/dashboard/member-report?apiVersion=1'),
      );
      const dashboardDue = cards.find((card) => card.type === 'due_amount')?.count;
      const ageing = data<DueAgeingReport>(
        await demo.get('/member/report/due-ageing?apiVersion=1'),
      );
      // Three figures have to be one amount: the sum of the age groups, the total of the ageing
      // report and the due on the dashboard. If the dashboard card is absent, dashboardDue is
      // undefined and the check for more than 0 fails first, so missing values can't pass as
      // equal.
      const groupsAmount = ageing.groups.reduce((sum, group) => sum + group.amount, 0);
      expect(dashboardDue).toBeGreaterThan(0);
      expect(groupsAmount).toBe(dashboardDue);
      expect(ageing.total.amount).toBe(dashboardDue);
      // Dues of every age, and a promise already broken, so each part of the view shows something.
      expect(ageing.groups.filter((group) => group.count > 0).length).toBeGreaterThanOrEqual(3);
      expect(ageing.promisePassed.count).toBeGreaterThan(0);

      // Payment modes and promise dates are read from the member details, so up to 100 detail
      // requests are made at once.
      const page = data<MemberListItem[]>(await demo.get('/member/0/100?sortBy=updatedAt'));
      const details = await Promise.all(
        page.map(async (member) => data<MemberDetail>(await demo.get(`/member/${member._id}`))),
      );
      const plans = details.flatMap((detail) => detail.packages);
      const modes = new Set(plans.flatMap((plan) => plan.invoices.map((payment) => payment.mode)));
      expect(modes.has('UPI') && modes.has('Cash')).toBe(true);
      expect(plans.some((plan) => plan.promiseDate !== null)).toBe(true);
    });

    it('member pages with plans, invoices, services and measurements', async () => {
      const page = data<MemberListItem[]>(await demo.get('/member/0/40?sortBy=pendingAmount'));
      const details = await Promise.all(
        page.map(async (member) => data<MemberDetail>(await demo.get(`/member/${member._id}`))),
      );
      // Each member on the page must have a plan, while invoices, services and measurements need
      // to occur just somewhere on it.
      expect(details.every((detail) => detail.packages.length > 0)).toBe(true);
      expect(details.some((detail) => detail.packages.some((p) => p.invoices.length > 0))).toBe(
        true,
      );
      expect(details.some((detail) => detail.services.length > 0)).toBe(true);
      expect(details.some((detail) => detail.measurement.length > 0)).toBe(true);
    });

    it('reports over the last month: collection, sales, plans due and attendance', async () => {
      const endDate = Date.now();
      const startDate = endDate - 30 * DAY_MS;
      const period = `startDate=${startDate}&endDate=${endDate}`;
      const sales = data<SalesReport>(
        await demo.get(`/member/today-report?totalItemCount=0&apiVersion=1&${period}`),
      );
      expect(sales.paidAmount).toBeGreaterThan(0);
      expect(sales.invoiceList.length).toBeGreaterThan(0);
      // Asked without a period, unlike the sales above, so dues from before the last 30 days count
      // as well.
      const due = data<PlanDueReport>(await demo.get('/member/plans?totalItemCount=0'));
      expect(due.dueAmount).toBeGreaterThan(0);
      expect(due.planList.length).toBeGreaterThan(0);
      const attendance = data<unknown[]>(await demo.get(`/member/punch-reports?${period}`));
      expect(attendance.length).toBeGreaterThan(0);
      const collection = await demo.get(`/member/dashboard/collection?apiVersion=1&${period}`);
      expect(collection.statusCode).toBe(200);
    });

    it('enquiries with notes and follow-ups, expenses over months, and SMS history', async () => {
      const visitors = data<Visitor[]>(await demo.get('/visitor?endIndex=40'));
      expect(visitors.length).toBeGreaterThan(0);
      expect(visitors.some((visitor) => visitor.comments.length > 0)).toBe(true);
      expect(visitors.some((visitor) => visitor.fallowUpDate !== undefined)).toBe(true);
      // Calls to make today and calls already late, for the follow-up filter to show.
      for (const followUp of ['today', 'overdue']) {
        const due = data<unknown[]>(await demo.get(`/visitor?followUp=${followUp}`));
        expect(due.length, followUp).toBeGreaterThan(0);
      }

      const categories = data<string[]>(await demo.get('/expense/categories'));
      const expenses = data<Expense[]>(await demo.get('/expense'));
      expect(expenses.length).toBeGreaterThan(20);
      expect(expenses.every((expense) => categories.includes(expense.category))).toBe(true);
      // The first seven characters are the year and month, so 2026-05-20 and 2026-05-03 count
      // once, as 2026-05.
      const months = new Set(expenses.map((expense) => expense.expenseDate.slice(0, 7)));
      expect(months.size).toBeGreaterThan(1);

      const history = data<unknown[]>(await demo.get('/subscriber/sms-history?startIndex=0'));
      expect(history.length).toBeGreaterThan(0);
    });
  });

  describe('the records agree with each other', () => {
    it('converts an enquiry only into its member: same name and number, no "Make member" left', async () => {
      const visitors = data<
        {
          name: string;
          mobile: string;
          leadStatus: string;
          memberId?: string;
          packages: { _id: string };
          comments: { text: string }[];
        }[]
      >(await demo.get('/visitor?endIndex=100'));
      const converted = visitors.filter((visitor) => visitor.leadStatus === 'Converted');
      expect(converted.length).toBeGreaterThan(0);
      for (const visitor of converted) {
        expect(visitor.memberId, visitor.name).toBeDefined();
        // The empty string only satisfies the type: a missing memberId has already failed the
        // check above.
        const member = data<MemberDetail>(await demo.get(`/member/${visitor.memberId ?? ''}`));
        expect([member.name, member.mobile]).toEqual([visitor.name, visitor.mobile]);
        // What was said at the enquiry stays with the member, and the plan asked about is the
        // first one bought.
        for (const comment of visitor.comments) expect(member.notes).toContain(comment.text);
        const { packages } = data<MemberPackageList>(
          await demo.get(`/member/${visitor.memberId ?? ''}/packages`),
        );
        // Sorted as text on a copy, which puts the earliest purchase first as long as the dates
        // share one ISO form. The member may have bought other plans since, so only the first is
        // compared with the enquiry.
        const first = [...packages].sort((a, b) => a.purchaseDate.localeCompare(b.purchaseDate))[0];
        expect(first?.packageId).toBe(visitor.packages._id);
      }
      // The other direction: the loop shows that a converted enquiry has its member, and this
      // shows that an enquiry with a member is converted. Neither may occur without the other.
      const linkedButOpen = visitors.filter(
        (visitor) => visitor.memberId !== undefined && visitor.leadStatus !== 'Converted',
      );
      expect(linkedButOpen).toEqual([]);
    });

    it("keeps each member's summary equal to the member's plans and services", async () => {
      // Returns just the members whose summary disagrees, so an empty list is a pass. With 70 due
      // on plans and 30 on services, pendingAmount must be 100. A member without services has no
      // rows to sum, and COALESCE turns that NULL into 0, since a comparison with NULL is never
      // true and would hide the member. IS DISTINCT FROM handles the expiry: NULL on both sides
      // agrees, NULL on one side is reported. The expiry expected is that of the plan ending last.
      const disagreeing = await t.app.storage.all<{ _id: string }>(
        `SELECT m._id FROM members m
            WHERE m.gymId = ?
              AND (m.pendingAmount <>
                     (SELECT COALESCE(SUM(p.pendingAmount), 0) FROM member_packages p WHERE p.memberId = m._id)
                   + (SELECT COALESCE(SUM(s.pendingAmount), 0) FROM member_services s WHERE s.memberId = m._id)
                OR m.totalPackage <> (SELECT COUNT(*) FROM member_packages p WHERE p.memberId = m._id)
                OR m.totalService <> (SELECT COUNT(*) FROM member_services s WHERE s.memberId = m._id)
                OR m.membershipExpiryDate IS DISTINCT FROM
                     (SELECT p.expiryDate FROM member_packages p WHERE p.memberId = m._id
                       ORDER BY p.endDay DESC LIMIT 1))`,
        [summary.gymId],
      );
      expect(disagreeing).toEqual([]);
      const plans = await t.app.storage.all<{
        paid: number;
        totalAfterDiscount: number;
        pendingAmount: number;
      }>('SELECT paid, totalAfterDiscount, pendingAmount FROM member_packages WHERE gymId = ?', [
        summary.gymId,
      ]);
      // nobody paid more than the discounted price
      expect(plans.filter((plan) => plan.pendingAmount < 0)).toEqual([]);
      expect(plans.some((plan) => plan.pendingAmount > 0)).toBe(true);
    });

    it('numbers invoices 1, 2, 3, ... in the order of their payment dates, none in the future', async () => {
      const payments = await t.app.storage.all<{ invoiceNumber: number; paymentDate: string }>(
        'SELECT invoiceNumber, paymentDate FROM payments WHERE gymId = ? ORDER BY invoiceNumber',
        [summary.gymId],
      );
      expect(payments).toHaveLength(summary.payments);
      // Read in invoice order, the numbers must equal index + 1, which rules out a gap, a
      // duplicate and a start other than 1. Numbers 1, 2, 4 would fail at the third place.
      expect(payments.map((payment) => payment.invoiceNumber)).toEqual(
        payments.map((_payment, index) => index + 1),
      );
      const dates = payments.map((payment) => payment.paymentDate);
      // The rows are still in invoice order, so dates that are already sorted mean that a later
      // invoice never has an earlier payment date. Equal dates pass.
      expect(dates).toEqual([...dates].sort());
      expect(dates.every((date) => Date.parse(date) <= Date.now())).toBe(true);
    });
  });
});
