/*
 * Keeps the gym's own data: the account record, the plan and service catalogues, the dashboard
 * tiles, the team logins, the SMS data, and the input of the forms that edit them. Fetched answers
 * mostly replace their part of the state whole, while form actions set one named field at a time
 * through a shared helper. Opening a plan, service or login for editing converts it into form
 * input, so typing does not touch the catalogue or team list until a new list is loaded. The tiles
 * start at zero and are rebuilt from each answer's figures.
 */
import type {
  CollectionFigures,
  CollectionStats,
  ExtraAdmin,
  ExtraAdminInput,
  GymDetail,
  GymOwner,
  GymService,
  Package,
  SmsHistoryEntry,
  SmsSetting,
  SmsTemplate,
} from '../../api/types/gym';
import { isFillArray, isNull, union } from '../../app/utils/values';
import {
  CLEAR_ADMIN_INPUT,
  CLEAR_PACKAGE_INPUT,
  DELETE_GYM_ADMIN,
  EDIT_GYM_INPUT,
  EDIT_PACKAGE_INILIZAZE,
  FETCH_GYM_DETAIL,
  GET_ALL_EXTRA_ADMIN,
  GET_ALL_GYM_PACKAGE,
  GET_ALL_SERVICES,
  GET_MEMBER_COLLECTION_STATS,
  GET_SMS_HISTORY,
  GET_SMS_SETTING,
  GET_SMS_TEMPLATE,
  GYM_SERVICE_INPUT,
  NEW_ADMIN_INPUT,
  PRE_FILL_GYM_ADMIN_INPUT,
  SET_GYM_INPUT,
  SET_MEMBER_STATS,
  SET_SERVICE_EDIT_INPUT,
  SET_SMS_SETTING,
  UPDATE_GYM_LOGO,
  type Action,
} from '../types';
import type { FieldInput } from './auth';
import type { RootState } from './index';

/** A dashboard count tile; the server's cards also carry an icon. */
export type CountTile = { name: string; count: number; type: string; icon?: string };
export type { CollectionStats };
export type CollectionTile = { name: string; stats: CollectionStats; type: string; mode?: string };

/** The account as held: empty fields until the first fetch fills the whole record. */
export type HeldGymDetail = Partial<Omit<GymDetail, 'admin' | 'totalPackage' | 'totalService'>> & {
  /**
   * Partial because it starts as {}, so its fields may be undefined until the account is fetched.
   */
  admin: Partial<GymOwner>;
  subName: string;
  subLogo: string | null;
  /**
   * The empty text means "not loaded yet", which keeps it apart from a loaded count of 0.
   */
  totalPackage: number | '';
  totalService: number | '';
  isAdmin: boolean;
  smsCount: number;
};

/** 0: a plan by months, 1: a plan by days. */
export type PlanType = 0 | 1;

/** Input of the add and edit plan forms; the price is the typed text. */
export type PackageInput = {
  /**
   * Lets the shared field setter write a field by a name known only at run time; a misspelt name
   * therefore passes the type check.
   */
  [field: string]: unknown;
  name: string | null;
  price: string;
  month: number | string;
  _id: string | null;
  /**
   * A number here marks a plan by days when a stored plan is opened for editing.
   */
  days?: number | string | null;
  planType?: PlanType;
};

/** Input of the add and edit service forms. */
export type ServiceInput = {
  [field: string]: unknown;
  name: string | null;
  price: string;
  _id: string | null;
};

/** Input of the gym profile form. */
export type EditGymInput = {
  [field: string]: unknown;
  email: string;
  subName: string;
  name: string;
};

/** Input of the team-member forms. */
export type AdminInput = ExtraAdminInput & { [field: string]: unknown };

export type GymState = {
  gymDetail: HeldGymDetail;
  /**
   * Input of the plan being added or edited; the stored plans are in `packageDetail`.
   */
  package: PackageInput;
  packageDetail: Package[];
  service: ServiceInput;
  serviceDetail: GymService[];
  editGym: EditGymInput;
  membersDetailsGrid: CountTile[];
  memberPackageGrid: CollectionTile[];
  memberServiceGrid: CollectionTile[];
  smsTemplate: SmsTemplate[];
  /**
   * Input for one login; the list of logins is `gymExtraAdmins`, one letter longer.
   */
  gymExtraAdmin: AdminInput;
  gymExtraAdmins: ExtraAdmin[];
  smsHistory: SmsHistoryEntry[];
  smsSetting: SmsSetting[];
};

/**
 * Returns a new record per call, so no two tiles share their figures.
 */
const zeroStats = (): CollectionStats => ({ totalAmount: 0, totalUser: 0, totalPaid: 0 });

/**
 * Shown until SET_MEMBER_STATS replaces the whole array, so the sender of that action supplies
 * names and types as well as counts.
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

/**
 * Same order and types as the tiles built in `collectionGrids`, so tiles keep their places when
 * the first figures arrive. Change both together.
 */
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
 * A function, so that each cleared form gets its own `permission` array.
 */
const initialAdminInput = (): AdminInput => ({
  name: '',
  email: '',
  mobile: '',
  callingCode: '',
  countryCode: '',
  password: '',
  permission: [],
});

/**
 * Also what the slice returns to on logout, when the root reducer passes undefined as its state.
 * The tile arrays are shared constants and must not be changed in place.
 */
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
  gymExtraAdmin: initialAdminInput(),
  gymExtraAdmins: [],
  smsHistory: [],
  smsSetting: [],
};

/**
 * Form prices are text: 500 becomes '500', and a missing price an empty field instead of the word
 * "null".
 */
const priceText = (price: unknown): string => (isNull(price) ? '' : String(price));

function packageForEdit(plan: Package): PackageInput {
  // The plan type is derived from the type of `days`: a plan with days 30 opens as type 1, one
  // whose days are null or absent as type 0. Days held as the text '30' would also give 0. A plan
  // without months gets 1, the same start value as an empty form.
  return {
    name: plan.name,
    price: priceText(plan.price),
    month: isNull(plan.month) ? 1 : plan.month,
    _id: plan._id,
    days: plan.days,
    planType: typeof plan.days === 'number' ? 1 : 0,
  };
}

/** The collection tiles of one answer; a screen holding the latest answer draws from it too. */
export function collectionGrids(
  figures: CollectionFigures,
): Pick<GymState, 'memberPackageGrid' | 'memberServiceGrid'> {
  // Every tile, "Total Membership" included, opens the completed figures.
  const tile = (name: string, stats: CollectionStats, type: string): CollectionTile => ({
    name,
    stats,
    type,
    mode: 'complete',
  });
  // All seven figures are read by name, so the answer must be an object. Both grids are built
  // together, which lets the reducer spread the result straight over its state.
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
 * Removes the first login with this `userID`: a match at index 1 of three keeps entries 0 and 2.
 * When nothing matches, the result is still a new array with the same entries.
 */
function withoutAdmin(list: ExtraAdmin[], userID: string | undefined): ExtraAdmin[] {
  const index = list.findIndex((admin) => admin.userID === userID);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

// An empty or missing list in the answer keeps the settings already shown.
function keptSettings(state: GymState, answer: unknown): GymState {
  // The payload is taken as unknown and probed with `?.`, so a null or undefined answer ends in
  // the "keep" branch instead of throwing.
  const list = (answer as { smsSetting?: unknown } | null | undefined)?.smsSetting;
  return isFillArray<SmsSetting>(list) ? { ...state, smsSetting: [...list] } : { ...state };
}

/**
 * Copies the record and overwrites one key. The value is stored as given, without conversion, and
 * the name is not checked against the record's fields.
 */
const setField = <T extends object>(record: T, { name, value }: FieldInput): T => ({
  ...record,
  [name]: value,
});

export default function gym(state: GymState = gymInitialState, action: Action): GymState {
  switch (action.type) {
    case FETCH_GYM_DETAIL: {
      // An answer without a record (an empty body) keeps the held one rather than breaking screens.
      const detail = action.payload?.data;
      // The new record replaces the held one without merging, so a field the answer leaves out is
      // gone afterwards.
      return detail ? { ...state, gymDetail: detail } : state;
    }
    case SET_GYM_INPUT:
      return { ...state, package: setField(state.package, action.payload) };
    case GET_ALL_GYM_PACKAGE:
      return { ...state, packageDetail: action.payload };
    case EDIT_PACKAGE_INILIZAZE:
      return { ...state, package: packageForEdit(action.payload) };
    case CLEAR_PACKAGE_INPUT:
      // One action clears the plan form and the service form together, so dispatching it from
      // either drops unsaved input of the other. `days` and `planType` are set explicitly here,
      // though the initial record leaves them out.
      return {
        ...state,
        package: { name: null, price: '', month: 1, _id: null, days: null, planType: 0 },
        service: { name: null, price: '', _id: null },
      };
    case GET_ALL_SERVICES:
      return { ...state, serviceDetail: action.payload };
    case GYM_SERVICE_INPUT:
      return { ...state, service: setField(state.service, action.payload) };
    // Copies just the three fields of the form; anything else on the service is left behind.
    case SET_SERVICE_EDIT_INPUT: {
      const service = action.payload;
      return {
        ...state,
        service: { name: service.name, price: priceText(service.price), _id: service._id },
      };
    }
    case SET_MEMBER_STATS:
      return { ...state, membersDetailsGrid: action.payload };
    case GET_MEMBER_COLLECTION_STATS:
      // Overwrites both collection grids at once, so plan and service tiles come from the same
      // answer.
      return { ...state, ...collectionGrids(action.payload) };
    case UPDATE_GYM_LOGO:
      // Changes the logo alone, sparing a new fetch of the account record.
      return { ...state, gymDetail: { ...state.gymDetail, subLogo: action.payload } };
    case EDIT_GYM_INPUT:
      return { ...state, editGym: setField(state.editGym, action.payload) };
    case GET_SMS_TEMPLATE:
      return { ...state, smsTemplate: action.payload };
    case NEW_ADMIN_INPUT:
      return {
        ...state,
        gymExtraAdmin: setField(state.gymExtraAdmin, action.payload),
      };
    case CLEAR_ADMIN_INPUT:
      return { ...state, gymExtraAdmin: initialAdminInput() };
    case GET_ALL_EXTRA_ADMIN:
      // The answer is the full team list, so it replaces the held one.
      return { ...state, gymExtraAdmins: action.payload };
    case DELETE_GYM_ADMIN:
      // A missing payload gives an undefined id, which removes nothing as long as every listed
      // login has a `userID`.
      return {
        ...state,
        gymExtraAdmins: withoutAdmin(state.gymExtraAdmins, action.payload?.userID),
      };
    case PRE_FILL_GYM_ADMIN_INPUT: {
      const admin = action.payload;
      // The form edits its own permission list, never the listed login's.
      return {
        ...state,
        gymExtraAdmin: { ...admin, permission: [...(admin.permission ?? [])] },
      };
    }
    case GET_SMS_HISTORY:
      // Pages are joined to what is held, and no action of this slice empties the history; it
      // starts over only when the store is reset.
      return {
        ...state,
        smsHistory: union(state.smsHistory, action.payload),
      };
    // Reading and saving the settings are handled alike, so either answer must carry its list
    // under `smsSetting`.
    case GET_SMS_SETTING:
    case SET_SMS_SETTING:
      return keptSettings(state, action.payload);
    default:
      return state;
  }
}

// Selectors: screens read the slice through these.
export const selectGymDetail = (state: RootState) => state.gym.gymDetail;
/** The plan catalogue. */
export const selectPlans = (state: RootState) => state.gym.packageDetail;
/**
 * Hands out the held object itself, so a component re-renders when the reducer replaces this
 * record, not on other changes in the slice.
 */
export const selectPlanForm = (state: RootState) => state.gym.package;
/** The service catalogue. */
export const selectServices = (state: RootState) => state.gym.serviceDetail;
export const selectServiceForm = (state: RootState) => state.gym.service;
export const selectGymProfileForm = (state: RootState) => state.gym.editGym;
export const selectDashboardCards = (state: RootState) => state.gym.membersDetailsGrid;
/**
 * The three tile selectors give ready arrays with name, figures and type, so a screen can draw
 * them without knowing the keys of the answer.
 */
export const selectPlanCollection = (state: RootState) => state.gym.memberPackageGrid;
export const selectServiceCollection = (state: RootState) => state.gym.memberServiceGrid;
export const selectSmsTemplates = (state: RootState) => state.gym.smsTemplate;
export const selectTeamForm = (state: RootState) => state.gym.gymExtraAdmin;
export const selectTeam = (state: RootState) => state.gym.gymExtraAdmins;
/**
 * The pages joined so far, in the order `union` left them.
 */
export const selectSmsHistory = (state: RootState) => state.gym.smsHistory;
export const selectSmsSettings = (state: RootState) => state.gym.smsSetting;
