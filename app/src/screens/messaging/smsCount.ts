/** One message holds 160 characters, counted as 16-bit code units, whatever the alphabet. */
const SEGMENT = 160;

export function calculateSmsCount(text: string | null | undefined): {
  count: number;
  length: number;
} {
  const length = (text ?? '').length;
  return { count: Math.ceil(length / SEGMENT), length };
}
