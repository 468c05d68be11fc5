// The member endpoints: one function per call, each a thin wrapper over the shared client.
import { imageFormData } from './formFile';
import { del, get, kept, post, postForm, put, requireId, segment, withQuery } from './request';
import type {
  AttendanceQuery,
  AddMemberPackageBody,
  AddMemberServiceBody,
  AttendanceEntry,
  MeasurementUpdateBody,
  Member,
  MemberPackage,
  MemberPackagesAnswer,
  MemberPrerequisite,
  MemberProfileBody,
  MemberService,
  MemberServicesAnswer,
  MemberStatsCount,
  MembershipCard,
  NewMeasurementBody,
  NewMemberAnswer,
  NewMemberBody,
  PaymentValues,
  PromiseBody,
  UpdateMemberPackageBody,
  UpdateMemberServiceBody,
} from './types/member';
import { AppConstant } from '../app/config';

/**
 * The least a record must have to be addressed. Callers can pass whole members, plans or payments,
 * since only _id is read from them.
 */
type WithId = { _id: string };

/**
 * The page size, sent as the last path segment by getAllMemberAPI. A start index of 40 gives
 * /member/40/ followed by this number, so a caller paging through the list should advance by the
 * rows it holds.
 */
const PAGE = AppConstant.FLAT_LIST_LIMIT;

// Reading members

export const getAllMemberAPI = (
  startIndex?: number | null,
  q?: string | null,
  packageName?: string | null,
  memberContext?: string | null,
  trainingType?: string | null,
  batchId?: string | null,
  sortBy?: string | null,
) =>
  get<Member[]>(
    withQuery(`/member/${segment(startIndex ?? 0)}/${PAGE}`, [
      ['packageName', packageName],
      ['q', q],
      ['memberContext', memberContext],
      ['trainingType', trainingType],
      ['batchId', batchId],
      ['sortBy', sortBy],
    ]),
  );

/**
 * Unlike getAllMemberAPI, the start index goes in the query and no page size is sent. It is kept,
 * so a null index still travels as startIndex=0, while an empty search, plan name or date is left
 * out. With only a context C, the query is context=C&startIndex=0&apiVersion=1.
 */
export const getAllMemberByContextAPI = (
  startIndex: number | null | undefined,
  context: string,
  q?: string | null,
  packageName?: string | null,
  startDate?: number | string | null,
  endDate?: number | string | null,
) =>
  get<Member[]>(
    withQuery('/member/dashboard/member', [
      kept('context', context),
      kept('startIndex', startIndex ?? 0),
      ['packageName', packageName],
      ['q', q],
      ['startDate', startDate],
      ['endDate', endDate],
      kept('apiVersion', 1),
    ]),
  );

/**
 * The id is trimmed and percent-encoded by segment, so a/b becomes a%2Fb and stays one path
 * segment.
 */
export const getMemberDetailByMemberIDAPI = (memberId: string) =>
  get<Member>(`/member/${segment(memberId)}`);
/**
 * Has the same path shape as a single member's address, with the fixed word stats in the id's
 * place.
 */
export const memberStatsCountAPI = () => get<MemberStatsCount>('/member/stats');
export const getMemberPrerequisiteAPI = () => get<MemberPrerequisite>('/member/prerequisite');

// Member writes

export const addGymMemberAPI = (body: NewMemberBody) => post<NewMemberAnswer>('/member', body);
/**
 * The empty text stands in for an absent _id only to satisfy the type: segment refuses it with
 * MissingIdError, so no request goes out. The whole record is sent as the body, _id included, with
 * no picking of fields.
 */
export const updateMemberProfileAPI = (member: MemberProfileBody) =>
  put<unknown>(`/member/${segment(member._id ?? '')}`, member);
/**
 * The path is evaluated before the form, so a missing id stops the call before the image is
 * touched. Because the function is async, that refusal arrives as a rejected promise, not as a
 * throw at the call.
 */
export const memberLogoUploadAPI = async (memberId: string, filePath: string) =>
  postForm(`/member/${segment(memberId)}/profile`, await imageFormData(filePath));
/**
 * Without segment's check, an empty id would turn this into a delete on /member/ itself.
 */
export const deleteMemberAPI = (memberId: string) => del<unknown>(`/member/${segment(memberId)}`);
// The call flips the status: an active member (exactly true) is blocked, any other is unblocked.
export const toggleMembershipAPI = (memberId: string, membershipStatus?: boolean | null) =>
  post<unknown>(
    `/member/${segment(memberId)}/status/${membershipStatus === true ? AppConstant.STATUS_IN_ACTIVE : AppConstant.STATUS_ACTIVE}`,
  );

// Plans, payments and services of a member

export const getPackagesByMemberIDAPI = (memberId: string) =>
  get<MemberPackagesAnswer>(`/member/${segment(memberId)}/packages`);
/**
 * Writes use the singular package in the path; the list read by getPackagesByMemberIDAPI uses the
 * plural.
 */
export const addPackageForMemberAPI = (memberId: string, body: AddMemberPackageBody) =>
  post<unknown>(`/member/${segment(memberId)}/package`, body);
/**
 * Addressed by packageId alone, without the member, whereas adding and deleting need the member's
 * id in the path as well.
 */
export const updateMemberPackgaeAPI = (packageId: string, body: UpdateMemberPackageBody) =>
  put<unknown>(`/member/package/${segment(packageId)}`, body);
/**
 * Both ids are plain strings, so the compiler does not notice them swapped: the member comes
 * first, then the plan.
 */
export const deleteMemberPackageAPI = (memberId: string, packageId: string) =>
  del<unknown>(`/member/${segment(memberId)}/package/${segment(packageId)}`);
/**
 * For member m1 and plan p1 the path is /member/m1/package/p1/payment. Both ids are checked before
 * anything is sent, and the payment's values go unchanged as the body.
 */
export const addPlanPaymentAPI = (member: WithId, plan: WithId, payment: PaymentValues) =>
  post<unknown>(`/member/${segment(member._id)}/package/${segment(plan._id)}/payment`, payment);
// The payment sits directly under its plan: no "payment" segment.
export const deletePlanPaymentAPI = (member: WithId, plan: WithId, payment: WithId) =>
  del<unknown>(
    `/member/${segment(member._id)}/package/${segment(plan._id)}/${segment(payment._id)}`,
  );
export const getMemberServicesAPI = (memberId: string) =>
  get<MemberServicesAnswer>(`/member/${segment(memberId)}/services`);
/**
 * The service calls mirror the plan calls: the member's id is in the path to add or delete, and
 * the service's id alone is enough to update.
 */
export const addServiceForMemberAPI = (memberId: string, body: AddMemberServiceBody) =>
  post<unknown>(`/member/${segment(memberId)}/service`, body);
export const updateMemberServiceAPI = (serviceId: string, body: UpdateMemberServiceBody) =>
  put<unknown>(`/member/service/${segment(serviceId)}`, body);
export const deleteMemberServiceAPI = (memberId: string, serviceId: string) =>
  del<unknown>(`/member/${segment(memberId)}/service/${segment(serviceId)}`);
// A promise to pay a due: its own route, so the plan and service update bodies stay as they are.
export const updatePlanPromiseAPI = (packageId: string, body: PromiseBody) =>
  put<MemberPackage>(`/member/package/${segment(packageId)}/promise`, body);
/**
 * The service counterpart of updatePlanPromiseAPI: for s1 the path is /member/service/s1/promise,
 * and the answer is typed as the service.
 */
export const updateServicePromiseAPI = (serviceId: string, body: PromiseBody) =>
  put<MemberService>(`/member/service/${segment(serviceId)}/promise`, body);

// Measurements and attendance

export const addMeasurementAPI = (body: NewMeasurementBody) =>
  post<unknown>('/member/measurement', body);
// The entry to change travels in the body: without its id the server would have none to match.
export const updateMeasurementAPI = (body: MeasurementUpdateBody) =>
  put<unknown>('/member/measurement', { ...body, _id: requireId(body._id) });
/**
 * Here the measurement's id is in the path, not in the body as for an update. The answer is typed
 * as the member, so a caller can refresh its copy from it.
 */
export const deleteMeasurementAPI = (memberId: string, measurementId: string) =>
  del<Member>(`/member/${segment(memberId)}/measurement/${segment(measurementId)}`);
// The server decides whether this punch is an in or an out; its message says which.
export const puchInOutAPI = (memberId: string) => put<unknown>('/member/puchinout', { memberId });
/**
 * All three are kept, so a missing date is sent as an empty startDate= or endDate= and not left
 * out, unlike the optional bounds in getAllMemberByContextAPI.
 */
export const getAttendanceReportAPI = ({ memberId, startDate, endDate }: AttendanceQuery) =>
  get<AttendanceEntry[]>(
    withQuery('/member/punch-report', [
      kept('memberId', memberId),
      kept('startDate', startDate),
      kept('endDate', endDate),
    ]),
  );

// Messages and the membership card

export const sendSingleSMSAPI = (memberId: string, message: string) =>
  post<unknown>('/member/sms', { memberID: memberId, message });
/**
 * The audience goes in the query and the text in the body. An undefined alias or templateId
 * disappears from the JSON, while a null one is sent as null. Each call is a separate write with a
 * new idempotency key, so calling again asks for another sending.
 */
export const sendBulkSMSAPI = (
  memberContext: string,
  message: string,
  alias?: string | null,
  templateId?: string | null,
) =>
  post<unknown>(
    withQuery('/member/sms/bulk', [kept('memberContext', memberContext), kept('version', 1)]),
    {
      message,
      alias,
      templateId,
    },
  );
export const downloadMembershipCardAPI = (memberId: string) =>
  get<MembershipCard>(`/member/${segment(memberId)}/membership-card`);
