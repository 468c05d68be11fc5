// The account, catalogue, team, messaging, dashboard, configuration and device endpoints: one
// function per call, each a thin wrapper over the shared client.
import type { FullExport } from '@kelvra/contract';

import { teamMemberBody } from './bodies/team';
import { imageFormData } from './formFile';
import { httpClient } from './http';
import { del, get, kept, post, postForm, put, requireId, segment, withQuery } from './request';
import type {
  ApiAnswer,
  CollectionFigures,
  DashboardCard,
  DeviceEntry,
  DeviceRegistration,
  DeviceStatus,
  EmailBody,
  ExtraAdmin,
  ExtraAdminInput,
  GymDetail,
  GymProfileBody,
  GymService,
  IssueReport,
  LoginBody,
  MessageType,
  NewSmsTemplate,
  Package,
  ProfitView,
  RemoteAppConfig,
  SignUpAnswer,
  SignUpBody,
  SmsHistoryEntry,
  SmsSettingAnswer,
  SmsTemplate,
  StoredDeviceRegistration,
  TokenAnswer,
} from './types/gym';
import { getCurrentOSName } from '../app/utils/platform';

/** Amounts arrive from the forms as typed text; the server reads either. */
type Amount = number | string;

/** A plan's body: the length goes only where it is a number (the other field is left out). */
function planBody(name: string, price: Amount, months: unknown, days: unknown) {
  // For example, a price of '1500' with months 3 and days undefined gives name, price '1500' and
  // month 3. A length typed as text, such as '3', is not a number and is dropped, while 0 is a
  // number and is sent. Two numbers send both fields.
  return {
    name,
    price,
    ...(typeof months === 'number' ? { month: months } : {}),
    ...(typeof days === 'number' ? { days } : {}),
  };
}

/**
 * Copies the listed fields one by one, so whatever else a wider record holds at run time stays out
 * of the request. A new profile field must be added both to the destructuring and to the returned
 * object, or it never reaches the server.
 */
function profileBody(record: GymProfileBody): GymProfileBody {
  const { name, email, subName, mobile, callingCode, countryCode, upiId } = record;
  // Only an undefined upiId leaves the key out. An empty text is still sent, so a cleared value
  // differs from one that was not given.
  return {
    name,
    email,
    subName,
    mobile,
    callingCode,
    countryCode,
    ...(upiId === undefined ? {} : { upiId }),
  };
}

// Account (sign-in)

export const signUpAPI = (record: SignUpBody) =>
  post<unknown, SignUpAnswer>('/subscriber/SignUp', record);
/**
 * Only fetches the answer. Keeping the token is left to saveAccessToken, and later requests carry
 * it once setDeafulAccessToken has put it in the client's headers.
 */
export const LoginAPI = (record: LoginBody) => post<TokenAnswer>('/subscriber/login', record);
/**
 * The address travels in the body, not the query, which also keeps it out of the failure log line,
 * where the request's path is written.
 */
export const checkEmailExistAPI = (record: EmailBody) =>
  post<{ isUserExist: boolean }>('/subscriber/email-exist', record);
export const forgetPasswordAPI = (record: EmailBody) =>
  post<unknown>('/subscriber/forget-password', record);
/**
 * The Google ID token goes under the key token; the answer has the same type as LoginAPI's, so
 * both sign-ins can continue the same way.
 */
export const loginWithGoogle = (idToken: string) =>
  post<TokenAnswer>('/subscriber/login-with-google', { token: idToken });
// Logout drops the client's token header first, so the token to revoke may be given here.
export const logoutAPI = (token?: string | null) =>
  httpClient.get<ApiAnswer, ApiAnswer>(
    '/subscriber/logout',
    token ? { headers: { authToken: token } } : undefined,
  );
/**
 * Neither the path nor a body names an account, so only the request's headers can tell which one
 * is meant.
 */
export const deleteAccountAPI = () => del<unknown>('/subscriber/account');

// Gym account and catalogues

export const getGymDetailAPI = () => get<GymDetail>('/subscriber');
/**
 * segment throws MissingIdError for an empty ownerId before any request is made. The function is
 * not async, so this is a plain throw at the call and not a rejected promise.
 */
export const editGymDetailAPI = (ownerId: string, record: GymProfileBody) =>
  put<unknown>(`/subscriber/${segment(ownerId)}`, profileBody(record));
/**
 * The form is built before the request starts, so a failure while building it rejects this promise
 * without the loader having been shown.
 */
export const gymLogoUploadAPI = async (imageUri: string) =>
  postForm('/subscriber/logo', await imageFormData(imageUri));

export const getAllPackageAPI = () => get<Package[]>('/subscriber/packages');
/**
 * Each call is a new write with its own idempotency key, so calling twice asks for two plans. Only
 * the fallback host's retry of the same request reuses the key.
 */
export const AddPackageAPI = (name: string, price: Amount, months?: unknown, days?: unknown) =>
  post<unknown>('/subscriber/package', planBody(name, price, months, days));
/**
 * Mind the argument order: id sits between months and days. months is unknown to the compiler, so
 * a text passed there by mistake compiles and planBody silently drops it.
 */
export const editPackageAPI = (
  name: string,
  price: Amount,
  months: unknown,
  id: string,
  days?: unknown,
) =>
  put<{ packages: Package[] }>(
    `/subscriber/package/${segment(id)}`,
    planBody(name, price, months, days),
  );
/**
 * Typed to answer with a packages list, as editPackageAPI is, whereas AddPackageAPI promises no
 * shape, so a caller must read the catalogue again after adding.
 */
export const deletePackage = (id: string) =>
  del<{ packages: Package[] }>(`/subscriber/package/${segment(id)}`);

export const getAllServicesAPI = () => get<GymService[]>('/subscriber/service');
export const addServiceAPI = (name: string, price: Amount) =>
  post<unknown>('/subscriber/service', { name, price });
/**
 * Name and price are both sent on every edit, so a caller changing one must pass the current value
 * of the other.
 */
export const editGymServiceAPI = (name: string, price: Amount, id: string) =>
  put<{ services: GymService[] }>(`/subscriber/service/${segment(id)}`, { name, price });
export const deleteServiceAPI = (id: string) =>
  del<{ services: GymService[] }>(`/subscriber/service/${segment(id)}`);

export const getExtraAdminAPI = () => get<ExtraAdmin[]>('/subscriber/admin/all');
/**
 * No userID is required here, unlike in updateExtraAdminInputAPI, which also passes true as the
 * second argument.
 */
export const addExtraAdminMemberAPI = (record: ExtraAdminInput) =>
  post<ExtraAdmin>('/subscriber/admin', teamMemberBody(record, false));
// The login to change travels in the body: without its id the server would have none to match.
export const updateExtraAdminInputAPI = (record: ExtraAdminInput) =>
  put<ExtraAdmin>(
    '/subscriber/admin',
    teamMemberBody({ ...record, userID: requireId(record.userID) }, true),
  );
/**
 * The id is part of the path here, so segment does the check that the update makes through
 * requireId.
 */
export const deleteExtraGymAdminAPI = (userID: string) =>
  del<unknown>(`/subscriber/admin/${segment(userID)}`);

export const reportAnIssueAPI = (record: IssueReport) =>
  post<unknown>('/subscriber/reportAnIssue', record);
/**
 * A null token stays in the JSON body as null, so the server can tell it from a field that was not
 * sent.
 */
export const updateFCMTokenAPI = (record: { fcmToken: string | null }) =>
  put<unknown>('/subscriber/fcmtoken', record);

// Messaging

export const getSMSTemplateAPI = (type?: MessageType | null) =>
  get<SmsTemplate[]>(withQuery('/subscriber/sms', [['type', type], kept('version', 1)]));
export const addSmsTemplate = (template: NewSmsTemplate) =>
  post<unknown>('/subscriber/sms', template);
/**
 * The template may be partial: fields left undefined vanish from the JSON, and the id in the path
 * says which template is meant.
 */
export const updateSmsTemplate = (template: Partial<SmsTemplate>, id: string) =>
  put<unknown>(`/subscriber/sms/${segment(id)}`, template);
export const deleteSMSTemplate = (id: string) => del<unknown>(`/subscriber/sms/${segment(id)}`);
// The index is always sent, 0 included.
export const getSMSHistoryAPI = (startIndex: number) =>
  get<SmsHistoryEntry[]>(
    withQuery('/subscriber/sms-history', [kept('startIndex', Number(startIndex) || 0)]),
  );
export const getSMSSettingAPI = () => get<SmsSettingAnswer>('/sms/setting');
/**
 * The status is in the body, where withQuery's rule about empty values does not apply, so false is
 * sent as it is.
 */
export const setSMSSettingAPI = (context: string, on: boolean) =>
  post<SmsSettingAnswer>('/sms/setting', { smsSetting: context, status: on });

// Dashboard, report and configuration

export const getMemberStatsAPI = () =>
  get<DashboardCard[]>(withQuery('/member/dashboard/member-report', [kept('apiVersion', 1)]));
/**
 * Either bound may be missing. A start of 1000 with a null end gives ?startDate=1000&apiVersion=1;
 * with neither, only apiVersion=1 remains. A bound of 0 counts as empty and is left out too.
 */
export const getMemberCollectionAPI = (start?: number | null, end?: number | null) =>
  get<CollectionFigures>(
    withQuery('/member/dashboard/collection', [
      ['startDate', start],
      ['endDate', end],
      kept('apiVersion', 1),
    ]),
  );
/**
 * Follows the same rule for the bounds as getMemberCollectionAPI, so one period can be passed to
 * both.
 */
export const getProfitViewAPI = (start?: number | null, end?: number | null) =>
  get<ProfitView>(
    withQuery('/member/dashboard/profit', [
      ['startDate', start],
      ['endDate', end],
      kept('apiVersion', 1),
    ]),
  );
/**
 * Resolves to an answer typed with a file name, not to the spreadsheet's bytes.
 */
export const downloadExcelForMembers = (fileContext: string) =>
  get<{ fileName: string }>(
    withQuery('/member/download/excel', [kept('fileContext', fileContext)]),
  );
/** Everything the gym holds: a workbook and the same sheets as CSV files in a zip. */
export const exportAllDataAPI = () => get<FullExport>('/export');
/**
 * Both values are kept, so the server receives the version and the platform on every call, even a
 * version of 0.
 */
export const getAppConfig = (versionNumber: number) =>
  get<RemoteAppConfig>(
    withQuery('/miscellaneous/config', [
      kept('appVersion', versionNumber),
      kept('source', getCurrentOSName()),
    ]),
  );

// Devices

export const registerDeviceAPI = (record: DeviceRegistration) =>
  post<StoredDeviceRegistration>('/device', record);
export const getDeviceAPI = () => get<DeviceEntry[]>('/device');
/**
 * Both values travel in the body, so the path is the same for every device.
 */
export const changeDeviceStatusAPI = (status: DeviceStatus, deviceId: string) =>
  post<unknown>('/device/status', { status, deviceId });
