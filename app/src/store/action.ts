// Every action the store handles, each type string with its payload. Slices switch on `type` and
// get the payload's type from it, so no slice or creator needs a cast.
import type { FieldInput } from './reducers/auth';
import type { ExpenseEntry, ExpensePage, ExpenseProgress } from './reducers/expense';
import type { HeldGymDetail, PlanForEdit } from './reducers/gym';
import type {
  PackageInput,
  PlanDueReportPayload,
  SalesReportPayload,
  ServiceInput,
} from './reducers/member';
import type { VisitorEntry, VisitorPage } from './reducers/visitor';
import type * as T from './types';
import type {
  AttendanceEntry,
  Batch,
  CollectionFigures,
  DashboardCard,
  ExtraAdmin,
  GymService,
  Member,
  MemberAttendanceLine,
  MemberPackage,
  MemberService,
  MemberStatsCount,
  Package,
  SmsHistoryEntry,
  SmsSettingAnswer,
  SmsTemplate,
} from '../api';

/**
 * `K` is meant to be the literal type of one constant, taken with `typeof T.NAME`. A constant
 * widened to plain `string` would stop a switch on `type` from narrowing the payload. `T` is
 * imported as a type only, so this use of it adds nothing at run time.
 */
type Of<K, P> = { type: K; payload: P };
/**
 * For actions that say everything by their type; reading `payload` after narrowing to one of them
 * is a type error.
 */
type Bare<K> = { type: K };

/**
 * Both forms are filled one field at a time, so they share a payload and differ only in the type
 * string.
 */
export type AuthAction =
  Of<typeof T.LOGIN_USER_INPUT, FieldInput> | Of<typeof T.SIGNUP_INPUT, FieldInput>;

/**
 * Payloads that admit null, undefined or a partial record oblige the slice to check before
 * reading: a deleted admin may come without its `_id`, and an SMS setting answer may be missing
 * altogether. Where `Pick` is used, as for editing a service, a caller may pass just the named
 * fields.
 */
export type GymAction =
  // The whole answer body; a body without a record keeps the held account.
  | Of<typeof T.FETCH_GYM_DETAIL, { message?: string; data?: HeldGymDetail } | null | undefined>
  | Of<typeof T.SET_GYM_INPUT, FieldInput>
  | Of<typeof T.GET_ALL_GYM_PACKAGE, Package[]>
  // Only what the form reads: a plan of one length need not name the other.
  | Of<typeof T.EDIT_PACKAGE_INILIZAZE, PlanForEdit>
  | Bare<typeof T.CLEAR_PACKAGE_INPUT>
  | Of<typeof T.GET_ALL_SERVICES, GymService[]>
  | Of<typeof T.GYM_SERVICE_INPUT, FieldInput>
  | Of<typeof T.SET_SERVICE_EDIT_INPUT, Pick<GymService, '_id' | 'name' | 'price'>>
  | Of<typeof T.SET_MEMBER_STATS, DashboardCard[]>
  | Of<typeof T.GET_MEMBER_COLLECTION_STATS, CollectionFigures>
  | Of<typeof T.UPDATE_GYM_LOGO, string>
  | Of<typeof T.EDIT_GYM_INPUT, FieldInput>
  | Of<typeof T.GET_SMS_TEMPLATE, SmsTemplate[]>
  | Of<typeof T.NEW_ADMIN_INPUT, FieldInput>
  | Bare<typeof T.CLEAR_ADMIN_INPUT>
  | Of<typeof T.GET_ALL_EXTRA_ADMIN, ExtraAdmin[]>
  | Of<typeof T.DELETE_GYM_ADMIN, Partial<ExtraAdmin> | null>
  | Of<typeof T.PRE_FILL_GYM_ADMIN_INPUT, ExtraAdmin>
  | Of<typeof T.GET_SMS_HISTORY, SmsHistoryEntry[]>
  | Of<typeof T.SET_SMS_HISTORY, SmsHistoryEntry[]>
  // An answer without a list keeps the settings shown.
  | Of<typeof T.GET_SMS_SETTING, Partial<SmsSettingAnswer> | null | undefined>
  | Of<typeof T.SET_SMS_SETTING, Partial<SmsSettingAnswer> | null | undefined>;

/**
 * Two lists are kept apart here: the member list and the context list each have their own fill,
 * extend and remove actions, so removing from one leaves the other alone. The remove actions carry
 * a string, not a member. `FETCH_MEMBER` may carry no member at all, and a membership id may be
 * text, a number or null.
 */
export type MemberAction =
  | Of<typeof T.FETCH_ALL_MEMBER, Member[]>
  | Of<typeof T.UPDATE_FETCH_ALL_MEMBER, Member[]>
  | Of<typeof T.REMOVE_MEMBER_FROM_MEMBER_LIST, string>
  | Of<typeof T.FETCH_ALL_MEMBER_BY_CONTEXT, Member[]>
  | Of<typeof T.UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD, Member[]>
  | Of<typeof T.REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST, string>
  | Of<typeof T.FETCH_MEMBER, Member | null | undefined>
  | Of<typeof T.FETCH_MEMBER_PACKAGE, MemberPackage[]>
  | Of<typeof T.SET_ADD_MEMBER_INPUT, FieldInput>
  | Of<typeof T.ADD_MEMBER_PACKAGE_INPUT, FieldInput>
  | Of<typeof T.SET_MEMBER_UPDATE_IMPUT, PackageInput>
  | Of<typeof T.GET_MEMBER_SERVICES, MemberService[]>
  | Of<typeof T.ADD_MEMBER_SERVICE_INPUT, FieldInput>
  | Of<typeof T.SET_SERVICE_INPUT, ServiceInput>
  | Of<typeof T.SET_PROFILE_UPDATE_INPUT, Member>
  | Bare<typeof T.CELEAR_MEMBER_LOGIN_INPUT>
  | Of<typeof T.GET_MEMBER_STATS, MemberStatsCount>
  | Of<typeof T.GET_ATTENDANCE_REPORT, AttendanceEntry[]>
  | Bare<typeof T.CLEAR_ATTENDANCE_REPORT>
  | Of<typeof T.GET_ALL_USER_ATTENDANCE_REPORT, MemberAttendanceLine[]>
  | Of<typeof T.ADD_MEMBERSHIP_ID, string | number | null>
  | Of<typeof T.GET_SALES_REPORT, SalesReportPayload>
  | Of<typeof T.GET_PLAN_DUE_REPORT, PlanDueReportPayload>;

/**
 * Deleting takes the whole entry, unlike a batch, which is deleted by a string. The page payload
 * carries a flag beside its entries that decides between replacing the list and appending to it.
 */
export type VisitorAction =
  | Of<typeof T.ADD_GYM_VISITOR_INPUT, FieldInput>
  | Bare<typeof T.CLEAR_GYM_VISIOR_INPUT>
  | Of<typeof T.GET_ALL_GYM_VISITOR, VisitorPage>
  | Of<typeof T.ADD_GYM_VISITOR, VisitorEntry>
  | Of<typeof T.EDIT_GYM_VISITOR, VisitorEntry>
  | Of<typeof T.DELETE_VISITOR, VisitorEntry>;

/**
 * `EDIT_BATCH` and `EDIT_PAGE_NAV` both carry a full batch, so the compiler cannot notice if one
 * is dispatched in place of the other.
 */
export type BatchAction =
  | Of<typeof T.GET_ALL_BATCH, Batch[]>
  | Of<typeof T.ADD_BATCH_INPUT, FieldInput>
  | Bare<typeof T.CLEAR_BATCH_INPUT>
  | Of<typeof T.ADD_BATCH, Batch>
  | Of<typeof T.EDIT_BATCH, Batch>
  | Of<typeof T.DELETE_BATCH, string>
  | Of<typeof T.EDIT_PAGE_NAV, Batch>;

/**
 * Adding, editing, deleting and loading categories wrap their payload in `ExpenseProgress`, so the
 * slice has to look inside the wrapper before using the value. `EDIT_EXPENSE_PAGE` carries the
 * plain entry and cannot be swapped with `EDIT_EXPENSE`.
 */
export type ExpenseAction =
  | Of<typeof T.ADD_EXPENSE_INPUT, FieldInput>
  | Bare<typeof T.CLEAR_EXPENSE_INPUT>
  | Of<typeof T.GET_ALL_EXPENSE, ExpensePage>
  | Of<typeof T.ADD_EXPENSE, ExpenseProgress<ExpenseEntry>>
  | Of<typeof T.EDIT_EXPENSE, ExpenseProgress<ExpenseEntry>>
  | Of<typeof T.DELETE_EXPENSE, ExpenseProgress<string>>
  | Of<typeof T.EDIT_EXPENSE_PAGE, ExpenseEntry>
  | Of<typeof T.GET_EXPENSE_CATEGORIES, ExpenseProgress<string[]>>;

/** Every action of the store; logout's reset returns every slice to its initial state. */
export type AppAction =
  | AuthAction
  | GymAction
  | MemberAction
  | VisitorAction
  | BatchAction
  | ExpenseAction
  | Bare<typeof T.RESET_STORE>;

/** The action of one type string. */
export type ActionOf<K extends AppAction['type']> = Extract<AppAction, { type: K }>;
