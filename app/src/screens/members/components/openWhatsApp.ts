import { whatsAppNumber } from './memberLinks';
import { Launcher } from '../../../components';

/** Phones: the WhatsApp app, with the text encoded inside the address. */
export const openWhatsApp = (
  callingCode: string | null | undefined,
  mobile: string | number,
  text: string,
) => Launcher.openWhatsApp(whatsAppNumber(callingCode, mobile), text);
