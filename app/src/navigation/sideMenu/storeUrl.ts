import { AppConstant } from '../../app/config';
import { isIOS } from '../../app/utils/platform';

/** The store listing to open on this phone; empty when the build gives none. */
export function storeUrl(): string {
  return isIOS() ? AppConstant.IOS_APP_STORE_URL : AppConstant.ANDROID_APP_STORE_URL;
}
