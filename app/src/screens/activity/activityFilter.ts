// The activity list's filters: the options of the kind and login sheets, and the query they make.
import { KIND_CHOICES, kindName } from './activityText';
import type { AuditFilter, AuditKind, ExtraAdmin } from '../../api';
import type { FilterEntry } from '../../app/config';

/** What the chips and the period band have chosen; null is "all". */
export type ActivitySelection = {
  kind: AuditKind | null;
  /** The login's id and the name its chip shows. */
  login: { id: string; name: string } | null;
  startDate: number | null;
  endDate: number | null;
};

export const noSelection: ActivitySelection = {
  kind: null,
  login: null,
  startDate: null,
  endDate: null,
};

export const ALL_KINDS = 'All kinds';
export const ALL_LOGINS = 'All logins';

export const kindOptions = (): FilterEntry[] => [
  { id: null, name: ALL_KINDS },
  ...KIND_CHOICES.map(({ kind, name }) => ({ id: kind, name })),
];

/** The owner first (when the gym record names them), then each team login. */
export function loginOptions(owner: { _id?: string; name?: string }, team: readonly ExtraAdmin[]) {
  const options: FilterEntry[] = [{ id: null, name: ALL_LOGINS }];
  if (owner._id) options.push({ id: owner._id, name: `${owner.name ?? 'Owner'} (Owner)` });
  return [...options, ...team.map((login) => ({ id: login.userID, name: login.name }))];
}

export const kindChipText = (selection: ActivitySelection) =>
  `Kind: ${selection.kind ? kindName(selection.kind) : 'All'}`;
export const loginChipText = (selection: ActivitySelection) =>
  `Login: ${selection.login ? selection.login.name : 'All'}`;

/** The request's filter: a member's page adds its member to what the chips chose. */
export const queryOf = (selection: ActivitySelection, memberId?: string): AuditFilter => ({
  ...(memberId ? { memberId } : {}),
  ...(selection.login ? { adminId: selection.login.id } : {}),
  ...(selection.kind ? { kind: selection.kind } : {}),
  ...(selection.startDate !== null ? { startDate: selection.startDate } : {}),
  ...(selection.endDate !== null ? { endDate: selection.endDate } : {}),
});
