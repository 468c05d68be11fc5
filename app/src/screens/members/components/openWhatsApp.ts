import { whatsAppNumber } from './memberLinks';
import { openWhatsAppChat } from '../../../components';

/** The WhatsApp app on phones, the click-to-chat page in a browser; the text goes encoded. */
export const openWhatsApp = (
  callingCode: string | null | undefined,
  mobile: string | number,
  text: string,
) => openWhatsAppChat(whatsAppNumber(callingCode, mobile), text);
