/*
 * Runs `registerDevice` and `onPushToken` against a fake server and checks both what was sent and
 * what `AppStorage` holds afterwards. The two belong together, since the stored result decides
 * whether the next call sends anything. Each test starts with both storage keys deleted, and some
 * replace the fake server to make it refuse or fail.
 */
import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { AppStorage } from '../../utils/storage';
import { onPushToken, registerDevice } from '../registration';

// Fixed device details let a test compare the whole request body. `configure` reports no token
// here, so the tests call `onPushToken` themselves.
jest.mock('../push', () => ({
  pushPlatform: {
    configure: () => () => undefined,
    deviceInfo: async () => ({ os: 'android', model: 'Pixel 8', manufacture: 'Google' }),
  },
}));

const { toasts } = recordNotices();

let seen: SeenRequest[] = [];
/**
 * Reads `seen` at each call, so it follows a test that assigns a new fake server's list.
 */
const sent = (line: string) => seen.filter((r) => `${r.method} ${r.url}` === line);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AppStorage.delete(AppStorage.DEVICE_REGISTER);
  await AppStorage.delete(AppStorage.FCM_TOKEN);
  seen = fakeServer({
    'POST /device': (r) => ok({ deviceId: 'd1', version: (r.body as { version: number }).version }),
    'PUT /subscriber/fcmtoken': ok(null),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('device registration', () => {
  it('first sign-in: one registration without deviceId, stored; the next start sends nothing', async () => {
    await AppStorage.set(AppStorage.FCM_TOKEN, 'push-1');
    await registerDevice();
    expect(sent('POST /device').map((r) => r.body)).toEqual([
      { os: 'android', model: 'Pixel 8', manufacture: 'Google', fcmToken: 'push-1', version: 740 },
    ]);
    expect(await AppStorage.get(AppStorage.DEVICE_REGISTER)).toEqual({
      deviceId: 'd1',
      version: 740,
    });
    await registerDevice();
    expect(sent('POST /device')).toHaveLength(1);
  });

  it('a registration of an older version is renewed once, with its deviceId', async () => {
    // 731 differs from the app's 740, so the first call sends with `d7`. Its answer is stored with
    // version 740, and the second call finds a match and sends nothing.
    await AppStorage.set(AppStorage.DEVICE_REGISTER, { deviceId: 'd7', version: 731 });
    await registerDevice();
    await registerDevice();
    expect(sent('POST /device').map((r) => r.body)).toEqual([
      expect.objectContaining({ deviceId: 'd7', version: 740, fcmToken: null }),
    ]);
  });

  it('a refused registration stores nothing', async () => {
    seen = fakeServer({ 'POST /device': refused(500, 'down') });
    await registerDevice();
    expect(await AppStorage.get(AppStorage.DEVICE_REGISTER)).toBeNull();
  });
});

describe('push token', () => {
  // Columns: label, token stored before, token reported, tokens expected at the server. Equal
  // tokens return before any request, hence the empty list.
  it.each([
    ['none stored', null, 'push-2', ['push-2']],
    ['the same one stored', 'push-2', 'push-2', []],
    ['another one stored: the new token is stored and sent', 'push-1', 'push-2', ['push-2']],
  ])('%s', async (_label, stored, reported, sentTokens) => {
    // A null row leaves the key absent, as `beforeEach` left it.
    if (stored) await AppStorage.set(AppStorage.FCM_TOKEN, stored);
    await onPushToken(reported);
    expect(sent('PUT /subscriber/fcmtoken').map((r) => r.body)).toEqual(
      sentTokens.map((fcmToken) => ({ fcmToken })),
    );
    expect(await AppStorage.get(AppStorage.FCM_TOKEN)).toBe(reported);
  });

  it('a refused update keeps the old token, so the next report tries again', async () => {
    await AppStorage.set(AppStorage.FCM_TOKEN, 'push-1');
    seen = fakeServer({ 'PUT /subscriber/fcmtoken': refused(500, 'down') });
    await onPushToken('push-2');
    expect(await AppStorage.get(AppStorage.FCM_TOKEN)).toBe('push-1');
  });
});

describe('in the background', () => {
  it.each([
    ['a registration', () => registerDevice()],
    ['a token update', () => onPushToken('push-3')],
  ])('%s that reaches no server shows nothing and stores nothing', async (_label, run) => {
    seen = fakeServer({
      'POST /device': { fail: 'ERR_NETWORK' },
      'PUT /subscriber/fcmtoken': { fail: 'ECONNABORTED' },
    });
    await run();
    // One attempt was made, so the empty storage below comes from the failure and not from an
    // early return.
    expect(seen).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(await AppStorage.get(AppStorage.DEVICE_REGISTER)).toBeNull();
    expect(await AppStorage.get(AppStorage.FCM_TOKEN)).toBeNull();
  });
});
