// Addresses for the quick actions. Numbers carry no blanks; without a calling code the national
// number is dialled as it stands (a "+" before it would make it a foreign number).
import { Launcher } from '../../../components';

const digitsOf = (text: string | number | null | undefined) =>
  String(text ?? '').replace(/\s+/g, '');

export function dialNumber(
  callingCode: string | null | undefined,
  mobile: string | number,
): string {
  const code = digitsOf(callingCode);
  const national = digitsOf(mobile);
  return code === '' ? national : `+${code}${national}`;
}

/** The WhatsApp number: calling code directly followed by the mobile. */
export function whatsAppNumber(callingCode: string | null | undefined, mobile: string | number) {
  return `${digitsOf(callingCode)}${digitsOf(mobile)}`;
}

export const callMember = (callingCode: string | null | undefined, mobile: string | number) =>
  Launcher.callNumber(dialNumber(callingCode, mobile));

export const smsMember = (mobile: string | number, text: string) =>
  Launcher.sendSms(digitsOf(mobile), text);
