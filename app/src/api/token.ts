import { getCalendars } from 'expo-localization';

import { dropAccountHeader, setAccountHeader } from './client';
import { AppConfig } from '../app/config';
import { getCurrentOSName } from '../app/utils/platform';
import { AppStorage } from '../app/utils/storage';

// As the locale service reports it (no default here). Read once, when a signed-in start first
// needs it, not when the client loads: the first reading sets up the browser's date formatting,
// time the login screen would wait for.
let deviceZone: { zone: string | null | undefined } | undefined;
function deviceTimeZone(): string | null | undefined {
  if (deviceZone === undefined) {
    try {
      deviceZone = { zone: getCalendars()[0]?.timeZone };
    } catch {
      deviceZone = { zone: null };
    }
  }
  return deviceZone.zone;
}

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
    const zone = deviceTimeZone();
    if (zone) setAccountHeader('timezone', zone);
    setAccountHeader('source', getCurrentOSName());
  }
  const registration = await AppStorage.get<StoredRegistration>(AppStorage.DEVICE_REGISTER);
  if (registration?.deviceId) setAccountHeader('deviceId', String(registration.deviceId));
  return true;
}
