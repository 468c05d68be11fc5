// The account endpoints: sign-up, sign-in, the gym's own record and logo, issue reports and the
// remote configuration. One function per call, each a thin wrapper over the shared client.
import { imageFormData } from './formFile';
import { httpClient } from './http';
import { del, get, kept, post, postForm, put, segment, withQuery } from './request';
import type {
  EmailBody,
  GymDetail,
  GymProfileBody,
  IssueReport,
  LoginBody,
  RemoteAppConfig,
  SignUpAnswer,
  SignUpBody,
  TokenAnswer,
} from './types/account';
import type { ApiAnswer } from './types/answer';
import { getCurrentOSName } from '../app/utils/platform';

function profileBody(record: GymProfileBody): GymProfileBody {
  const { name, email, subName, mobile, callingCode, countryCode, upiId } = record;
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

// Sign-in

export const signUpAPI = (record: SignUpBody) =>
  post<unknown, SignUpAnswer>('/subscriber/SignUp', record);
export const LoginAPI = (record: LoginBody) => post<TokenAnswer>('/subscriber/login', record);
export const checkEmailExistAPI = (record: EmailBody) =>
  post<{ isUserExist: boolean }>('/subscriber/email-exist', record);
export const forgetPasswordAPI = (record: EmailBody) =>
  post<unknown>('/subscriber/forget-password', record);
export const loginWithGoogle = (idToken: string) =>
  post<TokenAnswer>('/subscriber/login-with-google', { token: idToken });
// Logout drops the client's token header first, so the token to revoke may be given here.
export const logoutAPI = (token?: string | null) =>
  httpClient.get<ApiAnswer, ApiAnswer>(
    '/subscriber/logout',
    token ? { headers: { authToken: token } } : undefined,
  );
export const deleteAccountAPI = () => del<unknown>('/subscriber/account');

// The gym's own record

export const getGymDetailAPI = () => get<GymDetail>('/subscriber');
export const editGymDetailAPI = (ownerId: string, record: GymProfileBody) =>
  put<unknown>(`/subscriber/${segment(ownerId)}`, profileBody(record));
export const gymLogoUploadAPI = async (imageUri: string) =>
  postForm('/subscriber/logo', await imageFormData(imageUri));

export const reportAnIssueAPI = (record: IssueReport) =>
  post<unknown>('/subscriber/reportAnIssue', record);

export const getAppConfig = (versionNumber: number) =>
  get<RemoteAppConfig>(
    withQuery('/miscellaneous/config', [
      kept('appVersion', versionNumber),
      kept('source', getCurrentOSName()),
    ]),
  );
