import type { HeaderButtonSpec } from './declarations';
import type { PermissionCode } from '../api/types/gym';
import { useAppSelector } from '../store/hooks';

export type LoginLike = { isAdmin?: unknown; permission?: unknown } | null | undefined;

/**
 * Whether the signed-in login may do `code`, by the rule the server applies: the owner and "ALL"
 * may do everything, a team member what its list holds. Only a team member's record (isAdmin
 * exactly false, with a list) limits anything, so nothing is hidden before the account is loaded.
 */
export function allows(login: LoginLike, code: PermissionCode): boolean {
  if (!login || login.isAdmin !== false || !Array.isArray(login.permission)) return true;
  const held: unknown[] = login.permission;
  return held.includes('ALL') || held.includes(code);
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
  return useAppSelector((state) => allows(state.gym.gymDetail, code));
}
