// The dashboard and report answers: the server's schema types. Queries are the app's own, in
// the form its request functions take them.
import type { ProfitView } from '@kelvra/contract';

import type { DateTimeText, Millis } from './answer';
import type { Member, SalesInvoice } from './member';

export type {
  CollectionFigures,
  CollectionStats,
  DashboardCard,
  DueAgeingGroup,
  DueAgeingReport,
  ExpiringMember,
  ProfitView,
} from '@kelvra/contract';

/** Money in and out of a month ("YYYY-MM" of the gym's calendar). */
export type MonthFigures = ProfitView['months'][number];
/** What a period's expenses of one category add up to. */
export type CategorySpend = ProfitView['expensesByCategory'][number];

export type PeriodQuery = { startDate: Millis; endDate: Millis };

/** An optional period of purchase start days; none is all time. */
export type DueAgeingQuery = { startDate?: Millis | null; endDate?: Millis | null };

/** A report page: `totalItemCount` is how many rows the caller already holds. */
export type ReportQuery = {
  totalItemCount?: number | null;
  startDate?: Millis | null;
  endDate?: Millis | null;
};

// Still the app's own: the sales, plans-due and attendance lines share the member records, which
// the app keeps apart from the server's until the member screens move over.

/** One line of the all-members attendance report. */
export type MemberAttendanceLine = {
  memberName: string;
  punchInAt: DateTimeText;
  punchOutAt?: DateTimeText | null;
};

export type SalesReport = { paidAmount: number; invoiceList: SalesInvoice[] };

/** Each listed member holds in `packages` the one plan that is due. */
export type PlanDueReport = { dueAmount: number; planList: Member[] };
