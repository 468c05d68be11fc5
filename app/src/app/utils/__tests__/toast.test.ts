import {
  getCurrentToast,
  hideLoader,
  showFailToast,
  showFailToastPastLoads,
  showLoader,
  showSuccessToast,
} from '../toast';

afterEach(() => hideLoader());

const shown = () => {
  const toast = getCurrentToast();
  return toast ? `${toast.kind}:${toast.text}` : null;
};

describe('a fail toast shown past the loads after it', () => {
  it.each<[string, () => void, string | null]>([
    // Leaving for a list that reloads: the loader takes the toast's place, then gives it back.
    [
      'a load starts and ends',
      () => (showLoader(), hideLoader()),
      'fail:This batch no longer exists',
    ],
    // The load's own failure is the newer notice.
    [
      'the load fails with its own notice',
      () => (showLoader(), showFailToast('Server busy')),
      'fail:Server busy',
    ],
    [
      'another notice comes first',
      () => (showSuccessToast('Saved'), showLoader(), hideLoader()),
      null,
    ],
  ])('%s', (_case, then, expected) => {
    showFailToastPastLoads('This batch no longer exists');
    then();
    expect(shown()).toBe(expected);
  });
});
