// How an amount field's text is read as money. The field keeps whatever was typed; Save reads
// it, and a text that is not a whole amount is refused by the field's name rather than changed
// into another number.
/** The stand-in server's ceiling for an amount; a longer text would also lose digits as a number. */
export const MAX_AMOUNT = 1_000_000_000;

/** Why a text is not an amount: not a whole number of 0 or more, or above `MAX_AMOUNT`. */
export type AmountRefusal = 'notWhole' | 'tooLarge';

/** Nothing typed (`amount` null), a whole amount, or a refusal. */
export type AmountReading = { amount: number | null } | { refusal: AmountRefusal };

// Commas only where one of the two groupings the app shows puts them: thousands (1,234,567) or
// Indian (12,34,567), never after a leading 0. "1,5", "12,50" or "0,500" could hold a decimal
// comma, so they are refused.
const PLAIN = /^\d+$/;
const THOUSANDS = /^[1-9]\d{0,2}(,\d{3})+$/;
const INDIAN = /^[1-9]\d?(,\d{2})*,\d{3}$/;

/**
 * Reads a typed amount. Blanks around it are ignored and only blanks is nothing typed; leading
 * zeros are the same amount ("007" is 7); grouping commas as the app shows amounts are accepted
 * ("1,000", "1,00,000"). Everything else is refused: a fraction ("12.5"), a sign ("-5", "+5"),
 * an exponent ("1e3"), letters, blanks inside ("1 000") and misplaced commas. A number (a value
 * loaded from the server) is read as the same rules read its digits.
 */
export function readAmount(value: string | number | null | undefined): AmountReading {
  if (value === null || value === undefined) return { amount: null };
  const text = String(value).trim();
  if (text === '') return { amount: null };
  if (!PLAIN.test(text) && !THOUSANDS.test(text) && !INDIAN.test(text)) {
    return { refusal: 'notWhole' };
  }
  const digits = text.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  // Compared as digits, so a text too long for a number is not rounded first.
  if (digits.length > String(MAX_AMOUNT).length || Number(digits) > MAX_AMOUNT) {
    return { refusal: 'tooLarge' };
  }
  return { amount: Number(digits) };
}

/** The amount typed, or null when nothing was typed or the text is refused. */
export function amountOrNull(value: string | number | null | undefined): number | null {
  const reading = readAmount(value);
  return 'amount' in reading ? reading.amount : null;
}

/** True when the text is empty or a whole amount: what a field may hold when Save is pressed. */
export const isAmountText = (value: string | number | null | undefined): boolean =>
  !('refusal' in readAmount(value));

/** The notice for a refused text, naming the field by the label the user sees. */
export function amountMessage(label: string, refusal: AmountRefusal): string {
  return refusal === 'tooLarge'
    ? `${label} can't be more than ${MAX_AMOUNT}`
    : `${label} must be a whole amount of 0 or more`;
}

/** The notice for the field's text, or null when it is empty or a whole amount. */
export function amountProblem(label: string, value: string | number | null | undefined) {
  const reading = readAmount(value);
  return 'refusal' in reading ? amountMessage(label, reading.refusal) : null;
}

/**
 * What a body carries for an amount field once the checks passed: the amount as a number, or,
 * when nothing was typed, the value as held, so each form keeps its own meaning of empty.
 */
export function sentAmount<T extends string | number | null | undefined>(value: T): T | number {
  const amount = amountOrNull(value);
  return amount === null ? value : amount;
}
