// The member endpoints: one function per call, each a thin wrapper over the shared client.
import { httpClient } from './client';
import { imageFormData } from './formFile';
import { del, get, post, put, withQuery } from './request';
import type { ApiAnswer } from './types/gym';
import type {
  AddMemberPackageBody,
  AddMemberServiceBody,
  AttendanceEntry,
  AttendanceQuery,
  Member,
  MemberPackagesAnswer,
  MemberPrerequisite,
  MemberProfileBody,
  MemberServicesAnswer,
  MemberAttendanceLine,
  MemberStatsCount,
  MeasurementUpdateBody,
  MembershipCard,
  NewMeasurementBody,
  NewMemberAnswer,
  NewMemberBody,
  PaymentValues,
  PeriodQuery,
  PlanDueReport,
  ReportQuery,
  SalesReport,
  UpdateMemberPackageBody,
  UpdateMemberServiceBody,
} from './types/member';
import { AppConstant } from '../app/config';

type WithId = { _id: string };

const PAGE = AppConstant.FLAT_LIST_LIMIT;

// Reading members

export const getAllMemberAPI = (
  startIndex: number = 0,
  q?: string | null,
  packageName?: string | null,
  memberContext?: string | null,
  trainingType?: string | null,
  batchId?: string | null,
  sortBy?: string | null,
) =>
  get<Member[]>(
    withQuery(`/member/${startIndex}/${PAGE}`, [
      ['packageName', packageName],
      ['q', q],
      ['memberContext', memberContext],
      ['trainingType', trainingType],
      ['batchId', batchId],
      ['sortBy', sortBy],
    ]),
  );

export const getAllMemberByContextAPI = (
  startIndex: number | null | undefined,
  context: string,
  q?: string | null,
  packageName?: string | null,
  startDate?: number | string | null,
  endDate?: number | string | null,
) =>
  get<Member[]>(
    withQuery(`/member/dashboard/member?context=${context}&startIndex=${startIndex ?? 0}`, [
      ['packageName', packageName],
      ['q', q],
      ['startDate', startDate],
      ['endDate', endDate],
      ['apiVersion', 1],
    ]),
  );

export const getMemberDetailByMemberIDAPI = (memberId: string) =>
  get<Member>(`/member/${memberId}`);
export const memberStatsCountAPI = () => get<MemberStatsCount>('/member/stats');
export const getMemberPrerequisiteAPI = () => get<MemberPrerequisite>('/member/prerequisite');

// Member writes

export const addGymMemberAPI = (body: NewMemberBody) => post<NewMemberAnswer>('/member', body);
export const updateMemberProfileAPI = (member: MemberProfileBody) =>
  put<unknown>(`/member/${member._id}`, member);
// Multipart goes to the transport as it is: no JSON encoding of the form.
export const memberLogoUploadAPI = async (memberId: string, filePath: string) =>
  httpClient.post<ApiAnswer, ApiAnswer>(
    `/member/${memberId}/profile`,
    await imageFormData(filePath),
    {
      headers: { 'Content-Type': 'multipart/form-data' },
      transformRequest: (form: FormData) => form,
    },
  );
export const deleteMemberAPI = (memberId: string) => del<unknown>(`/member/${memberId}`);
// The call flips the status: an active member (exactly true) is blocked, any other is unblocked.
export const toggleMembershipAPI = (memberId: string, membershipStatus?: boolean | null) =>
  post<unknown>(
    `/member/${memberId}/status/${membershipStatus === true ? AppConstant.STATUS_IN_ACTIVE : AppConstant.STATUS_ACTIVE}`,
  );

// Plans, payments and services of a member

export const getPackagesByMemberIDAPI = (memberId: string) =>
  get<MemberPackagesAnswer>(`/member/${memberId}/packages`);
export const addPackageForMemberAPI = (memberId: string, body: AddMemberPackageBody) =>
  post<unknown>(`/member/${memberId}/package`, body);
export const updateMemberPackgaeAPI = (packageId: string, body: UpdateMemberPackageBody) =>
  put<unknown>(`/member/package/${packageId}`, body);
export const deleteMemberPackageAPI = (memberId: string, packageId: string) =>
  del<unknown>(`/member/${memberId}/package/${packageId}`);
export const addPlanPaymentAPI = (member: WithId, plan: WithId, payment: PaymentValues) =>
  post<unknown>(`/member/${member._id}/package/${plan._id}/payment`, payment);
// The payment sits directly under its plan: no "payment" segment.
export const deletePlanPaymentAPI = (member: WithId, plan: WithId, payment: WithId) =>
  del<unknown>(`/member/${member._id}/package/${plan._id}/${payment._id}`);
export const getMemberServicesAPI = (memberId: string) =>
  get<MemberServicesAnswer>(`/member/${memberId}/services`);
export const addServiceForMemberAPI = (memberId: string, body: AddMemberServiceBody) =>
  post<unknown>(`/member/${memberId}/service`, body);
export const updateMemberServiceAPI = (serviceId: string, body: UpdateMemberServiceBody) =>
  put<unknown>(`/member/service/${serviceId}`, body);
export const deleteMemberServiceAPI = (memberId: string, serviceId: string) =>
  del<unknown>(`/member/${memberId}/service/${serviceId}`);

// Measurements and attendance

export const addMeasurementAPI = (body: NewMeasurementBody) =>
  post<unknown>('/member/measurement', body);
export const updateMeasurementAPI = (body: MeasurementUpdateBody) =>
  put<unknown>('/member/measurement', body);
export const deleteMeasurementAPI = (memberId: string, measurementId: string) =>
  del<Member>(`/member/${memberId}/measurement/${measurementId}`);
// The server decides whether this punch is an in or an out; its message says which.
export const puchInOutAPI = (memberId: string) => put<unknown>('/member/puchinout', { memberId });
export const getAttendanceReportAPI = ({ memberId, startDate, endDate }: AttendanceQuery) =>
  get<AttendanceEntry[]>(
    `/member/punch-report?memberId=${memberId}&startDate=${startDate}&endDate=${endDate}`,
  );
export const getAllUserAttendanceReportAPI = ({ startDate, endDate }: PeriodQuery) =>
  get<MemberAttendanceLine[]>(`/member/punch-reports?startDate=${startDate}&endDate=${endDate}`);

// Messages, reports and the membership card

export const sendSingleSMSAPI = (memberId: string, message: string) =>
  post<unknown>('/member/sms', { memberID: memberId, message });
export const sendBulkSMSAPI = (
  memberContext: string,
  message: string,
  alias?: string | null,
  templateId?: string | null,
) =>
  post<unknown>(`/member/sms/bulk?memberContext=${memberContext}&version=1`, {
    message,
    alias,
    templateId,
  });
// totalItemCount is always sent, 0 included: it is the count of rows already held.
export const salesReportApi = ({ totalItemCount, startDate, endDate }: ReportQuery) =>
  get<SalesReport>(
    withQuery(`/member/today-report?totalItemCount=${totalItemCount ?? 0}&apiVersion=1`, [
      ['startDate', startDate],
      ['endDate', endDate],
    ]),
  );
export const planReportApi = ({ totalItemCount, startDate, endDate }: ReportQuery) =>
  get<PlanDueReport>(
    withQuery(`/member/plans?totalItemCount=${totalItemCount ?? 0}`, [
      ['startDate', startDate],
      ['endDate', endDate],
    ]),
  );
export const downloadMembershipCardAPI = (memberId: string) =>
  get<MembershipCard>(`/member/${memberId}/membership-card`);
