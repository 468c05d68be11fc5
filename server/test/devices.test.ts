/*
 * Exercises the device registry over HTTP: registering a phone, listing a gym's devices, and
 * signing a device out so that sessions on it end. One app and one foreign gym, `other`, serve the
 * whole suite, while each test signs up a gym of its own and so starts with no devices. A session
 * and a `deviceId` are separate things: `client` takes a token and, optionally, an id to send
 * along, and the tests combine the two to tell an ended session from a refused device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DeviceEntry, DeviceRegistration } from '@kelvra/contract';

import {
  body,
  client,
  createTeamMember,
  data,
  login,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

/**
 * Carries no `deviceId`, so posting it as it stands makes a new registration; tests that name a
 * device spread it and add the id.
 */
const phone = {
  os: 'android',
  model: 'Pixel 8',
  manufacture: 'Google',
  fcmToken: null,
  version: 740,
};

describe('device routes', () => {
  let t: TestApp;
  let other: SignedUpGym;
  beforeAll(async () => {
    t = await makeTestApp();
    other = await signUpGym(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  describe('POST /device', () => {
    it('assigns a deviceId, and renews the same registration when that id comes back', async () => {
      const gym = await signUpGym(t.app);
      const first = data<DeviceRegistration>(await gym.api.post('/device', phone));
      expect(first).toMatchObject({ version: 740, status: 'active' });
      expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
      // The new version shows that the registration was updated, while the same `_id` and a list
      // of one show that no second entry was added.
      const renewed = data<DeviceRegistration>(
        await gym.api.post('/device', { ...phone, version: 750, deviceId: first.deviceId }),
      );
      expect(renewed).toMatchObject({ _id: first._id, deviceId: first.deviceId, version: 750 });
      expect(data<DeviceEntry[]>(await gym.api.get('/device'))).toHaveLength(1);
    });

    it("does not renew another gym's device: a new registration is made instead", async () => {
      const gym = await signUpGym(t.app);
      const theirs = data<DeviceRegistration>(await other.api.post('/device', phone));
      // The id sent is a real one but belongs to `other`. The answer must carry a different id, or
      // two gyms would share one registration.
      const mine = data<DeviceRegistration>(
        await gym.api.post('/device', { ...phone, deviceId: theirs.deviceId }),
      );
      expect(mine.deviceId).not.toBe(theirs.deviceId);
    });

    it('lets a team member register the device it uses', async () => {
      const gym = await signUpGym(t.app);
      // An empty list of rights: registering a device asks for no particular one.
      const staff = await createTeamMember(t.app, gym, []);
      expect((await staff.api.post('/device', phone)).statusCode).toBe(200);
      const entries = data<DeviceEntry[]>(await gym.api.get('/device'));
      expect(entries[0]).toMatchObject({
        email: staff.email,
        userName: 'Ravi Kumar',
        model: 'Pixel 8',
        manufacture: 'Google',
      });
    });
  });

  describe('GET /device and POST /device/status', () => {
    it("are the owner's alone", async () => {
      const gym = await signUpGym(t.app);
      // Even 'ALL' does not open these routes to a team member. This gym has no device 'x', so the
      // 403 below, rather than a 404, also shows that the caller is judged before the id is looked
      // up.
      const staff = await createTeamMember(t.app, gym, ['ALL']);
      expect((await staff.api.get('/device')).statusCode).toBe(403);
      expect(
        (await staff.api.post('/device/status', { status: 'inactive', deviceId: 'x' })).statusCode,
      ).toBe(403);
    });

    it('signs a device out: its session ends and requests naming it are refused with 401', async () => {
      const gym = await signUpGym(t.app);
      const staff = await createTeamMember(t.app, gym, ['GET']);
      const registration = data<DeviceRegistration>(await staff.api.post('/device', phone));
      // The same token as `staff.api`, now with the device id sent along. The 200 that follows
      // proves the session worked before the sign-out.
      const onDevice = client(t.app, staff.token, registration.deviceId);
      expect((await onDevice.get('/subscriber')).statusCode).toBe(200);

      const signOut = await gym.api.post('/device/status', {
        status: 'inactive',
        deviceId: registration.deviceId,
      });
      expect(signOut.statusCode).toBe(200);
      const refused = await onDevice.get('/subscriber');
      expect(refused.statusCode).toBe(401);
      // The token is refused without the header too: registering tied this session to the device,
      // so leaving the id out does not bring it back.
      expect((await staff.api.get('/subscriber')).statusCode).toBe(401);

      const listed = data<DeviceEntry[]>(await gym.api.get('/device'));
      expect(listed.find((entry) => entry.deviceId === registration.deviceId)?.status).toBe(
        'inactive',
      );

      // A fresh login on that device works even while the app still sends the old header.
      const fresh = client(
        t.app,
        await login(t.app, staff.email, staff.password),
        registration.deviceId,
      );
      expect((await fresh.get('/subscriber')).statusCode).toBe(200);
    });

    it('tells the signed-out phone why, with or without its deviceId header; a logout stays a logout', async () => {
      const gym = await signUpGym(t.app);
      const signedOut = 'This device has been signed out. Please log in again.';
      const phoneToken = await login(t.app, gym.email, gym.password);
      const registration = data<DeviceRegistration>(
        await client(t.app, phoneToken).post('/device', phone),
      );
      // Logged out on its own before the owner signs the device out.
      const loggedOutToken = await login(t.app, gym.email, gym.password);
      // Posting the same id ties a second session to the device. That session then logs out by
      // itself, and the later sign-out must not change the reason its owner is given.
      await client(t.app, loggedOutToken).post('/device', {
        ...phone,
        deviceId: registration.deviceId,
      });
      await client(t.app, loggedOutToken).get('/subscriber/logout');

      await gym.api.post('/device/status', { status: 'inactive', deviceId: registration.deviceId });
      // The app sends the header only after its next start, so the first request may lack it.
      for (const onPhone of [
        client(t.app, phoneToken),
        client(t.app, phoneToken, registration.deviceId),
      ]) {
        const refused = await onPhone.get('/member/stats');
        expect(refused.statusCode).toBe(401);
        expect(body(refused).message).toBe(signedOut);
      }
      const loggedOut = await client(t.app, loggedOutToken).get('/subscriber');
      expect(body(loggedOut).message).toBe('Your session has ended. Please log in again.');
      // The owner's own session on another phone goes on.
      expect((await gym.api.get('/subscriber')).statusCode).toBe(200);
    });

    it('refuses an old token that carries the header of a signed-out device', async () => {
      const gym = await signUpGym(t.app);
      // Issued before the sign-out but never tied to the device, which `gym.api` registers. With
      // the header it is refused and without it it still works, so here the refusal comes from the
      // device id. The fresh login in the earlier test passes with such a header because it was
      // made after the sign-out.
      const oldToken = await login(t.app, gym.email, gym.password);
      const registration = data<DeviceRegistration>(await gym.api.post('/device', phone));
      await gym.api.post('/device/status', { status: 'inactive', deviceId: registration.deviceId });
      const response = await client(t.app, oldToken, registration.deviceId).get('/subscriber');
      expect(response.statusCode).toBe(401);
      expect(body(response).message).toBe('This device has been signed out. Please log in again.');
      expect((await client(t.app, oldToken).get('/subscriber')).statusCode).toBe(200);
    });

    it("answers 404 for another gym's device and leaves it active", async () => {
      const gym = await signUpGym(t.app);
      const theirs = data<DeviceRegistration>(await other.api.post('/device', phone));
      const response = await gym.api.post('/device/status', {
        status: 'inactive',
        deviceId: theirs.deviceId,
      });
      expect(response.statusCode).toBe(404);
      // `other` collects registrations from several tests, so the entry is found by its id and not
      // by position.
      const entry = data<DeviceEntry[]>(await other.api.get('/device')).find(
        (d) => d.deviceId === theirs.deviceId,
      );
      expect(entry?.status).toBe('active');
    });

    it('refuses an unknown status word', async () => {
      const gym = await signUpGym(t.app);
      // No device 'x' exists either, so a 400 shows that the word is checked before the device is
      // looked up.
      const response = await gym.api.post('/device/status', { status: 'gone', deviceId: 'x' });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('Status must be one of: active, inactive');
    });
  });
});
