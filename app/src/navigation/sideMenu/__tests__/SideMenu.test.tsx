import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { activateOutbox } from '../../../../test/activeOutbox';
import { fakeServer } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { AppStorage } from '../../../app/utils/storage';
import { createAppStore } from '../../../store';
import { gymInitialState } from '../../../store/reducers/gym';
import { FETCH_GYM_DETAIL } from '../../../store/types';
import AppDrawer from '../../AppDrawer';

/**
 * One list serves all the tests in the file, and checks such as alerts[0] or an exact list of
 * titles hold only if it is empty when a test begins.
 */
const { alerts } = recordNotices();

/**
 * isAdmin must be exactly true for buildMenu to keep the owner-only entries, among them Activity
 * and Delete Account.
 */
const owner = {
  subName: 'Iron Den',
  countryCode: 'in',
  isAdmin: true,
  admin: { _id: 'o1', email: 'o@gym.in' },
};
/**
 * With app null the version counts as current, and with no announcement nothing is scheduled, so
 * the check at creation adds no alert of its own.
 */
const noConfig = { data: { app: null, announcement: null } };

function LoginStandIn() {
  return <Text>Login screen</Text>;
}

function ActivityStandIn() {
  return <Text>Activity screen</Text>;
}

/**
 * The account argument replaces owner instead of being merged with it, so a caller that changes
 * one field has to spread owner itself.
 */
function renderMenu(
  configAnswer: unknown,
  extra: Record<string, unknown> = {},
  account: Record<string, unknown> = owner,
) {
  // extra is spread last, so a test can add routes or override the default logout reply, as the
  // account deletion cases do.
  const seen = fakeServer({
    'GET /miscellaneous/config': { body: configAnswer },
    'GET /subscriber/logout': {},
    ...extra,
  });
  const store = createAppStore();
  // The account goes into the store before the first render. Spreading it over the initial
  // gymDetail leaves the fields a test does not name at their initial values.
  store.dispatch({
    type: FETCH_GYM_DETAIL,
    payload: { data: { ...gymInitialState.gymDetail, ...account } },
  });
  renderScreen({ appDrawer: AppDrawer, Login: LoginStandIn, Activity: ActivityStandIn }, { store });
  return { seen, store };
}

beforeEach(() => {
  // Faking setTimeout lets a test step through the announcement delay. The three queues left real
  // allow asynchronous work that relies on them to go on without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('update check when the menu is created', () => {
  it('asks with the version number and shows the announcement 150 ms after a current answer', async () => {
    const { seen } = renderMenu({
      data: {
        app: null,
        announcement: {
          title: 'New feature',
          desc: 'Try it',
          btnActionType: 'web',
          btnActionUrl: 'https://kelvra.app/new',
        },
      },
    });
    await waitFor(() =>
      expect(seen.map((r) => r.url)).toContain('/miscellaneous/config?appVersion=740&source=ios'),
    );
    // The answer alone shows nothing yet: checkForUpdate puts the announcement in a 150 ms timer.
    expect(alerts).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(150));
    expect(alerts[0]).toMatchObject({ title: 'New feature', message: 'Try it' });
    // The announcement carries no btnText, so the second button falls back to "OK".
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    alerts[0].buttons[1].onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith('https://kelvra.app/new');
  });

  // forceUpdate drives both results: true removes "Not Now" and makes the dialog non-cancelable,
  // false gives both ways to postpone.
  it.each([
    [false, ['Not Now', 'Update Now'], true],
    [true, ['Update Now'], false],
  ])('forceUpdate %p: buttons %p, dismissable %p', async (forceUpdate, buttons, dismissable) => {
    renderMenu({
      data: { app: { version: '7.5.0', forceUpdate, changeLog: [] }, announcement: null },
    });
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Update Available'));
    const dialog = alerts.find((a) => a.title === 'Update Available')!;
    expect(dialog.buttons.map((b) => b.text)).toEqual(buttons);
    expect(dialog.options?.cancelable).toBe(dismissable);
    // The empty change log adds no " Changes:" part, but the line break after the versions stays,
    // hence the trailing newline.
    expect(dialog.message).toBe(
      'A new version is available. Would you like to upgrade now?\n(Current: 7.4.0 Latest:7.5.0)\n',
    );
    await act(async () => dialog.buttons.find((b) => b.text === 'Update Now')?.onPress?.());
    // The suite runs as iOS, as source=ios in the config request shows, so the store link must
    // have the App Store scheme.
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^itms-apps:/));
  });
});

describe('menu entries', () => {
  it('"Check for update" with a current version says so', async () => {
    const { seen } = renderMenu(noConfig);
    // Lets the request made at creation go out first, so the alert checked below can be put down
    // to the press.
    await waitFor(() =>
      expect(seen.map((r) => r.url)).toContain('/miscellaneous/config?appVersion=740&source=ios'),
    );
    fireEvent.press(screen.getByText('Check for update'));
    // The exact list matters: the check at creation also finds the version current, yet only the
    // pressed entry may announce it.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Up to date']));
    expect(alerts[0].message).toBe('You already using latest version.');
  });

  it('"Activity" opens the activity list for the owner', async () => {
    renderMenu(noConfig);
    fireEvent.press(await screen.findByRole('button', { name: 'Activity' }));
    expect(await screen.findByText('Activity screen')).toBeTruthy();
  });

  it('a team login has no "Activity" entry: the server refuses the log to it', async () => {
    // permission ['ALL'] does not bring the entry back, because the menu model decides on isAdmin
    // alone.
    renderMenu(noConfig, {}, { ...owner, isAdmin: false, permission: ['ALL'] });
    // Waiting for an entry that a team login does have proves the menu is drawn; otherwise the
    // absence check below would pass on an empty screen.
    expect(await screen.findByRole('button', { name: 'Expenses' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Activity' })).toBeNull();
  });

  it('"Logout" opens the login screen at once and clears the account', async () => {
    // A stored token is needed for the final null check to prove that logging out removed it.
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    const { seen, store } = renderMenu(noConfig);
    fireEvent.press(await screen.findByText('Logout'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // Awaited separately from the login screen, since signing out navigates without waiting for
    // the logout request.
    await waitFor(() => expect(seen.map((r) => r.url)).toContain('/subscriber/logout'));
    expect(store.getState().gym.gymDetail).not.toMatchObject({ subName: 'Iron Den' });
    expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBeNull();
  });

  it('"Logout" with changes waiting asks first; "Cancel" keeps them, "Logout" drops them and signs out', async () => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    const { outbox, release } = activateOutbox();
    try {
      await outbox.queue({
        kind: 'punch',
        label: 'Attendance · Ravi',
        request: { method: 'put', path: '/member/puchinout', body: { memberId: 'm1' } },
      });
      const { seen } = renderMenu(noConfig);
      fireEvent.press(await screen.findByText('Logout'));
      // The dialog comes a little after the press, because the handler first awaits the outbox's
      // ready promise before counting changes.
      await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Changes waiting'));
      const ask = alerts.find((a) => a.title === 'Changes waiting')!;
      // One queued change gives the singular "1 change has"; two would read "2 changes have".
      expect(ask.message).toBe(
        '1 change has not reached the server yet. If you log out now, they are lost.',
      );
      expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'See changes', 'Logout']);
      // "Cancel" has no handler, so the optional call does nothing, and the checks below confirm
      // that the queue and the session are untouched.
      act(() => ask.buttons[0]!.onPress?.());
      expect(screen.queryByText('Login screen')).toBeNull();
      expect(outbox.getState().changes).toHaveLength(1);
      expect(seen.map((r) => r.url)).not.toContain('/subscriber/logout');

      // The first dialog stays in the recorded list, so the test waits for a second one with this
      // title and takes the last.
      fireEvent.press(screen.getByText('Logout'));
      await waitFor(() =>
        expect(alerts.filter((a) => a.title === 'Changes waiting')).toHaveLength(2),
      );
      const again = alerts.filter((a) => a.title === 'Changes waiting').at(-1)!;
      // This handler discards each waiting change and signs out only afterwards, so the queue is
      // already empty once the login screen appears.
      act(() => again.buttons[2]!.onPress?.());
      expect(await screen.findByText('Login screen')).toBeTruthy();
      expect(outbox.getState().changes).toEqual([]);
      expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBeNull();
    } finally {
      // Runs even when a check above fails, so that this outbox is not left active for the tests
      // that follow.
      release();
    }
  });

  // The columns are the deletion reply, the logout reply and whether the user ends up signed out.
  // Only the deletion reply decides: a 401 on the logout still signs the device out.
  it.each([
    ['succeeds', {}, {}, true],
    [
      'succeeds while the logout is refused',
      {},
      { status: 401, body: { message: 'Your session has ended. Please log in again.' } },
      true,
    ],
    ['is refused', { status: 400, body: { message: 'Could not delete' } }, {}, false],
  ])('account deletion that %s', async (_label, reply, logoutReply, signedOut) => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    const { seen } = renderMenu(noConfig, {
      'DELETE /subscriber/account': reply,
      'GET /subscriber/logout': logoutReply,
    });
    fireEvent.press(await screen.findByText('Delete Account'));
    // No wait is needed here, because the confirmation is shown synchronously by the press.
    const ask = alerts.find((a) => a.title === 'Are you sure ?')!;
    expect(ask.message).toBe(
      'You want to delete account. \n        \nNote: This will take 10 to 12 hrs for complete account deletion.',
    );
    expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    expect(ask.options?.cancelable).toBe(false);
    await act(async () => ask.buttons[1].onPress?.());
    await waitFor(() => expect(seen.map((r) => r.method)).toContain('DELETE'));
    if (signedOut) {
      expect(await screen.findByText('Login screen')).toBeTruthy();
      // The logout request follows the deletion, with the token the device held.
      const urls = seen.map((r) => r.url);
      expect(urls.indexOf('/subscriber/logout')).toBeGreaterThan(
        urls.indexOf('/subscriber/account'),
      );
      // The logout request must still carry the token, so clearing the device before sending it
      // would break this check.
      expect(seen.find((r) => r.url === '/subscriber/logout')?.headers.authToken).toBe('tok-1');
      expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBeNull();
    } else {
      // A refused deletion returns before logout and navigation, which leaves the user where they
      // were.
      expect(screen.queryByText('Login screen')).toBeNull();
    }
  });
});
