/*
 * Drives the login screen through its steps as a user would, by typing, pressing and hitting
 * Enter, and checks both what appears and what was sent. A test names its server answers by method
 * and path, renders the routes, acts, then waits for the next step's field, since that step opens
 * only after an answer. Requests are collected in the list that `fakeServer` returns. Notices, the
 * stored token, the Google fake and the crash reporter are shared by the whole run, so they must
 * be fresh before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { getAuthToken } from '../../../api';
import { CrashlyticsService } from '../../../app/crashlytics';
import { AppStorage } from '../../../app/utils/storage';
import ForgetPasswordScreen from '../ForgetPasswordScreen';
import { googleSignIn } from '../googleSignIn';
import type { GoogleAccount } from '../googleSignIn.types';
import LoginScreen from '../LoginScreen';

// Google sign-in is a phone service: a fake stands behind the same interface.
jest.mock('../googleSignIn', () => ({ googleSignIn: { available: false, signIn: jest.fn() } }));
// The crash reporter is a phone service too; the fake records what reaches it.
jest.mock('../../../app/crashlytics', () => ({ CrashlyticsService: { recordError: jest.fn() } }));
/**
 * The cast drops `readonly` from `available`, so a test can switch Google on. It is the same
 * object that the sign-in code calls, and a test sets it before rendering.
 */
const mockGoogle = googleSignIn as {
  available: boolean;
  signIn: jest.Mock<Promise<GoogleAccount | null>, []>;
};

function MainDrawer() {
  return <Text>Main drawer</Text>;
}

const screens = {
  Login: LoginScreen,
  'Forget Password': ForgetPasswordScreen,
  appDrawer: MainDrawer,
};

/**
 * Read once for the whole file, so the same two arrays serve every test; exact checks such as one
 * single toast hold only while the arrays start each test empty.
 */
const { alerts, toasts } = recordNotices();

beforeEach(async () => {
  jest.clearAllMocks();
  mockGoogle.available = false;
  // `clearAllMocks` drops recorded calls but keeps implementations, so the account or error a test
  // gave `signIn` needs this reset. Afterwards `signIn` returns undefined, which the login code
  // takes as no account.
  mockGoogle.signIn.mockReset();
  // The token outlives a render. Without this, a check for a saved token could meet one left by an
  // earlier test.
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
});

const known = { body: { message: 'Success', data: { isUserExist: true } } };
const unknown = { body: { message: 'Success', data: { isUserExist: false } } };
/**
 * Gives the body of the first request that matches, such as 'POST /subscriber/login', and
 * undefined when none was sent, so an equality check on it then fails. Later requests to the same
 * route are not looked at.
 */
const bodyOf = (seen: SeenRequest[], key: string) =>
  seen.find((r) => `${r.method} ${r.url}` === key)?.body;

/**
 * Returns right after the press, with the address check perhaps still open, so callers wait for
 * the next step with a `findBy` or `waitFor`.
 */
async function typeEmailAndNext(email: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByText('Next'));
}

describe('login with the keyboard', () => {
  it('Enter in the e-mail field asks once though pressed twice; the password step opens on its field and Enter logs in', async () => {
    // Filled in by the route below once the request arrives. Until the test calls it, the address
    // check stays open, and that is the span in which a second Enter could send again.
    let answer: (reply: typeof known) => void = () => undefined;
    const seen = fakeServer({
      'POST /subscriber/email-exist': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      'POST /subscriber/login': {
        body: { message: 'Login successful', data: { authToken: 'tok-2' } },
      },
    });
    renderScreen(screens);
    const email = await screen.findByPlaceholderText('Email');
    fireEvent.changeText(email, 'owner@gym.com');
    fireEvent(email, 'submitEditing');
    fireEvent(email, 'submitEditing');
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => answer(known));
    const password = await screen.findByPlaceholderText('Password');
    expect(password.props.autoFocus).toBe(true);
    fireEvent.changeText(password, 'right-pass');
    fireEvent(password, 'submitEditing');
    expect(await screen.findByText('Main drawer')).toBeTruthy();
    // The full list in order, taken at the end, also catches a repeat that was sent after the
    // first count of one.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /subscriber/email-exist',
      'POST /subscriber/login',
    ]);
  });

  it('a new address opens the sign-up step on its first field, and Enter there signs up', async () => {
    const seen = fakeServer({
      'POST /subscriber/email-exist': unknown,
      'POST /subscriber/SignUp': { body: { message: 'Sign up successful', authToken: 'tok-3' } },
    });
    renderScreen(screens);
    await typeEmailAndNext('new@gym.com');
    const gymName = await screen.findByPlaceholderText('Gym Name');
    // SignUpStep turns on `autoFocus` in SignUpFields, which hands it to the gym name input only.
    expect(gymName.props.autoFocus).toBe(true);
    fireEvent.changeText(gymName, 'Iron Den');
    fireEvent(gymName, 'submitEditing');
    expect(await screen.findByText('Main drawer')).toBeTruthy();
    expect(bodyOf(seen, 'POST /subscriber/SignUp')).toMatchObject({ subName: 'Iron Den' });
  });

  it('back on the e-mail step, the focus goes to its field', async () => {
    fakeServer({ 'POST /subscriber/email-exist': known });
    renderScreen(screens);
    // EmailStep passes `focusField` on as `autoFocus`: false on the first opening, true once the
    // user has come back from a later step.
    expect((await screen.findByPlaceholderText('Email')).props.autoFocus).toBe(false);
    await typeEmailAndNext('owner@gym.com');
    fireEvent.press(await screen.findByLabelText('Back'));
    expect((await screen.findByPlaceholderText('Email')).props.autoFocus).toBe(true);
  });
});

describe('login screen', () => {
  describe('e-mail step', () => {
    it('looks an address typed with capitals up in lower case; a known one asks for the password', async () => {
      const seen = fakeServer({ 'POST /subscriber/email-exist': known });
      renderScreen(screens);
      expect(screen.getByText('Best Gym Management App')).toBeTruthy();
      await typeEmailAndNext('Owner@Gym.COM');
      expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
      expect(bodyOf(seen, 'POST /subscriber/email-exist')).toEqual({ email: 'owner@gym.com' });
    });

    it('the back chevron returns to the e-mail step with the address still filled in', async () => {
      fakeServer({ 'POST /subscriber/email-exist': known });
      renderScreen(screens);
      await typeEmailAndNext('owner@gym.com');
      fireEvent.press(await screen.findByLabelText('Back'));
      expect(await screen.findByText('Next')).toBeTruthy();
      expect(screen.getByPlaceholderText('Email').props.value).toBe('owner@gym.com');
      expect(screen.queryByLabelText('Back')).toBeNull();
    });

    it('a failed check keeps the e-mail step and shows the server message', async () => {
      fakeServer({
        'POST /subscriber/email-exist': {
          status: 400,
          body: { message: 'email must be a valid e-mail address' },
        },
      });
      renderScreen(screens);
      await typeEmailAndNext('not-an-address');
      // Recorded fail toasts carry the prefix `fail:`. Comparing the whole array also proves that
      // no second toast came up.
      await waitFor(() => expect(toasts).toEqual(['fail:email must be a valid e-mail address']));
      expect(screen.getByText('Next')).toBeTruthy();
      expect(screen.queryByPlaceholderText('Password')).toBeNull();
    });

    it('"Contact Us" opens the contact dialog', async () => {
      renderScreen(screens);
      fireEvent.press(screen.getByText('Contact Us'));
      expect(alerts.map((a) => a.title)).toEqual(['Contact us']);
    });
  });

  describe('password step', () => {
    it('a right password replaces the screen with the main drawer', async () => {
      // Login answers with the token inside `data`, while sign-up puts `authToken` beside
      // `message`; the tests cover reading both.
      const seen = fakeServer({
        'POST /subscriber/email-exist': known,
        'POST /subscriber/login': {
          body: { message: 'Login successful', data: { authToken: 'tok-1' } },
        },
      });
      renderScreen(screens);
      await typeEmailAndNext('owner@gym.com');
      fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'right-pass');
      fireEvent.press(screen.getByText('Login'));
      expect(await screen.findByText('Main drawer')).toBeTruthy();
      expect(bodyOf(seen, 'POST /subscriber/login')).toEqual({
        email: 'owner@gym.com',
        password: 'right-pass',
      });
      expect(await getAuthToken()).toBe('tok-1');
    });

    it('a wrong password shows the server message and logs the failure without the password', async () => {
      fakeServer({
        'POST /subscriber/email-exist': known,
        'POST /subscriber/login': {
          status: 401,
          body: { message: 'Incorrect e-mail or password' },
        },
      });
      renderScreen(screens);
      await typeEmailAndNext('owner@gym.com');
      fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'wrong-pass');
      fireEvent.press(screen.getByText('Login'));
      await waitFor(() => expect(toasts).toContain('fail:Incorrect e-mail or password'));
      expect(screen.getByPlaceholderText('Password')).toBeTruthy();
      expect(screen.queryByText('Main drawer')).toBeNull();
      // `jest.mocked` only changes the type, so `console.log` has to be a mock already when the
      // test runs. Flattening joins the arguments of every call since the last clearing into one
      // text, so the password check covers all log lines, not just the failure.
      const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
      expect(logged).toContain(
        'Login failed: POST /subscriber/login 401 Incorrect e-mail or password',
      );
      expect(logged).not.toContain('wrong-pass');
    });

    it('"Forgot Password?" opens the reset screen', async () => {
      fakeServer({ 'POST /subscriber/email-exist': known });
      renderScreen(screens);
      await typeEmailAndNext('owner@gym.com');
      fireEvent.press(await screen.findByText('Forgot Password?'));
      expect(await screen.findByPlaceholderText('Registered Email')).toBeTruthy();
    });
  });

  describe('sign-up step', () => {
    // Reaches the sign-up step through the address check, so the route for it must answer
    // `unknown`; the e-mail is carried over and not typed again.
    async function fillSignUp() {
      await typeEmailAndNext('New@Gym.in');
      fireEvent.changeText(await screen.findByPlaceholderText('Gym Name'), 'Iron Den');
      fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ravi');
      fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '+919876543210');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-pass-1');
      // The step gives "Sign up" to its divider as well as its button, so the role is what singles
      // out the button.
      fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    }

    it('a new address signs up with the seven fields and lands on the main drawer', async () => {
      const seen = fakeServer({
        'POST /subscriber/email-exist': unknown,
        'POST /subscriber/SignUp': {
          body: { message: 'Sign up successful', authToken: 'tok-new' },
        },
      });
      renderScreen(screens);
      await fillSignUp();
      expect(await screen.findByText('Main drawer')).toBeTruthy();
      expect(bodyOf(seen, 'POST /subscriber/SignUp')).toEqual({
        subName: 'Iron Den',
        name: 'Ravi',
        email: 'new@gym.in',
        password: 'new-pass-1',
        mobile: '9876543210',
        callingCode: '91',
        countryCode: 'in',
      });
      expect(await getAuthToken()).toBe('tok-new');
    });

    it('an e-mail that is taken shows the server message and keeps the form', async () => {
      fakeServer({
        'POST /subscriber/email-exist': unknown,
        'POST /subscriber/SignUp': {
          status: 409,
          body: { message: 'An account with this e-mail already exists. Please log in.' },
        },
      });
      renderScreen(screens);
      await fillSignUp();
      await waitFor(() =>
        expect(toasts).toContain('fail:An account with this e-mail already exists. Please log in.'),
      );
      expect(screen.getByPlaceholderText('Gym Name').props.value).toBe('Iron Den');
      expect(screen.queryByText('Main drawer')).toBeNull();
    });
  });

  describe('offline', () => {
    // The client asks the reachability service once per request.
    const offlineOnce = () =>
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    const connectionToast = 'fail:Please check your internet connection...';

    it('"Next" shows the connection toast, sends nothing and stays on the e-mail step', async () => {
      const seen = fakeServer({ 'POST /subscriber/email-exist': known });
      renderScreen(screens);
      // Queued before the press, so the address check is the request that finds no connection. An
      // unused answer would stay queued past `clearAllMocks` and could hit a later test.
      offlineOnce();
      await typeEmailAndNext('owner@gym.com');
      await waitFor(() => expect(toasts).toEqual([connectionToast]));
      expect(seen).toEqual([]);
      expect(screen.getByText('Next')).toBeTruthy();
    });

    it('"Login" shows the connection toast, sends nothing and stays on the password step', async () => {
      const seen = fakeServer({ 'POST /subscriber/email-exist': known });
      renderScreen(screens);
      await typeEmailAndNext('owner@gym.com');
      fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'right-pass');
      // Must come after the password field is on screen. Queued earlier, it would be used up by
      // the address check, and the login would not be the offline request.
      offlineOnce();
      fireEvent.press(screen.getByText('Login'));
      await waitFor(() => expect(toasts).toEqual([connectionToast]));
      expect(seen.map((r) => r.url)).toEqual(['/subscriber/email-exist']);
      expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    });
  });

  describe('Google sign-in', () => {
    // `available` is false from the `beforeEach`, and EmailStep draws the button only when it is
    // given `onGoogle`.
    it('is not offered where the device has none (iOS, the web)', () => {
      renderScreen(screens);
      expect(screen.queryByText('Sign in with Google')).toBeNull();
    });

    it('a known Google account goes straight to the main drawer', async () => {
      mockGoogle.available = true;
      mockGoogle.signIn.mockResolvedValue({
        email: 'Owner@Gym.com',
        name: 'Ravi',
        idToken: 'gid-1',
      });
      const seen = fakeServer({
        'POST /subscriber/email-exist': known,
        'POST /subscriber/login-with-google': { body: { data: { authToken: 'tok-g' } } },
      });
      renderScreen(screens);
      fireEvent.press(screen.getByText('Sign in with Google'));
      expect(await screen.findByText('Main drawer')).toBeTruthy();
      expect(bodyOf(seen, 'POST /subscriber/login-with-google')).toEqual({ token: 'gid-1' });
      expect(await getAuthToken()).toBe('tok-g');
    });

    it('an unknown Google account opens the sign-up step with its e-mail and name', async () => {
      mockGoogle.available = true;
      mockGoogle.signIn.mockResolvedValue({ email: 'new@gym.in', name: 'Asha', idToken: 'gid-2' });
      // No route for the Google login is set up, because an unknown address goes to sign-up
      // without it.
      fakeServer({ 'POST /subscriber/email-exist': unknown });
      renderScreen(screens);
      fireEvent.press(screen.getByText('Sign in with Google'));
      expect(await screen.findByPlaceholderText('Gym Name')).toBeTruthy();
      expect(screen.getByPlaceholderText('Name').props.value).toBe('Asha');
      expect(screen.getByPlaceholderText('Email').props.value).toBe('new@gym.in');
    });

    it('a failure is recorded with the crash reporter', async () => {
      mockGoogle.available = true;
      // The rejection ends in the `catch` of `loginThroughGoogle`, which reports the error itself
      // and logs its `code`; '10' gives the line "Google sign-in failed: 10".
      const failure = Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' });
      mockGoogle.signIn.mockRejectedValue(failure);
      renderScreen(screens);
      fireEvent.press(screen.getByText('Sign in with Google'));
      await waitFor(() => expect(CrashlyticsService.recordError).toHaveBeenCalledWith(failure));
      expect(jest.mocked(console.log).mock.calls.flat().join(' ')).toContain('10');
    });

    // The connection breaks at either of two requests: the address check, or the Google login that
    // follows when the address is known.
    it.each([
      ['the address check', { 'POST /subscriber/email-exist': { fail: 'ERR_NETWORK' } }],
      [
        'the Google login',
        {
          'POST /subscriber/email-exist': known,
          'POST /subscriber/login-with-google': { fail: 'ECONNABORTED' },
        },
      ],
    ])(
      'a request that gets no answer (%s) shows the Google failure text alone, and is reported',
      async (_label, routes) => {
        mockGoogle.available = true;
        mockGoogle.signIn.mockResolvedValue({ email: 'a@gym.in', name: 'Asha', idToken: 'gid-3' });
        fakeServer(routes);
        renderScreen(screens);
        fireEvent.press(screen.getByText('Sign in with Google'));
        await waitFor(() => expect(CrashlyticsService.recordError).toHaveBeenCalled());
        // Exactly one toast is allowed: a further text about the lost connection would make the
        // array longer and fail the check.
        await waitFor(() =>
          expect(toasts).toEqual([
            'fail:Login with google failed. please try other method to login',
          ]),
        );
        expect(screen.getByText('Next')).toBeTruthy();
      },
    );

    // The table is built while the tests are being defined, before `beforeEach` resets `signIn`.
    // So each row holds a function that the test runs itself; a value set right here would be
    // wiped.
    it.each<[string, () => void]>([
      ['a sign-in without a user', () => mockGoogle.signIn.mockResolvedValue(null)],
      [
        'a failing sign-in',
        () =>
          mockGoogle.signIn.mockRejectedValue(
            Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }),
          ),
      ],
    ])('%s shows the Google failure toast and stays', async (_label, arrange) => {
      mockGoogle.available = true;
      arrange();
      // No routes: both cases end before any request, by the null check or by the `catch`.
      fakeServer({});
      renderScreen(screens);
      await act(async () => {
        fireEvent.press(screen.getByText('Sign in with Google'));
      });
      await waitFor(() =>
        expect(toasts).toContain('fail:Login with google failed. please try other method to login'),
      );
      expect(screen.getByText('Next')).toBeTruthy();
    });
  });
});
