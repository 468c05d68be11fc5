// Member operations: plain creators, store operations (swallow failures after the client's toast
// unless noted) and direct operations that a screen awaits without the store.
import dayjs from 'dayjs';

import { shareMembershipCard } from './membershipCardShare';
import {
  addGymMemberAPI,
  addPackageForMemberAPI,
  deleteMeasurementAPI,
  deleteMemberAPI,
  deleteMemberPackageAPI,
  deleteMemberServiceAPI,
  downloadMembershipCardAPI,
  getAllMemberAPI,
  getAllMemberByContextAPI,
  getAllUserAttendanceReportAPI,
  getAttendanceReportAPI,
  getMemberDetailByMemberIDAPI,
  getMemberPrerequisiteAPI,
  getMemberServicesAPI,
  getPackagesByMemberIDAPI,
  memberLogoUploadAPI,
  memberStatsCountAPI,
  planReportApi,
  salesReportApi,
  toggleMembershipAPI,
  updateMemberPackgaeAPI,
  updateMemberProfileAPI,
} from '../../api';
import { describeRequestFailure } from '../../api/requestFailure';
import type {
  AddMemberPackageBody,
  AttendanceQuery,
  DiscountWord,
  Member,
  MemberPackage,
  MemberService,
  NewMemberBody,
  PeriodQuery,
  UpdateMemberPackageBody,
} from '../../api/types/member';
import { AppConstant, AppIdentity } from '../../app/config';
import { isFillArray, isNull } from '../../app/utils/values';
import type { AppThunk } from '../index';
import type { FieldInput } from '../reducers/auth';
import type { MemberInput } from '../reducers/member';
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
  GET_ALL_BATCH,
  GET_ALL_GYM_PACKAGE,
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

/**
 * The order is the mapping from radio index to word: 0 is male, 1 female, 2 other. Reordering the
 * entries would change what the form sends.
 */
const GENDER_WORDS = ['male', 'female', 'other'] as const;

function logFailure(what: string, error: unknown): void {
  console.log(`${what} failed: ${describeRequestFailure(error)}`);
}

/** Runs a store operation whose failure the user has already seen as a toast. */
async function quietly<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  // The await matters: returning the bare promise would leave the try block before a rejection
  // arrives, and the failure would reach the caller unlogged.
  try {
    return await run();
  } catch (error) {
    logFailure(what, error);
    // Undefined is the only sign of a failure, so an operation whose caller must tell success
    // apart has to return something else.
    return undefined;
  }
}

/**
 * Text made only of spaces counts as blank, just like the empty string.
 */
const isBlank = (v: unknown): boolean => isNull(v) || (typeof v === 'string' && v.trim() === '');

/** Radio indexes 0, 1, 2 become the server's words; a word loaded from the server stays. */
function genderWord(gender: unknown): unknown {
  // `in` tests the array's indexes, so 0 to 2 are translated while 3, -1 or 1.5 pass through
  // unchanged. The type check comes first, so the text "1" is not taken for an index.
  return typeof gender === 'number' && gender in GENDER_WORDS
    ? GENDER_WORDS[gender as 0 | 1 | 2]
    : gender;
}

/** The whole number of the text's leading digits ("12.5" gives 12), else null. */
function discountNumber(discount: unknown): number | null {
  // A number becomes text first, so both kinds follow the same path: 12.5 turns into "12.5" and
  // then 12.
  const text = typeof discount === 'number' ? String(discount) : discount;
  if (typeof text !== 'string' || text.trim() === '') return null;
  // The match is anchored at the start of the trimmed text: " 15% " gives 15, while "abc", "-5"
  // and ".5" have no leading digit and give null.
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number(digits[0]) : null;
}

/**
 * Number lets "1" and 1 pick the same entry. An index that was never set becomes NaN, finds no
 * entry and gives undefined.
 */
const discountWord = (index: unknown): DiscountWord | undefined =>
  AppConstant.PLAN_DISCOUNT[Number(index)];

/** A chosen day ("YYYY-MM-DD" or a date) as a full time stamp; null when none was chosen. */
function dayAsTimestamp(day: unknown): string | null {
  if (isNull(day) || day === '') return null;
  // A bare day is read as local midnight and written in UTC, so the date part can shift:
  // "2024-03-05" at UTC+5:30 becomes "2024-03-04T18:30:00.000Z". A value that cannot be read as a
  // date makes toISOString throw.
  return dayjs(day as string | number | Date).toISOString();
}

/**
 * Gives null both when no batch is chosen and when the chosen one has no id.
 */
const batchIdOf = (input: MemberInput): string | null => input.batch?._id ?? null;

// Plain creators

export const addMemberInput = (name: string, value: unknown): Action<FieldInput> => ({
  type: SET_ADD_MEMBER_INPUT,
  payload: { name, value },
});

export const setMemberPackageInput = (name: string, value: unknown): Action<FieldInput> => ({
  type: ADD_MEMBER_PACKAGE_INPUT,
  payload: { name, value },
});

export const setMemberServiceInput = (name: string, value: unknown): Action<FieldInput> => ({
  type: ADD_MEMBER_SERVICE_INPUT,
  payload: { name, value },
});

export const clearAttendanceReport = (): Action => ({ type: CLEAR_ATTENDANCE_REPORT });

// Store operations that load lists

function memberPage(
  startIndex?: number | null,
  q?: string | null,
  packageName?: string | null,
  memberContext?: string | null,
  trainingType?: string | null,
  batchId?: string | null,
  sortBy?: string | null,
) {
  // The defaults replace only null and undefined, so an empty string passes through as given. The
  // search text and the sort order get no default at all.
  return getAllMemberAPI(
    startIndex ?? 0,
    q,
    packageName ?? null,
    memberContext ?? AppConstant.ALL_MEMBER,
    // The training type a member list shows when none is chosen.
    trainingType ?? AppConstant.GENERAL_TRAINING,
    batchId ?? null,
    sortBy,
  );
}

/**
 * Both list loaders take their arguments from memberPage, so a parameter added there reaches them
 * without further edits; its position matters, as callers pass arguments by place.
 */
type MemberPageArgs = Parameters<typeof memberPage>;

export const getAllMember =
  (...args: MemberPageArgs): AppThunk<Promise<Member[] | undefined>> =>
  (dispatch) =>
    quietly('getAllMember', async () => {
      // The dispatch comes after the await, so a failed request leaves the held list as it was and
      // the caller gets undefined instead of a page.
      const { data } = await memberPage(...args);
      dispatch({ type: FETCH_ALL_MEMBER, payload: data });
      return data;
    });

/**
 * Sends the same request as getAllMember, but under another action type, so the reducer can treat
 * the two answers differently.
 */
export const getAllByStartIndex =
  (...args: MemberPageArgs): AppThunk<Promise<Member[] | undefined>> =>
  (dispatch) =>
    quietly('getAllByStartIndex', async () => {
      const { data } = await memberPage(...args);
      dispatch({ type: UPDATE_FETCH_ALL_MEMBER, payload: data });
      return data;
    });

/**
 * The start index comes before the required context, so a caller without one must still pass null
 * or undefined in its place.
 */
type ContextPageArgs = [
  startIndex: number | null | undefined,
  context: string,
  q?: string | null,
  packageName?: string | null,
  startDate?: number | string | null,
  endDate?: number | string | null,
];

const contextPage = (
  ...[startIndex, context, q, packageName, startDate, endDate]: ContextPageArgs
) => getAllMemberByContextAPI(startIndex ?? 0, context, q, packageName ?? null, startDate, endDate);

export const getAllMemberByContext =
  (...args: ContextPageArgs): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('getAllMemberByContext', async () => {
      const { data } = await contextPage(...args);
      dispatch({ type: FETCH_ALL_MEMBER_BY_CONTEXT, payload: data });
    });
  };

/**
 * Shares its request with getAllMemberByContext but uses its own action type and also returns the
 * page, which that one does not.
 */
export const getAllMemberByContextStartIndex =
  (...args: ContextPageArgs): AppThunk<Promise<Member[] | undefined>> =>
  (dispatch) =>
    quietly('getAllMemberByContextStartIndex', async () => {
      const { data } = await contextPage(...args);
      dispatch({ type: UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD, payload: data });
      return data;
    });

/** A report page request: `isFirst` asks for the first page and replaces the held list. */
export type ReportPageRequest = {
  /**
   * Has no effect when isFirst is set, because 0 is sent in its place.
   */
  totalItemCount?: number | null;
  isFirst?: boolean;
  startDate?: number | null;
  endDate?: number | null;
};

export const salesReport =
  ({
    totalItemCount,
    isFirst = false,
    startDate,
    endDate,
  }: ReportPageRequest): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('salesReport', async () => {
      // With totalItemCount 40, isFirst true sends 0 and isFirst false sends 40. A missing count
      // is passed on as it is, not turned into 0.
      const count = isFirst ? 0 : totalItemCount;
      const { data } = await salesReportApi({ totalItemCount: count, startDate, endDate });
      dispatch({
        type: GET_SALES_REPORT,
        payload: { paidAmount: data.paidAmount, invoiceList: data.invoiceList, isFirst },
      });
    });
  };

/**
 * Follows the same paging rule as salesReport; the answer brings the due amount and its plans
 * instead of the paid amount and invoices.
 */
export const getPlanReport =
  ({
    totalItemCount,
    isFirst = false,
    startDate,
    endDate,
  }: ReportPageRequest): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('getPlanReport', async () => {
      const count = isFirst ? 0 : totalItemCount;
      const { data } = await planReportApi({ totalItemCount: count, startDate, endDate });
      dispatch({
        type: GET_PLAN_DUE_REPORT,
        payload: { dueAmount: data.dueAmount, planList: data.planList, isFirst },
      });
    });
  };

export const getMemberStats = (): AppThunk<Promise<void>> => async (dispatch) => {
  await quietly('getMemberStats', async () => {
    const { data } = await memberStatsCountAPI();
    dispatch({ type: GET_MEMBER_STATS, payload: data });
  });
};

export const getAttendanceReport =
  (query: AttendanceQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('getAttendanceReport', async () => {
      const { data } = await getAttendanceReportAPI(query);
      dispatch({ type: GET_ATTENDANCE_REPORT, payload: data });
    });
  };

export const getAllUserAttendanceReport =
  (query: PeriodQuery): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('getAllUserAttendanceReport', async () => {
      const { data } = await getAllUserAttendanceReportAPI(query);
      dispatch({ type: GET_ALL_USER_ATTENDANCE_REPORT, payload: data });
    });
  };

export const getMemberPrereuisite = (): AppThunk<Promise<void>> => async (dispatch) => {
  await quietly('getMemberPrereuisite', async () => {
    const { data } = await getMemberPrerequisiteAPI();
    // One answer fills three parts of the store. The batch and package actions are the ones
    // getAllBatch and getAllPackage dispatch, so their payloads must keep the same shape. If the
    // request fails, none of the three is dispatched.
    dispatch({ type: GET_ALL_BATCH, payload: data.batch });
    dispatch({ type: GET_ALL_GYM_PACKAGE, payload: data.packages });
    dispatch({ type: ADD_MEMBERSHIP_ID, payload: data.membershipId });
  });
};

// Store operations on one member

export const getMemberDetailByMemberID =
  (memberId: string): AppThunk<Promise<Member | undefined>> =>
  (dispatch) =>
    quietly('getMemberDetailByMemberID', async () => {
      const { data } = await getMemberDetailByMemberIDAPI(memberId);
      dispatch({ type: FETCH_MEMBER, payload: data });
      return data;
    });

export const getMemberPackage =
  (memberId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('getMemberPackage', async () => {
      const { data } = await getPackagesByMemberIDAPI(memberId);
      dispatch({ type: FETCH_MEMBER_PACKAGE, payload: data.packages });
    });
  };

/** Passes a failure on to the caller. */
export const getMemberServices =
  (memberId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // There is no quietly here: a rejection leaves the thunk before the dispatch, so the held
    // services stay and the caller has to handle the error.
    const { data } = await getMemberServicesAPI(memberId);
    dispatch({ type: GET_MEMBER_SERVICES, payload: data.services });
  };

export const removeMemberPackage =
  (memberId: string, packageId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The explicit true tells success from the undefined that quietly returns on failure; without
    // it the check below would stop after successful deletions too.
    const deleted = await quietly('removeMemberPackage', async () => {
      await deleteMemberPackageAPI(memberId, packageId);
      return true;
    });
    if (!deleted) return;
    // Both reloads run side by side, and each one catches its own request failure, so a failed
    // reload does not make the removal look failed.
    await Promise.all([
      dispatch(getMemberPackage(memberId)),
      dispatch(getMemberDetailByMemberID(memberId)),
    ]);
  };

/** Passes a failure of the delete, or of the services reload, on to the caller. */
export const deleteMemberService =
  (memberId: string, serviceId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await deleteMemberServiceAPI(memberId, serviceId);
    // Unlike in removeMemberPackage, a failed services reload rejects here although the service is
    // already deleted. A failed detail reload is only logged.
    await Promise.all([
      dispatch(getMemberServices(memberId)),
      dispatch(getMemberDetailByMemberID(memberId)),
    ]);
  };

export const deleteMember =
  (memberId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('deleteMember', async () => {
      await deleteMemberAPI(memberId);
      // Reached only when the server has accepted the deletion, so a refused one leaves the member
      // in the list.
      dispatch({ type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: memberId });
    });
  };

/**
 * Further arguments are accepted and have no effect. It differs from deleteMember in the list the
 * member is taken from: here the context list.
 */
export const deleteMemberByStatsPage =
  (memberId: string, ..._ignored: unknown[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('deleteMemberByStatsPage', async () => {
      await deleteMemberAPI(memberId);
      dispatch({ type: REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST, payload: memberId });
    });
  };

// A toggled member leaves the list it was shown in, whatever filter that list shows.
export const toggleMembershipFromMemberList =
  (memberId: string, membershipStatus?: boolean | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('toggleMembershipFromMemberList', async () => {
      // The status is handed on as given, even null or undefined. The list is not loaded again;
      // the member is just taken out of it by id.
      await toggleMembershipAPI(memberId, membershipStatus);
      dispatch({ type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: memberId });
    });
  };

export const toggleMembershipFromContextMemberList =
  (memberId: string, membershipStatus?: boolean | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('toggleMembershipFromContextMemberList', async () => {
      await toggleMembershipAPI(memberId, membershipStatus);
      dispatch({ type: REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST, payload: memberId });
    });
  };

export const toggleMembershipFromMemberDetails =
  (memberId: string, membershipStatus?: boolean | null): AppThunk<Promise<Member | undefined>> =>
  (dispatch) =>
    quietly('toggleMembershipFromMemberDetails', async () => {
      await toggleMembershipAPI(memberId, membershipStatus);
      // The toggle's own answer is not used, so the record is fetched again. If only this second
      // request fails, the result is undefined although the toggle went through, so undefined does
      // not prove that the status is unchanged.
      const { data } = await getMemberDetailByMemberIDAPI(memberId);
      dispatch({ type: FETCH_MEMBER, payload: data });
      return data;
    });

export const deleteMeasurement =
  (memberId: string, measurementId: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await quietly('deleteMeasurement', async () => {
      // The server answers the deletion with the member record, which goes straight into the store
      // without a second request.
      const { data } = await deleteMeasurementAPI(memberId, measurementId);
      dispatch({ type: FETCH_MEMBER, payload: data });
    });
  };

export const memberLogoUpload =
  (memberId: string, filePath: string): AppThunk<Promise<void>> =>
  async () => {
    // Nothing is dispatched, so the held member keeps its old picture data until it is loaded
    // again. The promise resolves after a failed upload too.
    await quietly('memberLogoUpload', () => memberLogoUploadAPI(memberId, filePath));
  };

/** Opens the plan editor; a comment that arrives as a list cannot be edited and is left out. */
export const editMemberPackagePage =
  (plan: MemberPackage): AppThunk =>
  (dispatch) => {
    const { comment, ...rest } = plan;
    // Leaving the comment out means the key is missing altogether, not set to null. Any other
    // comment stays with the plan.
    const editable = isFillArray(comment) ? rest : plan;
    // The spread hands over a shallow copy, so the payload is a different object from the listed
    // plan, though nested values are still shared.
    dispatch({ type: SET_MEMBER_UPDATE_IMPUT, payload: { ...editable } });
  };

export const editMemberServicePage =
  (service: MemberService): AppThunk =>
  (dispatch) => {
    // The service itself is the payload here, not a copy as in editMemberPackagePage.
    dispatch({ type: SET_SERVICE_INPUT, payload: service });
  };

export const memberUpdateProfilePage =
  (record: Member): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_PROFILE_UPDATE_INPUT, payload: record });
  };

export const clearMemberField = (): AppThunk => (dispatch) => {
  dispatch({ type: CELEAR_MEMBER_LOGIN_INPUT });
};

// Direct operations: failures reach the caller

function newMemberBody(input: MemberInput): NewMemberBody {
  // The chosen plan and batch are whole objects in the form; they are taken out so that only their
  // ids travel.
  const { packageD, batch: _batch, ...fields } = input;
  // The spread has to come first, so that the converted values below replace the raw ones. A blank
  // paid amount becomes 0 and blank notes become null, while a discount of "12.5" is sent as 12.
  return {
    ...fields,
    packageID: packageD?._id,
    dateOfJoing: dayAsTimestamp(input.dateOfJoing),
    gender: genderWord(input.gender),
    discount: discountNumber(input.discount),
    paid: isBlank(input.paid) ? 0 : (input.paid as string | number),
    batchId: batchIdOf(input),
    notes: isBlank(input.notes) ? null : (input.notes as string),
    discountType: discountWord(input.discountType),
    membershipId: input.membershipId,
  };
}

/**
 * Adds a member with its first plan, then uploads the picked photo (a failed upload is ignored:
 * the member exists without a photo). Returns the new member's id, or nothing when the paid amount
 * is not a number or exceeds the plan price; then nothing is sent.
 */
export async function gymAddMember(input: MemberInput): Promise<string | undefined> {
  // Uses the same blank rule as newMemberBody, so the amount checked is the amount sent.
  const paid = isBlank(input.paid) ? 0 : Number(input.paid);
  // NaN needs its own test, because a comparison with NaN is false and "abc" would pass as not
  // exceeding the price. With a price of 1000, "1000" is accepted and "1200" is turned down.
  if (Number.isNaN(paid) || paid > Number(input.packageD?.price)) return undefined;
  // A failure here rejects to the caller, so undefined stands only for an amount that was turned
  // down.
  const { data } = await addGymMemberAPI(newMemberBody(input));
  const memberId = data._id;
  if (input.photo) {
    // The upload needs the id from the add, so it cannot run earlier. The catch belongs to the
    // upload alone; without it a failed photo would reject the call, and a retry could add the
    // member twice.
    await memberLogoUploadAPI(memberId, input.photo).catch((error: unknown) =>
      logFailure('Member photo upload', error),
    );
  }
  return memberId;
}

/** Renews a plan for a member from the form record. */
export function addPackageForMember(memberId: string, input: MemberInput) {
  // The form's joining date serves as the purchase date. Unlike in newMemberBody, the paid amount
  // and the discount go out as entered, without defaults, rounding or a check against the price.
  const body: AddMemberPackageBody = {
    dateOfPurchase: dayAsTimestamp(input.dateOfJoing),
    paid: input.paid,
    packageID: input.packageD?._id,
    comment: input.comment,
    discountType: discountWord(input.discountType),
    discount: input.discount,
  };
  return addPackageForMemberAPI(memberId, body);
}

/**
 * The body is not converted here, so the caller must supply it in the server's form; a failure
 * reaches the caller.
 */
export function updateMemberPackgae(packageId: string, body: UpdateMemberPackageBody) {
  return updateMemberPackgaeAPI(packageId, body);
}

/** Saves the edited profile; the photo travels separately, when it is picked. */
export async function updateMemberProfile(record: MemberInput): Promise<void> {
  // The overrides follow the spread, so a radio index is replaced by its word and batchId by the
  // chosen batch's id, or null without one. All other fields go as the form holds them.
  await updateMemberProfileAPI({
    ...record,
    gender: genderWord(record.gender),
    batchId: batchIdOf(record),
  });
}

const membershipCardMessage = (name: string): string =>
  `Hey ${name}, this is your membership card.`;

/** Fetches the member's card and offers it for sharing; a failure is only logged. */
export async function downloadMembershipCard(memberId: string, name: string): Promise<void> {
  // The try covers fetching and sharing alike, so the promise resolves in either case and the
  // caller cannot tell whether the card was shared.
  try {
    const { data } = await downloadMembershipCardAPI(memberId);
    // The await keeps a rejected share inside the try. The answer's data is placed behind the PNG
    // prefix unchanged, so it must already be base64 text.
    await shareMembershipCard({
      title: AppIdentity.name,
      message: membershipCardMessage(name),
      url: `data:image/png;base64,${data}`,
    });
  } catch (error) {
    logFailure('Membership card', error);
  }
}
