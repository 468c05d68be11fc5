/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh module instances */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type * as ApiModule from '..';
import type * as StorageModule from '../../app/utils/storage';
import type * as ToastModule from '../../app/utils/toast';

jest.mock('../../app/settings', () => ({
  BuildSettings: {
    apiBaseUrl: 'https://api.kelvra.test',
    fallbackApiHost: 'https://api2.kelvra.test',
    sentryDsn: '',
    testUserEmail: 'review@kelvra.test',
  },
}));

type Loaded = {
  api: typeof ApiModule;
  toast: typeof ToastModule;
  storage: typeof StorageModule;
  netinfo: { fetch: jest.Mock };
  toasts: string[];
};

let loaded: Loaded | null = null;

// Each test gets fresh modules: the fallback flag and the client's headers live per process.
function load(): Loaded {
  jest.resetModules();
  const api = require('..') as Loaded['api'];
  const toast = require('../../app/utils/toast') as Loaded['toast'];
  const storage = require('../../app/utils/storage') as Loaded['storage'];
  const netinfo = require('@react-native-community/netinfo') as Loaded['netinfo'];
  const toasts: string[] = [];
  toast.subscribeToast((t) => toasts.push(t ? `${t.kind}:${t.text}` : 'hidden'));
  loaded = { api, toast, storage, netinfo, toasts };
  return loaded;
}

type Seen = { url: string; baseURL?: string; method?: string; headers: Record<string, unknown> };

function answer(config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse {
  return { config, status, statusText: String(status), headers: {}, data, request: {} };
}

function fakeServer(
  client: Loaded['api']['httpClient'],
  respond: (config: InternalAxiosRequestConfig) => AxiosResponse | Promise<AxiosResponse>,
): Seen[] {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push({
      url: config.url ?? '',
      baseURL: config.baseURL,
      method: config.method,
      headers: { ...config.headers.toJSON() },
    });
    const res = await respond(config);
    if (res.status >= 400) {
      const { AxiosError } = jest.requireActual('axios');
      throw new AxiosError(`status ${res.status}`, 'ERR_BAD_RESPONSE', config, {}, res);
    }
    return res;
  };
  client.defaults.adapter = adapter;
  return seen;
}

function dnsFailure(config: InternalAxiosRequestConfig): never {
  const { AxiosError } = jest.requireActual('axios');
  throw new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', config);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  loaded?.toast.hideLoader(); // clears a pending toast timer
});

describe('connectivity check', () => {
  it.each([
    ['not connected', { isConnected: false }],
    ['state unknown', { isConnected: null }],
  ])(
    '%s: connection toast, no loader, nothing sent, "Internet not there"',
    async (_label, state) => {
      const { api, netinfo, toasts } = load();
      netinfo.fetch.mockResolvedValueOnce(state);
      const seen = fakeServer(api.httpClient, (c) => answer(c, 200, {}));
      await expect(api.httpClient.get('/subscriber')).rejects.toThrow('Internet not there');
      expect(seen).toHaveLength(0);
      expect(toasts).toEqual(['hidden', 'fail:Please check your internet connection...']);
    },
  );

  it('treats a failing reachability probe as offline', async () => {
    const { api, netinfo } = load();
    netinfo.fetch.mockRejectedValueOnce(new Error('probe broke'));
    fakeServer(api.httpClient, (c) => answer(c, 200, {}));
    await expect(api.httpClient.get('/x')).rejects.toThrow('Internet not there');
  });
});

describe('answers', () => {
  it('shows the loader, hides it, and hands back the JSON body', async () => {
    const { api, toasts } = load();
    fakeServer(api.httpClient, (c) => answer(c, 200, { message: 'ok', data: { a: 1 } }));
    await expect(api.httpClient.get('/subscriber')).resolves.toEqual({
      message: 'ok',
      data: { a: 1 },
    });
    expect(toasts).toEqual(['hidden', 'loader:Loading...', 'hidden']);
  });

  it('a 4xx with a message: that text in the fail toast, the caller gets the response', async () => {
    const { api, toasts } = load();
    fakeServer(api.httpClient, (c) => answer(c, 401, { message: 'Invalid email or password' }));
    const failure = await api.httpClient
      .post('/subscriber/login', { email: 'a', password: 'secret' })
      .catch((e) => e);
    expect(failure.status).toBe(401);
    expect(failure.data.message).toBe('Invalid email or password');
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
    fakeServer(api.httpClient, (c) => answer(c, 500, undefined));
    const failure = await api.httpClient.get('/subscriber').catch((e) => e);
    expect(failure.status).toBe(500);
    expect(toasts).toEqual(['hidden', 'loader:Loading...', 'hidden']);
  });
});

describe('fallback host', () => {
  it('retries once on the fallback host and keeps using it', async () => {
    const { api } = load();
    const seen = fakeServer(api.httpClient, (c) =>
      c.baseURL === 'https://api.kelvra.test' ? dnsFailure(c) : answer(c, 200, { data: 'second' }),
    );
    await expect(api.httpClient.get('/subscriber')).resolves.toEqual({ data: 'second' });
    await api.httpClient.get('/subscriber/packages');
    expect(seen.map((s) => `${s.baseURL}${s.url}`)).toEqual([
      'https://api.kelvra.test/subscriber',
      'https://api2.kelvra.test/subscriber',
      'https://api2.kelvra.test/subscriber/packages',
    ]);
  });

  it('after a successful retry a later resolution failure gets its own retry', async () => {
    const { api } = load();
    let fails = 0;
    const seen = fakeServer(api.httpClient, (c) => {
      // Fail the first attempt of each request, by url.
      if (!seen.slice(0, -1).some((s) => s.url === c.url)) {
        fails += 1;
        return dnsFailure(c);
      }
      return answer(c, 200, {});
    });
    await api.httpClient.get('/one');
    await api.httpClient.get('/two');
    expect(fails).toBe(2);
    expect(seen).toHaveLength(4);
  });

  it('when the retry fails too, no later request falls back again', async () => {
    const { api } = load();
    const seen = fakeServer(api.httpClient, (c) => dnsFailure(c));
    await expect(api.httpClient.get('/one')).rejects.toBeDefined();
    await expect(api.httpClient.get('/two')).rejects.toBeDefined();
    expect(seen.map((s) => `${s.baseURL}${s.url}`)).toEqual([
      'https://api.kelvra.test/one',
      'https://api2.kelvra.test/one',
      'https://api2.kelvra.test/two',
    ]);
  });

  it('does not retry other failures', async () => {
    const { api } = load();
    const seen = fakeServer(api.httpClient, (c) => answer(c, 404, { message: 'Not found' }));
    await expect(api.httpClient.get('/x')).rejects.toBeDefined();
    expect(seen).toHaveLength(1);
  });
});

describe('account headers', () => {
  const accountHeaders = ['authToken', 'appVersion', 'timezone', 'source'];

  it('are absent before login, sent after, and the token is dropped at logout', async () => {
    const { api, storage } = load();
    const seen = fakeServer(api.httpClient, (c) => answer(c, 200, {}));
    await api.httpClient.get('/before');
    for (const h of accountHeaders) expect(seen[0].headers[h]).toBeUndefined();
    expect(seen[0].headers['Cache-Control']).toBe('no-cache');

    await api.saveAccessToken('tok-1');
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

    await api.removeAuthToken();
    await api.httpClient.get('/logged-out');
    expect(seen[2].headers.authToken).toBeUndefined();
    expect(await api.getAuthToken()).toBeNull();
    expect(await storage.AppStorage.get(storage.AppStorage.DEVICE_REGISTER)).toBeNull();
  });

  it('sets the device header from a stored registration even without a token', async () => {
    const { api, storage } = load();
    await api.removeAuthToken();
    await storage.AppStorage.set(storage.AppStorage.DEVICE_REGISTER, { deviceId: 'dev-2' });
    const seen = fakeServer(api.httpClient, (c) => answer(c, 200, {}));
    await api.setDeafulAccessToken();
    await api.httpClient.get('/x');
    expect(seen[0].headers.deviceId).toBe('dev-2');
    expect(seen[0].headers.authToken).toBeUndefined();
  });
});
