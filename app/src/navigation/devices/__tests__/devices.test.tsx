/*
 * Tests the device screen against a fake server, and the rule for when a refused request counts as
 * the end of a session. The first test walks through listing, confirming and reloading, with
 * server data that changes when a device is signed out. The second group calls the HTTP client
 * directly and counts how often the session-end listener fires.
 */
import { act, cleanup, screen, fireEvent, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, refused } from '../../../../test/fakeServer';
import { stamps } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { httpClient } from '../../../api';
import type { DeviceEntry } from '../../../api';
import { onSessionEnded } from '../../../api/sessionEnd';
import ManageDeviceScreen from '../ManageDeviceScreen';

const { alerts } = recordNotices();
afterEach(() => cleanup());

/**
 * `over` is spread last, so a test names only the fields it cares about. The default time is late
 * in the UTC day on purpose: a date formatted in UTC would read 01-03-2024 and fail the check
 * below.
 */
const device = (over: Partial<DeviceEntry>): DeviceEntry => ({
  ...stamps,
  _id: 'x',
  email: 'owner@gym.test',
  userName: 'Owner',
  status: 'active',
  model: 'Pixel 8',
  manufacture: 'Google',
  os: 'android',
  version: 1,
  deviceId: 'd1',
  createdAt: '2024-03-01T20:00:00.000Z',
  ...over,
});

describe('manage devices', () => {
  it('lists the active devices; "LOG OUT" asks, signs the device out and reloads', async () => {
    // Shared by both handlers: the POST replaces the array and the next GET returns the new one,
    // so the card can vanish only if the screen really reloads. The third device starts inactive
    // to prove the filter.
    let held = [
      device({}),
      device({ deviceId: 'd2', email: 'staff@gym.test', userName: 'Staff' }),
      device({ deviceId: 'd3', email: 'old@gym.test', status: 'inactive' }),
    ];
    const seen = fakeServer({
      'GET /device': () => ok(held),
      'POST /device/status': (r) => {
        const { deviceId } = r.body as { deviceId: string };
        held = held.map((d) => (d.deviceId === deviceId ? { ...d, status: 'inactive' } : d));
        return ok(null);
      },
    });
    renderScreen(ManageDeviceScreen);
    expect(await screen.findByText('Owner | owner@gym.test')).toBeTruthy();
    expect(screen.queryByText(/old@gym.test/)).toBeNull();
    expect(screen.getAllByText('Pixel 8 | Google ')).toHaveLength(2);
    // Signed in at 01:30 on 2 March in Kolkata.
    expect(screen.getAllByText('Sign in Date: 02-03-2024')).toHaveLength(2);
    // Index 1 is the second card, d2, as the list keeps the server's order.
    fireEvent.press(screen.getAllByText('LOG OUT')[1]!);
    expect(alerts[0]?.title).toBe('Are you sure');
    expect(alerts[0]?.message).toBe('You want to log out staff@gym.test ?');
    // The optional calls let a missing button pass silently here; the wait on the next line would
    // then fail, because the Staff card would still be there.
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    await waitFor(() => expect(screen.queryByText('Staff | staff@gym.test')).toBeNull());
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      status: 'inactive',
      deviceId: 'd2',
    });
  });
});

describe('a session the server ended', () => {
  let ended = 0;
  let stop = () => {};
  beforeEach(() => {
    ended = 0;
    stop = onSessionEnded(() => {
      ended += 1;
    });
  });
  // The listener and the token header both outlive a test, as the client is shared. A token left
  // behind would turn the "without a token" case into a case with one.
  afterEach(() => {
    stop();
    delete httpClient.defaults.headers.common.authToken;
  });

  // Columns: label, token, status, expected number of session ends. Rows two and three each change
  // one condition of the first, so both the token and the 401 are shown to be needed.
  it.each([
    ['a 401 to a request with a token ends the session', 'tok-1', 401, 1],
    ['a 401 without a token (a wrong password) does not', null, 401, 0],
    ['another refusal does not', 'tok-1', 403, 0],
  ])('%s', async (_label, token, status, count) => {
    if (token) httpClient.defaults.headers.common.authToken = token;
    fakeServer({
      'GET /device': refused(status, 'This device has been signed out. Please log in again.'),
    });
    // The request must fail in each case, ended session or not: the caller still gets its error.
    await expect(httpClient.get('/device')).rejects.toBeTruthy();
    expect(ended).toBe(count);
  });
});
