import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addDays, endOfDay, startOfDay } from '../src/calendar.js';
import { memberPurchaseRepository } from '../src/repositories/memberPurchases.js';
import { paymentTotals } from '../src/repositories/paymentTotals.js';
import { profitRepository } from '../src/repositories/profit.js';
import { payerWithPlan } from './fixtures/database.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const TODAY = '2026-05-20';

// Zones whose days start inside a UTC hour (half and three quarters of an hour off, and behind
// UTC), beside whole-hour ones, so that every range edge below falls where the hourly totals cut.
const ZONES = ['Asia/Kolkata', 'Asia/Kathmandu', 'America/St_Johns', 'UTC', 'Pacific/Kiritimati'];

// Calendar ranges around the fixture's payments: one day, days across a month's end, a month.
const RANGES: [fromDay: string, toDay: string][] = [
  ['2026-05-10', '2026-05-10'],
  ['2026-04-28', '2026-05-03'],
  ['2026-05-01', '2026-05-31'],
  ['2026-03-01', '2026-05-20'],
];

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

/** The money of every payment whose instant lies in [from, to), read row by row. */
async function rowSum(gymId: string, from: number, to: number): Promise<number> {
  const row = await t.app.storage.get<{ paid: number }>(
    `SELECT COALESCE(SUM(paidAmount), 0) AS paid FROM payments
      WHERE gymId = ? AND paymentDate >= ? AND paymentDate < ?`,
    [gymId, new Date(from).toISOString(), new Date(to).toISOString()],
  );
  return row?.paid ?? 0;
}

/** Payments at and around the start of each day of every zone, and a few in whole hours. */
function paymentInstants(): number[] {
  const instants: number[] = [];
  for (const zone of ZONES) {
    for (const [fromDay, toDay] of RANGES) {
      for (const day of [addDays(fromDay, -1), fromDay, toDay, addDays(toDay, 1)]) {
        const start = startOfDay(day, zone);
        instants.push(start - 1, start, start + 1, start + 20 * MINUTE, endOfDay(day, zone));
      }
    }
  }
  for (let hour = 0; hour < 24 * 40; hour += 7) {
    instants.push(Date.parse('2026-04-25T00:00:00.000Z') + hour * HOUR);
  }
  return instants;
}

async function seedPayments(who: SignedUpGym, amountOf: (index: number) => number) {
  const { memberId, planId } = await payerWithPlan(t.app.storage, who.gymId, 100_000_000);
  await t.app.storage.transaction(async (tx) => {
    const purchases = memberPurchaseRepository(tx);
    for (const [index, at] of paymentInstants().entries()) {
      await purchases.addPayment(who.gymId, memberId, planId, amountOf(index), at);
    }
  });
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  // Odd amounts that differ, so a payment counted twice or left out shows in the sum.
  await seedPayments(gym, (index) => 1 + ((index * 37) % 101));
  await seedPayments(other, () => 100_000);
});
afterAll(() => t.close());

describe('money received from the hourly totals', () => {
  it('equals the payments summed row by row for spans cut inside an hour, and open spans', async () => {
    const totals = paymentTotals(t.app.storage);
    const edges = [...new Set(paymentInstants())].sort((a, b) => a - b);
    // Every edge against edges up to a few days later, both ways of cutting at the payments.
    let checked = 0;
    for (let i = 0; i < edges.length; i += 3) {
      const from = edges[i] ?? 0;
      for (const to of [
        from,
        from + 1,
        from + 30 * MINUTE,
        from + HOUR + 1,
        from + 3 * 24 * HOUR,
      ]) {
        expect(await totals.receivedBetween(gym.gymId, from, to), `${from} to ${to}`).toBe(
          await rowSum(gym.gymId, from, to),
        );
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(100);
    const first = edges[0] ?? 0;
    const middle = edges[Math.floor(edges.length / 2)] ?? 0;
    const all = await rowSum(gym.gymId, first, first + 10_000 * 24 * HOUR);
    expect(all).toBeGreaterThan(0);
    expect(await totals.receivedBetween(gym.gymId, -Infinity, Infinity)).toBe(all);
    expect(await totals.receivedBetween(gym.gymId, -Infinity, middle + 1)).toBe(
      await rowSum(gym.gymId, first, middle + 1),
    );
    expect(await totals.receivedBetween(gym.gymId, middle + 1, Infinity)).toBe(
      all - (await rowSum(gym.gymId, first, middle + 1)),
    );
  });

  it.each(ZONES)(
    'gives the profit view in %s the collections of its days and months, row by row',
    async (zone) => {
      const profit = profitRepository(t.app.storage);
      for (const [fromDay, toDay] of RANGES) {
        const view = await profit.view(gym.gymId, { fromDay, toDay }, TODAY, zone);
        const expected = await rowSum(
          gym.gymId,
          startOfDay(fromDay, zone),
          endOfDay(toDay, zone) + 1,
        );
        expect(view.collections, `${fromDay} to ${toDay}`).toBe(expected);
        expect(view.collections).toBeGreaterThan(0);
        for (const month of view.months) {
          const firstDay = `${month.month}-01`;
          const lastDay = addDays(`${addDays(firstDay, 31).slice(0, 7)}-01`, -1);
          expect(month.collections, month.month).toBe(
            await rowSum(gym.gymId, startOfDay(firstDay, zone), endOfDay(lastDay, zone) + 1),
          );
        }
      }
    },
  );
});
