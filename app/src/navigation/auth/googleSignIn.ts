import type { GoogleSignIn } from './googleSignIn.types';

// iOS and the web sign in with e-mail and password only.
export const googleSignIn: GoogleSignIn = {
  available: false,
  signIn: async () => null,
};
