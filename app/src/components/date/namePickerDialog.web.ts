import { useEffect } from 'react';

function nameNewest(name: string): void {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) return;
  if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', name);
  dialog.querySelectorAll('input:not([aria-label])').forEach((input) => {
    input.setAttribute('aria-label', name);
  });
}

/**
 * The date library draws its modal and its typed-date field without a way to pass them a name,
 * and its floating label is not tied to the field on the web. While the picker is open, the
 * newest dialog on the page (the picker's) and its fields are named after the date field.
 */
export function useNamePickerDialog(open: boolean, name: string): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    nameNewest(name);
    const watch = new MutationObserver(() => nameNewest(name));
    watch.observe(document.body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [open, name]);
}
