// The dashboard and report answers: the server's schema types. Queries are the app's own, in
// the form its request functions take them.
import type {
  GymPunch,
  PlanDueReport as SchemaPlanDueReport,
  ProfitView,
  SalesReport as SchemaSalesReport,
} from '@kelvra/contract';

import type { Millis } from './answer';
import type { AttendanceEntry, Member, SalesInvoice } from './member';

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

// Built on the app's member records (wider than the schema's where an older server sent less).

/** One line of the all-members attendance report. */
export type MemberAttendanceLine = Pick<GymPunch, 'memberId' | 'memberName'> &
  Pick<AttendanceEntry, 'punchInAt' | 'punchOutAt'>;

export type SalesReport = Omit<SchemaSalesReport, 'invoiceList'> & { invoiceList: SalesInvoice[] };

/** Each listed member holds in `packages` the one plan that is due. */
export type PlanDueReport = Omit<SchemaPlanDueReport, 'planList'> & { planList: Member[] };
