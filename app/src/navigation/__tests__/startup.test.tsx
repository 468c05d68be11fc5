import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeServer } from '../../../test/fakeServer';
import { AppStorage } from '../../app/utils/storage';
import { createAppStore } from '../../store';
import RootNavigator from '../RootNavigator';

function renderNavigator() {
  return render(
    <Provider store={createAppStore()}>
      <RootNavigator />
    </Provider>,
  );
}

beforeEach(async () => {
  fakeServer({
    'GET /subscriber': { body: { data: { subName: 'Iron Den', isAdmin: true, admin: {} } } },
    // The side menu asks for the latest version when the drawer opens: nothing newer.
    'GET /miscellaneous/config': { body: { data: { app: null, announcement: null } } },
  });
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
  await AppStorage.delete(AppStorage.DEVICE_REGISTER);
});

describe('start-up decision', () => {
  it('shows the loading text until the check is done', async () => {
    renderNavigator();
    expect(screen.getByText(' Loading....')).toBeTruthy();
    await screen.findByText('Contact Us');
  });

  it('opens the login route without a stored token', async () => {
    renderNavigator();
    expect(await screen.findByText('Contact Us')).toBeTruthy();
  });

  it('opens the main drawer with a stored token', async () => {
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
    renderNavigator();
    expect(await screen.findByText('MemberRoutes')).toBeTruthy();
    expect(screen.getAllByText('Members').length).toBeGreaterThan(0);
    expect(screen.queryByText('Contact Us')).toBeNull();
  });

  it('opens the login route when the stored registration is unreadable', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AppStorage.set(AppStorage.AUTH_TOKEN, 'tok-1');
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
    await screen.findByText('MemberRoutes');
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('No Plan found')).toBeTruthy(); // the add-member screen, no plan yet
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
