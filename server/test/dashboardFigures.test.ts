/*
 * Checks the figures on a gym's dashboard against members and payments placed on the edges of each
 * day window. The first suite seeds one gym per time zone from a shared table of members, reads
 * the cards over the API, then compares the repository's counts with a plain row count. The second
 * builds a database at an earlier schema, migrates it and looks at the counts filled in. The third
 * surrounds five local days with payments and reads what each day collected. The first and third
 * share one app, and gyms signed up per suite keep their figures apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBER_CONTEXTS, type DashboardCard, type Package } from '@kelvra/contract';

import { addDays, dayOf, endOfDay, startOfDay } from '../src/calendar.js';
import { MIGRATIONS_DIR, openDatabase, runMigrations } from '../src/db.js';
import { catalogueRepository } from '../src/repositories/catalogue.js';
import { MEMBER_CONDITIONS } from '../src/repositories/memberContexts.js';
import { memberPurchaseRepository } from '../src/repositories/memberPurchases.js';
import { memberReportRepository } from '../src/repositories/memberReports.js';
import { memberRepository } from '../src/repositories/members.js';
import { SqliteStorage } from '../src/storage/sqlite.js';
import type { Sql, Storage } from '../src/storage/types.js';
import { payerWithPlan } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { data, makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

/**
 * Started once for the whole file; the suites that use it sign up gyms of their own, so no count
 * sees another suite's members.
 */
let t: TestApp;

/** A plan of `days` days starting `start` days from the zone's today. */
type Sale = [start: number, days: 1 | 16];

/**
 * One seeded member. Sales are made in the order listed, and `blocked` and `birthdayToday` count
 * as false when left out.
 */
interface Shape {
  name: string;
  sales: Sale[];
  blocked?: boolean;
  birthdayToday?: boolean;
}

// Members around the edges of each card, by the last day of their plans relative to today
// (a 16-day plan started at e - 15 ends on day e and runs today).
const SHAPES: Shape[] = [
  { name: 'No plan', sales: [], birthdayToday: true },
  { name: 'Ended yesterday', sales: [[-1, 1]] },
  { name: 'Ends today', sales: [[0, 1]] },
  { name: 'Starts tomorrow', sales: [[1, 1]] },
  { name: 'Ends +1', sales: [[1 - 15, 16]] },
  { name: 'Ends +3', sales: [[3 - 15, 16]] },
  { name: 'Ends +4', sales: [[4 - 15, 16]] },
  { name: 'Ends +7', sales: [[7 - 15, 16]] },
  { name: 'Ends +15', sales: [[0, 16]] },
  // two plans in one unbroken run from today
  {
    name: 'Ends +16',
    sales: [
      [0, 16],
      [16, 1],
    ],
  },
  // booked ahead after a gap, while an earlier plan runs today
  {
    name: 'Runs, booked ahead',
    sales: [
      [0, 1],
      [5, 1],
    ],
  },
  // booked ahead after a gap, nothing running today: neither active nor expired
  {
    name: 'Lapsed, booked ahead',
    sales: [
      [-3, 1],
      [2, 1],
    ],
  },
  {
    name: 'Runs on without a gap',
    sales: [
      [0, 1],
      [1, 1],
    ],
  },
  { name: 'Blocked, ends today', sales: [[0, 1]], blocked: true },
  { name: 'Blocked, no plan', sales: [], blocked: true },
  {
    name: 'Blocked, booked ahead',
    sales: [
      [-3, 1],
      [2, 1],
    ],
    blocked: true,
  },
];

/**
 * Counts over the 16 shapes, where the windows go by the last day of a member's latest plan. One
 * to three days holds Starts tomorrow, Ends +1, Ends +3, Runs on without a gap and the two booked
 * ahead to day 2, six in all. Ends +7 falls in both the second and the third window, Ends +16 in
 * none. The 9 active are the unblocked members with a plan covering today. A new shape shifts
 * `totalRegUser` and perhaps others, along with the numbers written out in the tests below.
 */
const EXPECTED_CARDS = {
  membershipExpireInOneToThreeDays: 6,
  membershipExpireInFourtoSevenDays: 3,
  membershipExpireInSevenToFifteenDays: 2,
  // blocked members count in the windows too, as their lists show them
  membershipExpireToday: 2,
  memberTodayBirthday: 1,
  totalRegUser: 16,
  memberWhoseMembershipExpire: 1,
  memberWhoseMembershipIsActive: 9,
  getBlockUser: 3,
};

/**
 * Creates the shapes as members of the gym and answers their ids by shape name, through which a
 * test later picks whom to block or delete. Names must stay unique, or a later shape would replace
 * an earlier one's id in the map.
 */
async function seedShapes(
  storage: Storage,
  gymId: string,
  zone: string,
): Promise<Map<string, string>> {
  const today = dayOf(Date.now(), zone);
  const catalogue = catalogueRepository(storage);
  // Keyed by length in days, so the second number of a sale picks its package directly. A length
  // newly allowed in `Sale` makes the type checker ask for its package here.
  const plans: Record<Sale[1], Package> = {
    1: await catalogue.addPackage(gymId, { name: 'One day', price: 100, month: null, days: 1 }),
    16: await catalogue.addPackage(gymId, {
      name: 'Sixteen days',
      price: 1600,
      month: null,
      days: 16,
    }),
  };
  const ids = new Map<string, string>();
  await storage.transaction(async (tx) => {
    const members = memberRepository(tx);
    const purchases = memberPurchaseRepository(tx);
    for (const shape of SHAPES) {
      // `slice(5)` cuts off the year, so '2026-05-10' gives '05-10' and the birthday falls on the
      // zone's today whatever the date of the run.
      const id = await members.insert(
        gymId,
        bareMemberFields(shape.name, {
          dobMonthDay: shape.birthdayToday === true ? today.slice(5) : null,
        }),
      );
      for (const [start, days] of shape.sales) {
        // The purchase instant is local midnight of the start day in the tested zone. With 10 May
        // as today, the sale [-14, 16] starts on 26 April and ends on 11 May, which is day +1.
        await purchases.sellPlan(gymId, id, plans[days], {
          purchaseAt: startOfDay(addDays(today, start), zone),
          zone,
          paid: 0,
          discount: 0,
          discountType: 'percent',
          comment: '',
          admissionFees: null,
        });
      }
      // Status false means blocked. It is set after the sales, so a blocked member holds plans
      // like any other.
      if (shape.blocked === true) await members.setStatus(gymId, id, false);
      ids.set(shape.name, id);
    }
  });
  return ids;
}

/** Each context counted row by row with the condition its member list uses. */
async function countedByCondition(
  sql: Sql,
  gymId: string,
  today: string,
): Promise<Record<string, number>> {
  return Object.fromEntries(
    await Promise.all(
      MEMBER_CONTEXTS.map(async (context) => {
        // The window edges are worked out as day strings and bound by name: for 2026-05-10,
        // `plus7` is 2026-05-17. Each context is given the same set of values.
        const row = await sql.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM members m WHERE m.gymId = @gymId AND ${MEMBER_CONDITIONS[context]}`,
          {
            gymId,
            today,
            plus1: addDays(today, 1),
            plus3: addDays(today, 3),
            plus4: addDays(today, 4),
            plus7: addDays(today, 7),
            plus15: addDays(today, 15),
            monthDay: today.slice(5),
          },
        );
        return [context, row?.n ?? 0] as const;
      }),
    ),
  );
}

async function countedByRepository(
  sql: Sql,
  gymId: string,
  today: string,
): Promise<Record<string, number>> {
  // `memberCounter` is awaited once for a gym and day and answers a function that counts one
  // context at a time. The keys are those of `countedByCondition`, so the two results can be
  // compared whole.
  const count = await memberRepository(sql).memberCounter(gymId, today);
  const counts: [string, number][] = [];
  for (const context of MEMBER_CONTEXTS) counts.push([context, await count(context)]);
  return Object.fromEntries(counts);
}

beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

// Far apart zones: their today is never the same day, so a card read in another calendar is off.
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('member cards in %s', (zone) => {
  let gym: SignedUpGym;
  let ids: Map<string, string>;
  const today = () => dayOf(Date.now(), zone);

  beforeAll(async () => {
    // A new gym for each zone, since shapes laid out in one calendar would sit on other days in
    // the second.
    gym = await signUpGym(t.app);
    ids = await seedShapes(t.app.storage, gym.gymId, zone);
  });

  it('answers each card at the edges of its window, in the caller’s calendar', async () => {
    const response = await gym.api.get('/member/dashboard/member-report?apiVersion=1', {
      timezone: zone,
    });
    const cards = data<DashboardCard[]>(response);
    // Looked up by type, so the order of the cards does not matter; `toMatchObject` also lets the
    // answer hold cards that are not expected here.
    const counts = Object.fromEntries(cards.map((card) => [card.type, card.count]));
    expect(counts).toMatchObject(EXPECTED_CARDS);
    // Both figures leave blocked members out: 9 + 4 = 13, and the 3 blocked make up the 16. The
    // four inactive are No plan, Ended yesterday, Starts tomorrow and Lapsed, booked ahead.
    expect(data(await gym.api.get('/member/stats', { timezone: zone }))).toEqual({
      allMember: 16,
      activeMember: 9,
      inActiveMember: 4,
    });
  });

  // Changes the members that the card test reads, so it has to run after it.
  it('counts every context as its list selects, also after members are blocked, freed and deleted', async () => {
    const { storage } = t.app;
    expect(await countedByRepository(storage, gym.gymId, today())).toEqual(
      await countedByCondition(storage, gym.gymId, today()),
    );
    const members = memberRepository(storage);
    const id = (name: string) => ids.get(name) ?? '';
    await members.setStatus(gym.gymId, id('Ends +3'), false);
    await members.setStatus(gym.gymId, id('Blocked, ends today'), true);
    // blocking a blocked member again changes nothing
    await members.setStatus(gym.gymId, id('Blocked, no plan'), false);
    await members.remove(gym.gymId, id('Runs, booked ahead'));
    await members.remove(gym.gymId, id('Blocked, booked ahead'));
    await members.remove(gym.gymId, id('No plan'));
    const after = await countedByRepository(storage, gym.gymId, today());
    expect(after).toEqual(await countedByCondition(storage, gym.gymId, today()));
    // Three removals take 16 to 13. Blocked gains Ends +3 and loses the freed member and a deleted
    // one: 3 + 1 - 2 = 2. Active loses Ends +3 and Runs, booked ahead, but gains the freed member,
    // whose plan runs today: 9 - 2 + 1 = 8. Inactive loses only No plan: 4 - 1 = 3.
    expect(after).toMatchObject({ totalRegUser: 13, getBlockUser: 2, active: 8, inactive: 3 });
  });
});

describe('the kept member counts', () => {
  it('are filled from the members and payments already stored when the migration runs, per gym', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-counts-'));
    const earlier = path.join(dir, 'earlier');
    fs.mkdirSync(earlier);
    // Only the migrations numbered 001 to 007 go into the separate folder, so the first run stops
    // at the schema the kept counts are later added to.
    for (const file of fs.readdirSync(MIGRATIONS_DIR)) {
      if (/^00[1-7]_/.test(file)) {
        fs.copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(earlier, file));
      }
    }
    const file = path.join(dir, 'kelvra.db');
    const db = openDatabase(file);
    try {
      runMigrations(db, earlier);
      const now = new Date().toISOString();
      const gym = db.prepare(
        'INSERT INTO gyms (_id, subName, createdAt, updatedAt) VALUES (?, ?, ?, ?)',
      );
      const member = db.prepare(
        `INSERT INTO members (_id, gymId, name, searchText, membershipStatus, createdAt, updatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      gym.run('g1', 'One', now, now);
      gym.run('g2', 'Two', now, now);
      gym.run('g3', 'Empty', now, now);
      // The third value is `membershipStatus`, where 0 is a blocked member. g3 gets nobody, to
      // show what the migration does with an empty gym.
      for (const [id, gymId, status] of [
        ['m1', 'g1', 1],
        ['m2', 'g1', 0],
        ['m3', 'g1', 1],
        ['m4', 'g2', 0],
      ] as const) {
        member.run(id, gymId, id, id, status, now, now);
      }
      db.prepare(
        `INSERT INTO member_packages (_id, gymId, memberId, name, totalAmount, totalAfterDiscount,
           paid, pendingAmount, purchaseDate, startDay, expiryDate, endDay, createdAt, updatedAt)
         VALUES ('p1', 'g1', 'm1', 'Plan', 900, 900, 0, 900, ?, '2026-01-01', ?, '2026-01-31', ?, ?)`,
      ).run(now, now, now, now);
      const payment = db.prepare(
        `INSERT INTO payments (_id, gymId, memberId, memberPackageId, invoiceNumber, paymentDate,
           paidAmount, planStartDay, createdAt)
         VALUES (?, 'g1', 'm1', 'p1', ?, ?, ?, '2026-01-01', ?)`,
      );
      // Two payments within one hour and one at exactly midnight UTC. The 5th collects 100 + 200 =
      // 300, and the 400 belongs to the 6th, because a day includes its first millisecond.
      payment.run('y1', 1, '2026-01-05T10:15:00.000Z', 100, now);
      payment.run('y2', 2, '2026-01-05T10:45:00.000Z', 200, now);
      payment.run('y3', 3, '2026-01-06T00:00:00.000Z', 400, now);
      // Called without a folder, it goes on to the migrations held back above, now over tables
      // that already hold rows.
      runMigrations(db);
      const reports = memberReportRepository(new SqliteStorage(db, file));
      const received = async (day: string) =>
        (await reports.moneyFigures('g1', day, 'UTC')).today_collection;
      expect([await received('2026-01-05'), await received('2026-01-06')]).toEqual([300, 400]);
      const kept = db
        .prepare<[], { gymId: string; members: number; blocked: number }>(
          'SELECT gymId, members, blocked FROM member_counts ORDER BY gymId',
        )
        .all();
      // g1 has m1, m2 and m3, of whom m2 is blocked; g2 has only the blocked m4. g3 has no row at
      // all until its first member arrives.
      expect(kept).toEqual([
        { gymId: 'g1', members: 3, blocked: 1 },
        { gymId: 'g2', members: 1, blocked: 1 },
      ]);
      // and kept in step from then on, also for a gym that had none
      member.run('m5', 'g3', 'm5', 'm5', 0, now, now);
      // These writes are plain SQL and pass no repository, so the counts have to follow from the
      // database itself. Deleting m2 takes g1 to 2 members and 0 blocked, then blocking m1 brings
      // blocked back to 1.
      db.prepare('DELETE FROM members WHERE _id = ?').run('m2');
      db.prepare('UPDATE members SET membershipStatus = 0 WHERE _id = ?').run('m1');
      const onFile = new SqliteStorage(db, file);
      const g1 = await memberRepository(onFile).memberCounter('g1', '2026-01-01');
      const g3 = await memberRepository(onFile).memberCounter('g3', '2026-01-01');
      expect([
        await g1('totalRegUser'),
        await g1('getBlockUser'),
        await g3('totalRegUser'),
        await g3('getBlockUser'),
      ]).toEqual([2, 1, 1, 1]);
    } finally {
      // Closed before the folder is removed, as some systems refuse to delete a file that is still
      // open.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

const MINUTE = 60_000;

// One day each, weeks apart, so their payments never meet in one figure: a zone half an hour off
// UTC, one three quarters off, a 23-hour day (clocks go forward), a 25-hour day (clocks go back).
const DAYS: [zone: string, day: string][] = [
  ['Asia/Kolkata', '2026-05-10'],
  ['Asia/Kathmandu', '2026-06-14'],
  ['America/New_York', '2026-03-08'],
  ['Europe/London', '2026-10-25'],
  ['UTC', '2026-08-01'],
];

describe('"Today Collection" at the edges of the day', () => {
  let gym: SignedUpGym;
  let memberId: string;
  let planId: string;

  // Each payment a different power of two, so the figure tells which were counted.
  const paymentsAround = (zone: string, day: string): [at: number, amount: number][] => {
    // `end` is the last millisecond of the day, so `start - 1` and `end + 1` lie in the
    // neighbouring days. Midnight in Kolkata is 18:30 UTC, which puts `start + 29 * MINUTE` at
    // 18:59 and `end - 10 * MINUTE` just before 18:20: a single UTC hour holds money of two local
    // days, and the figure must still part them.
    const start = startOfDay(day, zone);
    const end = endOfDay(day, zone);
    return [
      [start - 1, 1],
      [start, 2],
      [start + 29 * MINUTE, 4],
      [start + 12 * 60 * MINUTE, 8],
      [end - 10 * MINUTE, 16],
      [end, 32],
      [end + 1, 64],
    ];
  };
  // 62, the five amounts from `start` to `end` inclusive. A wrong figure names the culprit: 30
  // would mean the 32 paid in the last millisecond is missing.
  const COUNTED = 2 + 4 + 8 + 16 + 32;

  beforeAll(async () => {
    gym = await signUpGym(t.app);
    const { storage } = t.app;
    ({ memberId, planId } = await payerWithPlan(storage, gym.gymId, 1_000_000));
    const purchases = memberPurchaseRepository(storage);
    // All five days are paid into one plan of one member, 127 a day and 635 in total, before the
    // tests read any of them.
    for (const [zone, day] of DAYS) {
      for (const [at, amount] of paymentsAround(zone, day)) {
        await purchases.addPayment(gym.gymId, memberId, planId, amount, at);
      }
    }
  });

  it.each(DAYS)(
    'counts the payments of the whole day in %s on %s, and none outside it',
    async (zone, day) => {
      const reports = memberReportRepository(t.app.storage);
      const received = async (someDay: string) =>
        (await reports.moneyFigures(gym.gymId, someDay, zone)).today_collection;
      expect(await received(day)).toBe(COUNTED);
      // the day before and after hold only the one payment just outside
      expect(await received(addDays(day, -1))).toBe(1);
      expect(await received(addDays(day, 1))).toBe(64);
    },
  );

  // Deletes what the tests per day read, so it has to stay last in this suite.
  it('drops a deleted payment, and every payment of a deleted member', async () => {
    const { storage } = t.app;
    const reports = memberReportRepository(storage);
    const received = async (someDay: string, dayZone: string) =>
      (await reports.moneyFigures(gym.gymId, someDay, dayZone)).today_collection;
    const [zone, day] = DAYS[0] ?? ['UTC', '2026-01-01'];
    // Every day has a payment of 8 on this plan, so the date is needed to pick one. Twelve hours
    // after midnight in Kolkata is 06:30 UTC on the same date, which is why the UTC text starts
    // with the local day.
    const noon = await storage.get<{ _id: string }>(
      'SELECT _id FROM payments WHERE memberPackageId = ? AND paidAmount = 8 AND paymentDate LIKE ?',
      [planId, `${day}%`],
    );
    await memberPurchaseRepository(storage).deletePayment(
      gym.gymId,
      memberId,
      planId,
      noon?._id ?? '',
    );
    expect(await received(day, zone)).toBe(COUNTED - 8);
    // Removing the member has to bring all five days to 0, not only the day touched above.
    await memberRepository(storage).remove(gym.gymId, memberId);
    expect(await Promise.all(DAYS.map(([dayZone, someDay]) => received(someDay, dayZone)))).toEqual(
      DAYS.map(() => 0),
    );
  });
});
