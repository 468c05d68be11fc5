import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { LEAD_STATUS, type Package, type Service } from '@kelvra/contract';

import { hashPassword } from '../auth/passwords.js';
import { addDays, dayOf, planEndDay, startOfDay } from '../calendar.js';
import { newId } from '../ids.js';
import { batchRepository } from '../repositories/batches.js';
import { accountRepository } from '../repositories/account.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import { CHOSEN_LEAD_STATUS, enquiryRepository } from '../repositories/enquiries.js';
import { expenseRepository } from '../repositories/expenses.js';
import { memberActivityRepository } from '../repositories/memberActivity.js';
import { afterDiscount } from '../domain/money.js';
import { memberPurchaseRepository } from '../repositories/memberPurchases.js';
import { memberRepository } from '../repositories/members.js';
import {
  AREAS,
  DEMO_BATCHES,
  DEMO_GYM,
  DEMO_PAYMENT_MODES,
  DEMO_PLANS,
  DEMO_PROMISES,
  DEMO_SERVICES,
  DEMO_UPI_ID,
  ENQUIRY_NOTES,
  FIRST_NAMES,
  LAST_NAMES,
  MEASUREMENT_TYPES,
  MEMBER_NOTES,
  MONTHLY_EXPENSES,
  OCCASIONAL_EXPENSES,
  PLAN_COMMENTS,
  SMS_TEXTS,
} from './demoData.js';
import { smsCredits } from '../sms.js';
import type { Sql } from '../storage/types.js';
import { seededRandom, type Random } from './random.js';

/** The demo gym keeps India's calendar, like its address. */
const ZONE = 'Asia/Kolkata';
const MEMBER_COUNT = 320;
const HISTORY_DAYS = 330;
/**
 * Counted back from today, with today included, so attendance covers 31 days.
 */
const ATTENDANCE_DAYS = 30;
const HOUR_MS = 60 * 60 * 1000;
/** The length of the demo's trial plan. */
const TRIAL_DAYS = 15;

/**
 * Counts of what was written. payments covers the separate payments towards plans; money paid
 * along with a service is not in it.
 */
export interface SeedSummary {
  gymId: string;
  email: string;
  members: number;
  plansSold: number;
  payments: number;
  punches: number;
  enquiries: number;
  expenses: number;
  smsSent: number;
}

/** True when no gym has been created yet: the database is new. */
async function isEmpty(sql: Sql): Promise<boolean> {
  const row = await sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM gyms');
  return (row?.n ?? 0) === 0;
}

/** An instant on a day of the gym's calendar, at a local hour (fractions allowed). */
function at(day: string, hour: number): number {
  // Adds the hours to local midnight: 17.5 on 2024-05-01 is 17:30 in India, which is 12:00 UTC.
  return startOfDay(day, ZONE) + Math.round(hour * HOUR_MS);
}

/** A sale or payment placed in time. */
type Event =
  | { kind: 'plan'; at: number; member: number; plan: Package; key: string; discount: number }
  | { kind: 'payment'; at: number; member: number; key: string; amount: number }
  | { kind: 'service'; at: number; member: number; service: Service; paid: number };

/**
 * A member as planned, before it has an id. batch is a position in DEMO_BATCHES, or null for none.
 */
interface PlannedMember {
  name: string;
  gender: 'male' | 'female';
  joinDay: string;
  batch: number | null;
  blocked: boolean;
  /** on a trial that ends today, so the "expires today" list has someone in it */
  endsToday: boolean;
}

/** What the seed builds in one transaction, and the shared pieces its steps use. */
interface Build {
  sql: Sql;
  rng: Random;
  gymId: string;
  /**
   * A year-month-day text with padded parts, so days can be compared with < and > directly.
   */
  today: string;
  /** nothing is dated later than this */
  latest: number;
}

/**
 * Creates the demo gym on a new database, through the same repositories the routes use, so every
 * member's summary (expiry, due, counts) is what the routes would have kept. Returns null when the
 * database already holds a gym. The writes run in one transaction: a crash leaves nothing half made.
 */
export async function seedDemoGym(app: FastifyInstance): Promise<SeedSummary | null> {
  const { storage, settings } = app;
  if (!(await isEmpty(storage))) {
    if (await accountRepository(storage).findUserByEmail(settings.demoEmail)) {
      process.stdout.write(
        `Demo gym: log in as ${settings.demoEmail} with the password shown at its first start or set in KELVRA_DEMO_PASSWORD.\n`,
      );
    }
    return null;
  }
  const generated = settings.demoPassword === null ? randomBytes(12).toString('base64url') : null;
  const passwordHash = await hashPassword(settings.demoPassword ?? generated ?? '');
  // Hashing took a while: another start may have seeded meanwhile.
  if (!(await isEmpty(storage))) return null;

  const summary = await storage.transaction(async (sql) => {
    const { gymId } = await accountRepository(sql).createGym({
      ...DEMO_GYM,
      email: settings.demoEmail,
      passwordHash,
    });
    const build: Build = {
      sql,
      rng: seededRandom(20_240_501),
      gymId,
      today: dayOf(Date.now(), ZONE),
      latest: Date.now() - 60_000,
    };
    const catalogue = catalogueRepository(sql);
    const plans: Package[] = [];
    for (const plan of DEMO_PLANS) plans.push(await catalogue.addPackage(gymId, { ...plan }));
    const services: Service[] = [];
    for (const service of DEMO_SERVICES) {
      services.push(await catalogue.addService(gymId, { ...service }));
    }
    const batchIds: string[] = [];
    for (const batch of DEMO_BATCHES) {
      batchIds.push((await batchRepository(sql).add(gymId, { ...batch }))._id);
    }

    const planned = planMembers(build);
    const memberIds = await insertMembers(build, planned, batchIds);
    const events = planPurchases(build, planned, plans, services);
    const sales = await sellInDateOrder(build, memberIds, events);
    const punches = await addActivity(build, planned, memberIds);
    await seedCollecting(build);
    const enquiries = await seedEnquiries(build, plans, planned, memberIds);
    const expenses = await seedExpenses(build);
    const smsSent = await seedSmsHistory(build, memberIds, planned);
    return { gymId, members: memberIds.length, ...sales, punches, enquiries, expenses, smsSent };
  });

  const login = `Demo gym ready: log in as ${settings.demoEmail}`;
  // Printed once, on standard output and not through the log; only its hash is stored.
  process.stdout.write(
    generated === null
      ? `${login} with the password set in KELVRA_DEMO_PASSWORD.\n`
      : `${login} with the password ${generated} (shown only now; set KELVRA_DEMO_PASSWORD to choose one).\n`,
  );
  return { ...summary, email: settings.demoEmail };
}

/** The gym's UPI ID and a few promises to pay, so the collecting screens have something to show. */
async function seedCollecting({ sql, gymId, today }: Build): Promise<void> {
  await sql.run('UPDATE gyms SET upiId = ? WHERE _id = ?', [DEMO_UPI_ID, gymId]);
  const purchases = memberPurchaseRepository(sql);
  const duePlans = await sql.all<{ _id: string }>(
    `SELECT _id FROM member_packages WHERE gymId = ? AND pendingAmount > 0
      ORDER BY startDay DESC, rowid DESC LIMIT ?`,
    [gymId, DEMO_PROMISES.length],
  );
  for (const [index, plan] of duePlans.entries()) {
    const promise = DEMO_PROMISES[index];
    if (promise === undefined) continue;
    await purchases.promisePlan(gymId, plan._id, {
      promiseDate: new Date(startOfDay(addDays(today, promise.days), ZONE)).toISOString(),
      promiseNote: promise.note,
    });
  }
}

/** Members from the oldest to the newest, each in a batch with room left (or none). */
function planMembers({ rng, today }: Build): PlannedMember[] {
  const placed = DEMO_BATCHES.map(() => 0);
  const planned: PlannedMember[] = [];
  for (let i = 0; i < MEMBER_COUNT; i += 1) {
    const gender = rng.chance(0.55) ? 'male' : 'female';
    // Spreads the joining days evenly with a little jitter: index 0 joins 327 to 330 days ago,
    // index 160 joins 162 to 165 days ago, and the last ones are held at 0 so nobody joins in the
    // future.
    const daysAgo = Math.max(0, Math.round(HISTORY_DAYS * (1 - i / MEMBER_COUNT)) - rng.int(0, 3));
    let batch: number | null = null;
    const choice = rng.int(0, DEMO_BATCHES.length - 1);
    // A member whose drawn batch is full stays without one; no other batch is tried.
    if (rng.chance(0.85) && (placed[choice] ?? 0) < (DEMO_BATCHES[choice]?.batchLimit ?? 0)) {
      batch = choice;
      placed[choice] = (placed[choice] ?? 0) + 1;
    }
    // Matches indexes 42, 142 and 242, so three members. They join 14 days ago: with the joining
    // day as the first, today is the fifteenth and last day of the trial. They are never blocked.
    const endsToday = i % 100 === 42;
    planned.push({
      name: `${rng.pick(FIRST_NAMES[gender])} ${rng.pick(LAST_NAMES)}`,
      gender,
      joinDay: addDays(today, endsToday ? -(TRIAL_DAYS - 1) : -daysAgo),
      batch,
      blocked: !endsToday && rng.chance(0.03),
      endsToday,
    });
  }
  return planned;
}

async function insertMembers(
  { sql, rng, gymId, today }: Build,
  planned: PlannedMember[],
  batchIds: string[],
): Promise<string[]> {
  const members = memberRepository(sql);
  const ids: string[] = [];
  for (const [index, member] of planned.entries()) {
    const birthYear = 1975 + rng.int(0, 30);
    // A few members have their birthday today, so that list has someone in it.
    const dobDay = index % 97 === 5 ? `${birthYear}${today.slice(4)}` : randomDob(rng, birthYear);
    const id = await members.insert(gymId, {
      name: member.name,
      mobile: `9${String(700_000_000 + index * 7_919).padStart(9, '0')}`,
      callingCode: '91',
      countryCode: 'in',
      email: rng.chance(0.6) ? emailOf(member.name, index) : '',
      gender: member.gender,
      dob: `${dobDay}T00:00:00.000Z`,
      dobMonthDay: dobDay.slice(5),
      address: rng.chance(0.7) ? rng.pick(AREAS) : '',
      notes: rng.chance(0.12) ? rng.pick(MEMBER_NOTES) : '',
      trainingType: rng.chance(0.15) ? 'Personal training' : 'General training',
      membershipId: String(index + 1),
      batchId: member.batch === null ? null : (batchIds[member.batch] ?? null),
    });
    ids.push(id);
  }
  return ids;
}

/** Each member's plans from joining on, renewed back to back until a member stops or today. */
function planPurchases(
  { rng, today, latest }: Build,
  planned: PlannedMember[],
  plans: Package[],
  services: Service[],
): Event[] {
  const monthPlans = plans.filter((plan) => plan.month !== null);
  const trial = plans.find((plan) => plan.days === TRIAL_DAYS);
  const dayPass = plans.find((plan) => plan.days === 1);
  const events: Event[] = [];
  planned.forEach((member, index) => {
    let start = member.joinDay;
    for (let renewals = 0; ; renewals += 1) {
      const plan =
        renewals === 0 && trial && (member.endsToday || rng.chance(0.08))
          ? trial
          : dayPass && rng.chance(0.04)
            ? dayPass
            : rng.pick(monthPlans.slice(0, rng.chance(0.7) ? 2 : monthPlans.length));
      const key = `${index}:${renewals}`;
      const saleAt = Math.min(at(start, 7 + rng.int(0, 12) + rng.next()), latest);
      const discount = rng.chance(0.15) ? 10 : 0;
      const net = afterDiscount(plan.price, { discount, discountType: 'percent' });
      events.push({ kind: 'plan', at: saleAt, member: index, plan, key, discount });
      // Most pay in full at once; some half now and maybe the rest later; a few owe everything.
      const roll = rng.next();
      if (roll < 0.9) {
        const first = roll < 0.72 ? net : Math.floor(net / 2);
        if (first > 0) {
          events.push({ kind: 'payment', at: saleAt + 1, member: index, key, amount: first });
        }
        const laterDay = addDays(start, rng.int(7, 25));
        if (first < net && rng.chance(0.5) && laterDay < today) {
          const amount = net - first;
          events.push({ kind: 'payment', at: at(laterDay, 18), member: index, key, amount });
        }
      }
      if (renewals === 0 && rng.chance(0.25)) {
        const service = rng.pick(services);
        const paid = rng.chance(0.7)
          ? service.price
          : rng.chance(0.5)
            ? Math.floor(service.price / 2)
            : 0;
        events.push({ kind: 'service', at: saleAt + 2, member: index, service, paid });
      }
      const next = addDays(planEndDay(start, plan), 1);
      if (next > today || member.blocked || member.endsToday || !rng.chance(0.78)) break;
      start = next;
    }
  });
  return events;
}

/** Applies the sales in time order, so invoice numbers rise with the payment dates. */
async function sellInDateOrder(
  { sql, rng, gymId }: Build,
  memberIds: string[],
  events: Event[],
): Promise<{ plansSold: number; payments: number }> {
  const purchases = memberPurchaseRepository(sql);
  const soldPlans = new Map<string, string>();
  let payments = 0;
  for (const event of [...events].sort((a, b) => a.at - b.at)) {
    const memberId = memberIds[event.member];
    if (memberId === undefined) continue;
    if (event.kind === 'plan') {
      const planId = await purchases.sellPlan(gymId, memberId, event.plan, {
        purchaseAt: event.at,
        zone: ZONE,
        paid: 0,
        discount: event.discount,
        discountType: 'percent',
        comment: rng.chance(0.3) ? rng.pick(PLAN_COMMENTS) : '',
        admissionFees: event.key.endsWith(':0') && rng.chance(0.4) ? 500 : null,
      });
      soldPlans.set(event.key, planId);
    } else if (event.kind === 'payment') {
      const planId = soldPlans.get(event.key);
      if (planId === undefined) continue;
      const mode = DEMO_PAYMENT_MODES[payments % DEMO_PAYMENT_MODES.length];
      await purchases.addPayment(gymId, memberId, planId, event.amount, event.at, mode);
      payments += 1;
    } else {
      await purchases.sellService(gymId, memberId, event.service, {
        purchaseAt: event.at,
        zone: ZONE,
        paid: event.paid,
        discount: 0,
        discountType: 'amount',
        comment: '',
      });
    }
  }
  return { plansSold: soldPlans.size, payments };
}

/** Blocks, measurements, joining dates and the last month's punches; returns the punch count. */
async function addActivity(
  { sql, rng, gymId, today, latest }: Build,
  planned: PlannedMember[],
  memberIds: string[],
): Promise<number> {
  const members = memberRepository(sql);
  const activity = memberActivityRepository(sql);
  let punches = 0;
  for (const [index, member] of planned.entries()) {
    const memberId = memberIds[index];
    if (memberId === undefined) continue;
    if (member.blocked) await members.setStatus(gymId, memberId, false);

    if (rng.chance(0.4)) {
      const height = 150 + rng.int(0, 35);
      let weight = 55 + rng.int(0, 40);
      let day = member.joinDay;
      for (let taken = rng.int(1, 3); taken > 0 && day <= today; taken -= 1) {
        await activity.addMeasurement(gymId, memberId, new Date(at(day, 0)).toISOString(), [
          { type: MEASUREMENT_TYPES[0], value: `${height} cm` },
          { type: MEASUREMENT_TYPES[1], value: `${weight} kg` },
          { type: MEASUREMENT_TYPES[2], value: `${80 + rng.int(0, 30)} cm` },
          { type: MEASUREMENT_TYPES[3], value: `${65 + rng.int(0, 35)} cm` },
        ]);
        weight -= rng.int(0, 3);
        day = addDays(day, 30);
      }
    }

    const joinedAt = at(member.joinDay, 8);
    const touchedAt = Math.min(joinedAt + rng.int(1, 40) * 24 * HOUR_MS, latest);
    // Creation times are the joining days, which no repository sets in the past.
    await sql.run('UPDATE members SET createdAt = ?, updatedAt = ? WHERE _id = ?', [
      new Date(joinedAt).toISOString(),
      new Date(touchedAt).toISOString(),
      memberId,
    ]);

    const lastDay = (await members.find(gymId, memberId))?.latestEndDay ?? null;
    if (member.blocked || lastDay === null || lastDay < today) continue;
    const morning = member.batch === null ? rng.chance(0.5) : member.batch < 2;
    for (let back = ATTENDANCE_DAYS; back >= 0; back -= 1) {
      const day = addDays(today, -back);
      if (day < member.joinDay || !rng.chance(0.45)) continue;
      const inAt = at(day, (morning ? 6 : 17.5) + rng.next() * 2);
      // Some of today's visitors are still in the gym.
      const outAt = back === 0 && rng.chance(0.4) ? null : inAt + (60 + rng.int(0, 45)) * 60_000;
      if (Math.max(inAt, outAt ?? 0) > latest) continue;
      // Past punches: the punch repository only punches now.
      await sql.run(
        `INSERT INTO attendance (_id, gymId, memberId, day, punchInAt, punchOutAt)
         VALUES (@_id, @gymId, @memberId, @day, @punchInAt, @punchOutAt)`,
        {
          _id: newId(),
          gymId,
          memberId,
          day,
          punchInAt: new Date(inAt).toISOString(),
          punchOutAt: outAt === null ? null : new Date(outAt).toISOString(),
        },
      );
      punches += 1;
    }
  }
  return punches;
}

function randomDob(random: Random, year: number): string {
  const month = random.int(1, 12);
  // Stops at 28 so that the day exists in every month, February included.
  const day = random.int(1, 28);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function emailOf(name: string, index: number): string {
  // Runs of other characters become one dot: "Zoya D'Souza" at index 4 gives the local part
  // zoya.d.souza.5. The number keeps namesakes apart, and example.com is reserved for examples.
  const local = name.toLowerCase().replace(/[^a-z]+/g, '.');
  return `${local}.${index + 1}@example.com`;
}

/** The plan an enquiry asked about, as the catalogue held it. */
function snapshotOf(plan: Package) {
  return { _id: plan._id, name: plan.name, price: plan.price, month: plan.month, days: plan.days };
}

/** How many of the newest members first came as an enquiry. */
const MEMBERS_FROM_ENQUIRIES = 4;

async function seedEnquiries(
  { sql, rng: random, gymId, today }: Build,
  plans: Package[],
  planned: PlannedMember[],
  memberIds: string[],
): Promise<number> {
  const enquiries = enquiryRepository(sql);
  const count = 36;
  // Some open enquiries are due today, so the "Due today" list has calls in it.
  const followUpDay = (i: number): string => {
    const offset = random.int(-3, 14);
    return addDays(today, i % 6 === 1 ? 0 : offset);
  };
  for (let i = 0; i < count; i += 1) {
    const gender = random.chance(0.5) ? 'male' : 'female';
    const askedDay = addDays(today, -Math.round((60 * (count - i)) / count));
    // "Converted" comes only with a member made from the enquiry, below.
    const leadStatus = random.chance(0.6) ? LEAD_STATUS[0] : random.pick(CHOSEN_LEAD_STATUS);
    const open = leadStatus === 'Initial Discussion' || leadStatus === 'Payment issue';
    const plan = random.pick(plans);
    const notes = Array.from({ length: random.int(0, 3) }, () => random.pick(ENQUIRY_NOTES));
    await enquiries.add(
      gymId,
      {
        name: `${random.pick(FIRST_NAMES[gender])} ${random.pick(LAST_NAMES)}`,
        mobile: `8${String(800_000_000 + i * 104_729).padStart(9, '0')}`,
        callingCode: '91',
        countryCode: 'in',
        leadStatus,
        fallowUpDate: open
          ? new Date(at(followUpDay(i), 10 + random.int(0, 8))).toISOString()
          : null,
        packages: snapshotOf(plan),
      },
      notes,
      new Date(at(askedDay, 11 + random.int(0, 8))).toISOString(),
    );
  }
  // A few of the newest members asked first: their enquiries are converted into them, the way
  // the add-member form does it, so each converted enquiry links to its member.
  const members = memberRepository(sql);
  let converted = 0;
  for (
    let index = planned.length - 1;
    index >= 0 && converted < MEMBERS_FROM_ENQUIRIES;
    index -= 1
  ) {
    const person = planned[index];
    const memberId = memberIds[index];
    const member = memberId === undefined ? undefined : await members.find(gymId, memberId);
    if (person === undefined || memberId === undefined || member === undefined) continue;
    if (person.endsToday || person.blocked) continue;
    const askedAt = at(addDays(person.joinDay, -random.int(2, 6)), 11 + random.int(0, 8));
    // The plan asked about is the one the member then bought first.
    const first = await sql.get<{ packageId: string }>(
      `SELECT packageId FROM member_packages WHERE memberId = ? AND gymId = ?
        ORDER BY purchaseDate, rowid LIMIT 1`,
      [memberId, gymId],
    );
    const bought = first?.packageId;
    const plan = plans.find((p) => p._id === bought) ?? random.pick(plans);
    const note = random.pick(ENQUIRY_NOTES);
    const visitor = await enquiries.add(
      gymId,
      {
        name: member.name,
        mobile: member.mobile,
        callingCode: member.callingCode,
        countryCode: member.countryCode,
        leadStatus: LEAD_STATUS[0],
        // The follow-up that led to the joining day.
        fallowUpDate: new Date(at(person.joinDay, 10)).toISOString(),
        packages: snapshotOf(plan),
      },
      [note],
      new Date(askedAt).toISOString(),
    );
    await enquiries.markConverted(gymId, visitor._id, memberId);
    // The add-member form carries an enquiry's notes into the member's notes.
    await sql.run(
      `UPDATE members SET notes = CASE WHEN notes = '' THEN ? ELSE notes || ? END
        WHERE _id = ? AND gymId = ?`,
      [note, `\n${note}`, memberId, gymId],
    );
    converted += 1;
  }
  return count + converted;
}

async function seedExpenses({ sql, rng: random, gymId, today, latest }: Build): Promise<number> {
  const expenses = expenseRepository(sql);
  let count = 0;
  const add = async (category: string, desc: string, amount: number, day: string) => {
    if (at(day, 12) > latest) return;
    const when = new Date(at(day, 12)).toISOString();
    await expenses.add(gymId, { category, desc, amount, expenseDate: when }, when);
    count += 1;
  };
  const [year, month] = today.split('-').map(Number);
  for (let back = 5; back >= 0; back -= 1) {
    const first = new Date(Date.UTC(year ?? 2024, (month ?? 1) - 1 - back, 1));
    const monthStart = first.toISOString().slice(0, 10);
    for (const bill of MONTHLY_EXPENSES) {
      const wobble = bill.category === 'Electricity' ? random.int(-1500, 1500) : 0;
      await add(
        bill.category,
        bill.desc,
        bill.amount + wobble,
        addDays(monthStart, random.int(0, 4)),
      );
    }
    for (let extra = random.int(2, 4); extra > 0; extra -= 1) {
      const bill = random.pick(OCCASIONAL_EXPENSES);
      await add(bill.category, bill.desc, bill.amount, addDays(monthStart, random.int(5, 27)));
    }
  }
  return count;
}

// Written as the sender records messages; the demo's credit is set, not spent.
const RECORD_SMS = `INSERT INTO sms_history (_id, gymId, memberId, callingCode, mobile, message, credits, status, createdAt)
  SELECT @_id, @gymId, _id, callingCode, mobile, @message, @credits, @status, @createdAt
    FROM members WHERE _id = @memberId`;

async function seedSmsHistory(
  { sql, rng: random, gymId, today }: Build,
  memberIds: string[],
  planned: PlannedMember[],
): Promise<number> {
  const count = 48;
  for (let i = 0; i < count; i += 1) {
    const index = random.int(0, memberIds.length - 1);
    const memberId = memberIds[index];
    const member = planned[index];
    if (memberId === undefined || member === undefined) continue;
    const message = random.pick(SMS_TEXTS).replace('{name}', member.name.split(' ')[0] ?? '');
    const failed = random.chance(0.05);
    await sql.run(RECORD_SMS, {
      _id: newId(),
      gymId,
      memberId,
      message,
      credits: failed ? 0 : smsCredits(message),
      status: failed ? 'Fail' : 'Success',
      createdAt: new Date(
        at(addDays(today, -Math.round((60 * (count - i)) / count)), 9 + random.next() * 10),
      ).toISOString(),
    });
  }
  return count;
}
