/*
 * Drives login, sign-up and logout through the real HTTP client, with an axios adapter standing in
 * for the network, and then looks at the stored token, the client's account header and the store.
 * A test puts its answers in `replies`, and the adapter notes each request in `sent`; both are
 * renewed before each test. The stored token is deleted there too, because the checks for a null
 * token are only meaningful when none is left from an earlier test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getAuthToken, httpClient } from '../../api';
import { getAccountHeader } from '../../api/client';
import { AppStorage } from '../../app/utils/storage';
import { hideLoader } from '../../app/utils/toast';
import { loginInput } from '../actions/auth';
import { getAllPackage } from '../actions/plans';
import { btnLogin, btnSubmit, logout } from '../actions/session';
import { createAppStore } from '../index';
import { withKeptCopy } from '../keptReads';
import rootReducer from '../reducers';
import { RESET_STORE } from '../types';

// Jest lifts this call above the imports, so the API modules already see these settings when they
// load.
jest.mock('../../app/settings', () => ({
  BuildSettings: { apiBaseUrl: 'https://api.kelvra.test', fallbackApiHost: '', sentryDsn: '' },
}));

type Sent = { key: string; body: unknown; authToken: unknown };
type Reply = [status: number, body: unknown];

let replies: Record<string, Reply>;
let sent: Sent[];

/**
 * Answers from `replies` by method and path, such as "POST /subscriber/login". The request is
 * noted before an answer is looked up, so refused requests appear in `sent` as well. By the time
 * an adapter runs, axios has turned an object body into JSON text, which is why a string is parsed
 * back for comparison.
 */
const server: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const key = `${(config.method ?? '').toUpperCase()} ${config.url}`;
  const raw = config.data;
  sent.push({
    key,
    body: typeof raw === 'string' ? JSON.parse(raw) : raw,
    authToken: config.headers.toJSON().authToken,
  });
  // A path no test prepared gets a 404 instead of reaching a network.
  const [status, data] = replies[key] ?? [404, { message: `No route ${key}` }];
  const response: AxiosResponse = {
    config,
    status,
    statusText: '',
    headers: {},
    data,
    request: {},
  };
  // Rejecting bad statuses is the adapter's own job in axios, so a custom one has to throw. The
  // response goes along with the error, since callers read the status and message from it.
  if (status >= 400) {
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError(`status ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
  }
  return response;
};

const signUp = {
  subName: 'Iron Den',
  name: 'Ravi',
  email: 'ravi@irenden.in',
  password: 'secret-pass',
  mobile: '9876543210',
  callingCode: '91',
  countryCode: 'in',
};

beforeEach(async () => {
  replies = {};
  sent = [];
  httpClient.defaults.adapter = server;
  await AppStorage.delete(AppStorage.AUTH_TOKEN);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  hideLoader();
});

describe('session', () => {
  describe('btnLogin', () => {
    it('stores the answered token and installs it in the client', async () => {
      // Login answers with the token inside `data`, whereas the sign-up test below expects the one
      // at the top level of the body.
      replies['POST /subscriber/login'] = [200, { data: { authToken: 'tok-login' } }];
      await btnLogin('ravi@irenden.in', 'secret-pass');
      expect(sent[0].body).toEqual({ email: 'ravi@irenden.in', password: 'secret-pass' });
      expect(await getAuthToken()).toBe('tok-login');
      expect(getAccountHeader('authToken')).toBe('tok-login');
      expect(getAccountHeader('appVersion')).toBe('7.4.0');
    });

    it('a wrong password rejects and stores nothing', async () => {
      replies['POST /subscriber/login'] = [401, { message: 'Incorrect e-mail or password' }];
      await expect(btnLogin('ravi@irenden.in', 'nope')).rejects.toMatchObject({ status: 401 });
      expect(await getAuthToken()).toBeNull();
    });
  });

  describe('btnSubmit', () => {
    it('sends exactly the seven sign-up fields and keeps the top-level token', async () => {
      // Both places hold a token here, so the test can tell which is used: "tok-top" must win over
      // "nested".
      replies['POST /subscriber/SignUp'] = [
        200,
        { message: 'Sign up successful', data: { authToken: 'nested' }, authToken: 'tok-top' },
      ];
      // The cast lets an eighth field past the type; the exact comparison of the body fails if
      // `gymName` is sent along.
      await btnSubmit({ ...signUp, gymName: 'ignored' } as typeof signUp);
      expect(sent[0].body).toEqual(signUp);
      expect(await getAuthToken()).toBe('tok-top');
      expect(getAccountHeader('authToken')).toBe('tok-top');
    });

    it('an e-mail that is taken rejects and stores nothing', async () => {
      replies['POST /subscriber/SignUp'] = [
        409,
        { message: 'An account with this e-mail already exists.' },
      ];
      await expect(btnSubmit(signUp)).rejects.toMatchObject({ status: 409 });
      expect(await getAuthToken()).toBeNull();
    });
  });

  describe('logout', () => {
    // Leaves something behind in each place the logout tests look at: the token, the device
    // registration, the login form and the plan list. Its own two requests come first in `sent`,
    // so the logout request has to be looked for at the end.
    async function signedInStore() {
      replies['POST /subscriber/login'] = [200, { data: { authToken: 'tok-old' } }];
      replies['GET /subscriber/packages'] = [
        200,
        { data: [{ _id: 'p1', name: 'Gold', price: 1 }] },
      ];
      await btnLogin('ravi@irenden.in', 'secret-pass');
      await AppStorage.set(AppStorage.DEVICE_REGISTER, { deviceId: 'd1' });
      const store = createAppStore();
      store.dispatch(loginInput('email', 'ravi@irenden.in'));
      await store.dispatch(getAllPackage());
      return store;
    }

    it('clears the stored sign-in and every slice, and revokes the old token on the server', async () => {
      replies['GET /subscriber/logout'] = [200, { message: 'Logged out' }];
      const store = await signedInStore();
      await store.dispatch(logout());
      // The expected state is built by the reducer itself, so a slice added later is covered
      // without changing this test.
      expect(store.getState()).toEqual(rootReducer(undefined, { type: RESET_STORE }));
      expect(await getAuthToken()).toBeNull();
      expect(await AppStorage.get(AppStorage.DEVICE_REGISTER)).toBeNull();
      expect(getAccountHeader('authToken')).toBeUndefined();
      // The request still carries the old token although the phone has forgotten it by the end, so
      // logout has to take hold of the token before clearing it.
      expect(sent[sent.length - 1]).toMatchObject({
        key: 'GET /subscriber/logout',
        authToken: 'tok-old',
      });
    });

    it('drops the copies kept for reading offline, of this login and of any before', async () => {
      replies['GET /subscriber/logout'] = [200, { message: 'Logged out' }];
      const store = await signedInStore();
      await withKeptCopy('member m1', { ok: true, data: { name: 'Ravi' } });
      // Stands for a copy left by another login, so logout must remove by the key prefix and not
      // just the current login's key. With this one key planted, a count above 1 below proves that
      // a second copy has been written.
      await AsyncStorage.setItem('kept_reads:login-earlier', '[]');
      // The copy is written without being waited for: it is there before logout comes.
      await waitFor(async () =>
        expect(
          (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept_reads:')).length,
        ).toBeGreaterThan(1),
      );
      await store.dispatch(logout());
      expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept_reads:'))).toEqual(
        [],
      );
    });

    it('a failing server call is swallowed: the phone is signed out all the same', async () => {
      replies['GET /subscriber/logout'] = [500, undefined];
      const store = await signedInStore();
      await expect(store.dispatch(logout())).resolves.toBeUndefined();
      // The Gold plan loaded by `signedInStore` must be gone although the server answered 500:
      // clearing the phone does not depend on the server's consent.
      expect(store.getState().gym.packageDetail).toEqual([]);
      expect(await getAuthToken()).toBeNull();
    });

    it('without a stored token nothing is sent', async () => {
      const store = createAppStore();
      await store.dispatch(logout());
      expect(sent).toEqual([]);
    });
  });
});
