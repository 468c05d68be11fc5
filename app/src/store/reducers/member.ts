import dayjs from 'dayjs';

import type {
  Batch,
  GymService,
  Package,
  AttendanceEntry,
  Measurement,
  Member,
  MemberAttendanceLine,
  MemberPackage,
  MemberService,
  MemberStatsCount,
  PlanDueReport,
  SalesReport,
} from '../../api';
import { displayTimeZone, getDDMMMYYYYFormat, type DateInput } from '../../app/utils/dates';
import { isFillArray, isNull, sortByDate, union } from '../../app/utils/values';
import {
  ADD_MEMBERSHIP_ID,
  ADD_MEMBER_PACKAGE_INPUT,
  ADD_MEMBER_SERVICE_INPUT,
  CELEAR_MEMBER_LOGIN_INPUT,
  CLEAR_ATTENDANCE_REPORT,
  FETCH_ALL_MEMBER,
  FETCH_ALL_MEMBER_BY_CONTEXT,
  FETCH_MEMBER,
  FETCH_MEMBER_PACKAGE,
  GET_ALL_USER_ATTENDANCE_REPORT,
  GET_ATTENDANCE_REPORT,
  GET_MEMBER_SERVICES,
  GET_MEMBER_STATS,
  GET_PLAN_DUE_REPORT,
  GET_SALES_REPORT,
  REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST,
  REMOVE_MEMBER_FROM_MEMBER_LIST,
  SET_ADD_MEMBER_INPUT,
  SET_MEMBER_UPDATE_IMPUT,
  SET_PROFILE_UPDATE_INPUT,
  SET_SERVICE_INPUT,
  UPDATE_FETCH_ALL_MEMBER,
  UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
  type Action,
} from '../types';
import type { RootState } from './index';

/**
 * Form dates stay in whatever form the picker or server gave; nothing here converts them.
 */
type DateValue = string | number | Date;

/**
 * The member form record: the add-member, renewal, add-service and profile screens edit it field
 * by field. The profile editor loads a whole member into it, so member fields may appear too.
 */
type MemberFormFields = {
  _id?: string;
  name?: string | null;
  /** 0, 1 or 2 while edited on the add screen; a word once loaded from the server. */
  gender?: number | string | null;
  mobile?: string | number | null;
  email?: string | null;
  /** The chosen catalogue plan. */
  packageD?: Partial<Package>;
  paid?: string | number | null;
  /** Start day of the plan or service. */
  dateOfJoing?: DateValue | null;
  /** The chosen catalogue service; a loaded member brings its service list here. */
  services?: Partial<GymService> | MemberService[];
  /** Local path of a newly picked picture, or the member's photo address. */
  photo?: string | null;
  totalPackage?: string | number;
  totalService?: string | number;
  callingCode?: string;
  countryCode?: string;
  dob?: DateValue | null;
  address?: string | null;
  trainingType?: string | null;
  comment?: string | null;
  discount?: string | number | null;
  /** Index into PLAN_DISCOUNT. */
  discountType?: number;
  batch?: Partial<Batch>;
  notes?: string | null;
  membershipId?: string | number | null;
  admissionFees?: string | number | null;
  /** The plan's end, which the purchase block offers when a bought plan is corrected. */
  expiryDate?: DateValue | null;
};

/** The form's own fields, the member's other fields (a loaded profile) and the enquiry it came from. */
export type MemberInput = MemberFormFields &
  Omit<Partial<Member>, keyof MemberFormFields> & {
    /** The enquiry the member was made from; the server marks it converted. */
    visitorId?: string;
  };

/** Input of the plan purchase and plan update forms. */
export type PackageInput = Omit<
  Partial<MemberPackage>,
  'name' | 'paid' | 'totalAmount' | 'purchaseDate' | 'comment'
> & {
  name: string | null;
  /** Blank until typed; a held plan's comment list is never put here. */
  comment?: string | null;
  paid: string | number;
  purchaseDate?: DateValue | null;
  totalAmount: string | number | null;
};

/** Input of the member service forms. */
export type ServiceInput = Omit<
  Partial<MemberService>,
  'name' | 'paid' | 'totalAmount' | 'purchaseDate'
> & {
  name: string | null;
  paid: string | number;
  purchaseDate?: DateValue | null;
  totalAmount: string | number | null;
};

/** The member shown in detail; its measurements are always a list. */
export type MemberDetail = Partial<Member> & { measurement: Measurement[] };

/** Three texts: day or member name, punch-in time, punch-out time (empty when missing). */
export type AttendanceRow = [string, string, string];

export type MemberState = {
  /**
   * The member list and the dashboard list are paged and trimmed by separate actions; removing a
   * member from one leaves it in the other.
   */
  members: Member[];
  dashMembers: Member[];
  member: MemberDetail;
  /**
   * The plans fetched by their own action, separate from any `packages` inside `member`.
   */
  packages: MemberPackage[];
  services: MemberService[];
  memberInput: MemberInput;
  package: PackageInput;
  service: ServiceInput;
  userStatsCount: MemberStatsCount;
  memberAttendance: AttendanceRow[];
  allMemberAttendance: AttendanceRow[];
  /**
   * Held beside the form's own `membershipId` field; ADD_MEMBERSHIP_ID sets only this one, while
   * clearing the member form resets both.
   */
  membershipId: string | number | null;
  salesReport: SalesReport;
  planReport: PlanDueReport;
};

/**
 * One shared object that the initial state points to directly, so it must be copied before a
 * change, as the reducer does by spreading it.
 */
export const initialMemberInput: MemberInput = {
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

// The cleared form differs from the first one: a single blank as mobile, and no batch at all.
function clearedMemberInput(): MemberInput {
  // Replaces the record whole, so fields brought in by a loaded profile, such as `_id` or
  // `address`, disappear too.
  return {
    name: null,
    gender: null,
    mobile: ' ',
    email: null,
    packageD: {},
    paid: '',
    dateOfJoing: null,
    services: {},
    photo: null,
    totalPackage: '',
    totalService: '',
    dob: null,
    trainingType: null,
    comment: null,
    callingCode: '',
    countryCode: '',
    discount: '',
    discountType: 0,
    notes: '',
    membershipId: null,
  };
}

/**
 * The two purchase forms start differently: `paid` is empty for a plan and '0' for a service.
 */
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

/**
 * `isFirst` steers the reducer only and is not stored with the report.
 */
export type SalesReportPayload = SalesReport & { isFirst: boolean };
export type PlanDueReportPayload = PlanDueReport & { isFirst: boolean };

/**
 * Removes the first entry with this id and returns a new array even when none matches. The `?.`
 * lets the search pass over an empty entry in the list.
 */
function withoutFirst(list: Member[], id: unknown): Member[] {
  const index = list.findIndex((m) => m?._id === id);
  return index === -1 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

// Rows are shown in the display zone, the day and the times alike, so one row never mixes zones.
function zoneTime(at: DateInput | null | undefined): string {
  // The guard comes before dayjs because dayjs(undefined) means the current time, which would show
  // a punch that never happened.
  if (isNull(at) || at === '') return '';
  // `tz` exists only once dayjs has been extended with its timezone plugin, which must happen
  // before the first row is built. In a zone five and a half hours ahead of UTC, 18:45 UTC is
  // shown as '12:15 AM'.
  return dayjs(at).tz(displayTimeZone()).format('hh:mm A');
}

function memberRows(entries: unknown): AttendanceRow[] {
  // An answer that is empty or not a list clears the table instead of failing.
  if (!isFillArray<AttendanceEntry>(entries)) return [];
  // One row per entry in the order received; a missing punch leaves an empty text, so the columns
  // stay aligned.
  return entries.map((e) => [
    getDDMMMYYYYFormat(e.date),
    zoneTime(e.punchInAt),
    zoneTime(e.punchOutAt),
  ]);
}

/** The attendance table rows of one answer: name, in and out times in the gym's zone. */
export function allMemberRows(entries: unknown): AttendanceRow[] {
  // Takes unknown so that a caller can pass an answer unchecked; anything but a filled list gives
  // no rows.
  if (!isFillArray<MemberAttendanceLine>(entries)) return [];
  return entries.map((e) => [e.memberName, zoneTime(e.punchInAt), zoneTime(e.punchOutAt)]);
}

function shownMember(record: Member | null | undefined): MemberDetail {
  const measurement = record?.measurement;
  // Spreading null or undefined adds nothing, so a missing record becomes { measurement: [] }. The
  // measurements are copied before sorting, which keeps the payload's own array out of the sort,
  // and the key comes after the spread so that it wins over the record's value.
  return {
    ...record,
    measurement: isFillArray<Measurement>(measurement) ? sortByDate([...measurement]) : [],
  };
}

export default function member(
  state: MemberState = memberInitialState,
  action: Action,
): MemberState {
  switch (action.type) {
    case FETCH_ALL_MEMBER:
      return { ...state, members: action.payload };
    case UPDATE_FETCH_ALL_MEMBER:
      // Joins a further page to the list. A new search or filter has to start with
      // FETCH_ALL_MEMBER, or its results mix with the old ones.
      return { ...state, members: union(state.members, action.payload) };
    case REMOVE_MEMBER_FROM_MEMBER_LIST:
      // The payload is the member's id, not the member.
      return { ...state, members: withoutFirst(state.members, action.payload) };
    case FETCH_ALL_MEMBER_BY_CONTEXT:
      return { ...state, dashMembers: action.payload };
    case UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD:
      return { ...state, dashMembers: union(state.dashMembers, action.payload) };
    case REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST:
      return { ...state, dashMembers: withoutFirst(state.dashMembers, action.payload) };
    case FETCH_MEMBER:
      return { ...state, member: shownMember(action.payload) };
    case FETCH_MEMBER_PACKAGE:
      return { ...state, packages: action.payload };
    case GET_MEMBER_SERVICES:
      return { ...state, services: action.payload };
    case SET_ADD_MEMBER_INPUT: {
      const { name, value } = action.payload;
      // Copies the form and sets one field; the value is stored as it comes, whether text, date or
      // chosen plan.
      return { ...state, memberInput: { ...state.memberInput, [name]: value } };
    }
    case SET_PROFILE_UPDATE_INPUT:
      // `packageD` is set after the spread, so editing a profile starts with no catalogue plan
      // chosen, whatever the payload holds.
      return { ...state, memberInput: { ...action.payload, packageD: {} } };
    case CELEAR_MEMBER_LOGIN_INPUT:
      // The separately held membership id goes with the form, so it cannot carry over to the next
      // member added.
      return { ...state, memberInput: clearedMemberInput(), membershipId: null };
    case ADD_MEMBER_PACKAGE_INPUT: {
      const { name, value } = action.payload;
      return { ...state, package: { ...state.package, [name]: value } };
    }
    case SET_MEMBER_UPDATE_IMPUT:
      // Replaces the form with a copy of the purchase, leaving nothing from an earlier edit.
      return { ...state, package: { ...action.payload } };
    case ADD_MEMBER_SERVICE_INPUT: {
      const { name, value } = action.payload;
      return { ...state, service: { ...state.service, [name]: value } };
    }
    case SET_SERVICE_INPUT:
      // Works as for plans: the whole service form is exchanged, not merged.
      return { ...state, service: { ...action.payload } };
    case GET_MEMBER_STATS:
      return { ...state, userStatsCount: { ...action.payload } };
    case GET_ATTENDANCE_REPORT:
      return { ...state, memberAttendance: memberRows(action.payload) };
    case GET_ALL_USER_ATTENDANCE_REPORT:
      return { ...state, allMemberAttendance: allMemberRows(action.payload) };
    case CLEAR_ATTENDANCE_REPORT:
      // Empties the single member's rows only; the table for all members stays until its next
      // answer.
      return { ...state, memberAttendance: [] };
    case ADD_MEMBERSHIP_ID:
      return { ...state, membershipId: action.payload };
    case GET_SALES_REPORT: {
      const { paidAmount, invoiceList, isFirst } = action.payload;
      // The amount is overwritten, not added up: a first page with 500 and a second with 500 leave
      // 500, while the invoices of both are held. Each page must therefore carry the figure to be
      // shown.
      return {
        ...state,
        salesReport: {
          paidAmount,
          invoiceList: isFirst ? invoiceList : union(state.salesReport.invoiceList, invoiceList),
        },
      };
    }
    case GET_PLAN_DUE_REPORT: {
      const { dueAmount, planList, isFirst } = action.payload;
      // Same paging as the sales report: the latest due amount stands, and plans of later pages
      // join those held.
      return {
        ...state,
        planReport: {
          dueAmount,
          planList: isFirst ? planList : union(state.planReport.planList, planList),
        },
      };
    }
    default:
      // The same object must come back here, since the root reducer compares slices by identity to
      // detect that nothing changed.
      return state;
  }
}

// Selectors: screens read the slice through these.
/** The member shown in detail. */
export const selectMember = (state: RootState) => state.member.member;
/** The members list (`members`) and the dashboard's lists (`dashMembers`), a page at a time. */
export const selectMembers = (state: RootState) => state.member.members;
export const selectDashMembers = (state: RootState) => state.member.dashMembers;
/** The rows of the sales and plans-due reports, a page at a time. */
export const selectSalesReportRows = (state: RootState) => state.member.salesReport.invoiceList;
export const selectPlanReportRows = (state: RootState) => state.member.planReport.planList;
export const selectMemberPlans = (state: RootState) => state.member.packages;
export const selectMemberServices = (state: RootState) => state.member.services;
export const selectMemberForm = (state: RootState) => state.member.memberInput;
export const selectPlanPurchaseForm = (state: RootState) => state.member.package;
export const selectServicePurchaseForm = (state: RootState) => state.member.service;
export const selectMemberCounts = (state: RootState) => state.member.userStatsCount;
export const selectMemberAttendance = (state: RootState) => state.member.memberAttendance;
export const selectMembershipId = (state: RootState) => state.member.membershipId;
