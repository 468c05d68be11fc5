// The member list's pages and the writes that take a card out of it.
import type { MemberQuery } from './memberFilters';
import type { Member } from '../../api';
import type { AppThunk } from '../../store';
import {
  deleteMemberRequest,
  getMemberPage,
  holdMemberPage,
  toggleMemberRequest,
} from '../../store/actions/member/lists';
import { withKeptCopy } from '../../store/keptReads';
import type { Outcome } from '../../store/outcome';
import type { StillWanted } from '../../store/request';

/**
 * One page of the list, asked through the member store's operation; with no connection, the same
 * page as last loaded on this device, so the desk still finds its members.
 */
export const fetchMemberPage = async (
  start: number,
  query: MemberQuery,
): Promise<Outcome<Member[]>> =>
  withKeptCopy(`members:${JSON.stringify(query)}:${start}`, await getMemberPage(start, query));

/** The same page, put into the store's member list while the list still wants it. */
export const loadMemberPage =
  (
    start: number,
    query: MemberQuery,
    stillWanted: StillWanted,
  ): AppThunk<Promise<Outcome<Member[]>>> =>
  async (dispatch) => {
    const outcome = await fetchMemberPage(start, query);
    if (outcome.ok && stillWanted()) dispatch(holdMemberPage(start, outcome.data));
    return outcome;
  };

export { deleteMemberRequest, toggleMemberRequest };

/** Each id once, in the order first held: a page fetched after a removal may repeat a card. */
export function uniqueMembers(members: readonly Member[]): Member[] {
  const seen = new Set<string>();
  return members.filter((member) => {
    if (seen.has(member._id)) return false;
    seen.add(member._id);
    return true;
  });
}

/** Matches the first held copy only, so the held count drops by exactly one. */
export function firstCopyOf(id: string): (member: Member) => boolean {
  let taken = false;
  return (member) => {
    if (taken || member._id !== id) return false;
    taken = true;
    return true;
  };
}
