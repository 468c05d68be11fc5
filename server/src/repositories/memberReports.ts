import {
  type DueAgeingReport,
  type CollectionStats,
  type CollectionFigures,
  type SalesInvoice,
  type SalesReport,
  type PlanDueReport,
} from '@kelvra/contract';

import { endOfDay, startOfDay } from '../calendar.js';
import { ALL_DAYS, memberRepository, type DayRange } from './members.js';
import {
  PAYMENT_COLUMNS,
  PLAN_COLUMNS,
  planRecord,
  type PaymentRow,
  type PlanRow,
} from './memberPurchases.js';
import { DUE_AGE_GROUPS, groupStartDays } from '../domain/dueAgeing.js';
import { paymentTotals } from './paymentTotals.js';
import type { Sql } from '../storage/types.js';

/** The nine member counts of the dashboard, in the order the app shows them at first. */
export const DASHBOARD_MEMBER_CARDS = [
  { name: 'Expired (1-3 days)', type: 'membershipExpireInOneToThreeDays', icon: 'calendar-alert' },
  { name: 'Expired (4-7 days)', type: 'membershipExpireInFourtoSevenDays', icon: 'calendar-clock' },
  {
    name: 'Expired (7-15 days)',
    type: 'membershipExpireInSevenToFifteenDays',
    icon: 'calendar-range',
  },
  { name: 'Expiry Today', type: 'membershipExpireToday', icon: 'calendar-remove' },
  { name: 'Birthday', type: 'memberTodayBirthday', icon: 'cake-variant' },
  { name: 'Total Members', type: 'totalRegUser', icon: 'account-group' },
  { name: 'Expired Members', type: 'memberWhoseMembershipExpire', icon: 'account-off' },
  { name: 'Active Members', type: 'memberWhoseMembershipIsActive', icon: 'account-check' },
  { name: 'Block Members', type: 'getBlockUser', icon: 'account-cancel' },
] as const;

/** Money and attendance cards; the money ones only for logins that may see collections. */
export const DASHBOARD_MONEY_CARDS = [
  { name: 'Today Collection', type: 'today_collection', icon: 'cash' },
  { name: 'Total Collection', type: 'total_collection', icon: 'cash-multiple' },
  { name: 'Due Amount', type: 'due_amount', icon: 'cash-clock' },
] as const;
/**
 * Kept out of the money list because MoneyCardType is derived from that list, and moneyFigures
 * would then have to supply this count as well.
 */
export const DASHBOARD_ATTENDANCE_CARD = {
  name: 'Today Attendance',
  type: 'today_attendance',
  icon: 'clock-check-outline',
} as const;

/**
 * Derived from the card lists, so adding a card there widens the keys the matching method returns.
 */
type MemberCardType = (typeof DASHBOARD_MEMBER_CARDS)[number]['type'];
type MoneyCardType = (typeof DASHBOARD_MONEY_CARDS)[number]['type'];

export const REPORT_PAGE = 40;

/** Sums of open dues per age group (0..3), by source, from one statement. */
interface AgeingRow {
  source: 'plan' | 'service';
  grp: number;
  count: number;
  amount: number;
  passedCount: number;
  passedAmount: number;
}

/**
 * Open dues of one table grouped by age. An open due is a due above 0: the rule of the dashboard's
 * "Due Amount" (a plan not fully paid), so the plan groups add up to that figure.
 */
function ageingSelect(table: 'member_packages' | 'member_services', source: string): string {
  return `SELECT '${source}' AS source,
         CASE WHEN startDay >= @d30 THEN 0 WHEN startDay >= @d60 THEN 1
              WHEN startDay >= @d90 THEN 2 ELSE 3 END AS grp,
         COUNT(*) AS count, SUM(pendingAmount) AS amount,
         SUM(CASE WHEN promiseDate < @todayStart THEN 1 ELSE 0 END) AS passedCount,
         SUM(CASE WHEN promiseDate < @todayStart THEN pendingAmount ELSE 0 END) AS passedAmount
    FROM ${table}
   WHERE gymId = @gymId AND pendingAmount > 0 AND startDay BETWEEN @fromDay AND @toDay
   GROUP BY grp`;
}

type Status = 'full' | 'partial' | 'unpaid';

interface TotalsRow {
  source: 'plan' | 'service';
  status: Status;
  purchases: number;
  amount: number;
  paid: number;
}

/**
 * Shared starting value; statsOf builds a new object for each row it adds and so leaves these
 * zeros intact.
 */
const NO_STATS: CollectionStats = { totalAmount: 0, totalUser: 0, totalPaid: 0 };

/**
 * Adds up the rows of one source with the given statuses. With 3 full plans (amount 3000, paid
 * 3000) and 2 partial ones (2000, 500), asking for both gives amount 5000, count 5 and paid 3500.
 * No matching row gives zeros.
 */
function statsOf(
  rows: TotalsRow[],
  source: TotalsRow['source'],
  statuses: Status[],
): CollectionStats {
  let stats = NO_STATS;
  for (const row of rows) {
    if (row.source !== source || !statuses.includes(row.status)) continue;
    stats = {
      totalAmount: stats.totalAmount + row.amount,
      totalUser: stats.totalUser + row.purchases,
      totalPaid: stats.totalPaid + row.paid,
    };
  }
  return stats;
}

/**
 * The due query joins members, which shares names such as `_id` and `name`, so each column needs
 * its table. The trim removes the line breaks inside PLAN_COLUMNS.
 */
const PREFIXED_PLAN_COLUMNS = PLAN_COLUMNS.split(',')
  .map((column) => `p.${column.trim()}`)
  .join(', ');

// The money figures and totals come from the day totals that triggers keep (migration 003).
const TOTALS = `SELECT source, status, SUM(purchases) AS purchases, SUM(amount) AS amount, SUM(paid) AS paid
       FROM purchase_day_totals
      WHERE gymId = ? AND startDay BETWEEN ? AND ?
      GROUP BY source, status`;
const PLAN_TOTALS = `SELECT COALESCE(SUM(paid), 0) AS paid,
            COALESCE(SUM(CASE WHEN status = 'full' THEN 0 ELSE amount - paid END), 0) AS due
       FROM purchase_day_totals
      WHERE gymId = ? AND source = 'plan' AND startDay BETWEEN ? AND ?`;
// Members who punched in on the day, kept per gym and day (migration 012).
const TODAY_ATTENDANCE =
  'SELECT members AS count FROM attendance_day_counts WHERE gymId = ? AND day = ?';

const SALES_PAGE = `SELECT y._id, y.invoiceNumber, y.paymentDate, y.paidAmount, y.mode, p.name AS planName,
            p.purchaseDate AS planStartDate, p.expiryDate AS planEndDate, p.totalAmount,
            p.pendingAmount, m.name AS memberName, y.memberId
       FROM payments y
       JOIN member_packages p ON p._id = y.memberPackageId
       JOIN members m ON m._id = y.memberId
      WHERE y.rowid IN (SELECT rowid FROM payments
                         WHERE gymId = ? AND planStartDay BETWEEN ? AND ?
                         ORDER BY planStartDay DESC, invoiceNumber DESC
                         LIMIT ? OFFSET ?)
      ORDER BY y.planStartDay DESC, y.invoiceNumber DESC`;

type DueRow = PlanRow & {
  memberName: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  membershipId: string;
};
const DUE_PAGE = `SELECT ${PREFIXED_PLAN_COLUMNS}, m.name AS memberName, m.mobile, m.callingCode,
            m.countryCode, m.membershipId
       FROM member_packages p JOIN members m ON m._id = p.memberId
      WHERE p.rowid IN (SELECT rowid FROM member_packages
                         WHERE gymId = ? AND pendingAmount > 0 AND startDay BETWEEN ? AND ?
                         ORDER BY startDay DESC, rowid DESC
                         LIMIT ? OFFSET ?)
      ORDER BY p.startDay DESC, p.rowid DESC`;
const PAYMENTS_OF_PLANS = `SELECT ${PAYMENT_COLUMNS} FROM payments
      WHERE memberPackageId IN (SELECT value FROM json_each(?))
      ORDER BY memberPackageId, paymentDate, invoiceNumber`;

const AGEING = `${ageingSelect('member_packages', 'plan')}
     UNION ALL
     ${ageingSelect('member_services', 'service')}`;

/** Dashboard figures and the money reports. */
export function memberReportRepository(sql: Sql) {
  const members = memberRepository(sql);
  const received = paymentTotals(sql);

  const planTotals = (gymId: string, fromDay: string, toDay: string) =>
    sql.get<{ paid: number; due: number }>(PLAN_TOTALS, [gymId, fromDay, toDay]);

  /** The payments of each plan, in the order a plan lists them, read in one statement. */
  async function paymentsByPlan(planIds: string[]): Promise<Map<string, PaymentRow[]>> {
    const byPlan = new Map<string, PaymentRow[]>();
    for (const payment of await sql.all<PaymentRow>(PAYMENTS_OF_PLANS, [JSON.stringify(planIds)])) {
      const list = byPlan.get(payment.memberPackageId);
      if (list === undefined) byPlan.set(payment.memberPackageId, [payment]);
      else list.push(payment);
    }
    return byPlan;
  }

  return {
    /** Counts for the nine member cards, as of the caller's today. */
    async memberCounts(gymId: string, today: string): Promise<Record<MemberCardType, number>> {
      const count = await members.memberCounter(gymId, today);
      // One after another: the counter reads each count it shares between cards once.
      const counts: [MemberCardType, number][] = [];
      for (const card of DASHBOARD_MEMBER_CARDS) counts.push([card.type, await count(card.type)]);
      return Object.fromEntries(counts) as Record<MemberCardType, number>;
    },

    /**
     * Received today (by the payment's date, whenever its plan was sold), received in all, and due
     * on all plans.
     */
    async moneyFigures(
      gymId: string,
      today: string,
      zone: string,
    ): Promise<Record<MoneyCardType, number>> {
      const all = await planTotals(gymId, ALL_DAYS.fromDay, ALL_DAYS.toDay);
      return {
        today_collection: await received.receivedBetween(
          gymId,
          startOfDay(today, zone),
          endOfDay(today, zone) + 1,
        ),
        total_collection: all?.paid ?? 0,
        due_amount: all?.due ?? 0,
      };
    },
    todayAttendance: async (gymId: string, today: string): Promise<number> =>
      (await sql.get<{ count: number }>(TODAY_ATTENDANCE, [gymId, today]))?.count ?? 0,

    async collection(gymId: string, range: DayRange): Promise<CollectionFigures> {
      const rows = await sql.all<TotalsRow>(TOTALS, [gymId, range.fromDay, range.toDay]);
      return {
        totalPackages: statsOf(rows, 'plan', ['full', 'partial', 'unpaid']),
        fullPaidPackage: statsOf(rows, 'plan', ['full']),
        partialPaidPackage: statsOf(rows, 'plan', ['partial']),
        unpaidPackage: statsOf(rows, 'plan', ['unpaid']),
        fullPaidService: statsOf(rows, 'service', ['full']),
        partialPaidService: statsOf(rows, 'service', ['partial']),
        unpaidService: statsOf(rows, 'service', ['unpaid']),
      };
    },

    /** Payments whose plan was sold in the period, newest sale first, one page from `start`. */
    async sales(gymId: string, range: DayRange, start: number): Promise<SalesReport> {
      return {
        paidAmount: (await planTotals(gymId, range.fromDay, range.toDay))?.paid ?? 0,
        invoiceList: await sql.all<SalesInvoice>(SALES_PAGE, [
          gymId,
          range.fromDay,
          range.toDay,
          REPORT_PAGE,
          start,
        ]),
      };
    },

    /**
     * Open dues of plans and services started in the period, by how many days they have been open
     * as of `today`, and those whose promised day is before today.
     */
    async dueAgeing(
      gymId: string,
      range: DayRange,
      today: string,
      zone: string,
    ): Promise<DueAgeingReport> {
      const [d30 = today, d60 = today, d90 = today] = groupStartDays(today);
      const rows = await sql.all<AgeingRow>(AGEING, {
        gymId,
        fromDay: range.fromDay,
        toDay: range.toDay,
        d30,
        d60,
        d90,
        todayStart: new Date(startOfDay(today, zone)).toISOString(),
      });
      const sum = (source: AgeingRow['source'], pick: (row: AgeingRow) => number, grp?: number) =>
        rows
          .filter((row) => row.source === source && (grp === undefined || row.grp === grp))
          .reduce((total, row) => total + pick(row), 0);
      return {
        today,
        groups: DUE_AGE_GROUPS.map((group, index) => ({
          ...group,
          count: sum('plan', (row) => row.count, index),
          amount: sum('plan', (row) => row.amount, index),
          serviceCount: sum('service', (row) => row.count, index),
          serviceAmount: sum('service', (row) => row.amount, index),
        })),
        total: { count: sum('plan', (row) => row.count), amount: sum('plan', (row) => row.amount) },
        serviceTotal: {
          count: sum('service', (row) => row.count),
          amount: sum('service', (row) => row.amount),
        },
        promisePassed: {
          count: sum('plan', (row) => row.passedCount),
          amount: sum('plan', (row) => row.passedAmount),
          serviceCount: sum('service', (row) => row.passedCount),
          serviceAmount: sum('service', (row) => row.passedAmount),
        },
      };
    },

    /** Plans with money due that started in the period, each as its member with that one plan. */
    async planDue(gymId: string, range: DayRange, start: number): Promise<PlanDueReport> {
      const rows = await sql.all<DueRow>(DUE_PAGE, [
        gymId,
        range.fromDay,
        range.toDay,
        REPORT_PAGE,
        start,
      ]);
      const payments = await paymentsByPlan(rows.map((row) => row._id));
      return {
        dueAmount: (await planTotals(gymId, range.fromDay, range.toDay))?.due ?? 0,
        planList: rows.map((row) => ({
          _id: row.memberId,
          name: row.memberName,
          mobile: row.mobile,
          callingCode: row.callingCode,
          countryCode: row.countryCode,
          membershipId: row.membershipId,
          packages: [planRecord(row, payments.get(row._id) ?? [])],
        })),
      };
    },
  };
}
