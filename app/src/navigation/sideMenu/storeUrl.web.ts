import { storeWebAddress } from './storeWebAddress';
import { AppConstant } from '../../app/config';

/** In a browser the Play listing opens on its web address; empty when the build gives none. */
export function storeUrl(): string {
  return storeWebAddress(AppConstant.ANDROID_APP_STORE_URL);
}
