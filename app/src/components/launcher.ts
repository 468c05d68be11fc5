import { Linking } from 'react-native';

import { isIOS } from '../app/utils/platform';

// Hands addresses to the phone's dialer, SMS and mail apps, browser and WhatsApp.
// A launch that fails (no app for the address) is logged; the screen stays as it is.
async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.log('Could not open', url, error instanceof Error ? error.message : error);
    return false;
  }
}

export function phoneCallUrl(phone: string, confirm = true): string {
  // iOS asks before dialling only through telprompt; Android's dialer itself waits for the user.
  const scheme = confirm && isIOS() ? 'telprompt:' : 'tel:';
  return `${scheme}${phone.trim()}`;
}

export function smsUrl(phone: string, body?: string): string {
  if (!body) return `sms:${phone.trim()}`;
  const separator = isIOS() ? '&' : '?';
  return `sms:${phone.trim()}${separator}body=${encodeURIComponent(body)}`;
}

export function emailUrl(address: string, subject?: string, body?: string): string {
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  return `mailto:${address.trim()}${query.length ? `?${query.join('&')}` : ''}`;
}

export function whatsAppUrl(phone: string, text: string): string {
  // The text is encoded so that an "&", "#" or line break in a message cannot cut it short.
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${phone.trim()}`;
}

export const Launcher = {
  callNumber: (phone: string, confirm = true) => open(phoneCallUrl(phone, confirm)),
  sendSms: (phone: string, body?: string) => open(smsUrl(phone, body)),
  sendEmail: (address: string, subject?: string, body?: string) =>
    open(emailUrl(address, subject, body)),
  openWebLink: (url: string) => open(url),
  openWhatsApp: (phone: string, text: string) => open(whatsAppUrl(phone, text)),
};
