import { Platform } from 'react-native';

import { AppConstant } from '../config';

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** The operating-system name the server knows: "ios", else "android" (the web counts as android). */
export function getCurrentOSName():
  typeof AppConstant.SOURCE_IOS | typeof AppConstant.SOURCE_ANDROID {
  return isIOS() ? AppConstant.SOURCE_IOS : AppConstant.SOURCE_ANDROID;
}
