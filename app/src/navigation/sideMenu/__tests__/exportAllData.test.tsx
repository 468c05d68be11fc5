/*
 * Follows the "Export all data" entry from the press to the opened download link, using the
 * rendered drawer and a fake server. The export reply is a function supplied by each test, so one
 * test can hold it pending and look at the loader and at repeated presses, while the other refuses
 * at once. Results are read from the recorded alerts and toasts, the request list and the mocked
 * link opener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, type Reply } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { subscribeToast } from '../../../app/utils/toast';
import { createAppStore } from '../../../store';
import { gymInitialState } from '../../../store/reducers/gym';
import { FETCH_GYM_DETAIL } from '../../../store/types';
import AppDrawer from '../../AppDrawer';

const { alerts, toasts } = recordNotices();

const WORKBOOK = 'http://gym.test/member/download/file/aaaa.xlsx';
const ZIP = 'http://gym.test/member/download/file/bbbb.zip';
/**
 * The two addresses differ so that a test can tell which file a button opened.
 */
const ready: Reply = {
  body: {
    message: 'The export is ready',
    data: { fileName: WORKBOOK, zipFileName: ZIP, expiresAt: '' },
  },
};

/** The side menu of a signed-in owner, the export answered when the test says so. */
function renderMenu(answer: () => Promise<Reply>) {
  const seen = fakeServer({
    'GET /miscellaneous/config': { body: { data: { app: null, announcement: null } } },
    'GET /export': answer,
  });
  const store = createAppStore();
  store.dispatch({
    type: FETCH_GYM_DETAIL,
    payload: {
      data: {
        ...gymInitialState.gymDetail,
        subName: 'Iron Den',
        countryCode: 'in',
        isAdmin: true,
        admin: { _id: 'o1', email: 'o@gym.in' },
      },
    },
  });
  renderScreen({ appDrawer: AppDrawer }, { store });
  // exports filters anew at each call because seen grows as requests arrive; a list computed here
  // would stay empty.
  return { exports: () => seen.filter((request) => request.url === '/export'), seen };
}

/**
 * Acts on the newest alert. A missing alert or button is passed over silently, so the caller's
 * next check has to catch it.
 */
const pressButton = (text: string) =>
  act(() =>
    alerts
      .at(-1)
      ?.buttons.find((button) => button.text === text)
      ?.onPress?.(),
  );

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already spied returns the same mock with its earlier calls, which
  // would defeat the not-called check.
  opened.mockClear();
});

describe('"Export all data"', () => {
  it('asks once while the export is prepared, with the loader up, then downloads the file chosen', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // answer does nothing until the request arrives and swaps in that request's resolve; a second
    // request replaces it again.
    const { exports } = renderMenu(() => new Promise((resolve) => (answer = resolve)));
    const loader: boolean[] = [];
    // Records true while the current toast is a loader and false for another kind or none, so the
    // last item tells whether the loader is up.
    const unsubscribe = subscribeToast((toast) => loader.push(toast?.kind === 'loader'));

    fireEvent.press(await screen.findByText('Export all data'));
    // The second press falls while the first export is still pending and must not send another
    // request.
    fireEvent.press(screen.getByText('Export all data'));
    await waitFor(() => expect(exports()).toHaveLength(1));
    expect(loader.at(-1)).toBe(true);
    expect(alerts).toEqual([]);

    await act(async () => answer(ready));
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Your data is ready'));
    unsubscribe();
    expect(loader.at(-1)).toBe(false);
    expect(alerts.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'CSV files (zip)',
      'Excel workbook',
    ]);
    // The recorded alert remains the newest after a press, so both file buttons can be tried in
    // turn without a new export.
    await pressButton('Excel workbook');
    expect(opened).toHaveBeenCalledWith(WORKBOOK);
    await pressButton('CSV files (zip)');
    expect(opened).toHaveBeenLastCalledWith(ZIP);
    expect(exports()).toHaveLength(1);

    // Done: a later press prepares a fresh export.
    fireEvent.press(screen.getByText('Export all data'));
    await waitFor(() => expect(exports()).toHaveLength(2));
    // Settles the second request too, so no export is left pending when the test ends.
    await act(async () => answer(ready));
  });

  it('shows the failure and opens nothing when the server refuses', async () => {
    const { seen } = renderMenu(() =>
      Promise.resolve({ status: 403, body: { message: 'Only the gym owner can do this' } }),
    );
    fireEvent.press(await screen.findByText('Export all data'));
    await waitFor(() => expect(seen.map((r) => r.url)).toContain('/export'));
    await waitFor(() => expect(toasts).toContain('fail:Only the gym owner can do this'));
    // The file choice is offered only for a finished export, so a refusal must leave the alert
    // list empty.
    expect(alerts).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });
});
