/*
 * Tests how a gym owner manages team logins over the /subscriber/admin routes, and how each change
 * affects the sessions of the person concerned. Two gyms are signed up once and shared: one acts
 * as owner, the other supplies accounts that must stay out of reach. Cases that change a login
 * create a new one first, so they can run in any order. Edits mostly follow the client's path:
 * list the logins, pick one by userID, change some fields and send the record back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExtraAdmin, GymDetail } from '@kelvra/contract';

import {
  body,
  client,
  createTeamMember,
  data,
  login,
  makeTestApp,
  signUpGym,
  uniqueEmail,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

describe('team member routes: /subscriber/admin', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  it('adds a login that can sign in, and lists it without its password', async () => {
    // Uses a gym of its own, because the list is expected to hold exactly one entry and the shared
    // owner gathers more logins as the cases run.
    const gym = await signUpGym(t.app);
    // Sent in capitals on purpose: the list must show it in lower case, while signing in with the
    // capitals must still work.
    const email = uniqueEmail('Trainer').toUpperCase();
    const added = await gym.api.post('/subscriber/admin', {
      name: 'Trainer One',
      email,
      password: 'trainer pass 1',
      mobile: '9000000002',
      callingCode: '91',
      countryCode: 'in',
      permission: ['GET', 'ADD', 'GET'],
      isAdmin: true,
    });
    expect(added.statusCode).toBe(200);
    const list = data<ExtraAdmin[]>(await gym.api.get('/subscriber/admin/all'));
    expect(list).toHaveLength(1);
    // The repeated GET in the request is kept once, so three permissions sent become two stored.
    expect(list[0]).toMatchObject({
      name: 'Trainer One',
      email: email.toLowerCase(),
      mobile: '9000000002',
      permission: ['GET', 'ADD'],
    });
    expect(JSON.stringify(list)).not.toMatch(/password/i);
    const token = await login(t.app, email, 'trainer pass 1');
    // The request asked for isAdmin true, but the new login is not an admin; that field grants
    // nothing.
    expect(data<GymDetail>(await client(t.app, token).get('/subscriber')).isAdmin).toBe(false);
  });

  it.each([
    [
      { permission: ['OWNER'] },
      'permission.0 must be one of: ALL, GET, ADD, EDIT, DELETE, COLLECTION',
    ],
    [{ password: 'short' }, 'Password must be 8 to 128 characters long'],
    [{ email: 'no-at-sign' }, 'Email must be a valid e-mail address'],
  ])('refuses %o with 400', async (change, message) => {
    // The change is spread last over an otherwise valid body, so each case has a single fault and
    // the message can only be about that one.
    const response = await owner.api.post('/subscriber/admin', {
      name: 'X',
      email: uniqueEmail(),
      password: 'long enough 1',
      permission: ['GET'],
      ...change,
    });
    expect(response.statusCode).toBe(400);
    expect(body(response).message).toBe(message);
  });

  it("refuses an e-mail any account uses, another gym's owner included", async () => {
    const response = await owner.api.post('/subscriber/admin', {
      name: 'Copy',
      email: other.email,
      password: 'long enough 1',
      permission: ['GET'],
    });
    expect(response.statusCode).toBe(409);
    expect(body(response).message).toBe('Another account already uses this e-mail');
  });

  it('edits a login; an empty password keeps the old one, a new one ends its sessions', async () => {
    const staff = await createTeamMember(t.app, owner, ['GET']);
    const listed = data<ExtraAdmin[]>(await owner.api.get('/subscriber/admin/all')).find(
      (entry) => entry.userID === staff.userID,
    );
    // The listed record brings the userID that tells the route which login to edit.
    const kept = await owner.api.put('/subscriber/admin', {
      ...listed,
      name: 'Renamed',
      password: '',
      permission: ['ALL'],
    });
    expect(kept.statusCode).toBe(200);
    expect(data<ExtraAdmin>(kept)).toMatchObject({ name: 'Renamed', permission: ['ALL'] });
    // The session opened before the edit still works, so an empty password neither replaces the
    // old one nor signs anyone out.
    expect((await staff.api.get('/subscriber')).statusCode).toBe(200);
    await login(t.app, staff.email, staff.password);

    // The record was listed before the first edit, so this request also puts back the earlier name
    // and permission along with the new password.
    const changed = await owner.api.put('/subscriber/admin', {
      ...listed,
      password: 'fresh password 9',
    });
    expect(changed.statusCode).toBe(200);
    // The same token as before is now refused; only a login with the new password opens a session
    // again.
    expect((await staff.api.get('/subscriber')).statusCode).toBe(401);
    await login(t.app, staff.email, 'fresh password 9');
  });

  it('an edit without any password field keeps the password; no answer carries it or its hash', async () => {
    const staff = await createTeamMember(t.app, owner, ['GET']);
    const listed = data<ExtraAdmin[]>(await owner.api.get('/subscriber/admin/all')).find(
      (entry) => entry.userID === staff.userID,
    );
    // The listed record carries no password field, and none is added.
    const edited = await owner.api.put('/subscriber/admin', { ...listed, name: 'Renamed Twice' });
    expect(edited.statusCode).toBe(200);
    await login(t.app, staff.email, staff.password);
    const answers = [
      edited.body,
      (await owner.api.get('/subscriber/admin/all')).body,
      (await staff.api.get('/subscriber')).body,
    ];
    for (const answer of answers) {
      // Looks at JSON keys in any letter case, so a key such as passwordHash would be caught as
      // well as a plain one. The next check covers the password's own text wherever it stands.
      expect(answer).not.toMatch(/"[a-z]*(password|hash|salt)[a-z]*":/i);
      expect(answer).not.toContain(staff.password);
    }
  });

  it('applies a permission change to the next request', async () => {
    const staff = await createTeamMember(t.app, owner, ['GET']);
    expect((await staff.api.get('/subscriber/packages')).statusCode).toBe(200);
    const listed = data<ExtraAdmin[]>(await owner.api.get('/subscriber/admin/all')).find(
      (entry) => entry.userID === staff.userID,
    );
    // The new list replaces the old one, it is not added to it: GET is gone, so the same token
    // that read the packages a moment ago gets 403 without a new login.
    await owner.api.put('/subscriber/admin', { ...listed, permission: ['ADD'] });
    expect((await staff.api.get('/subscriber/packages')).statusCode).toBe(403);
  });

  it('deletes a login, which ends its sessions', async () => {
    const staff = await createTeamMember(t.app, owner, ['GET']);
    const response = await owner.api.delete(`/subscriber/admin/${staff.userID}`);
    expect(response.statusCode).toBe(200);
    expect((await staff.api.get('/subscriber')).statusCode).toBe(401);
    // The login helper rejects with the status code when signing in fails.
    await expect(login(t.app, staff.email, staff.password)).rejects.toThrow(/401/);
  });

  it("answers 404 for another gym's team member and for the owner's own id", async () => {
    const foreign = await createTeamMember(t.app, other, ['GET']);
    const edit = {
      userID: foreign.userID,
      name: 'Hijack',
      email: foreign.email,
      permission: ['ALL'],
    };
    expect((await owner.api.put('/subscriber/admin', edit)).statusCode).toBe(404);
    expect((await owner.api.delete(`/subscriber/admin/${foreign.userID}`)).statusCode).toBe(404);
    // The owner's own account is not reachable as a team member, so an owner cannot delete it by
    // this route.
    expect((await owner.api.delete(`/subscriber/admin/${owner.ownerId}`)).statusCode).toBe(404);
    // The other gym's member can still use the old session, so neither the edit nor the delete
    // took effect.
    expect((await foreign.api.get('/subscriber')).statusCode).toBe(200);
  });

  // The literal types kept by "as const" let the method be passed on as one of the allowed values,
  // not as any string.
  it.each([
    ['GET', '/subscriber/admin/all'],
    ['POST', '/subscriber/admin'],
    ['PUT', '/subscriber/admin'],
    ['DELETE', '/subscriber/admin/anything'],
  ] as const)('refuses %s %s to a team member holding ALL', async (method, url) => {
    const staff = await createTeamMember(t.app, owner, ['ALL']);
    // The empty body and the made-up id would fail on their own, yet the answer is 403: the owner
    // check comes before the body is validated or the login is looked up.
    const response = await staff.api.request(
      method,
      url,
      method === 'POST' || method === 'PUT' ? {} : undefined,
    );
    expect(response.statusCode).toBe(403);
    expect(body(response).message).toBe('Only the gym owner can do this');
  });
});
