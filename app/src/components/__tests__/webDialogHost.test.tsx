/*
 * Runs the dialog functions against the browser's host and checks what it draws and which
 * callbacks run. A test mounts the host, opens a dialog inside act, settles the timers, and then
 * reads the screen or presses something. The cases cover buttons, touches outside, waiting
 * dialogs, the accessibility role and escape.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPaper } from '../../../test/renderWithPaper';
import { ActionDialog, OkDialog, showAlert } from '../dialog';
import DialogHost from '../dialog/DialogHost.web';

// The browser build draws the same dialogs through the host: the kit's dialog functions run here
// on the web's alert (Jest hoists this above the imports).
jest.mock('../dialog/showAlert', () => jest.requireActual('../dialog/showAlert.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Created at module level because the table of escape cases refers to them while the tests are
 * being declared, before any beforeEach has run. Being shared, they are cleared before each test
 * so that the call counts start at zero.
 */
const no = jest.fn();
const yes = jest.fn();
beforeEach(() => jest.clearAllMocks());

/**
 * Needed after each opening and each press: it runs the pending timers inside act, so the updates
 * they cause are rendered before the next query.
 */
function settle() {
  act(() => jest.runAllTimers());
}

describe('web dialog host', () => {
  it('shows the dialog with its buttons in order; a button closes it, then runs', () => {
    const cancelFn = jest.fn();
    const DoneFn = jest.fn();
    renderWithPaper(<DialogHost />);
    act(() => ActionDialog('Confirm ?', 'You want to delete this plan', cancelFn, DoneFn));
    settle();
    expect(screen.getByText('Confirm ?')).toBeTruthy();
    expect(screen.getByText('You want to delete this plan')).toBeTruthy();
    // Matches come back in tree order, so this checks that "No" stands before "Delete", not just
    // that both exist.
    expect(screen.getAllByText(/^(No|Delete)$/).map((t) => t.props.children)).toEqual([
      'No',
      'Delete',
    ]);
    fireEvent.press(screen.getByText('Delete'));
    settle();
    // The fourth argument of ActionDialog belongs to "Delete" and the third to "No"; only the
    // pressed button's callback may run.
    expect(DoneFn).toHaveBeenCalledTimes(1);
    expect(cancelFn).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm ?')).toBeNull();
  });

  it('does not close on a touch outside, only by its button', () => {
    renderWithPaper(<DialogHost />);
    act(() => OkDialog('Saved', 'Plan added'));
    settle();
    fireEvent.press(screen.getByTestId('app-dialog-backdrop'));
    settle();
    expect(screen.getByText('Plan added')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    settle();
    expect(screen.queryByText('Plan added')).toBeNull();
  });

  it('a dismissable dialog closes on a touch outside without running a button', () => {
    const later = jest.fn();
    renderWithPaper(<DialogHost />);
    // The dismissable option is what sets this dialog apart from the one above, which stays open
    // after the same touch.
    act(() =>
      showAlert('News', 'Batch timings change', [{ text: 'Later', onPress: later }], {
        dismissable: true,
      }),
    );
    settle();
    fireEvent.press(screen.getByTestId('app-dialog-backdrop'));
    settle();
    expect(screen.queryByText('Batch timings change')).toBeNull();
    expect(later).not.toHaveBeenCalled();
  });

  it('shows a second dialog only after the first is closed', () => {
    const first = jest.fn();
    renderWithPaper(<DialogHost />);
    // Both calls are made before anything is settled, so the second arrives while the first is
    // unanswered. The host must keep it waiting, neither dropping it nor replacing the first.
    act(() => {
      OkDialog('First', 'One', first);
      OkDialog('Second', 'Two');
    });
    settle();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    settle();
    // Closing the first dialog runs its callback once and brings up the second without another
    // call.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    settle();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('is a modal alert dialog named by its title', () => {
    renderWithPaper(<DialogHost />);
    // Opened without callbacks, so the press on "No" below has nothing of the caller's to run and
    // must still be accepted.
    act(() => ActionDialog('Confirm ?', 'You want to delete Ravi ?'));
    settle();
    const dialog = screen.getByLabelText('Confirm ?');
    expect([
      dialog.props.role,
      dialog.props['aria-modal'],
      dialog.props.accessibilityViewIsModal,
    ]).toEqual(['alertdialog', true, true]);
    fireEvent.press(screen.getByText('No'));
    settle();
  });

  // Escape in the browser and the screen reader's escape gesture take the same way out.
  it.each([
    [
      'a confirmation presses its "No"',
      () => ActionDialog('Confirm ?', 'Delete?', no, yes),
      [1, 0],
    ],
    [
      'an announcement presses its "Cancel"',
      () =>
        showAlert(
          'News',
          'Open?',
          [
            { text: 'Cancel', style: 'cancel', onPress: no },
            { text: 'Open', onPress: yes },
          ],
          {
            dismissable: true,
          },
        ),
      [1, 0],
    ],
  ] as const)('escape: %s and closes', (_, open, [noCalls, yesCalls]) => {
    renderWithPaper(<DialogHost />);
    act(open);
    settle();
    fireEvent(screen.getByTestId('app-dialog'), 'accessibilityEscape');
    settle();
    // The pair is the calls of no, then of yes. In the second case the dialog is dismissable, yet
    // escape still presses "Cancel", giving [1, 0], whereas a touch outside closes such a dialog
    // without running a button.
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([noCalls, yesCalls]);
    // One pattern covers the titles of both cases, since they share this body.
    expect(screen.queryByLabelText(/^(Confirm \?|News)$/)).toBeNull();
  });
});
