// UPI payment links in the NPCI linking form, which any UPI app opens or scans as a QR code.

/** A gym's UPI ID: a handle, "@", and the provider (`gymname@okbank`). */
export const UPI_ID_FORM = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;

/** UPI apps cut the note beyond this many characters. */
export const UPI_NOTE_MAX = 50;

export type UpiDue = {
  /** The gym's UPI ID; none means the gym takes no UPI payment through the app. */
  upiId: string | null | undefined;
  gymName: string;
  /** The amount to collect, in whole units of the gym's currency. */
  due: number;
  memberName: string;
  /** The plan or service the due belongs to; absent for a member's total due. */
  planName?: string | null;
};

export function isUpiId(text: string): boolean {
  return UPI_ID_FORM.test(text.trim());
}

/** "@" is allowed as it is in a query; every other reserved or non-ASCII character is escaped. */
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** The note: the member and the plan, cut by characters (never inside a letter) to the limit. */
export function upiNote(memberName: string, planName?: string | null): string {
  const note = [memberName.trim(), planName?.trim()].filter(Boolean).join(' - ');
  return Array.from(note).slice(0, UPI_NOTE_MAX).join('').trim();
}

/**
 * The link that pays `due` to the gym, or null where there is nothing to pay or the gym has no
 * valid UPI ID (then no link is offered anywhere).
 */
export function upiPaymentLink({
  upiId,
  gymName,
  due,
  memberName,
  planName,
}: UpiDue): string | null {
  const payee = upiId?.trim() ?? '';
  if (!isUpiId(payee) || !Number.isFinite(due) || due <= 0) return null;
  const values: [string, string][] = [
    ['pa', payee],
    ['pn', gymName.trim()],
    ['am', due.toFixed(2)],
    ['cu', 'INR'],
    ['tn', upiNote(memberName, planName)],
  ];
  return `upi://pay?${values.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&')}`;
}
