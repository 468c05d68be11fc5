/*
 * Runs Google sign-in on Android and reduces the library's answer to an e-mail, a name and an ID
 * token. Each attempt configures the library and checks Play Services before it opens the
 * interactive sign-in.
 */
import {
  GoogleSignin,
  type SignInSuccessResponse,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from './googleSignIn.types';
import { AppConfig } from '../../app/config';

// Read as unknown: the web typecheck sees the library's web types, whose sign-in answers differ.
function isSignedIn(result: unknown): result is SignInSuccessResponse {
  const r = result as Partial<SignInSuccessResponse> | null;
  return r?.type === 'success' && !!r.data?.user;
}

export const googleSignIn: GoogleSignIn = {
  available: true,
  async signIn() {
    GoogleSignin.configure({
      webClientId: AppConfig.GOOGLE_WEB_CLIENT_ID,
      offlineAccess: false,
      profileImageSize: 1000,
    });
    await GoogleSignin.hasPlayServices();
    const result: unknown = await GoogleSignin.signIn();
    // Only a success that carries a user goes on; a cancelled sign-in becomes null, while a
    // rejected call passes to the caller uncaught.
    if (!isSignedIn(result)) return null;
    const { user, idToken } = result.data;
    return { email: user.email, name: user.name, idToken };
  },
};
