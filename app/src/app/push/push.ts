/*
 * Links the app to Expo notifications and device details. The listeners are added before
 * permission is requested, and the first token and any later change both reach the same onToken
 * callback as text. Received, opened and launch notifications are written to the log and go no
 * further.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './types';
import { getCurrentOSName } from '../utils/platform';

const logNotification = (what: unknown) => console.log('notiClick', JSON.stringify(what));

export const pushPlatform: PushPlatform = {
  configure(onToken) {
    const received = Notifications.addNotificationReceivedListener(logNotification);
    const opened = Notifications.addNotificationResponseReceivedListener(logNotification);
    const changed = Notifications.addPushTokenListener((token) => onToken(String(token.data)));
    Notifications.getLastNotificationResponseAsync()
      .then((launch) => launch && logNotification(launch))
      .catch(() => undefined);
    Notifications.requestPermissionsAsync()
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => onToken(String(token.data)))
      .catch((error: unknown) => {
        console.log('Push registration failed', error instanceof Error ? error.message : error);
      });
    // Stopping ends the three subscriptions; a token request already under way is not cancelled
    // and can still call onToken.
    return () => {
      received.remove();
      opened.remove();
      changed.remove();
    };
  },
  deviceInfo: async () => ({
    os: getCurrentOSName(),
    model: Device.modelName ?? '',
    manufacture: Device.manufacturer ?? '',
  }),
};
