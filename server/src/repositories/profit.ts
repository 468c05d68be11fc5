import type { ProfitView } from '@kelvra/contract';

import { addDays, endOfDay, startOfDay } from '../calendar.js';
import { profitOf } from '../domain/money.js';
import type { Sql } from '../storage/types.js';
import { ALL_DAYS, type DayRange } from './members.js';
import { paymentTotals } from './paymentTotals.js';

/** At most this many members whose plan ends soon are listed; `expiringTotal` counts them all. */
export const EXPIRING_LIST_LIMIT = 20;
/** Plans ending today and up to this many days ahead count as ending soon. */
export const EXPIRING_WITHIN_DAYS = 7;
export const PROFIT_MONTHS = 6;

interface Instants {
  from: string;
  to: string;
}

/**
 * Payment and expense dates are ISO instants in UTC, which order as text; a calendar range of the
 * gym's zone becomes the instants of its first and last millisecond. An open end stays open.
 */
function instantsOf(range: DayRange, zone: string): Instants {
  return {
    from:
      range.fromDay === ALL_DAYS.fromDay
        ? ''
        : new Date(startOfDay(range.fromDay, zone)).toISOString(),
    to: range.toDay === ALL_DAYS.toDay ? '~' : new Date(endOfDay(range.toDay, zone)).toISOString(),
  };
}

/** The calendar months ending with today's, oldest first, as day ranges with their "YYYY-MM". */
export function monthsEndingWith(today: string, count: number): (DayRange & { month: string })[] {
  const months: (DayRange & { month: string })[] = [];
  let first = `${today.slice(0, 7)}-01`;
  for (let i = 0; i < count; i += 1) {
    const next = `${addDays(first, 32).slice(0, 7)}-01`;
    months.unshift({ month: first.slice(0, 7), fromDay: first, toDay: addDays(next, -1) });
    first = `${addDays(first, -1).slice(0, 7)}-01`;
  }
  return months;
}

// A service is paid when it is sold: its money counts on its start day.
const SERVICE_PAID = `SELECT COALESCE(SUM(paid), 0) AS paid FROM purchase_day_totals
  WHERE gymId = ? AND source = 'service' AND startDay BETWEEN ? AND ?`;
const SPENT = `SELECT COALESCE(SUM(amount), 0) AS amount FROM expenses
  WHERE gymId = ? AND expenseDate BETWEEN ? AND ?`;
// Biggest spend first; equal sums by name so the order holds between answers. A category whose
// expenses add up to nothing has nothing to show.
const SPENT_BY_CATEGORY = `SELECT category, SUM(amount) AS amount FROM expenses
  WHERE gymId = ? AND expenseDate BETWEEN ? AND ?
  GROUP BY category HAVING SUM(amount) > 0
  ORDER BY amount DESC, category`;
// The dashboard's "Due Amount": what is due on plans not fully paid, whenever they were sold.
const OPEN_DUES = `SELECT COALESCE(SUM(amount - paid), 0) AS due FROM purchase_day_totals
  WHERE gymId = ? AND source = 'plan' AND status <> 'full'`;
const EXPIRING_COUNT = `SELECT COUNT(*) AS count FROM members m
  WHERE m.gymId = ? AND m.membershipStatus = 1 AND m.latestEndDay BETWEEN ? AND ?`;
// The page of members is chosen first, so the plan name is looked up for those 20 alone and not
// for every member whose plan ends within the week.
const EXPIRING = `SELECT m._id, m.name, m.mobile, m.callingCode, m.membershipExpiryDate AS expiryDate,
        COALESCE((SELECT p.name FROM member_packages p
                   WHERE p.memberId = m._id AND p.endDay = m.latestEndDay
                   ORDER BY p.startDay DESC LIMIT 1), '') AS planName
   FROM members m
  WHERE m.rowid IN (SELECT rowid FROM members
                     WHERE gymId = ? AND membershipStatus = 1 AND latestEndDay BETWEEN ? AND ?
                     ORDER BY latestEndDay, name, rowid
                     LIMIT ?)
  ORDER BY m.latestEndDay, m.name, m.rowid`;

export function profitRepository(sql: Sql) {
  // Plan money counts by the instant it was paid, summed mostly from the hourly totals.
  const received = paymentTotals(sql);

  async function figures(gymId: string, range: DayRange, zone: string) {
    const instants = instantsOf(range, zone);
    const planPaid = await received.receivedBetween(
      gymId,
      range.fromDay === ALL_DAYS.fromDay ? -Infinity : startOfDay(range.fromDay, zone),
      range.toDay === ALL_DAYS.toDay ? Infinity : endOfDay(range.toDay, zone) + 1,
    );
    const servicePaid = await sql.get<{ paid: number }>(SERVICE_PAID, [
      gymId,
      range.fromDay,
      range.toDay,
    ]);
    const spent = await sql.get<{ amount: number }>(SPENT, [gymId, instants.from, instants.to]);
    return { collections: planPaid + (servicePaid?.paid ?? 0), expenses: spent?.amount ?? 0 };
  }

  return {
    async view(gymId: string, range: DayRange, today: string, zone: string): Promise<ProfitView> {
      const { collections, expenses } = await figures(gymId, range, zone);
      const { from, to } = instantsOf(range, zone);
      const soonEnd = addDays(today, EXPIRING_WITHIN_DAYS);
      const openDues = await sql.get<{ due: number }>(OPEN_DUES, [gymId]);
      const expiringMembers = await sql.all<ProfitView['expiringMembers'][number]>(EXPIRING, [
        gymId,
        today,
        soonEnd,
        EXPIRING_LIST_LIMIT,
      ]);
      const expiringCount = await sql.get<{ count: number }>(EXPIRING_COUNT, [
        gymId,
        today,
        soonEnd,
      ]);
      const expensesByCategory = await sql.all<ProfitView['expensesByCategory'][number]>(
        SPENT_BY_CATEGORY,
        [gymId, from, to],
      );
      const months: ProfitView['months'] = [];
      for (const { month, ...days } of monthsEndingWith(today, PROFIT_MONTHS)) {
        months.push({ month, ...(await figures(gymId, days, zone)) });
      }
      return {
        collections,
        expenses,
        profit: profitOf(collections, expenses),
        openDues: openDues?.due ?? 0,
        expiringMembers,
        expiringTotal: expiringCount?.count ?? 0,
        expensesByCategory,
        months,
      };
    },
  };
}
