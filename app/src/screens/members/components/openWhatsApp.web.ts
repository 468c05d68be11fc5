import { whatsAppNumber, whatsAppWebUrl } from './memberLinks';
import { Launcher } from '../../../components';

/** Browsers: the click-to-chat page in a new tab, with the same number and encoded text. */
export const openWhatsApp = (
  callingCode: string | null | undefined,
  mobile: string | number,
  text: string,
) => Launcher.openWebLink(whatsAppWebUrl(whatsAppNumber(callingCode, mobile), text));
