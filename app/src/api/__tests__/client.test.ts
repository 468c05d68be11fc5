/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh module instances */
import type * as ApiModule from '..';
import { fakeServer, ok, refused, type Reply } from '../../../test/fakeServer';
import type * as StorageModule from '../../app/utils/storage';
import type * as ToastModule from '../../app/utils/toast';
import type * as ClientModule from '../client';
import type * as IdempotencyKeyModule from '../idempotencyKey';
import type * as RequestModule from '../request';

/**
 * One load's module instances, all from the same registry, so they share state with each other and
 * with no other test. The toasts array keeps filling after load returns, because the subscription
 * pushes into it.
 */
type Loaded = {
  api: typeof ApiModule;
  toast: typeof ToastModule;
  storage: typeof StorageModule;
  netinfo: { fetch: jest.Mock };
  toasts: string[];
};

/**
 * Held at file level so that afterEach can reach the toast instance the test really used. A test
 * that resets modules without calling load leaves this pointing at an earlier instance.
 */
let loaded: Loaded | null = null;

/**
 * The two hosts must differ: reply functions and the expected request lists tell first attempts
 * from retries by base URL alone.
 */
const FIRST = 'https://api.kelvra.test';
const SECOND = 'https://api2.kelvra.test';

// Each test gets fresh modules: the fallback flag and the client's headers live per process.
function load({ fallbackApiHost = SECOND } = {}): Loaded {
  // The order matters: the registry is emptied, then the settings are mocked, and only then is
  // anything required. Unlike jest.mock, doMock is not hoisted, so its factory can use this call's
  // fallbackApiHost, but it affects only modules required after it.
  jest.resetModules();
  jest.doMock('../../app/settings', () => ({
    BuildSettings: { apiBaseUrl: FIRST, fallbackApiHost, sentryDsn: '', testUserEmail: '' },
  }));
  const api = require('..') as Loaded['api'];
  const toast = require('../../app/utils/toast') as Loaded['toast'];
  const storage = require('../../app/utils/storage') as Loaded['storage'];
  const netinfo = require('@react-native-community/netinfo') as Loaded['netinfo'];
  const toasts: string[] = [];
  // Each notice becomes one string, so a whole sequence can be compared at once: kind "fail" with
  // text "Not found" is recorded as "fail:Not found", and an empty notice as "hidden".
  toast.subscribeToast((t) => toasts.push(t ? `${t.kind}:${t.text}` : 'hidden'));
  loaded = { api, toast, storage, netinfo, toasts };
  return loaded;
}

/** The fresh client answers every request with `reply`. */
const answerAll = (api: Loaded['api'], reply: Reply | ((baseURL?: string) => Reply)) =>
  fakeServer(
    {},
    {
      client: api.httpClient,
      // A function is asked again for every request, so the answer can depend on the host being
      // called; a plain reply is the same for both hosts.
      otherwise: (r) => (typeof reply === 'function' ? reply(r.baseURL) : reply),
    },
  );

const dnsFailure: Reply = { fail: 'ENOTFOUND' };

// Keeps the output quiet and also records the calls, which the 4xx test reads back. It is
// installed before each test because afterEach restores all mocks.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  loaded?.toast.hideLoader(); // clears a pending toast timer
});

describe('connectivity check', () => {
  // A null isConnected means the state is not known yet. It has to be refused just like false, so
  // a check for false alone would fail the second row.
  it.each([
    ['not connected', { isConnected: false }],
    ['state unknown', { isConnected: null }],
  ])(
    '%s: connection toast, no loader, nothing sent, "Internet not there"',
    async (_label, state) => {
      const { api, netinfo, toasts } = load();
      // The mock comes from the registry load has just filled; the same mock taken from an earlier
      // registry would not be the one this client asks.
      netinfo.fetch.mockResolvedValueOnce(state);
      const seen = answerAll(api, ok(null));
      await expect(api.httpClient.get('/subscriber')).rejects.toThrow('Internet not there');
      expect(seen).toHaveLength(0);
      // With no "loader:" entry in the list, the check is shown to come before the loader, not
      // merely before the send.
      expect(toasts).toEqual(['hidden', 'fail:Please check your internet connection...']);
    },
  );

  it('treats a failing reachability probe as offline', async () => {
    const { api, netinfo } = load();
    // The probe's own error must not reach the caller, who gets the same "Internet not there" as
    // for a plain offline state.
    netinfo.fetch.mockRejectedValueOnce(new Error('probe broke'));
    answerAll(api, ok(null));
    await expect(api.httpClient.get('/x')).rejects.toThrow('Internet not there');
  });
});

describe('endpoint modules', () => {
  it.each([
    '../member',
    '../account',
    '../plans',
    '../services',
    '../team',
    '../messaging',
    '../devices',
    '../reports',
    '../batch',
  ])('importing %s alone gives the client with its rules installed', async (module) => {
    // load is avoided on purpose: it requires the api entry point, which could install the rules
    // itself and hide an endpoint module that fails to bring them.
    jest.resetModules();
    const endpoints = require(module) as Record<string, unknown>;
    // Required after the endpoint module and without another reset, so this is the very client
    // instance that module set up.
    const { httpClient } = require('../client') as typeof ClientModule;
    const toast = require('../../app/utils/toast') as Loaded['toast'];
    const netinfo = require('@react-native-community/netinfo') as Loaded['netinfo'];
    netinfo.fetch.mockResolvedValueOnce({ isConnected: false });
    const seen = fakeServer({}, { client: httpClient });
    expect(Object.keys(endpoints).length).toBeGreaterThan(0);
    await expect(httpClient.get('/subscriber')).rejects.toThrow('Internet not there');
    expect(seen).toHaveLength(0);
    toast.hideLoader(); // clears the offline toast's timer
  });
});

describe('answers', () => {
  it('shows the loader, hides it, and hands back the JSON body', async () => {
    const { api, toasts } = load();
    answerAll(api, ok({ a: 1 }, 'ok'));
    // The promise gives the body itself, message and data, not an axios response wrapped around
    // it.
    await expect(api.httpClient.get('/subscriber')).resolves.toEqual({
      message: 'ok',
      data: { a: 1 },
    });
    expect(toasts).toEqual(['hidden', 'loader:Loading...', 'hidden']);
  });

  it('a 4xx with a message: that text in the fail toast, the caller gets the response', async () => {
    const { api, toasts } = load();
    answerAll(api, refused(401, 'Invalid email or password'));
    // Turning the rejection into a value allows several checks on it. The status is read directly
    // from it, so what is thrown is the response, not an error holding one.
    const failure = await api.httpClient
      .post('/subscriber/login', { email: 'a', password: 'secret' })
      .catch((e) => e);
    expect(failure.status).toBe(401);
    expect(failure.data.message).toBe('Invalid email or password');
    // The second "hidden" stands before the failure text: the loader must be gone before the
    // message appears, or hiding it would remove the message too.
    expect(toasts).toEqual([
      'hidden',
      'loader:Loading...',
      'hidden',
      'fail:Invalid email or password',
    ]);
    // The log line names the request but never its body.
    const logged = jest.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toContain('POST /subscriber/login 401 Invalid email or password');
    expect(logged).not.toContain('secret');
  });

  it('a 5xx without a body: no toast, the loader is gone', async () => {
    const { api, toasts } = load();
    answerAll(api, refused(500));
    const failure = await api.httpClient.get('/subscriber').catch((e) => e);
    expect(failure.status).toBe(500);
    expect(toasts).toEqual(['hidden', 'loader:Loading...', 'hidden']);
  });
});

describe('fallback host', () => {
  it('retries once on the fallback host and keeps using it', async () => {
    const { api } = load();
    // Two requests make three sends: the first fails on FIRST and is repeated on SECOND, while the
    // next goes straight to SECOND.
    const seen = answerAll(api, (baseURL) => (baseURL === FIRST ? dnsFailure : ok('second')));
    await expect(api.httpClient.get('/subscriber')).resolves.toEqual(ok('second').body);
    await api.httpClient.get('/subscriber/packages');
    expect(seen.map((s) => `${s.baseURL}${s.url}`)).toEqual([
      `${FIRST}/subscriber`,
      `${SECOND}/subscriber`,
      `${SECOND}/subscriber/packages`,
    ]);
  });

  it('after a successful retry a later resolution failure gets its own retry', async () => {
    const { api } = load();
    let fails = 0;
    const seen: { url: string }[] = fakeServer(
      {},
      {
        client: api.httpClient,
        // Fail the first attempt of each request, by url.
        otherwise: (r) => {
          // The current request is already the last entry in seen, so slice(0, -1) looks only at
          // earlier ones. For "/one" the first send finds none and fails, the second finds the
          // first and succeeds; "/two" goes the same way, giving 2 failures and 4 sends.
          if (seen.slice(0, -1).some((s) => s.url === r.url)) return ok(null);
          fails += 1;
          return dnsFailure;
        },
      },
    );
    await api.httpClient.get('/one');
    await api.httpClient.get('/two');
    expect(fails).toBe(2);
    expect(seen).toHaveLength(4);
  });

  it('when the retry fails too, no later request falls back again', async () => {
    const { api } = load();
    const seen = answerAll(api, dnsFailure);
    await expect(api.httpClient.get('/one')).rejects.toBeDefined();
    await expect(api.httpClient.get('/two')).rejects.toBeDefined();
    // "/two" appears once. The client stays on SECOND after the failed retry, but the failure
    // there is passed on without another attempt.
    expect(seen.map((s) => `${s.baseURL}${s.url}`)).toEqual([
      `${FIRST}/one`,
      `${SECOND}/one`,
      `${SECOND}/two`,
    ]);
  });

  // The browser says ERR_NETWORK, iOS and node ECONNREFUSED, Android's text "Unable to resolve host".
  it.each(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN'])(
    'a connection failure %s is tried once on the fallback host',
    async (code) => {
      const { api } = load();
      const seen = answerAll(api, (baseURL) => (baseURL === FIRST ? { fail: code } : ok('second')));
      await expect(api.httpClient.get('/subscriber')).resolves.toEqual(ok('second').body);
      expect(seen.map((s) => s.baseURL)).toEqual([FIRST, SECOND]);
    },
  );

  // In the first two rows a server did answer, and a time-out (ECONNABORTED in axios) does not
  // show that the host was out of reach. The same reply is given on both hosts, so a retry would
  // show up as a second entry.
  it.each<[string, Reply]>([
    ['a refusal with a message', refused(404, 'Not found')],
    ['a 5xx without a body', refused(502)],
    ['a time-out', { fail: 'ECONNABORTED' }],
  ])('does not retry %s', async (_label, reply) => {
    const { api } = load();
    const seen = answerAll(api, reply);
    await expect(api.httpClient.get('/x')).rejects.toBeDefined();
    expect(seen).toHaveLength(1);
  });

  it('is off without its setting: a connection failure reaches the caller after one attempt', async () => {
    const { api } = load({ fallbackApiHost: '' });
    const seen = answerAll(api, { fail: 'ERR_NETWORK' });
    // The original error comes through with its code, and the client's default host stays
    // unchanged for later requests.
    await expect(api.httpClient.get('/subscriber')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(seen.map((s) => s.baseURL)).toEqual([FIRST]);
    expect(api.httpClient.defaults.baseURL).toBe(FIRST);
  });
});

describe('account headers', () => {
  const accountHeaders = ['authToken', 'appVersion', 'timezone', 'source'];

  it('are absent before login, sent after, and the token is dropped at logout', async () => {
    const { api, storage } = load();
    const seen = answerAll(api, ok(null));
    await api.httpClient.get('/before');
    for (const h of accountHeaders) expect(seen[0].headers[h]).toBeUndefined();
    expect(seen[0].headers['Cache-Control']).toBe('no-cache');

    await api.saveAccessToken('tok-1');
    // The token and the registration are both stored before setDeafulAccessToken is called, and
    // the next request must carry both. The expected appVersion is the dotted text, not the stored
    // number 740.
    await storage.AppStorage.set(storage.AppStorage.DEVICE_REGISTER, {
      deviceId: 'dev-9',
      version: 740,
    });
    await expect(api.setDeafulAccessToken()).resolves.toBe(true);
    await api.httpClient.post('/after', { a: 1 });
    expect(seen[1].headers).toMatchObject({
      authToken: 'tok-1',
      appVersion: '7.4.0',
      timezone: 'Asia/Kolkata',
      source: 'ios', // jest-expo runs as iOS
      deviceId: 'dev-9',
      'Content-Type': 'application/json',
    });

    // Logging out has to act on the live client as well as on storage: the same instance sends the
    // next request without the token, and the stored registration is gone too.
    await api.removeAuthToken();
    await api.httpClient.get('/logged-out');
    expect(seen[2].headers.authToken).toBeUndefined();
    expect(await api.getAuthToken()).toBeNull();
    expect(await storage.AppStorage.get(storage.AppStorage.DEVICE_REGISTER)).toBeNull();
  });

  it('sets the device header from a stored registration even without a token', async () => {
    const { api, storage } = load();
    // This must come before the registration is stored, since removeAuthToken also clears
    // DEVICE_REGISTER, as the test above shows.
    await api.removeAuthToken();
    await storage.AppStorage.set(storage.AppStorage.DEVICE_REGISTER, { deviceId: 'dev-2' });
    const seen = answerAll(api, ok(null));
    await api.setDeafulAccessToken();
    await api.httpClient.get('/x');
    expect(seen[0].headers.deviceId).toBe('dev-2');
    expect(seen[0].headers.authToken).toBeUndefined();
  });
});

describe('idempotency key', () => {
  // The double quotes are part of the header value. The third group must start with 4 (a random
  // UUID) and the fourth with 8, 9, a or b (the standard variant).
  const QUOTED_UUID = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;
  type Request = typeof RequestModule;
  // The request module is required after load with no reset in between, so its helpers send
  // through the client that answerAll takes over.
  const loadRequest = () => {
    const { api } = load();
    return { api, request: require('../request') as Request };
  };

  it.each<[string, (r: Request) => Promise<unknown>]>([
    ['POST', (r) => r.post('/member/m1/package/p1/payment', { paidAmount: 100 })],
    ['PUT', (r) => r.put('/member/puchinout', { memberId: 'm1' })],
    ['DELETE', (r) => r.del('/expense/e1')],
    ['a picture upload', (r) => r.postForm('/subscriber/logo', new FormData())],
  ])('%s carries one as a quoted UUID', async (_label, send) => {
    const { api, request } = loadRequest();
    const seen = answerAll(api, ok(null));
    await send(request);
    expect(seen[0].headers['Idempotency-Key']).toMatch(QUOTED_UUID);
  });

  it('is not sent with a read', async () => {
    const { api, request } = loadRequest();
    const seen = answerAll(api, ok(null));
    await request.get('/member/0/40');
    expect(seen[0].headers).not.toHaveProperty('Idempotency-Key');
  });

  it('is new for each write, even the same write pressed twice', async () => {
    const { api, request } = loadRequest();
    const seen = answerAll(api, ok(null));
    // Path and body are identical both times, so a key derived from the content would repeat and
    // fail the last check.
    await request.post('/expense', { amount: '10' });
    await request.post('/expense', { amount: '10' });
    const [first, second] = seen.map((s) => s.headers['Idempotency-Key']);
    expect(first).toMatch(QUOTED_UUID);
    expect(second).toMatch(QUOTED_UUID);
    expect(second).not.toBe(first);
  });

  it('stays the same when the write is sent again on the fallback host', async () => {
    const { api, request } = loadRequest();
    const seen = answerAll(api, (baseURL) => (baseURL === FIRST ? dnsFailure : ok('second')));
    await request.post('/member/m1/package/p1/payment', { paidAmount: 100 });
    expect(seen.map((s) => s.baseURL)).toEqual([FIRST, SECOND]);
    expect(seen[0].headers['Idempotency-Key']).toMatch(QUOTED_UUID);
    // Both sends are one write to the server. A new key on the retry would make a payment that had
    // reached the first host look like a second one.
    expect(seen[1].headers['Idempotency-Key']).toBe(seen[0].headers['Idempotency-Key']);
  });

  it('keeps a key the caller brings', async () => {
    const { api } = load();
    const seen = answerAll(api, ok(null));
    await api.httpClient.post('/expense', {}, { headers: { 'Idempotency-Key': '"kept-1"' } });
    expect(seen[0].headers['Idempotency-Key']).toBe('"kept-1"');
  });

  it('is made without the platform crypto too', () => {
    const { newIdempotencyKey } = require('../idempotencyKey') as typeof IdempotencyKeyModule;
    // The whole descriptor is saved rather than the value, because crypto may be defined as a
    // getter, and putting back a plain value would change its kind.
    const platform = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Without configurable: true, the finally block could not define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = [newIdempotencyKey(), newIdempotencyKey()];
      // The function returns the bare UUID, so the quotes are added here to fit the header
      // pattern.
      for (const key of keys) expect(`"${key}"`).toMatch(QUOTED_UUID);
      expect(keys[1]).not.toBe(keys[0]);
    } finally {
      // Runs even when an expectation throws; otherwise later code in this process would find
      // crypto undefined.
      if (platform) Object.defineProperty(globalThis, 'crypto', platform);
    }
  });
});
