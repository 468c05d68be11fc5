/*
 * Exercises the password reset and sign-up screens, opened from a small start screen so that a
 * return to it, or its disappearance, can be seen. A test sets the server's answers, renders the
 * routes, opens a form by its button and fills it in. It then checks the request body, the
 * recorded alerts and toasts, or which screen remains. The last group holds an answer back to show
 * that a double Enter sends once.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { getAuthToken } from '../../../api';
import { AppStorage } from '../../../app/utils/storage';
import ForgetPasswordScreen from '../ForgetPasswordScreen';
import SignUpScreen from '../SignUpScreen';

/** Where the user comes from: the side menu or the login screen. */
function Before() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View>
      <Text>Before</Text>
      <Button title="Open reset" onPress={() => navigation.navigate('Forget Password')} />
      <Button title="Open sign-up" onPress={() => navigation.navigate('SignUp')} />
    </View>
  );
}

function MainDrawer() {
  return <Text>Main drawer</Text>;
}

const screens = {
  Before,
  'Forget Password': ForgetPasswordScreen,
  SignUp: SignUpScreen,
  appDrawer: MainDrawer,
};

const { alerts, toasts } = recordNotices();

beforeEach(async () => {
  // Storage is kept between renders; a token left from another test could satisfy the saved-token
  // check.
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
});

const bodyOf = (seen: SeenRequest[], key: string) =>
  seen.find((r) => `${r.method} ${r.url}` === key)?.body;

describe('password reset screen', () => {
  // The first query waits for the navigation; the ones after it can read the screen at once.
  async function askForLink(email: string) {
    fireEvent.press(screen.getByText('Open reset'));
    expect(await screen.findByText('Entry your register E-mail address.')).toBeTruthy();
    expect(screen.getByText('You will received password reset link in E-mail')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Registered Email'), email);
    fireEvent.press(screen.getByText('SEND RESET LINK'));
  }

  it('sends the address as typed, says "Email Send" and goes back on OK', async () => {
    const seen = fakeServer({ 'POST /subscriber/forget-password': { body: { message: 'Sent' } } });
    renderScreen(screens);
    await askForLink('Owner@Gym.COM');
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Email Send']));
    expect(bodyOf(seen, 'POST /subscriber/forget-password')).toEqual({ email: 'Owner@Gym.COM' });
    expect(alerts[0].message).toBe(
      'Password generation link has been sent to your register E-mail id',
    );
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // The dialog is recorded and not drawn, so OK is pressed by calling its handler. That handler
    // navigates, hence `act`.
    await act(async () => alerts[0].buttons[0].onPress?.());
    expect(await screen.findByText('Before')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Registered Email')).toBeNull();
  });

  it('an address no account has: the server message, no dialog, the screen stays', async () => {
    fakeServer({
      'POST /subscriber/forget-password': {
        status: 404,
        body: { message: 'No account uses this e-mail' },
      },
    });
    renderScreen(screens);
    await askForLink('nobody@gym.in');
    await waitFor(() => expect(toasts).toEqual(['fail:No account uses this e-mail']));
    // The dialog announces a sent link, so a refusal must not open it.
    expect(alerts).toEqual([]);
    expect(screen.getByPlaceholderText('Registered Email').props.value).toBe('nobody@gym.in');
  });
});

describe('sign-up screen', () => {
  // Unlike the login's sign-up step, the address is typed on the form itself, with capitals that
  // the request must not have.
  async function signUp() {
    fireEvent.press(screen.getByText('Open sign-up'));
    fireEvent.changeText(await screen.findByPlaceholderText('Gym Name'), 'Iron Den');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ravi');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), '+919876543210');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Ravi@Iron.IN');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-pass-1');
    fireEvent.press(screen.getByText('Sign up'));
  }

  it('signs up with its five inputs and the phone, then the main drawer is the only route', async () => {
    const seen = fakeServer({
      'POST /subscriber/SignUp': { body: { message: 'Sign up successful', authToken: 'tok-s' } },
    });
    const { store } = renderScreen(screens);
    await signUp();
    expect(await screen.findByText('Main drawer')).toBeTruthy();
    // Five inputs become seven fields, as '+919876543210' is split into number '9876543210',
    // calling code '91' and region 'in'.
    expect(bodyOf(seen, 'POST /subscriber/SignUp')).toEqual({
      subName: 'Iron Den',
      name: 'Ravi',
      email: 'ravi@iron.in',
      password: 'new-pass-1',
      mobile: '9876543210',
      callingCode: '91',
      countryCode: 'in',
    });
    // The typed password is still in the store's `auth` state after the sign-up.
    expect(store.getState().auth.password).toBe('new-pass-1');
    expect(await getAuthToken()).toBe('tok-s');
    // Before has to be gone: a main drawer merely pushed on top would leave the user a way back to
    // the form.
    expect(screen.queryByText('Before')).toBeNull();
  });

  it('a refused sign-up shows the server message and keeps the inputs', async () => {
    fakeServer({
      'POST /subscriber/SignUp': { status: 409, body: { message: 'E-mail taken' } },
    });
    renderScreen(screens);
    await signUp();
    await waitFor(() => expect(toasts).toEqual(['fail:E-mail taken']));
    expect(screen.getByPlaceholderText('Gym Name').props.value).toBe('Iron Den');
    expect(screen.queryByText('Main drawer')).toBeNull();
  });
});

describe('the account screens with the keyboard', () => {
  it.each([
    ['Open reset', 'Registered Email', 'POST /subscriber/forget-password'],
    ['Open sign-up', 'Password', 'POST /subscriber/SignUp'],
  ])('"%s": Enter in "%s" sends the form once, though pressed twice', async (open, field, key) => {
    // Replaced when the request arrives; the test calls it to end the wait, so both presses of
    // Enter come before the reply.
    let answer: () => void = () => undefined;
    const seen = fakeServer({
      [key]: () =>
        new Promise((resolve) => {
          // A refusal raises a toast, which marks the point where the reply has been handled.
          answer = () => resolve({ status: 400, body: { message: 'Refused' } });
        }),
    });
    renderScreen(screens);
    fireEvent.press(screen.getByText(open));
    const input = await screen.findByPlaceholderText(field);
    fireEvent.changeText(input, 'x@gym.in');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([key]));
    await act(async () => answer());
    await waitFor(() => expect(toasts).toContain('fail:Refused'));
    // Counted again after the reply, since a second request could also have been held back until
    // the first one ended.
    expect(seen).toHaveLength(1);
  });
});
