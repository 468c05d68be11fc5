/*
 * Drives a test server over HTTP to check sign-up, login, password reset, logout, account deletion
 * and Google sign-in, along with the login rate limit and what reaches the log. Tests in a group
 * share one app through `t`, opened in beforeAll and closed in afterAll, and mostly sign up their
 * own gym instead of emptying the database between them. Where an answer alone proves too little,
 * a test also reads the storage tables, the outbox folder or the uploads folder. The rate limit
 * and log tests build an app of their own because they need special settings.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GymDetail, TokenAnswer } from '@kelvra/contract';

import {
  body,
  client,
  createTeamMember,
  data,
  JPEG_BYTES,
  login,
  makeTestApp,
  signUpGym,
  uniqueEmail,
  upload,
  type TestApp,
} from './helpers.js';

/**
 * Reads the mails the server wrote as files, one string per file. The tests take the last entry as
 * the newest mail, so they depend on file names that sort in the order of writing. Before anything
 * was sent the folder may not exist, which counts as no mails, so a count taken at that point is
 * 0.
 */
function outboxMails(dataDir: string): string[] {
  const folder = path.join(dataDir, 'outbox');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .sort()
    .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'));
}

/**
 * Cuts the token out of the link in the mail; the match stops at the first character outside
 * letters, digits, `_` and `-`. A mail without a link throws with its full text, so the test fails
 * here and not later with an undefined token.
 */
function resetTokenFrom(mail: string): string {
  const match = /reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail);
  if (!match?.[1]) throw new Error(`no reset link in mail:\n${mail}`);
  return match[1];
}

describe('account routes', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The credit differs from the 99999 the sign-up test sends, so the stored number shows which
    // of the two the server used.
    t = await makeTestApp({ newGymSmsCredit: 25 });
  });
  afterAll(async () => {
    await t.close();
  });

  describe('POST /subscriber/SignUp', () => {
    it('creates the gym and its owner and answers authToken at the top level', async () => {
      const email = uniqueEmail('Signup').replace('signup', 'SignUp');
      // The body carries things the server must not take as they stand: a padded upper-case
      // e-mail, an upper-case country code, and smsCount and isAdmin, which a caller may not
      // choose. The stored gym must show the e-mail trimmed and in lower case, 'in', a credit of
      // 25 and an owner who is admin.
      const response = await client(t.app).post('/subscriber/SignUp', {
        subName: 'Pulse Gym',
        name: 'Meera',
        email: `  ${email.toUpperCase()} `,
        password: 'long enough 1',
        mobile: '9000000001',
        callingCode: '91',
        countryCode: 'IN',
        smsCount: 99999,
        isAdmin: false,
      });
      expect(response.statusCode).toBe(200);
      // Sign-up answers the token at the top level of the body, while login nests it under data;
      // hence `body` here and `data` in the login tests.
      const token = body(response).authToken;
      expect(typeof token).toBe('string');
      // Reading the gym with the new token also proves that sign-up leaves the caller logged in.
      const detail = data<Record<string, unknown>>(
        await client(t.app, String(token)).get('/subscriber'),
      );
      expect(detail).toMatchObject({
        subName: 'Pulse Gym',
        countryCode: 'in',
        smsCount: 25,
        isAdmin: true,
        admin: { name: 'Meera', email: email.toLowerCase() },
      });
    });

    it('refuses an e-mail that is already registered, whatever its case', async () => {
      const owner = await signUpGym(t.app);
      const response = await client(t.app).post('/subscriber/SignUp', {
        subName: 'Copy',
        name: 'Copy',
        email: owner.email.toUpperCase(),
        password: 'long enough 1',
      });
      expect(response.statusCode).toBe(409);
      expect(body(response).message).toBe(
        'An account with this e-mail already exists. Please log in.',
      );
    });

    // Each row replaces one field of an otherwise valid body. The spread comes last in the
    // request, so the changed field wins and is the only possible cause of the 400.
    it.each([
      [{ subName: '   ' }, 'Gym name must not be empty'],
      [{ password: 'short' }, 'Password must be 8 to 128 characters long'],
      [{ email: 'not-an-address' }, 'Email must be a valid e-mail address'],
      [{ callingCode: '+91' }, 'Calling code must be digits only'],
    ])('refuses %o with 400', async (change, message) => {
      const response = await client(t.app).post('/subscriber/SignUp', {
        subName: 'Gym',
        name: 'Owner',
        email: uniqueEmail(),
        password: 'long enough 1',
        ...change,
      });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });

    it('stores the password only as a salted scrypt hash with its parameters', async () => {
      const owner = await signUpGym(t.app, { password: 'my secret pass' });
      const row = await t.app.storage.get<{ passwordHash: string }>(
        'SELECT passwordHash FROM users WHERE _id = ?',
        [owner.ownerId],
      );
      if (!row) throw new Error('the owner was not stored');
      // The stored string is joined with `$`: the scheme, three parameters, then the salt in
      // base64, which must decode to 16 bytes. Keeping the parameters in each row means a changed
      // setting need not break the hashes already stored.
      const parts = row.passwordHash.split('$');
      expect(parts.slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
      expect(Buffer.from(parts[4] ?? '', 'base64')).toHaveLength(16);
      expect(row.passwordHash).not.toContain('my secret pass');
    });
  });

  describe('POST /subscriber/login', () => {
    it('answers data.authToken for the right password, with the e-mail in any case', async () => {
      const owner = await signUpGym(t.app);
      const response = await client(t.app).post('/subscriber/login', {
        email: owner.email.toUpperCase(),
        password: owner.password,
      });
      expect(response.statusCode).toBe(200);
      const token = data<TokenAnswer>(response).authToken;
      expect((await client(t.app, token).get('/subscriber')).statusCode).toBe(200);
    });

    it('gives the same refusal for an unknown e-mail and a wrong password', async () => {
      const owner = await signUpGym(t.app);
      // One request has a real e-mail with a wrong password, the other a real password with an
      // unknown e-mail. Comparing the whole bodies also catches an extra field that would tell the
      // two cases apart.
      const wrongPassword = await client(t.app).post('/subscriber/login', {
        email: owner.email,
        password: 'wrong password',
      });
      const unknownEmail = await client(t.app).post('/subscriber/login', {
        email: uniqueEmail('nobody'),
        password: owner.password,
      });
      expect(wrongPassword.statusCode).toBe(401);
      expect(unknownEmail.statusCode).toBe(401);
      expect(body(wrongPassword)).toEqual({ message: 'Incorrect e-mail or password' });
      expect(body(unknownEmail)).toEqual(body(wrongPassword));
    });

    it('stores tokens only as hashes', async () => {
      const owner = await signUpGym(t.app);
      const hashes = await t.app.storage.all<{ tokenHash: string }>(
        'SELECT tokenHash FROM tokens WHERE userId = ?',
        [owner.ownerId],
      );
      // Without this check the next one would pass on an empty list, proving nothing about how
      // tokens are stored.
      expect(hashes.length).toBeGreaterThan(0);
      expect(hashes.map((row) => row.tokenHash)).not.toContain(owner.token);
    });
  });

  describe('POST /subscriber/email-exist', () => {
    it('says whether an account uses the e-mail, ignoring case', async () => {
      const owner = await signUpGym(t.app);
      const known = await client(t.app).post('/subscriber/email-exist', {
        email: owner.email.toUpperCase(),
      });
      const unknown = await client(t.app).post('/subscriber/email-exist', {
        email: uniqueEmail('none'),
      });
      expect(data(known)).toEqual({ isUserExist: true });
      expect(data(unknown)).toEqual({ isUserExist: false });
    });
  });

  describe('password reset', () => {
    it('mails a one-hour single-use link whose page sets a new password and ends old sessions', async () => {
      const owner = await signUpGym(t.app);
      // The outbox is shared by the tests of this group, so the test counts from here and expects
      // exactly one more mail, not a fixed total.
      const before = outboxMails(t.dataDir).length;
      const asked = await client(t.app).post('/subscriber/forget-password', { email: owner.email });
      expect(asked.statusCode).toBe(200);
      const mails = outboxMails(t.dataDir);
      expect(mails).toHaveLength(before + 1);
      const mail = mails.at(-1) ?? '';
      expect(mail).toContain(`To: ${owner.email}`);
      const token = resetTokenFrom(mail);

      // The row is not looked up by user. It is the right one because the newest reset comes first
      // and no other has been asked for since.
      const stored = await t.app.storage.get<{
        tokenHash: string;
        expiresAt: string;
        createdAt: string;
      }>(
        'SELECT tokenHash, expiresAt, createdAt FROM password_resets WHERE tokenHash != ? ORDER BY createdAt DESC',
        [token],
      );
      if (!stored) throw new Error('no reset was stored');
      expect(stored.tokenHash).not.toBe(token);
      // Both times come from the stored row, so the lifetime is exactly 3,600,000 ms however
      // slowly the test runs.
      expect(Date.parse(stored.expiresAt) - Date.parse(stored.createdAt)).toBe(60 * 60 * 1000);

      const page = await t.app.inject({
        method: 'GET',
        url: `/subscriber/reset-password?token=${token}`,
      });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('name="password"');
      // Fits a phone: the viewport is the device's and the full-width fields include their padding.
      expect(page.body).toContain('name="viewport" content="width=device-width, initial-scale=1"');
      expect(page.body).toContain('*{box-sizing:border-box}');

      // Posts the way the page's form does in a browser, URL-encoded and with the password given
      // twice. The token is fixed by the closure, so a second call tries the same link again.
      const form = (password: string) =>
        t.app.inject({
          method: 'POST',
          url: '/subscriber/reset-password',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ token, password, confirmPassword: password }).toString(),
        });
      const changed = await form('brand new secret');
      expect(changed.statusCode).toBe(200);
      expect(changed.body).toContain('Your password has been changed');
      // Every page ends with the way back to the app.
      expect(changed.body).toMatch(
        /<a href="\/">Back to the Kelvra app<\/a><\/p><\/main><\/body><\/html>$/,
      );

      // owner.api still carries the token from sign-up, so a 401 shows that the reset ended
      // sessions opened before it.
      expect((await owner.api.get('/subscriber')).statusCode).toBe(401);
      // The `login` helper rejects when the server refuses, with the status in its message;
      // matching 401 keeps some other failure from passing as the expected one.
      await expect(login(t.app, owner.email, owner.password)).rejects.toThrow(/401/);
      await login(t.app, owner.email, 'brand new secret');

      // The link was used up by the first change. Logging in afterwards with the first new
      // password shows that the refused attempt did not change it again.
      const again = await form('another secret 2');
      expect(again.statusCode).toBe(400);
      expect(again.body).toContain('expired or was already used');
      await login(t.app, owner.email, 'brand new secret');
    });

    it('refuses an expired link', async () => {
      const owner = await signUpGym(t.app);
      await client(t.app).post('/subscriber/forget-password', { email: owner.email });
      const token = resetTokenFrom(outboxMails(t.dataDir).at(-1) ?? '');
      // Moves the expiry one second into the past instead of waiting an hour. Only this owner's
      // resets are touched.
      await t.app.storage.run('UPDATE password_resets SET expiresAt = ? WHERE userId = ?', [
        new Date(Date.now() - 1000).toISOString(),
        owner.ownerId,
      ]);
      // Sent through `client` and not as a form, so the refusal is read from a JSON message where
      // the form gets a page.
      const response = await client(t.app).post('/subscriber/reset-password', {
        token,
        password: 'new secret 123',
      });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('This reset link has expired or was already used');
      // The old password must still work: a refused reset changes nothing.
      await login(t.app, owner.email, owner.password);
    });

    it('answers an unknown e-mail the same way and sends no mail', async () => {
      const owner = await signUpGym(t.app);
      const known = await client(t.app).post('/subscriber/forget-password', { email: owner.email });
      // Counted after the request for the known address, whose mail is therefore already included.
      // Any further mail could only come from the unknown address.
      const before = outboxMails(t.dataDir).length;
      const unknown = await client(t.app).post('/subscriber/forget-password', {
        email: uniqueEmail('ghost'),
      });
      expect(unknown.statusCode).toBe(200);
      expect(body(unknown)).toEqual(body(known));
      expect(outboxMails(t.dataDir)).toHaveLength(before);
    });
  });

  describe('POST /subscriber/logout', () => {
    it('revokes the token it was called with, and no other', async () => {
      const owner = await signUpGym(t.app);
      // A second login of the same user gives a second token, which must outlive the logout of the
      // first.
      const second = client(t.app, await login(t.app, owner.email, owner.password));
      expect((await owner.api.get('/subscriber/logout')).statusCode).toBe(200);
      const after = await owner.api.get('/subscriber');
      expect(after.statusCode).toBe(401);
      expect(body(after).message).toBe('Your session has ended. Please log in again.');
      expect((await second.get('/subscriber')).statusCode).toBe(200);
    });
  });

  describe('DELETE /subscriber/account', () => {
    it('is refused to a team member, even one with every permission', async () => {
      const owner = await signUpGym(t.app);
      // The refusal depends on who owns the gym and not on permissions, so the test grants the
      // widest one there is.
      const staff = await createTeamMember(t.app, owner, ['ALL']);
      const response = await staff.api.delete('/subscriber/account');
      expect(response.statusCode).toBe(403);
      expect(body(response).message).toBe('Only the gym owner can do this');
    });

    it("revokes every token of the gym and removes its data and uploads, and no other gym's", async () => {
      const owner = await signUpGym(t.app);
      const staff = await createTeamMember(t.app, owner, ['GET']);
      // A second gym in the same database, there to show that the deletion stays within one gym.
      // Both gyms get a package of the same name, so only the gym can tell the two apart.
      const bystander = await signUpGym(t.app);
      await owner.api.post('/subscriber/package', { name: 'Monthly', price: 500, month: 1 });
      await bystander.api.post('/subscriber/package', { name: 'Monthly', price: 700, month: 1 });
      expect((await upload(t.app, owner.token, '/subscriber/logo', JPEG_BYTES)).statusCode).toBe(
        200,
      );
      // Uploads lie in a folder named after the gym. Checking for one file first gives the later
      // check that the folder is gone something to prove.
      const uploads = path.join(t.dataDir, 'uploads', owner.gymId);
      expect(fs.readdirSync(uploads)).toHaveLength(1);

      const response = await owner.api.delete('/subscriber/account');
      expect(response.statusCode).toBe(200);

      // Both the owner's and the team member's tokens must stop working at once, although only the
      // owner asked for the deletion.
      expect((await owner.api.get('/subscriber')).statusCode).toBe(401);
      expect((await staff.api.get('/subscriber')).statusCode).toBe(401);
      await expect(login(t.app, owner.email, owner.password)).rejects.toThrow(/401/);
      // A table name cannot be bound as a parameter, so it is put into the SQL text; the names
      // come only from the fixed list below. The gym id is bound as usual.
      const count = async (table: string) =>
        (
          await t.app.storage.get<{ n: number }>(
            `SELECT count(*) AS n FROM ${table} WHERE gymId = ?`,
            [owner.gymId],
          )
        )?.n;
      for (const table of ['users', 'tokens', 'packages', 'sms_templates'])
        expect(await count(table)).toBe(0);
      expect(fs.existsSync(uploads)).toBe(false);
      // The bystander can still log its request in with the old token and still finds its one
      // package.
      expect(data<unknown[]>(await bystander.api.get('/subscriber/packages'))).toHaveLength(1);
    });
  });
});

describe('POST /subscriber/login-with-google', () => {
  const clientId = 'kelvra-test.apps.googleusercontent.com';
  let t: TestApp;
  let privateKey: KeyObject;

  // Builds a signed JWT: header and claims as base64url JSON joined by a dot, then an RSA-SHA256
  // signature over exactly that text. `kid` keeps its default even when another key signs, so the
  // server finds the key it knows and the token fails on its signature, not on an unknown key id.
  function idToken(
    claims: Record<string, unknown>,
    key: KeyObject = privateKey,
    kid = 'test-key',
  ): string {
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const unsigned = `${part({ alg: 'RS256', kid, typ: 'JWT' })}.${part(claims)}`;
    return `${unsigned}.${sign('RSA-SHA256', Buffer.from(unsigned), key).toString('base64url')}`;
  }

  // Claims the server accepts; the refusal tests change one of them. `exp` counts in seconds,
  // hence the division by 1000, and lies ten minutes ahead.
  const validClaims = (email: string) => ({
    iss: 'https://accounts.google.com',
    aud: clientId,
    exp: Math.floor(Date.now() / 1000) + 600,
    email,
    email_verified: true,
    name: 'G User',
  });

  // The test takes Google's place: it makes the key pair, gives the server the public half and
  // signs with the private half. The default key of idToken is read at each call, so it is set by
  // the time a test runs.
  beforeAll(async () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    privateKey = pair.privateKey;
    const jwk = pair.publicKey.export({ format: 'jwk' });
    // The server gets the public key as its JWK parts, the modulus `n` and the exponent `e`, under
    // the same key id that idToken writes into the header.
    t = await makeTestApp({
      googleClientId: clientId,
      googleKeys: [{ kid: 'test-key', kty: 'RSA', n: String(jwk.n), e: String(jwk.e) }],
    });
  });
  afterAll(async () => {
    await t.close();
  });

  it('signs in the account whose e-mail the verified token carries', async () => {
    const owner = await signUpGym(t.app);
    // The claim is in upper case while the account was registered otherwise, so matching must
    // ignore case here too.
    const response = await client(t.app).post('/subscriber/login-with-google', {
      token: idToken(validClaims(owner.email.toUpperCase())),
    });
    expect(response.statusCode).toBe(200);
    const token = data<TokenAnswer>(response).authToken;
    expect(data<GymDetail>(await client(t.app, token).get('/subscriber')).admin.email).toBe(
      owner.email,
    );
  });

  // Each row spoils one claim of a correctly signed token, so the signature cannot be the cause of
  // the refusal. The expired time is worked out when the table is built; by the time the test runs
  // it lies even further back.
  it.each([
    ['another audience', { aud: 'someone-else' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 10 }],
    ['an unverified e-mail', { email_verified: false }],
    ['a foreign issuer', { iss: 'https://evil.example' }],
  ])('refuses %s with 401', async (_case, change) => {
    const owner = await signUpGym(t.app);
    const response = await client(t.app).post('/subscriber/login-with-google', {
      token: idToken({ ...validClaims(owner.email), ...change }),
    });
    expect(response.statusCode).toBe(401);
    expect(body(response).message).toBe(
      'The Google sign-in could not be verified. Please try again.',
    );
  });

  it('refuses a token signed with another key', async () => {
    const owner = await signUpGym(t.app);
    // The claims are all valid, which leaves the signature as the only thing wrong.
    const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const response = await client(t.app).post('/subscriber/login-with-google', {
      token: idToken(validClaims(owner.email), stranger),
    });
    expect(response.statusCode).toBe(401);
  });

  it('answers 404 for a Google e-mail no account uses', async () => {
    const response = await client(t.app).post('/subscriber/login-with-google', {
      token: idToken(validClaims(uniqueEmail('google'))),
    });
    // The token itself is good, so this is 404 and not the 401 of a failed verification; no
    // account is created on the way.
    expect(response.statusCode).toBe(404);
    expect(body(response).message).toBe(
      'No account uses this Google e-mail. Please sign up first.',
    );
  });

  it('is refused with a message when the server has no Google settings', async () => {
    const plain = await makeTestApp();
    // The token is not a real one, yet the answer is about the missing settings: those are checked
    // before the token is judged.
    const response = await client(plain.app).post('/subscriber/login-with-google', {
      token: 'a.b.c',
    });
    expect(response.statusCode).toBe(400);
    expect(body(response).message).toBe('Google sign-in is not set up on this server');
    await plain.close();
  });
});

describe('rate limiting and logging', () => {
  it('limits login attempts per client address with 429', async () => {
    // With a limit of 3, three wrong logins are answered 401 and the fourth 429. The app is the
    // test's own, so attempts made elsewhere do not count towards the limit.
    const t = await makeTestApp({ authRateLimitPerMinute: 3 });
    const attempt = () =>
      client(t.app).post('/subscriber/login', { email: 'a@b.co', password: 'whatever' });
    const statuses = [];
    // Awaited one after another, which keeps the statuses in the order the attempts were made;
    // sent together, the 429 could land anywhere.
    for (let i = 0; i < 4; i += 1) statuses.push((await attempt()).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);
    expect(body(await attempt()).message).toMatch(/Rate limit exceeded/);
    await t.close();
  });

  it('keeps passwords, tokens and reset links out of the log', async () => {
    const lines: string[] = [];
    // Gathers the log in memory. done() must be called for each chunk, or the stream would hold
    // back everything after the first.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // The trace level lets the most detailed lines through, so the checks below cover more than a
    // normal log would show.
    const t = await makeTestApp({ logLevel: 'trace' }, { logger: true, logStream: stream });
    const owner = await signUpGym(t.app, { password: 'visible-password-42' });
    await client(t.app).post('/subscriber/forget-password', { email: owner.email });
    const resetToken = resetTokenFrom(outboxMails(t.dataDir).at(-1) ?? '');
    // Opening the link puts the token into the request's URL, the part of a request that a log
    // line usually repeats.
    await t.app.inject({ method: 'GET', url: `/subscriber/reset-password?token=${resetToken}` });
    await t.close();
    const log = lines.join('');
    // Proves that the request was logged at all; on an empty log the three checks after it would
    // pass without meaning anything.
    expect(log).toContain('/subscriber/reset-password?token=[REDACTED]');
    expect(log).not.toContain('visible-password-42');
    expect(log).not.toContain(owner.token);
    expect(log).not.toContain(resetToken);
  });
});
