import { showFailToast, showSuccessToast } from './toast';

export const LINK_COPIED = 'Link copied';

/**
 * A browser with a share sheet (phones) offers it; elsewhere the text is copied, and the toast
 * says so, for the user to paste into a chat.
 */
export async function shareText(title: string, text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return;
    } catch (error) {
      // The user closed the sheet: nothing to do.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    showSuccessToast(LINK_COPIED);
  } catch {
    showFailToast('The link could not be copied');
  }
}
