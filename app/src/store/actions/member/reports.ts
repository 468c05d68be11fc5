// The member counts and the reports: sales and plans due (paged), and attendance.
import {
  getAllUserAttendanceReportAPI,
  getAttendanceReportAPI,
  memberStatsCountAPI,
  planReportApi,
  salesReportApi,
} from '../../../api';
import type { AttendanceQuery, PeriodQuery } from '../../../api/types/member';
import type { ActionOf } from '../../index';
import { loadInto } from '../../request';
import {
  CLEAR_ATTENDANCE_REPORT,
  GET_ALL_USER_ATTENDANCE_REPORT,
  GET_ATTENDANCE_REPORT,
  GET_MEMBER_STATS,
  GET_PLAN_DUE_REPORT,
  GET_SALES_REPORT,
} from '../../types';

/**
 * Builds a plain action with no payload, so unlike the loaders below it sends no request.
 */
export const clearAttendanceReport = (): ActionOf<typeof CLEAR_ATTENDANCE_REPORT> => ({
  type: CLEAR_ATTENDANCE_REPORT,
});

/** A report page request: `isFirst` asks for the first page and replaces the held list. */
export type ReportPageRequest = {
  /**
   * Sent as given for a later page, null or undefined included; ignored when `isFirst` is true.
   */
  totalItemCount?: number | null;
  /**
   * Left out, it counts as false in both the query and the payload.
   */
  isFirst?: boolean;
  startDate?: number | null;
  endDate?: number | null;
};

/**
 * With `totalItemCount` 40, `isFirst: true` sends 0 and a missing `isFirst` sends 40; the dates
 * pass through either way.
 */
const pageQuery = ({ totalItemCount, isFirst = false, startDate, endDate }: ReportPageRequest) => ({
  totalItemCount: isFirst ? 0 : totalItemCount,
  startDate,
  endDate,
});

/**
 * `pageQuery` drops `isFirst`, so the payload takes it from `page` again to tell a first page from
 * a later one.
 */
export const salesReport = (page: ReportPageRequest) =>
  loadInto(
    'salesReport',
    () => salesReportApi(pageQuery(page)),
    ({ paidAmount, invoiceList }) => ({
      type: GET_SALES_REPORT,
      payload: { paidAmount, invoiceList, isFirst: page.isFirst ?? false },
    }),
  );

/**
 * Pages the same way as `salesReport`, with its own action type and answer fields.
 */
export const getPlanReport = (page: ReportPageRequest) =>
  loadInto(
    'getPlanReport',
    () => planReportApi(pageQuery(page)),
    ({ dueAmount, planList }) => ({
      type: GET_PLAN_DUE_REPORT,
      payload: { dueAmount, planList, isFirst: page.isFirst ?? false },
    }),
  );

export const getMemberStats = () =>
  loadInto('getMemberStats', memberStatsCountAPI, (data) => ({
    type: GET_MEMBER_STATS,
    payload: data,
  }));

/**
 * Not paged: the whole answer becomes the payload, with no `isFirst` beside it.
 */
export const getAttendanceReport = (query: AttendanceQuery) =>
  loadInto(
    'getAttendanceReport',
    () => getAttendanceReportAPI(query),
    (data) => ({ type: GET_ATTENDANCE_REPORT, payload: data }),
  );

export const getAllUserAttendanceReport = (query: PeriodQuery) =>
  loadInto(
    'getAllUserAttendanceReport',
    () => getAllUserAttendanceReportAPI(query),
    (data) => ({ type: GET_ALL_USER_ATTENDANCE_REPORT, payload: data }),
  );
