import type { Action } from '../types';

export type CountTile = { name: string; count: number; type: string; icon?: string };
export type CollectionStats = { totalAmount: number; totalUser: number; totalPaid: number };
export type CollectionTile = { name: string; stats: CollectionStats; type: string; mode?: string };

const zeroStats = (): CollectionStats => ({ totalAmount: 0, totalUser: 0, totalPaid: 0 });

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

export const initialMemberServiceGrid: CollectionTile[] = [
  { name: 'Completely Paid', stats: zeroStats(), type: 'fullpaidService', mode: 'complete' },
  { name: 'Remainder Balance', stats: zeroStats(), type: 'partialPaidService', mode: 'complete' },
  { name: 'Unpaid Payment', stats: zeroStats(), type: 'unpaidService', mode: 'complete' },
];

export type GymState = {
  gymDetail: Record<string, unknown>;
  package: Record<string, unknown>;
  packageDetail: unknown[];
  service: Record<string, unknown>;
  serviceDetail: unknown[];
  editGym: Record<string, unknown>;
  membersDetailsGrid: CountTile[];
  memberPackageGrid: CollectionTile[];
  memberServiceGrid: CollectionTile[];
  smsTemplate: unknown[];
  gymExtraAdmin: Record<string, unknown>;
  gymExtraAdmins: unknown[];
  smsHistory: unknown[];
  smsSetting: unknown[];
};

export const gymInitialState: GymState = {
  gymDetail: {
    admin: {},
    subName: '',
    totalPackage: '',
    totalService: '',
    subLogo: null,
    isAdmin: false,
    smsCount: 0,
  },
  package: { name: null, price: '', month: 1, _id: null },
  packageDetail: [],
  service: { name: null, price: '', _id: null },
  serviceDetail: [],
  editGym: { email: '', subName: '', name: '' },
  membersDetailsGrid: initialMembersDetailsGrid,
  memberPackageGrid: initialMemberPackageGrid,
  memberServiceGrid: initialMemberServiceGrid,
  smsTemplate: [],
  gymExtraAdmin: {
    name: '',
    email: '',
    mobile: '',
    callingCode: '',
    countryCode: '',
    password: '',
    permission: [],
  },
  gymExtraAdmins: [],
  smsHistory: [],
  smsSetting: [],
};

// Handlers of the gym actions join this slice with the account data layer.
export default function gym(state: GymState = gymInitialState, action: Action): GymState {
  switch (action.type) {
    default:
      return state;
  }
}
