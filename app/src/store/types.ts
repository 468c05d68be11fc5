// Every action type of the store. Constants are upper snake case; their strings are the wire of the
// store and must stay exactly as they are (a few are historic spellings).

export type { AppAction as Action } from './action';

// auth
export const LOGIN_USER_INPUT = 'login_user_input';
export const SIGNUP_INPUT = 'signup_input';

// gym
export const FETCH_GYM_DETAIL = 'fetch_gym_detail';
export const SET_GYM_INPUT = 'gym_input';
export const GET_ALL_GYM_PACKAGE = 'get_all_gym_package';
/**
 * The string reads `edit_page_intialize`, close to `edit_page` of EDIT_PAGE_NAV below. Dispatch by
 * constant, since the two strings are separate types.
 */
export const EDIT_PACKAGE_INILIZAZE = 'edit_page_intialize';
export const CLEAR_PACKAGE_INPUT = 'clear_package_input';
export const GET_ALL_SERVICES = 'fetch_all_services';
export const GYM_SERVICE_INPUT = 'gym_service_input';
export const SET_SERVICE_EDIT_INPUT = 'service_edit_input';
export const SET_MEMBER_STATS = 'set_member_stats';
export const GET_MEMBER_COLLECTION_STATS = 'get_member_collection_status';
export const UPDATE_GYM_LOGO = 'update_gym_logo';
export const EDIT_GYM_INPUT = 'edit_gym_input';
export const GET_SMS_TEMPLATE = 'get_sms_template';
export const NEW_ADMIN_INPUT = 'new_admin_input';
export const CLEAR_ADMIN_INPUT = 'clear_admin_input';
export const GET_ALL_EXTRA_ADMIN = 'get_all_extra_admin';
export const DELETE_GYM_ADMIN = 'delete_gym_admin';
export const PRE_FILL_GYM_ADMIN_INPUT = 'pre_fill_gym_admin_input';
export const GET_SMS_HISTORY = 'get_sms_history';
/** The history's first page again: it replaces the pages held, where a later page joins them. */
export const SET_SMS_HISTORY = 'set_sms_history';
export const GET_SMS_SETTING = 'get_sms_setting';
export const SET_SMS_SETTING = 'set_sms_setting';

// member
export const FETCH_ALL_MEMBER = 'fetch_all_member';
/**
 * Joins the payload to `members` through `union`, where FETCH_ALL_MEMBER replaces the list. A
 * fresh list sent under this type would keep the rows already held.
 */
export const UPDATE_FETCH_ALL_MEMBER = 'update_fetch_all_member';
/**
 * The payload is the bare `_id`. The first match is dropped, and an unknown id leaves the same
 * rows in a new array.
 */
export const REMOVE_MEMBER_FROM_MEMBER_LIST = 'remove_member_from_member_list';
/**
 * Fills `dashMembers`, which is held apart from `members`, so a member shown in both lists needs a
 * removal dispatched for each.
 */
export const FETCH_ALL_MEMBER_BY_CONTEXT = 'fetch_all_member_by_context';
export const UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD = 'update_fetch_all_member_for_dashboard';
export const REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST = 'remove_member_from_member_context_list';
export const FETCH_MEMBER = 'fetch_member';
export const FETCH_MEMBER_PACKAGE = 'fetch_member_package';
export const SET_ADD_MEMBER_INPUT = 'set_add_member_input';
export const ADD_MEMBER_PACKAGE_INPUT = 'add_member_package_input';
/**
 * Replaces the whole plan form in `package`, not `memberInput`; ADD_MEMBER_PACKAGE_INPUT changes
 * one field of that same form.
 */
export const SET_MEMBER_UPDATE_IMPUT = 'set_member_update_input';
export const GET_MEMBER_SERVICES = 'get_member_services';
export const ADD_MEMBER_SERVICE_INPUT = 'add_member_service_input';
export const SET_SERVICE_INPUT = 'set_service_input';
/**
 * Replaces the whole `memberInput` with the payload and empties `packageD`, so no plan chosen
 * earlier is carried into the profile form.
 */
export const SET_PROFILE_UPDATE_INPUT = 'set_profile_update_input';
/**
 * Resets `membershipId` beside the form as well as the form itself.
 */
export const CELEAR_MEMBER_LOGIN_INPUT = 'clear_member_login_input';
export const GET_MEMBER_STATS = 'get_member_stats';
export const GET_ATTENDANCE_REPORT = 'get_attendance_report';
/**
 * Empties the single member's rows only; `allMemberAttendance` keeps what it holds.
 */
export const CLEAR_ATTENDANCE_REPORT = 'clear_attendance_Report';
export const GET_ALL_USER_ATTENDANCE_REPORT = 'get_all_user_attendance_report';
export const ADD_MEMBERSHIP_ID = 'add_membership_id';
/**
 * With `isFirst` the payload's invoices replace the list, otherwise they join it. `paidAmount` is
 * overwritten both times, so a later page must carry the full total and not its own share.
 */
export const GET_SALES_REPORT = 'get_today_report';
export const GET_PLAN_DUE_REPORT = 'get_plan_due_report';

// visitor (enquiries)
export const ADD_GYM_VISITOR_INPUT = 'add_gym_visitor_input';
export const CLEAR_GYM_VISIOR_INPUT = 'clear_gym_visitor_input';
export const GET_ALL_GYM_VISITOR = 'get_all_gym_visitor';
export const ADD_GYM_VISITOR = 'add_gym_visitor';
export const EDIT_GYM_VISITOR = 'edit_gym_visitor';
/**
 * The payload is a record whose `_id` is read, unlike the member removals, which take the id
 * alone.
 */
export const DELETE_VISITOR = 'delete_visitor';

// batch
export const GET_ALL_BATCH = 'get_all_batch';
export const ADD_BATCH_INPUT = 'add_batch_input';
export const CLEAR_BATCH_INPUT = 'clear_batch_input';
export const ADD_BATCH = 'add_batch';
export const EDIT_BATCH = 'edit_batch';
export const DELETE_BATCH = 'delete_batch';
export const EDIT_PAGE_NAV = 'edit_page';

// expense
export const ADD_EXPENSE_INPUT = 'add_expense_input';
export const CLEAR_EXPENSE_INPUT = 'clear_expense_input';
/**
 * The one string here in upper case; changing its case would make it a different action type.
 */
export const GET_ALL_EXPENSE = 'GET_ALL_EXPENSE';
export const ADD_EXPENSE = 'add_expense';
export const EDIT_EXPENSE = 'edit_expense';
export const DELETE_EXPENSE = 'delete_expense';
export const EDIT_EXPENSE_PAGE = 'edit_expense_page';
export const GET_EXPENSE_CATEGORIES = 'get_expense_categories';

// Not an action type of any slice: dispatched at logout so every slice returns to its initial state.
export const RESET_STORE = 'reset_store';
