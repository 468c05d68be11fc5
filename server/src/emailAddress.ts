/** Lower-case and trimmed: e-mail addresses are compared this way. */
export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}
