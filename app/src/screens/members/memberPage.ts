// The member list's pages and the writes that take a card out of it.
import type { MemberQuery } from './memberFilters';
import { deleteMemberAPI, getAllMemberAPI, toggleMembershipAPI } from '../../api';
import type { Member } from '../../api';
import type { Outcome } from '../../store/outcome';
import { runRequest } from '../../store/request';

const textOrNull = (text: string | null) => (text === null || text.trim() === '' ? null : text);

/**
 * One page of the list. What is not chosen is not sent: no training type shows both kinds of
 * training, and no context shows every member.
 */
export async function fetchMemberPage(
  start: number,
  query: MemberQuery,
): Promise<Outcome<Member[]>> {
  const answer = await runRequest('getAllMember', () =>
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
  return answer.ok ? { ok: true, data: answer.data.data } : answer;
}

export const deleteMemberRequest = (member: Member) =>
  runRequest('deleteMember', () => deleteMemberAPI(member._id));

// A record without a status is shown, and asked about, as not blocked: blocking sends "inactive".
export const toggleMemberRequest = (member: Member) =>
  runRequest('toggleMembership', () =>
    toggleMembershipAPI(member._id, member.membershipStatus !== false),
  );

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
