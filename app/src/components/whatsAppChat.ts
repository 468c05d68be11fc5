import { Launcher } from './launcher';

/** Phones: WhatsApp's chat with the number (digits, calling code first), the text typed in. */
export function openWhatsAppChat(phone: string, text: string): Promise<boolean> {
  return Launcher.openWhatsApp(phone, text);
}
