// The dashboard and report endpoints: figures of the whole gym over a period, and the member
// spreadsheet.
import type { FullExport } from '@kelvra/contract';

import { get, kept, withQuery } from './request';
import type {
  CollectionFigures,
  DashboardCard,
  DueAgeingQuery,
  DueAgeingReport,
  MemberAttendanceLine,
  PeriodQuery,
  PlanDueReport,
  ProfitView,
  ReportQuery,
  SalesReport,
} from './types/reports';

export const getMemberStatsAPI = () =>
  get<DashboardCard[]>(withQuery('/member/dashboard/member-report', [kept('apiVersion', 1)]));
export const getMemberCollectionAPI = (start?: number | null, end?: number | null) =>
  get<CollectionFigures>(
    withQuery('/member/dashboard/collection', [
      ['startDate', start],
      ['endDate', end],
      kept('apiVersion', 1),
    ]),
  );
export const getProfitViewAPI = (start?: number | null, end?: number | null) =>
  get<ProfitView>(
    withQuery('/member/dashboard/profit', [
      ['startDate', start],
      ['endDate', end],
      kept('apiVersion', 1),
    ]),
  );
export const downloadExcelForMembers = (fileContext: string) =>
  get<{ fileName: string }>(
    withQuery('/member/download/excel', [kept('fileContext', fileContext)]),
  );
/** Everything the gym holds: a workbook and the same sheets as CSV files in a zip. */
export const exportAllDataAPI = () => get<FullExport>('/export');

// totalItemCount is always sent, 0 included: it is the count of rows already held.
export const salesReportApi = ({ totalItemCount, startDate, endDate }: ReportQuery) =>
  get<SalesReport>(
    withQuery('/member/today-report', [
      kept('totalItemCount', totalItemCount ?? 0),
      kept('apiVersion', 1),
      ['startDate', startDate],
      ['endDate', endDate],
    ]),
  );
export const planReportApi = ({ totalItemCount, startDate, endDate }: ReportQuery) =>
  get<PlanDueReport>(
    withQuery('/member/plans', [
      kept('totalItemCount', totalItemCount ?? 0),
      ['startDate', startDate],
      ['endDate', endDate],
    ]),
  );
export const dueAgeingReportAPI = ({ startDate, endDate }: DueAgeingQuery = {}) =>
  get<DueAgeingReport>(
    withQuery('/member/report/due-ageing', [
      kept('apiVersion', 1),
      ['startDate', startDate],
      ['endDate', endDate],
    ]),
  );
export const getAllUserAttendanceReportAPI = ({ startDate, endDate }: PeriodQuery) =>
  get<MemberAttendanceLine[]>(
    withQuery('/member/punch-reports', [kept('startDate', startDate), kept('endDate', endDate)]),
  );
