// Records, answers and queries of the dashboard and report endpoints.
import type { DateTimeText, Millis } from './answer';
import type { Member, SalesInvoice } from './member';

/** One card of the dashboard. */
export type DashboardCard = { name: string; count: number; icon: string; type: string };

/** The figures of one collection tile. */
export type CollectionStats = { totalAmount: number; totalUser: number; totalPaid: number };

/** The seven collection figures of a period. */
export type CollectionFigures = {
  totalPackages: CollectionStats;
  fullPaidPackage: CollectionStats;
  partialPaidPackage: CollectionStats;
  unpaidPackage: CollectionStats;
  fullPaidService: CollectionStats;
  partialPaidService: CollectionStats;
  unpaidService: CollectionStats;
};

/** A member whose plan ends within the coming week, as the profit view lists them. */
export type ExpiringMember = {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  planName: string;
  expiryDate: DateTimeText | null;
};

/** Money in and out of a month ("YYYY-MM" of the gym's calendar). */
export type MonthFigures = { month: string; collections: number; expenses: number };

/** What a period's expenses of one category add up to. */
export type CategorySpend = { category: string; amount: number };

/** The owner's profit view of a period: received less spent, open dues, plans ending soon. */
export type ProfitView = {
  collections: number;
  expenses: number;
  profit: number;
  openDues: number;
  expiringMembers: ExpiringMember[];
  /** Every member whose plan ends soon; the list holds the first of them. */
  expiringTotal: number;
  /** The period's expenses by category, the biggest first; they add up to `expenses`. */
  expensesByCategory: CategorySpend[];
  /** Six months, oldest first, ending with the current month. */
  months: MonthFigures[];
};

/** One line of the all-members attendance report. */
export type MemberAttendanceLine = {
  memberName: string;
  punchInAt: DateTimeText;
  punchOutAt?: DateTimeText | null;
};

export type SalesReport = { paidAmount: number; invoiceList: SalesInvoice[] };

/** Each listed member holds in `packages` the one plan that is due. */
export type PlanDueReport = { dueAmount: number; planList: Member[] };

export type PeriodQuery = { startDate: Millis; endDate: Millis };

/** Open dues of one age group: plans in `count`/`amount`, services beside them. */
export type DueAgeingGroup = {
  key: '0-30' | '31-60' | '61-90' | '90+';
  label: string;
  fromDays: number;
  /** null for the last group, which has no upper end */
  toDays: number | null;
  count: number;
  amount: number;
  serviceCount: number;
  serviceAmount: number;
};

/**
 * Open dues by days since the purchase day. The groups' plan figures add up to `total`, which
 * (without a period) is the dashboard's "Due Amount"; services are counted apart.
 */
export type DueAgeingReport = {
  /** "YYYY-MM-DD": the day the ages were counted to */
  today: string;
  groups: DueAgeingGroup[];
  total: { count: number; amount: number };
  serviceTotal: { count: number; amount: number };
  /** open dues whose promised day is before today */
  promisePassed: { count: number; amount: number; serviceCount: number; serviceAmount: number };
};

/** An optional period of purchase start days; none is all time. */
export type DueAgeingQuery = { startDate?: Millis | null; endDate?: Millis | null };

/** A report page: `totalItemCount` is how many rows the caller already holds. */
export type ReportQuery = {
  totalItemCount?: number | null;
  startDate?: Millis | null;
  endDate?: Millis | null;
};
