import { Platform } from 'react-native';

import { AppConstant } from '../config';

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}

type SourceName =
  typeof AppConstant.SOURCE_IOS | typeof AppConstant.SOURCE_ANDROID | typeof AppConstant.SOURCE_WEB;

/** The `source` the server is told: "ios", "web" in a browser, else "android". */
export function getCurrentOSName(): SourceName {
  if (isIOS()) return AppConstant.SOURCE_IOS;
  return isWeb() ? AppConstant.SOURCE_WEB : AppConstant.SOURCE_ANDROID;
}
