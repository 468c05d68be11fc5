/** The Google account that the device's sign-in returned. */
export type GoogleAccount = { email: string; name: string | null; idToken: string | null };

/** Google sign-in on the device; only Android has one here. */
export interface GoogleSignIn {
  /** False where there is no Google sign-in: the login screen shows no Google button. */
  readonly available: boolean;
  /** Runs the interactive sign-in; null when it ends without a user (cancelled). */
  signIn(): Promise<GoogleAccount | null>;
}
