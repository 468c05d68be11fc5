/**
 * Phones load each icon font when its first icon is drawn (Icon.tsx), so nothing is registered
 * up front. Returns whether the fonts are registered.
 */
export function registerIconFonts(_sets: readonly { font: Record<string, unknown> }[]): boolean {
  return false;
}
