// The member lists: the paged list with its filters, the dashboard's context lists, and the
// deletes and status toggles that take a member out of the list it was shown in.
import {
  deleteMemberAPI,
  getAllMemberAPI,
  getAllMemberByContextAPI,
  toggleMembershipAPI,
} from '../../../api';
import type { ApiAnswer, Member } from '../../../api';
import { AppConstant } from '../../../app/config';
import type { AppThunk } from '../../index';
import type { Outcome } from '../../outcome';
import { dataOf, loadInto, runRequest, type StillWanted } from '../../request';
import {
  FETCH_ALL_MEMBER,
  FETCH_ALL_MEMBER_BY_CONTEXT,
  REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST,
  REMOVE_MEMBER_FROM_MEMBER_LIST,
  UPDATE_FETCH_ALL_MEMBER,
  UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
} from '../../types';

type MemberPageArgs = Parameters<typeof getAllMemberAPI>;

const memberPage = (
  ...[startIndex, q, packageName, memberContext, trainingType, batchId, sortBy]: MemberPageArgs
) =>
  getAllMemberAPI(
    startIndex,
    q,
    packageName ?? null,
    memberContext ?? AppConstant.ALL_MEMBER,
    // The training type a member list shows when none is chosen.
    trainingType ?? AppConstant.GENERAL_TRAINING,
    batchId ?? null,
    sortBy,
  );

type ContextPageArgs = [
  startIndex: number | null | undefined,
  context: string,
  q?: string | null,
  packageName?: string | null,
  startDate?: number | string | null,
  endDate?: number | string | null,
];

const contextPage = (
  ...[startIndex, context, q, packageName, startDate, endDate]: ContextPageArgs
) => getAllMemberByContextAPI(startIndex ?? 0, context, q, packageName ?? null, startDate, endDate);

type ListType =
  | typeof FETCH_ALL_MEMBER
  | typeof UPDATE_FETCH_ALL_MEMBER
  | typeof FETCH_ALL_MEMBER_BY_CONTEXT
  | typeof UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD;

// A first page replaces the held list, a later one is appended: only the action type differs.
const pageLoader =
  <A extends unknown[]>(
    what: string,
    type: ListType,
    request: (...args: A) => ReturnType<typeof getAllMemberAPI>,
  ) =>
  (...args: A) =>
    loadInto(
      what,
      () => request(...args),
      (data) => ({ type, payload: data }),
    );

export const getAllMember = pageLoader('getAllMember', FETCH_ALL_MEMBER, memberPage);
export const getAllByStartIndex = pageLoader(
  'getAllByStartIndex',
  UPDATE_FETCH_ALL_MEMBER,
  memberPage,
);
export const getAllMemberByContext = pageLoader(
  'getAllMemberByContext',
  FETCH_ALL_MEMBER_BY_CONTEXT,
  contextPage,
);
export const getAllMemberByContextStartIndex = pageLoader(
  'getAllMemberByContextStartIndex',
  UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
  contextPage,
);

/** What a dashboard list (the members behind a count card) asks for. */
export type ContextPageQuery = {
  context: string;
  q?: string | null;
  packageName?: string | null;
  startDate?: number | string | null;
  endDate?: number | string | null;
};

/** One page of a dashboard list into `dashMembers`, while the list still wants it. */
export const getContextMemberPage = (
  start: number,
  { context, q, packageName, startDate, endDate }: ContextPageQuery,
  stillWanted: StillWanted,
) =>
  loadInto(
    start === 0 ? 'getAllMemberByContext' : 'getAllMemberByContextStartIndex',
    () => contextPage(start, context, q, packageName, startDate, endDate),
    (data) => ({
      type: start === 0 ? FETCH_ALL_MEMBER_BY_CONTEXT : UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
      payload: data,
    }),
    { stillWanted },
  );

type RemovalType =
  typeof REMOVE_MEMBER_FROM_MEMBER_LIST | typeof REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST;

// The member leaves the list only once the server has confirmed.
const leaveList = (
  what: string,
  type: RemovalType,
  memberId: string,
  request: () => Promise<ApiAnswer<unknown>>,
): AppThunk<Promise<Outcome<unknown>>> =>
  loadInto(what, request, () => ({ type, payload: memberId }));

export const deleteMember = (memberId: string) =>
  leaveList('deleteMember', REMOVE_MEMBER_FROM_MEMBER_LIST, memberId, () =>
    deleteMemberAPI(memberId),
  );

/** Further arguments are ignored. */
export const deleteMemberByStatsPage = (memberId: string, ..._ignored: unknown[]) =>
  leaveList('deleteMemberByStatsPage', REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST, memberId, () =>
    deleteMemberAPI(memberId),
  );

// A toggled member leaves the list it was shown in, whatever filter that list shows.
export const toggleMembershipFromMemberList = (
  memberId: string,
  membershipStatus?: boolean | null,
) =>
  leaveList('toggleMembershipFromMemberList', REMOVE_MEMBER_FROM_MEMBER_LIST, memberId, () =>
    toggleMembershipAPI(memberId, membershipStatus),
  );

export const toggleMembershipFromContextMemberList = (
  memberId: string,
  membershipStatus?: boolean | null,
) =>
  leaveList(
    'toggleMembershipFromContextMemberList',
    REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST,
    memberId,
    () => toggleMembershipAPI(memberId, membershipStatus),
  );

/** What the member list asks for; an empty choice is not sent. */
export type MemberPageQuery = {
  q: string;
  packageName: string | null;
  memberContext: string | null;
  trainingType: string | null;
  batchId: string | null;
  sortBy: string | null;
};

const textOrNull = (text: string | null) => (text === null || text.trim() === '' ? null : text);

// The member list's pages live in `members`: its hook writes a page there only while it is the
// newest answer, and takes a deleted or blocked member out there.

/** A page of the member list into `members`: the first replaces the list, a later one joins it. */
export const holdMemberPage = (start: number, page: Member[]) =>
  start === 0
    ? ({ type: FETCH_ALL_MEMBER, payload: page } as const)
    : ({ type: UPDATE_FETCH_ALL_MEMBER, payload: page } as const);

/** Takes the first copy of a member out of `members`. */
export const takeOutOfMemberList = (member: Member) =>
  ({ type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: member._id }) as const;

/**
 * One page of the list. What is not chosen is not sent: no training type shows both kinds of
 * training, and no context shows every member.
 */
export const getMemberPage = (start: number, query: MemberPageQuery) =>
  dataOf('getAllMember', () =>
    getAllMemberAPI(
      start,
      textOrNull(query.q),
      query.packageName,
      query.memberContext,
      query.trainingType,
      query.batchId,
      query.sortBy,
    ),
  );
export const deleteMemberRequest = (member: Member) =>
  runRequest('deleteMember', () => deleteMemberAPI(member._id));
// A record without a status is shown, and asked about, as not blocked: blocking sends "inactive".
export const toggleMemberRequest = (member: Member) =>
  runRequest('toggleMembership', () =>
    toggleMembershipAPI(member._id, member.membershipStatus !== false),
  );
