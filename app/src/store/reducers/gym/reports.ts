// The gym slice's dashboard part: the count cards and the collection tiles.
import type { CollectionFigures, CollectionStats } from '../../../api';
import { GET_MEMBER_COLLECTION_STATS, SET_MEMBER_STATS, type Action } from '../../types';
import type { RootState } from '../index';

/** A dashboard count tile; the server's cards also carry an icon. */
export type CountTile = { name: string; count: number; type: string; icon?: string };
export type { CollectionStats };
/**
 * Unlike a count tile, it carries a whole set of figures. `type` identifies the tile apart from
 * its label, since the plan and service grids both have a tile named 'Completely Paid'.
 */
export type CollectionTile = { name: string; stats: CollectionStats; type: string; mode?: string };

export type ReportsState = {
  membersDetailsGrid: CountTile[];
  memberPackageGrid: CollectionTile[];
  memberServiceGrid: CollectionTile[];
};

/**
 * A function rather than one constant, so each tile starts with its own figures object and no two
 * tiles share one.
 */
const zeroStats = (): CollectionStats => ({ totalAmount: 0, totalUser: 0, totalPaid: 0 });

/**
 * Gives the dashboard its cards, all at zero, before any counts arrive. The grid is later replaced
 * whole by the action's list, not merged by `type`, so the names and order shown then are those of
 * that list.
 */
export const initialMembersDetailsGrid: CountTile[] = [
  { name: 'Expired (1-3 days)', count: 0, type: 'membershipExpireInOneToThreeDays' },
  { name: 'Expired (4-7 days)', count: 0, type: 'membershipExpireInFourtoSevenDays' },
  { name: 'Expired (7-15 days)', count: 0, type: 'membershipExpireInSevenToFifteenDays' },
  { name: 'Expiry Today', count: 0, type: 'membershipExpireToday' },
  { name: 'Birthday', count: 0, type: 'memberTodayBirthday' },
  { name: 'Total Members', count: 0, type: 'totalRegUser' },
  { name: 'Expired Members', count: 0, type: 'memberWhoseMembershipExpire' },
  { name: 'Active Members', count: 0, type: 'memberWhoseMembershipIsActive' },
  { name: 'Block Members', count: 0, type: 'getBlockUser' },
];

export const initialMemberPackageGrid: CollectionTile[] = [
  { name: 'Total Membership', stats: zeroStats(), type: 'totalPackages' },
  { name: 'Completely Paid', stats: zeroStats(), type: 'fullPaidPackage', mode: 'complete' },
  { name: 'Remainder Balance', stats: zeroStats(), type: 'partialPaidPackage', mode: 'complete' },
  { name: 'Unpaid Payment', stats: zeroStats(), type: 'unpaidPackage', mode: 'complete' },
];

// The service tile's type is "fullpaidService" with a small p, unlike its figure's key.
export const initialMemberServiceGrid: CollectionTile[] = [
  { name: 'Completely Paid', stats: zeroStats(), type: 'fullpaidService', mode: 'complete' },
  { name: 'Remainder Balance', stats: zeroStats(), type: 'partialPaidService', mode: 'complete' },
  { name: 'Unpaid Payment', stats: zeroStats(), type: 'unpaidService', mode: 'complete' },
];

/**
 * Holds the exported grids themselves, not copies. The reducer below puts new arrays in their
 * place and does not write into them, which keeps the constants at zero for the next reset.
 */
export const reportsInitialState: ReportsState = {
  membersDetailsGrid: initialMembersDetailsGrid,
  memberPackageGrid: initialMemberPackageGrid,
  memberServiceGrid: initialMemberServiceGrid,
};

/** The collection tiles of one answer; a screen holding the latest answer draws from it too. */
export function collectionGrids(
  figures: CollectionFigures,
): Pick<ReportsState, 'memberPackageGrid' | 'memberServiceGrid'> {
  // Every tile, "Total Membership" included, opens the completed figures.
  const tile = (name: string, stats: CollectionStats, type: string): CollectionTile => ({
    name,
    stats,
    type,
    mode: 'complete',
  });
  // The order written here is the order of the tiles. Each call builds new arrays and tiles, but
  // `stats` is the answer's own object: if `figures.unpaidPackage` has a `totalUser` of 3, the
  // last plan tile shows that same record.
  return {
    memberPackageGrid: [
      tile('Total Membership', figures.totalPackages, 'totalPackages'),
      tile('Completely Paid', figures.fullPaidPackage, 'fullPaidPackage'),
      tile('Remainder Balance', figures.partialPaidPackage, 'partialPaidPackage'),
      tile('Unpaid Payment', figures.unpaidPackage, 'unpaidPackage'),
    ],
    memberServiceGrid: [
      tile('Completely Paid', figures.fullPaidService, 'fullpaidService'),
      tile('Remainder Balance', figures.partialPaidService, 'partialPaidService'),
      tile('Unpaid Payment', figures.unpaidService, 'unpaidService'),
    ],
  };
}

/**
 * Receives the whole gym state, typed as S, and must hand all of it back, because the next part
 * works on what this one returns. An action it does not handle gives back the same object, which
 * lets the gym reducer report no change.
 */
export function reports<S extends ReportsState>(state: S, action: Action): S {
  switch (action.type) {
    case SET_MEMBER_STATS:
      return { ...state, membersDetailsGrid: action.payload };
    case GET_MEMBER_COLLECTION_STATS:
      // Both collection grids are replaced together from one answer, so plan and service tiles do
      // not come from different loads. The count cards are left alone.
      return { ...state, ...collectionGrids(action.payload) };
    default:
      return state;
  }
}

/**
 * These selectors return the held array itself, so the reference stays equal until an action
 * replaces that grid. A new collection answer changes it even when its figures are the same.
 */
export const selectDashboardCards = (state: RootState) => state.gym.membersDetailsGrid;
export const selectPlanCollection = (state: RootState) => state.gym.memberPackageGrid;
export const selectServiceCollection = (state: RootState) => state.gym.memberServiceGrid;
