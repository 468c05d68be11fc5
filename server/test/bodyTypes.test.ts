/*
 * Checks that routes expecting JSON refuse, with 415, the body types a page of another site can
 * send without a preflight request, and that the refused request has no effect. One builder wraps
 * the same fields in each of those types, and the tests post them to sign-up, login and the
 * forgotten-password mail. The last tests cover a route behind a token, JSON with a charset, and a
 * route that also takes a form.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  body,
  login,
  makeTestApp,
  multipartBody,
  signUpGym,
  uniqueEmail,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

let t: TestApp;
let gym: SignedUpGym;

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
});
afterAll(() => t.close());

/**
 * Counts the files in the app's outbox folder. The folder may not exist before a first mail, and
 * readdirSync would throw then, so a missing folder counts as 0.
 */
const mailCount = () => {
  const folder = path.join(t.dataDir, 'outbox');
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
};

interface CrossSiteBody {
  kind: string;
  headers: Record<string, string>;
  payload: string | Buffer;
}

/** Bodies a page of another site can send without the browser asking this server first. */
const crossSiteBodies = (fields: Record<string, string>): CrossSiteBody[] => [
  {
    kind: 'an HTML form',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  },
  { kind: 'a multipart form', ...multipartBody('image', Buffer.from(JSON.stringify(fields))) },
  {
    kind: 'plain text',
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify(fields),
  },
];

describe('JSON routes take JSON bodies only', () => {
  const post = (url: string, b: CrossSiteBody) =>
    t.app.inject({ method: 'POST', url, headers: b.headers, payload: b.payload });
  const refusal = { message: 'Send the request body as application/json' };

  const newGym = {
    subName: 'Forged Gym',
    name: 'Forger',
    email: uniqueEmail('forged'),
    password: 'long enough 1',
  };
  // The rows are built while tests are being collected, before beforeAll runs, so they can use
  // newGym but not gym. The tests that need gym loop over the bodies inside the test instead.
  it.each(crossSiteBodies(newGym))('sign-up refuses $kind with 415 and adds no gym', async (b) => {
    const response = await post('/subscriber/SignUp', b);
    expect(response.statusCode).toBe(415);
    expect(body(response)).toEqual(refusal);
    // A 401 for these credentials shows that no account was created behind the refusal.
    await expect(login(t.app, newGym.email, newGym.password)).rejects.toThrow(/401/);
  });

  it('login refuses each of them with 415 and answers no token', async () => {
    for (const b of crossSiteBodies({ email: gym.email, password: gym.password })) {
      const response = await post('/subscriber/login', b);
      // Pairing the status with the kind makes a failure name the body that caused it, since one
      // test covers them all.
      expect([b.kind, response.statusCode]).toEqual([b.kind, 415]);
      expect(body(response)).toEqual(refusal);
    }
  });

  it('the forgotten-password mail refuses each of them with 415 and sends no mail', async () => {
    // Taken before the loop, because only the difference shows whether these requests sent mail.
    const before = mailCount();
    for (const b of crossSiteBodies({ email: gym.email })) {
      const response = await post('/subscriber/forget-password', b);
      expect([b.kind, response.statusCode]).toEqual([b.kind, 415]);
      expect(body(response)).toEqual(refusal);
    }
    expect(mailCount()).toBe(before);
  });

  it('a signed-in route refuses a form body with 415, after the token check', async () => {
    const form = {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ name: 'Forged', price: '1', month: '1' }).toString(),
    };
    const signedIn = await t.app.inject({
      method: 'POST',
      url: '/subscriber/package',
      headers: { ...form.headers, authToken: gym.token },
      payload: form.payload,
    });
    expect(signedIn.statusCode).toBe(415);
    expect(body(signedIn).message).toBe('Send the request body as application/json');
    // The same form without a token gets 401 instead of 415, which shows that the token is checked
    // before the body type.
    const anonymous = await t.app.inject({ method: 'POST', url: '/subscriber/package', ...form });
    expect(anonymous.statusCode).toBe(401);
  });

  it('takes JSON with a charset, and the reset page form names both types it takes', async () => {
    const json = await t.app.inject({
      method: 'POST',
      url: '/subscriber/email-exist',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ email: gym.email }),
    });
    expect(json.statusCode).toBe(200);
    // This route accepts two types, so plain text is still refused but the message names both.
    const text = await t.app.inject({
      method: 'POST',
      url: '/subscriber/reset-password',
      headers: { 'content-type': 'text/plain' },
      payload: 'token=x&password=y',
    });
    expect(text.statusCode).toBe(415);
    expect(body(text).message).toBe(
      'Send the request body as application/json or application/x-www-form-urlencoded',
    );
  });
});
