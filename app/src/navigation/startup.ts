import { getAuthToken, setDeafulAccessToken } from '../api';

/** Reads the stored token; with one, installs the account headers before the app opens. */
export async function tokenSet(): Promise<{ isLogin: boolean }> {
  const token = await getAuthToken();
  if (token) {
    await setDeafulAccessToken();
    return { isLogin: true };
  }
  return { isLogin: false };
}
