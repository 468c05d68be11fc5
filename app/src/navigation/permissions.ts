import { useMemo } from 'react';

import type { HeaderButtonSpec } from './declarations';
import type { PermissionCode } from '../api';
import type { EmptyPanel } from '../components/list/ListScreen';
import { useAppSelector } from '../store/hooks';
import { selectGymDetail } from '../store/reducers/gym';

export type LoginLike = { isAdmin?: unknown; permission?: unknown } | null | undefined;

type TeamMemberLogin = { isAdmin: false; permission: unknown[] };

/**
 * Only a team member's record (isAdmin exactly false, with a list) limits anything: the record
 * held before the first answer has no list, so nothing is hidden before the account is loaded.
 */
function isTeamMember(login: LoginLike): login is TeamMemberLogin {
  return !!login && login.isAdmin === false && Array.isArray(login.permission);
}

/**
 * Whether the signed-in login may do `code`, by the rule the server applies: the owner and "ALL"
 * may do everything, a team member what its list holds.
 */
export function allows(login: LoginLike, code: PermissionCode): boolean {
  if (!isTeamMember(login)) return true;
  return login.permission.includes('ALL') || login.permission.includes(code);
}

/** The permission a header button's request needs: adding, or saving an add or an edit form. */
export function buttonNeeds(routeName: string, spec: HeaderButtonSpec): PermissionCode {
  if (spec.text === 'Add') return 'ADD';
  return /^(Add|New|Save)/.test(routeName) ||
    /^(add|SaveNew)/i.test('event' in spec ? spec.event : '')
    ? 'ADD'
    : 'EDIT';
}

/** The signed-in login's permission for `code`, following the account record as it reloads. */
export function useAllows(code: PermissionCode): boolean {
  return useAppSelector((state) => allows(selectGymDetail(state), code));
}

/**
 * Every kind of write a control can start, with what the server's route asks of the login. A
 * control whose write the login may not make is not drawn: the server would refuse it, and a
 * form that cannot be saved is a dead end.
 */
export const WRITES = {
  /** A new member, enquiry, expense, batch, plan, service, template or measurement. */
  add: 'ADD',
  /** A plan bought or renewed for a member (POST /member/:id/package). */
  buyPlan: 'ADD',
  /** A part payment of a member's plan (POST /member/:id/package/:packageId/payment). */
  pay: 'ADD',
  /** An attendance punch (PUT /member/puchinout). */
  punch: 'ADD',
  /** An SMS sent by the server, to one member or in bulk (POST /member/sms, /member/sms/bulk). */
  sms: 'ADD',
  /** Opening a record's edit form, or changing a setting in place. */
  edit: 'EDIT',
  /** Blocking or unblocking a member (POST /member/:id/status/:status). */
  block: 'EDIT',
  delete: 'DELETE',
  /** The team's logins (/subscriber/admin): the owner's alone. */
  team: 'OWNER',
  /** The gym's UPI ID, where members' UPI payments go (PUT /subscriber/:id): the owner's alone. */
  gymUpi: 'OWNER',
} as const satisfies Record<string, PermissionCode | 'OWNER'>;

export type Write = keyof typeof WRITES;

const WRITE_NAMES = Object.keys(WRITES) as Write[];

export function mayWrite(login: LoginLike, write: Write): boolean {
  const need = WRITES[write];
  return need === 'OWNER' ? !isTeamMember(login) : allows(login, need);
}

/** The writes the login may make, as one number, so a card re-renders only when they change. */
function writeMask(login: LoginLike): number {
  return WRITE_NAMES.reduce(
    (mask, write, bit) => (mayWrite(login, write) ? mask | (1 << bit) : mask),
    0,
  );
}

export type WriteRights = {
  may: (write: Write) => boolean;
  /** The handler when the login may make the write, else undefined: the control is not drawn. */
  gate: <F>(write: Write, handler: F) => F | undefined;
  /** An empty list's panel, with its invitation and button to add only for a login that may add. */
  emptyPanel: (panel: EmptyPanel, write?: Write) => EmptyPanel;
};

/** What the signed-in login may write, following the account record as it reloads. */
export function useWrites(): WriteRights {
  const mask = useAppSelector((state) => writeMask(selectGymDetail(state)));
  return useMemo(() => {
    const may = (write: Write) => (mask & (1 << WRITE_NAMES.indexOf(write))) !== 0;
    return {
      may,
      gate: (write, handler) => (may(write) ? handler : undefined),
      emptyPanel: (panel, write = 'add') => (may(write) ? panel : { title: panel.title }),
    };
  }, [mask]);
}
