/** Phones draw their own focus for screen readers and hardware keyboards; the browser build does
 * not (`focusRing.web.ts`). */
export function installFocusRing(): void {}
