import { getCalendars } from 'expo-localization';

import { dropAccountHeader, setAccountHeader } from './client';
import { AppConfig } from '../app/config';
import { getCurrentOSName } from '../app/utils/platform';
import { AppStorage } from '../app/utils/storage';

// Read when the client is loaded, as the locale service reports it (no default here).
const deviceTimeZone: string | null | undefined = (() => {
  try {
    return getCalendars()[0]?.timeZone;
  } catch {
    return null;
  }
})();

type StoredRegistration = { deviceId?: string | null } | null;

export async function saveAccessToken(token: string): Promise<void> {
  await AppStorage.set(AppStorage.AUTH_TOKEN, token);
}

export async function getAuthToken(): Promise<string | null> {
  return AppStorage.get<string>(AppStorage.AUTH_TOKEN);
}

/** Signs the device out locally; the client stops sending the old credential at once. */
export async function removeAuthToken(): Promise<void> {
  await AppStorage.delete(AppStorage.DEVICE_REGISTER);
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
  dropAccountHeader('authToken');
}

export async function setDeafulAccessToken(): Promise<boolean> {
  const token = await getAuthToken();
  if (token) {
    setAccountHeader('authToken', token);
    setAccountHeader('appVersion', AppConfig.APP_VERSION);
    if (deviceTimeZone) setAccountHeader('timezone', deviceTimeZone);
    setAccountHeader('source', getCurrentOSName());
  }
  const registration = await AppStorage.get<StoredRegistration>(AppStorage.DEVICE_REGISTER);
  if (registration?.deviceId) setAccountHeader('deviceId', String(registration.deviceId));
  return true;
}
