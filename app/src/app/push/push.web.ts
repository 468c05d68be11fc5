import * as Device from 'expo-device';

import type { PushPlatform } from './types';
import { getCurrentOSName } from '../utils/platform';

// Browsers get no pushes from this app: nothing is asked and no token is ever reported.
export const pushPlatform: PushPlatform = {
  configure: () => () => undefined,
  deviceInfo: async () => ({
    os: getCurrentOSName(),
    model: Device.modelName ?? 'Browser',
    manufacture: Device.manufacturer ?? '',
  }),
};
