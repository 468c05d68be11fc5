import { Launcher } from '../../../components';

/** Opens WhatsApp's chat with the number, the text already typed in. */
export function openWhatsAppChat(phone: string, text: string): Promise<boolean> {
  return Launcher.openWhatsApp(phone, text);
}
