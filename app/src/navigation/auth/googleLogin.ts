// Sign-in with the device's Google account: a known address logs straight in, a new one goes on
// to the sign-up step with its e-mail and name filled in.
import { googleSignIn } from './googleSignIn';
import { CrashlyticsService } from '../../app/crashlytics';
import { showFailToast } from '../../app/utils/toast';
import type { AppDispatch } from '../../store';
import { googleLogin } from '../../store/actions/session';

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
    // The operation has logged and reported a failed request; the user sees the text below.
    const outcome = await dispatch(googleLogin(account));
    if (outcome.ok) return outcome.data;
    showFailToast(GOOGLE_LOGIN_FAILED);
    return 'stay';
  } catch (error) {
    CrashlyticsService.recordError(error);
    console.log(`Google sign-in failed: ${codeOf(error)}`);
    showFailToast(GOOGLE_LOGIN_FAILED);
    return 'stay';
  }
}
