// Push token and device registration with the server; failures are logged and never reach a screen
// (the store operations send them quietly).
import { pushPlatform } from './push';
import { messageOf } from '../../api';
import type { StoredDeviceRegistration } from '../../api';
import { registerDevice as sendRegistration, updateFCMToken } from '../../store/actions/devices';
import { AppConfig } from '../config';
import { AppStorage } from '../utils/storage';

/**
 * A reported token is kept and sent when it differs from the stored one: a platform that rotates
 * its token would otherwise lose every push after the change.
 */
export async function onPushToken(token: string): Promise<void> {
  try {
    const stored = await AppStorage.get<string>(AppStorage.FCM_TOKEN);
    if (stored === token) return;
    // A refused update keeps the old token, so the next report tries again.
    if (!(await updateFCMToken({ fcmToken: token })).ok) return;
    await AppStorage.set(AppStorage.FCM_TOKEN, token);
  } catch (error) {
    // The failure's text only: a refused request carries the request's headers, token included.
    console.log('Push token update failed', messageOf(error));
  }
}

/** Registers the device once per sign-in, and renews it once after an update of the app. */
export async function registerDevice(): Promise<void> {
  try {
    const stored = await AppStorage.get<StoredDeviceRegistration>(AppStorage.DEVICE_REGISTER);
    if (stored && stored.version === AppConfig.APP_VERSION_NUMBER) return;
    const info = await pushPlatform.deviceInfo();
    const fcmToken = await AppStorage.get<string>(AppStorage.FCM_TOKEN);
    const registered = await sendRegistration({
      ...info,
      fcmToken,
      version: AppConfig.APP_VERSION_NUMBER,
      ...(stored?.deviceId ? { deviceId: stored.deviceId } : {}),
    });
    if (registered.ok) await AppStorage.set(AppStorage.DEVICE_REGISTER, registered.data);
  } catch (error) {
    console.log('error', messageOf(error));
  }
}

/** What the member list starts when it is created: push, then the registration beside it. */
export function startPushAndDevice(): () => void {
  const stop = pushPlatform.configure((token) => void onPushToken(token));
  void registerDevice();
  return stop;
}
