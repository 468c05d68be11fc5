import { endOfDay, startOfDay } from '../calendar.js';
import { perDatabase, type Db } from '../db.js';
import { ALL_DAYS, memberRepository, type DayRange } from './members.js';
import { PLAN_COLUMNS, planRecord, type PaymentRow, type PlanRow } from './memberPurchases.js';
import type { MemberPackageRecord } from '../records.js';
import { paymentTotals } from './paymentTotals.js';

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
export const DASHBOARD_ATTENDANCE_CARD = {
  name: 'Today Attendance',
  type: 'today_attendance',
  icon: 'clock-check-outline',
} as const;

type MemberCardType = (typeof DASHBOARD_MEMBER_CARDS)[number]['type'];
type MoneyCardType = (typeof DASHBOARD_MONEY_CARDS)[number]['type'];

export interface CollectionStats {
  totalAmount: number;
  totalUser: number;
  totalPaid: number;
}

export interface CollectionSummary {
  totalPackages: CollectionStats;
  fullPaidPackage: CollectionStats;
  partialPaidPackage: CollectionStats;
  unpaidPackage: CollectionStats;
  fullPaidService: CollectionStats;
  partialPaidService: CollectionStats;
  unpaidService: CollectionStats;
}

export interface SalesRow {
  _id: string;
  invoiceNumber: number;
  paymentDate: string;
  paidAmount: number;
  planName: string;
  planStartDate: string;
  planEndDate: string;
  totalAmount: number;
  pendingAmount: number;
  memberName: string;
  memberId: string;
}

export interface DueRow {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  membershipId: string;
  packages: MemberPackageRecord[];
}

export const REPORT_PAGE = 40;

type Status = 'full' | 'partial' | 'unpaid';

interface TotalsRow {
  source: 'plan' | 'service';
  status: Status;
  purchases: number;
  amount: number;
  paid: number;
}

const NO_STATS: CollectionStats = { totalAmount: 0, totalUser: 0, totalPaid: 0 };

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

const PREFIXED_PLAN_COLUMNS = PLAN_COLUMNS.split(',')
  .map((column) => `p.${column.trim()}`)
  .join(', ');

export const memberReportRepository = perDatabase((db: Db) => {
  const members = memberRepository(db);
  const received = paymentTotals(db);

  // The money figures and totals come from the day totals that triggers keep (migration 003).
  const totals = db.prepare<[string, string, string], TotalsRow>(
    `SELECT source, status, SUM(purchases) AS purchases, SUM(amount) AS amount, SUM(paid) AS paid
       FROM purchase_day_totals
      WHERE gymId = ? AND startDay BETWEEN ? AND ?
      GROUP BY source, status`,
  );
  const planTotals = db.prepare<[string, string, string], { paid: number; due: number }>(
    `SELECT COALESCE(SUM(paid), 0) AS paid,
            COALESCE(SUM(CASE WHEN status = 'full' THEN 0 ELSE amount - paid END), 0) AS due
       FROM purchase_day_totals
      WHERE gymId = ? AND source = 'plan' AND startDay BETWEEN ? AND ?`,
  );
  // Members who punched in on the day, kept per gym and day (migration 011).
  const todayAttendance = db.prepare<[string, string], { count: number }>(
    'SELECT members AS count FROM attendance_day_counts WHERE gymId = ? AND day = ?',
  );

  const salesPage = db.prepare<[string, string, string, number, number], SalesRow>(
    `SELECT y._id, y.invoiceNumber, y.paymentDate, y.paidAmount, p.name AS planName,
            p.purchaseDate AS planStartDate, p.expiryDate AS planEndDate, p.totalAmount,
            p.pendingAmount, m.name AS memberName, y.memberId
       FROM payments y
       JOIN member_packages p ON p._id = y.memberPackageId
       JOIN members m ON m._id = y.memberId
      WHERE y.rowid IN (SELECT rowid FROM payments
                         WHERE gymId = ? AND planStartDay BETWEEN ? AND ?
                         ORDER BY planStartDay DESC, invoiceNumber DESC
                         LIMIT ? OFFSET ?)
      ORDER BY y.planStartDay DESC, y.invoiceNumber DESC`,
  );

  const duePage = db.prepare<
    [string, string, string, number, number],
    PlanRow & {
      memberName: string;
      mobile: string;
      callingCode: string;
      countryCode: string;
      membershipId: string;
    }
  >(
    `SELECT ${PREFIXED_PLAN_COLUMNS}, m.name AS memberName, m.mobile, m.callingCode,
            m.countryCode, m.membershipId
       FROM member_packages p JOIN members m ON m._id = p.memberId
      WHERE p.rowid IN (SELECT rowid FROM member_packages
                         WHERE gymId = ? AND pendingAmount > 0 AND startDay BETWEEN ? AND ?
                         ORDER BY startDay DESC, rowid DESC
                         LIMIT ? OFFSET ?)
      ORDER BY p.startDay DESC, p.rowid DESC`,
  );
  const paymentsOfPlans = db.prepare<[string], PaymentRow>(
    `SELECT _id, memberPackageId, invoiceNumber, paymentDate, paidAmount FROM payments
      WHERE memberPackageId IN (SELECT value FROM json_each(?))
      ORDER BY memberPackageId, paymentDate, invoiceNumber`,
  );

  /** The payments of each plan, in the order a plan lists them, read in one statement. */
  function paymentsByPlan(planIds: string[]): Map<string, PaymentRow[]> {
    const byPlan = new Map<string, PaymentRow[]>();
    for (const payment of paymentsOfPlans.all(JSON.stringify(planIds))) {
      const list = byPlan.get(payment.memberPackageId);
      if (list === undefined) byPlan.set(payment.memberPackageId, [payment]);
      else list.push(payment);
    }
    return byPlan;
  }

  return {
    /** Counts for the nine member cards, as of the caller's today. */
    memberCounts(gymId: string, today: string): Record<MemberCardType, number> {
      const count = members.memberCounter(gymId, today);
      return Object.fromEntries(
        DASHBOARD_MEMBER_CARDS.map((card) => [card.type, count(card.type)]),
      ) as Record<MemberCardType, number>;
    },

    /**
     * Received today (by the payment's date, whenever its plan was sold), received in all, and due
     * on all plans.
     */
    moneyFigures(gymId: string, today: string, zone: string): Record<MoneyCardType, number> {
      const all = planTotals.get(gymId, ALL_DAYS.fromDay, ALL_DAYS.toDay);
      return {
        today_collection: received.receivedBetween(
          gymId,
          startOfDay(today, zone),
          endOfDay(today, zone) + 1,
        ),
        total_collection: all?.paid ?? 0,
        due_amount: all?.due ?? 0,
      };
    },
    todayAttendance: (gymId: string, today: string): number =>
      todayAttendance.get(gymId, today)?.count ?? 0,

    collection(gymId: string, range: DayRange): CollectionSummary {
      const rows = totals.all(gymId, range.fromDay, range.toDay);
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
    sales(
      gymId: string,
      range: DayRange,
      start: number,
    ): { paidAmount: number; invoiceList: SalesRow[] } {
      return {
        paidAmount: planTotals.get(gymId, range.fromDay, range.toDay)?.paid ?? 0,
        invoiceList: salesPage.all(gymId, range.fromDay, range.toDay, REPORT_PAGE, start),
      };
    },

    /** Plans with money due that started in the period, each as its member with that one plan. */
    planDue(
      gymId: string,
      range: DayRange,
      start: number,
    ): { dueAmount: number; planList: DueRow[] } {
      const rows = duePage.all(gymId, range.fromDay, range.toDay, REPORT_PAGE, start);
      const payments = paymentsByPlan(rows.map((row) => row._id));
      return {
        dueAmount: planTotals.get(gymId, range.fromDay, range.toDay)?.due ?? 0,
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
});
