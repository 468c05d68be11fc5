import type { Action } from '../types';

export type MemberState = {
  members: unknown[];
  dashMembers: unknown[];
  member: Record<string, unknown>;
  packages: unknown[];
  services: unknown[];
  memberInput: Record<string, unknown>;
  package: Record<string, unknown>;
  service: Record<string, unknown>;
  userStatsCount: { allMember: number; activeMember: number; inActiveMember: number };
  memberAttendance: string[][];
  allMemberAttendance: string[][];
  membershipId: string | number | null;
  salesReport: { paidAmount: number; invoiceList: unknown[] };
  planReport: { dueAmount: number; planList: unknown[] };
};

export const initialMemberInput = {
  name: null,
  gender: null,
  mobile: null,
  email: null,
  packageD: {},
  paid: '',
  dateOfJoing: null,
  services: {},
  photo: null,
  totalPackage: '',
  totalService: '',
  callingCode: '',
  countryCode: '',
  dob: null,
  trainingType: null,
  comment: null,
  discount: '',
  discountType: 0,
  batch: {},
  notes: '',
  membershipId: null,
};

export const memberInitialState: MemberState = {
  members: [],
  dashMembers: [],
  member: { packages: [], services: [], measurement: [] },
  packages: [],
  services: [],
  memberInput: initialMemberInput,
  package: { name: null, paid: '', purchaseDate: null, totalAmount: null, comment: null },
  service: { name: null, paid: '0', purchaseDate: null, totalAmount: null },
  userStatsCount: { allMember: 0, activeMember: 0, inActiveMember: 0 },
  memberAttendance: [],
  allMemberAttendance: [],
  membershipId: null,
  salesReport: { paidAmount: 0, invoiceList: [] },
  planReport: { dueAmount: 0, planList: [] },
};

// Handlers of the member actions join this slice with the member data layer.
export default function member(
  state: MemberState = memberInitialState,
  action: Action,
): MemberState {
  switch (action.type) {
    default:
      return state;
  }
}
