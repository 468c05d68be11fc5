/**
 * Phones have no Escape key; the back button closes a dismissable dialog through its modal.
 * The browser build listens for the key (`useEscapeKey.web.ts`).
 */
export function useEscapeKey(_onEscape: () => void): void {}
