// The dashboard and report operations. The dashboard cards and the collection tiles live in the
// gym slice (`membersDetailsGrid`, `memberPackageGrid`, `memberServiceGrid`); the paged reports
// write their pages into the member slice; the profit view and the dues by age belong to their
// one screen each.
import { Linking } from 'react-native';

import {
  downloadExcelForMembers,
  exportAllDataAPI,
  dueAgeingReportAPI,
  getAllUserAttendanceReportAPI,
  getMemberCollectionAPI,
  getMemberStatsAPI,
  getProfitViewAPI,
  planReportApi,
  salesReportApi,
} from '../../api';
import type { DueAgeingQuery, PeriodQuery } from '../../api';
import { dataOf, loadInto, runRequest, type StillWanted } from '../request';
import {
  GET_ALL_USER_ATTENDANCE_REPORT,
  GET_MEMBER_COLLECTION_STATS,
  GET_PLAN_DUE_REPORT,
  GET_SALES_REPORT,
  SET_MEMBER_STATS,
} from '../types';

// Reports are the server's sums over everything: none is kept on the device, and offline each
// says so plainly instead of failing.
const REPORT = { needsConnection: 'this report' };

/** The dashboard cards (not the member counts of the member slice, which share the name). */
export const getMemberStats = () =>
  loadInto(
    'getMemberStats',
    getMemberStatsAPI,
    (data) => ({ type: SET_MEMBER_STATS, payload: data }),
    { needsConnection: 'the dashboard' },
  );

export const getMemberCollection = (start?: number | null, end?: number | null) =>
  loadInto(
    'getMemberCollection',
    () => getMemberCollectionAPI(start, end),
    (data) => ({ type: GET_MEMBER_COLLECTION_STATS, payload: data }),
    REPORT,
  );

/** A report page request: `isFirst` asks for the first page and replaces the held list. */
export type ReportPageRequest = {
  totalItemCount?: number | null;
  isFirst?: boolean;
  startDate?: number | null;
  endDate?: number | null;
};

const pageQuery = ({ totalItemCount, isFirst = false, startDate, endDate }: ReportPageRequest) => ({
  totalItemCount: isFirst ? 0 : totalItemCount,
  startDate,
  endDate,
});

/** A page of sales into `salesReport`; with `stillWanted`, only while the list still wants it. */
export const salesReport = (page: ReportPageRequest, stillWanted?: StillWanted) =>
  loadInto(
    'salesReport',
    () => salesReportApi(pageQuery(page)),
    ({ paidAmount, invoiceList }) => ({
      type: GET_SALES_REPORT,
      payload: { paidAmount, invoiceList, isFirst: page.isFirst ?? false },
    }),
    { ...REPORT, stillWanted },
  );

/** A page of plans due into `planReport`; with `stillWanted`, only while the list wants it. */
export const getPlanReport = (page: ReportPageRequest, stillWanted?: StillWanted) =>
  loadInto(
    'getPlanReport',
    () => planReportApi(pageQuery(page)),
    ({ dueAmount, planList }) => ({
      type: GET_PLAN_DUE_REPORT,
      payload: { dueAmount, planList, isFirst: page.isFirst ?? false },
    }),
    { ...REPORT, stillWanted },
  );

export const getAllUserAttendanceReport = (query: PeriodQuery) =>
  loadInto(
    'getAllUserAttendanceReport',
    () => getAllUserAttendanceReportAPI(query),
    (data) => ({ type: GET_ALL_USER_ATTENDANCE_REPORT, payload: data }),
    REPORT,
  );

// Direct operations: the screen receives the outcome and goes on itself.

export const getProfitView = (start?: number | null, end?: number | null) =>
  dataOf('getProfitView', () => getProfitViewAPI(start, end), REPORT);
export const getDueAgeing = (query: DueAgeingQuery) =>
  dataOf('dueAgeingReport', () => dueAgeingReportAPI(query), REPORT);

// Only web addresses are opened: the browser downloads the spreadsheet from there.
const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && /^https?:\/\//i.test(address);

/** Opens a prepared download's address; a failure to open is only logged. */
async function openAddress(
  what: string,
  address: unknown,
  open: (address: string) => Promise<unknown>,
): Promise<void> {
  if (!isWebAddress(address)) {
    console.log(`${what} failed: the answer holds no download address`);
    return;
  }
  try {
    await open(address);
  } catch (error) {
    console.log(`${what} failed: ${error instanceof Error ? error.message : ''}`);
  }
}

/**
 * Asks the server for a member spreadsheet and hands its address to `open` (by default the
 * system's link handler, whose browser downloads the file).
 */
export async function downloadMemberData(
  fileContext: string,
  open: (address: string) => Promise<unknown> = (address) => Linking.openURL(address),
): Promise<void> {
  const answer = await runRequest(
    'Member report download',
    () => downloadExcelForMembers(fileContext),
    { needsConnection: 'the member spreadsheet' },
  );
  if (!answer.ok) return;
  await openAddress('Member report download', answer.data.data?.fileName, open);
}

/** The two files of a full export, as `open` may offer them. */
export type ExportFiles = { workbook: string; zip: string };

let exportInFlight: Promise<void> | null = null;

/**
 * Asks the server to prepare the full export and hands both addresses to `choose`, which opens
 * one of them with the `open` it is given. A second press while the export is prepared sends
 * nothing: it waits for the same answer.
 */
export function exportAllData(
  choose: (files: ExportFiles, open: (address: string) => Promise<void>) => void,
  open: (address: string) => Promise<unknown> = (address) => Linking.openURL(address),
): Promise<void> {
  exportInFlight ??= (async () => {
    try {
      const answer = await runRequest('Export all data', exportAllDataAPI, {
        needsConnection: 'the export of all data',
      });
      if (!answer.ok) return;
      const workbook = answer.data.data?.fileName;
      const zip = answer.data.data?.zipFileName;
      if (!isWebAddress(workbook) || !isWebAddress(zip)) {
        console.log('Export all data failed: the answer holds no download address');
        return;
      }
      choose({ workbook, zip }, (address) => openAddress('Export all data', address, open));
    } finally {
      exportInFlight = null;
    }
  })();
  return exportInFlight;
}
