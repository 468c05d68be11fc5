import { allows, type LoginLike } from './permissions';

/**
 * The "Collection" tab follows the collection permission: a team member whose list lacks
 * "COLLECTION" (an empty list included, which the server refuses everything) does not see it.
 */
export function showCollectionTab(gymDetail: LoginLike): boolean {
  return allows(gymDetail, 'COLLECTION');
}
