// Sign-in with the device's Google account: a known address logs straight in, a new one goes on
// to the sign-up step with its e-mail and name filled in.
import { googleSignIn } from './googleSignIn';
import { checkEmailExistAPI, loginWithGoogle } from '../../api';
import { describeRequestFailure } from '../../api/requestFailure';
import { CrashlyticsService } from '../../app/crashlytics';
import { showFailToast } from '../../app/utils/toast';
import type { AppDispatch } from '../../store';
import { loginInput } from '../../store/actions/auth';
import { saveToken } from '../../store/actions/session';

export const GOOGLE_LOGIN_FAILED = 'Login with google failed. please try other method to login';

/** Where the login screen goes next. */
export type GoogleOutcome = 'signedIn' | 'signUp' | 'stay';

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

export async function loginThroughGoogle(dispatch: AppDispatch): Promise<GoogleOutcome> {
  try {
    const account = await googleSignIn.signIn();
    if (!account) {
      showFailToast(GOOGLE_LOGIN_FAILED);
      return 'stay';
    }
    const { data } = await checkEmailExistAPI({ email: account.email });
    dispatch(loginInput('email', account.email));
    dispatch(loginInput('name', account.name ?? ''));
    if (!data.isUserExist) return 'signUp';
    const answer = await loginWithGoogle(account.idToken ?? '');
    await saveToken(answer.data.authToken);
    return 'signedIn';
  } catch (error) {
    CrashlyticsService.recordError(error);
    console.log(`Google sign-in failed: ${codeOf(error)} ${describeRequestFailure(error)}`);
    showFailToast(GOOGLE_LOGIN_FAILED);
    return 'stay';
  }
}
