// The member page's loads. The slice holds one member and one month of attendance for every page,
// so an answer is put into it only while the page that asked still wants it: a late answer for
// another member, or for a month no longer shown, is dropped.
import type dayjs from 'dayjs';

import { getAttendanceReportAPI, getMemberDetailByMemberIDAPI } from '../../../api';
import type { AttendanceEntry, Member } from '../../../api';
import type { AppThunk } from '../../index';
import { withKeptCopy } from '../../keptReads';
import type { Outcome } from '../../outcome';
import { runRequest, type StillWanted } from '../../request';
import { FETCH_MEMBER, GET_ATTENDANCE_REPORT } from '../../types';

export type { StillWanted } from '../../request';

export const loadMemberDetail =
  (memberId: string, stillWanted: StillWanted): AppThunk<Promise<Outcome<Member>>> =>
  async (dispatch) => {
    const outcome = await withKeptCopy(
      `member:${memberId}`,
      await runRequest('getMemberDetailByMemberID', () => getMemberDetailByMemberIDAPI(memberId)),
      (answer) => answer.data?._id === memberId,
    );
    if (!outcome.ok) return outcome;
    const member = outcome.data.data;
    if (stillWanted() && member?._id === memberId)
      dispatch({ type: FETCH_MEMBER, payload: member });
    return { ok: true, data: member, keptAt: outcome.keptAt };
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
