// The member page's loads. The slice holds one member and one month of attendance for every page,
// so an answer is put into it only while the page that asked still wants it: a late answer for
// another member, or for a month no longer shown, is dropped.
import type dayjs from 'dayjs';

import { keepMemberPage, keptMemberPage } from './keptPages';
import { getAttendanceReportAPI, getMemberDetailByMemberIDAPI } from '../../../api';
import type { AttendanceEntry, Member } from '../../../api';
import { NO_INTERNET_TOAST } from '../../../api/failure';
import type { AppThunk } from '../../index';
import type { Outcome } from '../../outcome';
import { runRequest } from '../../request';
import { FETCH_MEMBER, GET_ATTENDANCE_REPORT } from '../../types';

/** Whether the page that asked still wants the answer. */
export type StillWanted = () => boolean;

export const loadMemberDetail =
  (memberId: string, stillWanted: StillWanted): AppThunk<Promise<Outcome<Member>>> =>
  async (dispatch) => {
    const outcome = await runRequest('getMemberDetailByMemberID', () =>
      getMemberDetailByMemberIDAPI(memberId),
    );
    if (!outcome.ok) {
      // No connection: the page as last loaded here, if it was (the offline notice was shown).
      const kept = outcome.message === NO_INTERNET_TOAST ? await keptMemberPage(memberId) : null;
      if (kept === null) return outcome;
      if (stillWanted()) dispatch({ type: FETCH_MEMBER, payload: kept });
      return { ok: true, data: kept };
    }
    const member = outcome.data.data;
    if (member?._id === memberId) void keepMemberPage(member);
    if (stillWanted() && member?._id === memberId)
      dispatch({ type: FETCH_MEMBER, payload: member });
    return { ok: true, data: member };
  };

/** From the first to the last millisecond of the month holding `at`, in the device's zone. */
export function monthRange(at: dayjs.Dayjs): { startDate: number; endDate: number } {
  return { startDate: at.startOf('month').valueOf(), endDate: at.endOf('month').valueOf() };
}

export const loadAttendanceMonth =
  (
    memberId: string,
    month: dayjs.Dayjs,
    stillWanted: StillWanted,
  ): AppThunk<Promise<Outcome<AttendanceEntry[]>>> =>
  async (dispatch) => {
    const outcome = await runRequest('getAttendanceReport', () =>
      getAttendanceReportAPI({ memberId, ...monthRange(month) }),
    );
    if (!outcome.ok) return outcome;
    const rows = outcome.data.data;
    if (stillWanted()) dispatch({ type: GET_ATTENDANCE_REPORT, payload: rows });
    return { ok: true, data: rows };
  };
