/*
 * Runs the real `RootNavigator` against a fake server and the app's storage wrapper, and checks
 * which screen a start ends on. Each test first sets the stored token and registration, then
 * renders, then waits for text that marks a screen: "Contact Us" for the login, the "Name/mobile"
 * placeholder for the member tab. The storage has to be prepared before rendering, because the
 * start-up check reads it once on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { fakeServer } from '../../../test/fakeServer';
import { appTheme } from '../../app/theme';
import { AppStorage } from '../../app/utils/storage';
import { subscribeToast } from '../../app/utils/toast';
import { createAppStore } from '../../store';
import RootNavigator from '../RootNavigator';

/**
 * Creates a new store for every render, so nothing of an earlier login carries over between tests.
 */
function renderNavigator() {
  return render(
    <Provider store={createAppStore()}>
      <PaperProvider theme={appTheme}>
        <RootNavigator />
      </PaperProvider>
    </Provider>,
  );
}

beforeEach(async () => {
  // Answers for the requests made after a signed-in start; the empty lists stand for a gym with no
  // members, plans or batches.
  fakeServer({
    'GET /subscriber': { body: { data: { subName: 'Iron Den', isAdmin: true, admin: {} } } },
    // A new gym: no plan, no batch yet.
    'GET /subscriber/packages': { body: { data: [] } },
    'GET /member/prerequisite': { body: { data: { batch: [], packages: [], membershipId: 1 } } },
    // The member tab's first page and batches, and the device registration after sign-in.
    'GET /member/0/40': { body: { data: [] } },
    'GET /batch': { body: { data: [] } },
    'POST /device': { body: { message: 'Success', data: null } },
    // The side menu asks for the latest version when the drawer opens: nothing newer.
    'GET /miscellaneous/config': { body: { data: { app: null, announcement: null } } },
  });
  // Storage outlives a single test, so both keys are cleared; a leftover token would open the
  // drawer where the login is expected.
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
  await AppStorage.delete(AppStorage.DEVICE_REGISTER);
});

describe('start-up decision', () => {
  it('shows the loading text until the check is done', async () => {
    renderNavigator();
    expect(screen.getByText(' Loading....')).toBeTruthy();
    // Waits for the check to finish, so its state update doesn't land after the test has ended.
    await screen.findByText('Contact Us');
  });

  it('opens the login route without a stored token', async () => {
    renderNavigator();
    expect(await screen.findByText('Contact Us')).toBeTruthy();
  });

  it('opens the main drawer with a stored token', async () => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    renderNavigator();
    expect(await screen.findByPlaceholderText('Name/mobile')).toBeTruthy();
    // Uses `getAllByText` because "Members" may be on the screen more than once, which `getByText`
    // would reject.
    expect(screen.getAllByText('Members').length).toBeGreaterThan(0);
    expect(screen.queryByText('Contact Us')).toBeNull();
  });

  it('opens the login route when the stored registration is unreadable', async () => {
    // The failed check is logged by the navigator; muting it keeps the test output readable.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    // Writes through the storage mock directly, so the text is stored raw: `{broken` is not valid
    // JSON and makes the start-up read fail even though a token is present.
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('device_register', '{broken');
    renderNavigator();
    expect(await screen.findByText('Contact Us')).toBeTruthy();
    expect(screen.queryByText(' Loading....')).toBeNull();
  });
});

describe('navigators built from the route declarations', () => {
  it('"Add" on the member tab opens the add-member screen on top of the tabs, with its "Save"', async () => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    renderNavigator();
    // The tabs must be up before "Add" can be pressed, as the start-up check and the lazily loaded
    // drawer both come first.
    await screen.findByPlaceholderText('Name/mobile');
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('No Plan found')).toBeTruthy(); // the add-member screen, no plan yet
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('a session the server ended', () => {
  it('lands on the login screen with the message, its stored token and registration cleared', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const signedOut = 'This device has been signed out. Please log in again.';
    // Replaces the answers from `beforeEach`, so that a start with a stored token meets a 401 with
    // the sign-out message.
    fakeServer({
      'GET /member/': { status: 401, body: { message: signedOut } },
      'GET /': { status: 401, body: { message: signedOut } },
      'POST /': { status: 401, body: { message: signedOut } },
    });
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    await AppStorage.set(AppStorage.DEVICE_REGISTER, { deviceId: 'd1', version: 740 });
    const shown: string[] = [];
    // The subscriber may be handed an empty value, which the `&&` skips; only real messages are
    // collected.
    const stop = subscribeToast((t) => t && shown.push(t.text));
    renderNavigator();
    // Reaching the login screen is awaited first; the message and the cleared storage are checked
    // afterwards.
    expect(await screen.findByText('Contact Us')).toBeTruthy();
    stop();
    expect(shown).toContain(signedOut);
    expect(await AppStorage.get(AppStorage.AUTH_TOKEN)).toBeNull();
    expect(await AppStorage.get(AppStorage.DEVICE_REGISTER)).toBeNull();
  });
});
