/**
 * A gym for the benchmarks: members with one to three plans, part payments, services, blocked
 * members, expenses and punches, written through the same repository code the routes use, from a
 * fixed generator so every run seeds the same gym.
 */
import { performance } from 'node:perf_hooks';
import type { Package } from '@kelvra/contract';

import { addDays, dayOf, monthDayOf, startOfDay } from '../src/calendar.js';
import { catalogueRepository } from '../src/repositories/catalogue.js';
import { memberActivityRepository } from '../src/repositories/memberActivity.js';
import { memberPurchaseRepository } from '../src/repositories/memberPurchases.js';
import { memberRepository } from '../src/repositories/members.js';
import type { Sql } from '../src/storage/types.js';

const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ravi',
  'Priya',
  'Ananya',
  'Diya',
  'Ishaan',
  'Kavya',
  'Meera',
  'Rohan',
  'Sneha',
  'Arjun',
  'Pooja',
  'Karan',
  'Nisha',
  'Rahul',
  'Sunita',
  'Vikram',
  'Asha',
];
const LAST = [
  'Sharma',
  'Verma',
  'Iyer',
  'Reddy',
  'Nair',
  'Gupta',
  'Kumar',
  'Singh',
  'Patel',
  'Das',
  'Menon',
  'Rao',
  'Joshi',
  'Shah',
  'Mehta',
  'Pillai',
  'Bose',
  'Kapoor',
  'Chopra',
  'Malhotra',
];

// A small deterministic generator, so every run seeds the same gym.
let seed = 42;
/**
 * A linear congruential step: the state stays an integer below 2^31, so the result is at least 0
 * and below 1. From 42 the first state is 1250496027, which returns about 0.582. Larger products
 * pass 2^53 and are rounded as doubles, so the same formula in exact integers would give another
 * sequence. The state belongs to the module: adding, removing or reordering a draw changes the
 * values of those after it.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
/**
 * Takes one draw. An empty list would give undefined in spite of the cast.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
/**
 * Both ends are included: between(1, 3) with a draw of 0.582 gives 1 + floor(1.746) = 2.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/**
 * Plans and services are created first because the sales below need them; members then follow in
 * batches. Dates are drawn as offsets back from today, so they move with the day of the run.
 */
export async function seedGym(storage: Sql, gymId: string, size: number, zone: string) {
  const started = performance.now();
  const catalogue = catalogueRepository(storage);
  const plans: Package[] = [];
  for (const plan of [
    { name: 'Monthly', price: 1000, month: 1, days: null },
    { name: 'Quarterly', price: 2700, month: 3, days: null },
    { name: 'Half year', price: 5000, month: 6, days: null },
    { name: 'Yearly', price: 9000, month: 12, days: null },
    { name: 'Fortnight', price: 600, month: null, days: 15 },
  ]) {
    plans.push(await catalogue.addPackage(gymId, plan));
  }
  const services = [
    await catalogue.addService(gymId, { name: 'Locker', price: 500 }),
    await catalogue.addService(gymId, { name: 'Diet plan', price: 1500 }),
  ];
  // Read once, so a run that passes midnight still measures its offsets from one day.
  const today = dayOf(Date.now(), zone);
  const counts = { members: 0, plans: 0, payments: 0, services: 0 };

  // This size is the batch's own and hides the gym's total. The repositories are built on tx, so a
  // batch's rows commit together.
  const seedBatch = (size: number) =>
    storage.transaction(async (tx) => {
      const members = memberRepository(tx);
      const purchases = memberPurchaseRepository(tx);
      const activity = memberActivityRepository(tx);
      // About one expense for every ten members, spread over two years, for the profit view.
      const addExpense = async (index: number, amount: number, at: number) => {
        const when = new Date(at).toISOString();
        await tx.run(
          `INSERT INTO expenses (_id, gymId, category, amount, expenseDate, createdAt, updatedAt)
         VALUES (?, ?, 'Rent', ?, ?, ?, ?)`,
          [`bench-expense-${index}`, gymId, amount, when, when, when],
        );
      };
      for (let i = 0; i < size; i += 1) {
        // Taken before the count goes up, so it runs on across batches and keeps names, membership
        // ids and expense ids distinct.
        const index = counts.members;
        // Days stop at 28 so that the date exists in every month, and the padding keeps the text
        // in ISO form for Date.parse.
        const dob = Date.parse(
          `${between(1965, 2008)}-${String(between(1, 12)).padStart(2, '0')}-${String(between(1, 28)).padStart(2, '0')}T00:00:00Z`,
        );
        const memberId = await members.insert(gymId, {
          name: `${pick(FIRST)} ${pick(LAST)} ${index}`,
          mobile: `9${String(between(100_000_000, 999_999_999))}`,
          callingCode: '91',
          countryCode: 'in',
          email: '',
          gender: pick(['male', 'female']),
          dob: new Date(dob).toISOString(),
          dobMonthDay: monthDayOf(dob, zone),
          address: '',
          notes: '',
          trainingType: random() < 0.8 ? 'General training' : 'Personal training',
          membershipId: String(index + 1),
          batchId: null,
        });
        counts.members += 1;
        // One to three consecutive plans, the first starting within the last two years.
        let start = addDays(today, -between(0, 730));
        const planCount = between(1, 3);
        for (let p = 0; p < planCount; p += 1) {
          const plan = pick(plans);
          const roll = random();
          // One draw decides: 60% pay in full, 25% pay half, 15% nothing. A roll of 0.7 on the
          // 2700 plan pays 1350.
          const paid = roll < 0.6 ? plan.price : roll < 0.85 ? Math.floor(plan.price / 2) : 0;
          const planId = await purchases.sellPlan(gymId, memberId, plan, {
            purchaseAt: startOfDay(start, zone),
            zone: zone,
            paid,
            discount: random() < 0.2 ? 10 : 0,
            discountType: 'percent',
            comment: '',
            admissionFees: null,
          });
          counts.plans += 1;
          counts.payments += paid > 0 ? 1 : 0;
          // Half of the half-paid plans get a second payment of a quarter of the price, dated now:
          // 1350 + 675 on the 2700 plan.
          if (paid > 0 && paid < plan.price && random() < 0.5) {
            await purchases.addPayment(
              gymId,
              memberId,
              planId,
              Math.floor(plan.price / 4),
              Date.now(),
            );
            counts.payments += 1;
          }
          // Read back for the end day the sale gave it. The next plan starts 1 to 40 days later,
          // so a member's plans don't overlap. Without an end day the start falls after today and
          // the loop ends.
          const sold = await purchases.findPlan(gymId, planId);
          start = addDays(sold?.endDay ?? today, between(1, 40));
          // No plan is sold ahead: if the last one ended 10 days ago, a gap of 10 still sells one
          // today, a gap of 11 stops.
          if (start > today) break;
        }
        if (random() < 0.2) {
          const service = pick(services);
          await purchases.sellService(gymId, memberId, service, {
            purchaseAt: startOfDay(addDays(today, -between(0, 365)), zone),
            zone: zone,
            paid: random() < 0.5 ? service.price : 0,
            discount: 0,
            discountType: 'percent',
            comment: '',
          });
          // A service paid for here is not added to counts.payments, which covers plan payments
          // only.
          counts.services += 1;
        }
        if (random() < 0.05) await members.setStatus(gymId, memberId, false);
        if (random() < 0.1) {
          await addExpense(index, between(100, 20_000), Date.now() - between(0, 730) * 86_400_000);
        }
        if (random() < 0.04) await activity.punch(gymId, memberId, today);
      }
    });
  // A total of 12,000 runs as 5,000, 5,000 and 2,000. The loop ends because each batch raises
  // counts.members; a total of 0 writes only the catalogue.
  while (counts.members < size) await seedBatch(Math.min(5_000, size - counts.members));
  return { ...counts, ms: performance.now() - started };
}
