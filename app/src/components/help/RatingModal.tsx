import * as StoreReview from 'expo-store-review';
import { useEffect } from 'react';

type Props = { isModalOpen: boolean; onClosed?: () => void; onSendReview?: () => void };

async function requestStoreReview(onSendReview?: () => void, onClosed?: () => void) {
  // Where the store has no in-app review (the web, some builds) nothing is asked.
  const available = await StoreReview.isAvailableAsync().catch(() => false);
  if (!available) return;
  try {
    await StoreReview.requestReview();
  } catch (error) {
    console.log('Store review failed', error instanceof Error ? error.message : error);
    onClosed?.();
    return;
  }
  onSendReview?.();
}

/** Asks the store for its in-app review while open; draws nothing of its own. */
export default function RatingModal({ isModalOpen, onClosed, onSendReview }: Props) {
  useEffect(() => {
    if (isModalOpen) void requestStoreReview(onSendReview, onClosed);
    // One request each time the prompt becomes wanted, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isModalOpen]);
  return null;
}
