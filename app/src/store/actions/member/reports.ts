// The member's own figures: the member counts and one member's attendance.
import { getAttendanceReportAPI, memberStatsCountAPI } from '../../../api';
import type { AttendanceQuery } from '../../../api';
import type { ActionOf } from '../../index';
import { loadInto } from '../../request';
import { CLEAR_ATTENDANCE_REPORT, GET_ATTENDANCE_REPORT, GET_MEMBER_STATS } from '../../types';

/**
 * A plain action object, not a request: dispatching it contacts no server.
 */
export const clearAttendanceReport = (): ActionOf<typeof CLEAR_ATTENDANCE_REPORT> => ({
  type: CLEAR_ATTENDANCE_REPORT,
});

/**
 * Shares its name and request label with the dashboard's getMemberStats in actions/reports.ts,
 * which dispatches SET_MEMBER_STATS instead, so the import path decides which figures are loaded.
 */
export const getMemberStats = () =>
  loadInto('getMemberStats', memberStatsCountAPI, (data) => ({
    type: GET_MEMBER_STATS,
    payload: data,
  }));

/**
 * The arrow function holds on to the query, because loadInto takes the request as a function to
 * call, not as a started promise.
 */
export const getAttendanceReport = (query: AttendanceQuery) =>
  loadInto(
    'getAttendanceReport',
    () => getAttendanceReportAPI(query),
    (data) => ({ type: GET_ATTENDANCE_REPORT, payload: data }),
  );
