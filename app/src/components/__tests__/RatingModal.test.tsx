/*
 * Checks when the component asks the store for a review and which callback follows. The store
 * module is replaced by mocks, so each test first sets what the availability check and the request
 * answer, then renders and waits for the promises to run. A completed request leads to
 * onSendReview, a rejected one to onClosed, and no request leads to neither.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';

import RatingModal from '../help/RatingModal';

// The store's review sheet exists only on a phone with a store: a fake with the same functions.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
/**
 * Jest moves the mock call above the imports, so StoreReview is already the fake here; jest.mocked
 * only gives it mock types.
 */
const store = jest.mocked(StoreReview);

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of settled promises
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why each test sets the store answers
  // it depends on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function renderModal(isModalOpen: boolean) {
  const onClosed = jest.fn();
  const onSendReview = jest.fn();
  const view = render(
    <RatingModal isModalOpen={isModalOpen} onClosed={onClosed} onSendReview={onSendReview} />,
  );
  return { onClosed, onSendReview, view };
}

describe('RatingModal', () => {
  it('draws nothing of its own', () => {
    store.isAvailableAsync.mockResolvedValue(false);
    expect(renderModal(true).view.toJSON()).toBeNull();
  });

  it('a finished review calls onSendReview only', async () => {
    store.isAvailableAsync.mockResolvedValue(true);
    store.requestReview.mockResolvedValue(undefined);
    const { onClosed, onSendReview } = renderModal(true);
    await waitFor(() => expect(onSendReview).toHaveBeenCalledTimes(1));
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('a failed request calls onClosed only', async () => {
    store.isAvailableAsync.mockResolvedValue(true);
    store.requestReview.mockRejectedValue(new Error('quota'));
    const { onClosed, onSendReview } = renderModal(true);
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(onSendReview).not.toHaveBeenCalled();
  });

  // Each row blocks one condition and leaves the other fulfilled, so neither can hide behind the
  // other.
  it.each([
    ['the review is not available', true, false],
    ['the prompt is not wanted', false, true],
  ])('asks nothing and calls nothing when %s', async (_name, isModalOpen, available) => {
    store.isAvailableAsync.mockResolvedValue(available);
    const { onClosed, onSendReview } = renderModal(isModalOpen);
    // Waiting is needed because a check for "not called" would pass at once, before the component
    // had a chance to ask.
    await flush();
    expect(store.requestReview).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    expect(onSendReview).not.toHaveBeenCalled();
  });

  it('asks again only when the prompt is wanted anew, not on every redraw', async () => {
    store.isAvailableAsync.mockResolvedValue(true);
    store.requestReview.mockResolvedValue(undefined);
    const { view } = renderModal(true);
    await waitFor(() => expect(store.requestReview).toHaveBeenCalledTimes(1));
    // The prompt stays wanted and only the callbacks go away, so this redraw must not ask. Closing
    // and opening again accounts for the second request.
    view.rerender(<RatingModal isModalOpen />);
    view.rerender(<RatingModal isModalOpen={false} />);
    view.rerender(<RatingModal isModalOpen />);
    await waitFor(() => expect(store.requestReview).toHaveBeenCalledTimes(2));
  });
});
