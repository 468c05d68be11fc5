import { AppConstant } from '../app/config';

type GymDetailLike = { isAdmin?: unknown; permission?: unknown } | null | undefined;

/**
 * The "Collection" tab is left out only for a team member whose non-empty permission list lacks
 * "COLLECTION"; the owner, a member without a list, and a not-yet-loaded gym detail all see it.
 */
export function showCollectionTab(gymDetail: GymDetailLike): boolean {
  if (!gymDetail) return true;
  const { isAdmin, permission } = gymDetail;
  const hides =
    isAdmin === false &&
    Array.isArray(permission) &&
    permission.length > 0 &&
    !permission.includes(AppConstant.PERMISSION_COLLECTION);
  return !hides;
}
