// Getting and giving up the access token: login, sign-up and logout.
import {
  checkEmailExistAPI,
  getAuthToken,
  LoginAPI,
  loginWithGoogle,
  logoutAPI,
  removeAuthToken,
  saveAccessToken,
  setDeafulAccessToken,
  signUpAPI,
} from '../../api';
import type { SignUpBody } from '../../api';
import { CrashlyticsService } from '../../app/crashlytics';
import type { AppThunk } from '../index';
import { forgetKeptReads } from '../keptReads';
import type { Outcome } from '../outcome';
import { runRequest, type FailureHandling } from '../request';
import { loginInput } from './auth';
import { RESET_STORE } from '../types';

/** Stores the token and installs it, with the other account headers, in the client. */
export async function saveToken(token: string): Promise<void> {
  await saveAccessToken(token);
  await setDeafulAccessToken();
}

/** Logs in; rejects with the client's failure when the request fails. */
export async function btnLogin(email: string, password: string): Promise<void> {
  const { data } = await LoginAPI({ email, password });
  await saveToken(data.authToken);
}

/** Signs up a new gym; rejects with the client's failure when the request fails. */
export async function btnSubmit(record: SignUpBody): Promise<void> {
  const { subName, name, email, password, mobile, callingCode, countryCode } = record;
  const answer = await signUpAPI({
    subName,
    name,
    email,
    password,
    mobile,
    callingCode,
    countryCode,
  });
  // The sign-up answer carries the token at the top level of the body.
  await saveAccessToken(answer.authToken);
  await setDeafulAccessToken();
}

/** Where a Google account leads: a known address is signed in, a new one goes on to sign up. */
export type GoogleStep = 'signedIn' | 'signUp';

// The login screen shows its own Google failure text; the crash reporter hears of every failure.
const googleFailure: FailureHandling = {
  notice: false,
  onFailure: (error) => CrashlyticsService.recordError(error),
};

/** Checks the account's address (kept in the login form) and signs a known one in. */
export const googleLogin =
  (account: {
    email: string;
    name: string | null;
    idToken: string | null;
  }): AppThunk<Promise<Outcome<GoogleStep>>> =>
  async (dispatch) => {
    const checked = await runRequest(
      'checkEmailExist',
      () => checkEmailExistAPI({ email: account.email }),
      googleFailure,
    );
    if (!checked.ok) return checked;
    dispatch(loginInput('email', account.email));
    dispatch(loginInput('name', account.name ?? ''));
    if (!checked.data.data.isUserExist) return { ok: true, data: 'signUp' };
    return runRequest(
      'loginWithGoogle',
      async (): Promise<GoogleStep> => {
        const answer = await loginWithGoogle(account.idToken ?? '');
        await saveToken(answer.data.authToken);
        return 'signedIn';
      },
      googleFailure,
    );
  };

/**
 * Signs out on this device at once, then asks the server to revoke the token. The store goes
 * back to its initial state, so the next login on this phone sees nothing of this account.
 * Failures are swallowed: the device is signed out either way.
 */
export const logout =
  ({ revoke = true }: { revoke?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let token: string | null = null;
    try {
      token = await getAuthToken();
      await removeAuthToken();
    } catch (error) {
      console.log(
        'Could not clear the stored sign-in',
        error instanceof Error ? error.message : '',
      );
    }
    dispatch({ type: RESET_STORE });
    await forgetKeptReads();
    // Without a stored token there is nothing to revoke; after account deletion the server has
    // revoked it already, and asking again would only bring a "session ended" message.
    if (!token || !revoke) return;
    try {
      // The client no longer sends the token, so the one to revoke travels with this request.
      await logoutAPI(token);
    } catch {
      // Shown by the client when the server said why; the device is signed out already.
    }
  };
