import type { PermissionCode } from '../../api';
import { Capitalize } from '../../app/utils/values';

/** Every permission, in the order a full list is stored. */
const ALL_SIX: readonly PermissionCode[] = ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'];

/**
 * The list after a tap on `tapped`: "ALL" ticks or clears everything, unticking another value
 * also unticks "ALL", and ticking the last missing value ticks "ALL" too.
 */
export function togglePermission(
  list: readonly PermissionCode[],
  tapped: PermissionCode,
): PermissionCode[] {
  let next: PermissionCode[];
  if (list.includes(tapped)) next = tapped === 'ALL' ? [] : list.filter((v) => v !== tapped);
  else next = [...list, tapped];

  if (tapped === 'ALL' && next.includes('ALL')) return [...ALL_SIX];
  if (next.includes('ALL') && next.length !== ALL_SIX.length)
    return next.filter((v) => v !== 'ALL');
  if (next.length === ALL_SIX.length - 1 && !next.includes('ALL')) return [...ALL_SIX];
  return next;
}

/** A badge of the team list: "Get Anything", "Collection Report". */
export function permissionBadge(code: string): string {
  return `${Capitalize(code)}${code === 'COLLECTION' ? ' Report' : ' Anything'}`;
}
