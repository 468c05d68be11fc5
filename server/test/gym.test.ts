/*
 * Checks the gym account routes of a test app: reading and editing the account, uploading a logo,
 * reporting an issue and storing a push token. Two gyms are signed up once and shared, with
 * `other` serving as the gym that must stay out of reach. Tests that change an account or look at
 * its upload folder sign up a gym of their own, so the shared ones keep the names and e-mails that
 * other tests expect. Results are confirmed by a second request, in the database or on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GymDetail, GymLogo, IdAnswer } from '@kelvra/contract';

import {
  body,
  createTeamMember,
  data,
  JPEG_BYTES,
  makeTestApp,
  multipartBody,
  PNG_BYTES,
  signUpGym,
  upload,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

describe('gym routes', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    // The logo addresses are built from this public address, which the pattern in the logo test
    // expects.
    t = await makeTestApp({ publicUrl: 'https://kelvra.example' });
    owner = await signUpGym(t.app, { subName: 'Iron Temple', name: 'Asha Rao' });
    other = await signUpGym(t.app, { subName: 'Other Gym' });
  });
  afterAll(async () => {
    await t.close();
  });

  describe('GET /subscriber', () => {
    it('answers the owner the whole account with counts and no permission list', async () => {
      await owner.api.post('/subscriber/package', { name: 'Quarterly', price: 1500, month: 3 });
      await owner.api.post('/subscriber/service', { name: 'Locker', price: 200 });
      const detail = data<GymDetail>(await owner.api.get('/subscriber'));
      expect(detail).toMatchObject({
        _id: owner.gymId,
        subName: 'Iron Temple',
        subLogo: null,
        mobile: '9876543210',
        callingCode: '91',
        countryCode: 'in',
        smsCount: 100,
        isAdmin: true,
        admin: { _id: owner.ownerId, name: 'Asha Rao', email: owner.email },
      });
      // Lower bounds, so the test depends only on the plan and the service it has just added.
      expect(detail.totalPackage).toBeGreaterThanOrEqual(1);
      expect(detail.totalService).toBeGreaterThanOrEqual(1);
      expect(Number.isNaN(Date.parse(detail.createdAt))).toBe(false);
      // The owner isn't bound by a permission list, so the field is left out entirely, while a
      // team member's answer carries it.
      expect(detail).not.toHaveProperty('permission');
    });

    it('answers a team member isAdmin false with its permission list and the owner as admin', async () => {
      const staff = await createTeamMember(t.app, owner, ['GET', 'COLLECTION']);
      const detail = data<GymDetail>(await staff.api.get('/subscriber'));
      expect(detail.isAdmin).toBe(false);
      expect(detail.permission).toEqual(['GET', 'COLLECTION']);
      // `admin` names the gym's owner whoever asks, not the person logged in.
      expect(detail.admin._id).toBe(owner.ownerId);
    });

    it('refuses a request without a token', async () => {
      const response = await t.app.inject({ method: 'GET', url: '/subscriber' });
      expect(response.statusCode).toBe(401);
      expect(body(response).message).toBe('Please log in: the authToken header is missing');
    });
  });

  describe('PUT /subscriber/:id', () => {
    // The base for the edits below; each test puts in its own e-mail. The capital `IN` is
    // deliberate input, as the country code must come back in lower case.
    const edit = {
      name: 'Asha R',
      email: '',
      subName: 'Iron Temple II',
      mobile: '9000011111',
      callingCode: '91',
      countryCode: 'IN',
    };

    it('changes the gym and the owner, ignoring fields it does not take', async () => {
      const gym = await signUpGym(t.app);
      // The id in the path is the owner's, not the gym's. The message count must stay at 100
      // although 5000 is sent, and the e-mail must be stored in lower case.
      const response = await gym.api.put(`/subscriber/${gym.ownerId}`, {
        ...edit,
        email: `NEW.${gym.email}`,
        smsCount: 5000,
        _id: 'forged',
      });
      expect(response.statusCode).toBe(200);
      const detail = data<GymDetail>(await gym.api.get('/subscriber'));
      expect(detail).toMatchObject({
        subName: 'Iron Temple II',
        mobile: '9000011111',
        countryCode: 'in',
        smsCount: 100,
        admin: { name: 'Asha R', email: `new.${gym.email}` },
      });
    });

    it("answers 404 for another gym's owner id", async () => {
      const response = await owner.api.put(`/subscriber/${other.ownerId}`, {
        ...edit,
        email: other.email,
      });
      expect(response.statusCode).toBe(404);
      // Reads the other gym back, since a 404 alone wouldn't prove that its name was left
      // unchanged.
      expect(data<GymDetail>(await other.api.get('/subscriber')).subName).toBe('Other Gym');
    });

    it('refuses an e-mail another account uses', async () => {
      // The id is the caller's own here, so the taken e-mail is the reason for the refusal.
      const response = await owner.api.put(`/subscriber/${owner.ownerId}`, {
        ...edit,
        email: other.email,
      });
      expect(response.statusCode).toBe(409);
      expect(body(response).message).toBe('Another account already uses this e-mail');
    });

    it("lets a team member with EDIT change the gym, but not the owner's login", async () => {
      const gym = await signUpGym(t.app, { name: 'Boss' });
      const editor = await createTeamMember(t.app, gym, ['EDIT']);
      const viewer = await createTeamMember(t.app, gym, ['GET']);
      // Repeats the owner's current name and e-mail, so only gym fields change. If the name here
      // differed from the one used at sign-up, the editor's first request would count as an
      // attempt to change the owner.
      const same = { ...edit, name: 'Boss', email: gym.email };
      expect((await viewer.api.put(`/subscriber/${gym.ownerId}`, same)).statusCode).toBe(403);
      expect((await editor.api.put(`/subscriber/${gym.ownerId}`, same)).statusCode).toBe(200);
      // Differs from the accepted request in the e-mail alone, which pins the 403 on that field.
      const takeover = await editor.api.put(`/subscriber/${gym.ownerId}`, {
        ...same,
        email: 'mine@example.com',
      });
      expect(takeover.statusCode).toBe(403);
      expect(body(takeover).message).toBe(
        "Only the gym owner can change the owner's name or e-mail",
      );
      expect(data<GymDetail>(await gym.api.get('/subscriber')).admin.email).toBe(gym.email);
    });
  });

  describe('POST /subscriber/logo', () => {
    it('stores a JPEG under a random name, serves it, and removes the previous logo', async () => {
      const gym = await signUpGym(t.app);
      const first = await upload(t.app, gym.token, '/subscriber/logo', JPEG_BYTES);
      expect(first.statusCode).toBe(200);
      const firstUrl = data<GymLogo>(first).subLogo;
      // The file lies in a folder named after the gym, under 32 hex digits. The extension follows
      // the kind of picture, as the PNG below shows.
      expect(firstUrl).toMatch(
        new RegExp(`^https://kelvra\\.example/uploads/${gym.gymId}/[0-9a-f]{32}\\.jpg$`),
      );
      // Served without a login, and requested by path because the public host exists only in the
      // address.
      const served = await t.app.inject({ method: 'GET', url: new URL(firstUrl).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(JPEG_BYTES)).toBe(true);

      const second = await upload(t.app, gym.token, '/subscriber/logo', PNG_BYTES);
      const secondUrl = data<GymLogo>(second).subLogo;
      expect(secondUrl).toMatch(/\.png$/);
      expect(data<GymDetail>(await gym.api.get('/subscriber')).subLogo).toBe(secondUrl);
      // The folder must hold exactly one file, which proves that the JPEG was deleted when the PNG
      // replaced it.
      expect(fs.readdirSync(path.join(t.dataDir, 'uploads', gym.gymId))).toEqual([
        path.basename(secondUrl),
      ]);
    });

    // The first case has the opening characters of a GIF but is no accepted picture. The last adds
    // 5 × 1024 × 1024 zero bytes to a valid JPEG, so it still starts like a picture and goes over
    // the limit by the length of that JPEG; it gets 413 where the others get 400.
    it.each([
      [
        'a text file named like a picture',
        Buffer.from('GIF89a not really'),
        'image',
        400,
        'Only JPEG or PNG pictures can be uploaded',
      ],
      [
        'a picture in another part',
        JPEG_BYTES,
        'photo',
        400,
        'The picture is missing: send it in the part "image"',
      ],
      [
        'a picture above 5 MB',
        Buffer.concat([JPEG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
        'image',
        413,
        'The file is too large: at most 5 MB',
      ],
    ])('refuses %s', async (_case, bytes, field, status, message) => {
      // A new gym has no upload folder yet, so the check at the end can tell that a refused file
      // left nothing on disk, not even an empty folder.
      const gym = await signUpGym(t.app);
      const response = await upload(t.app, gym.token, '/subscriber/logo', bytes, field);
      expect(response.statusCode).toBe(status);
      expect(body(response).message).toBe(message);
      expect(fs.existsSync(path.join(t.dataDir, 'uploads', gym.gymId))).toBe(false);
    });

    it('refuses a JSON body', async () => {
      const response = await owner.api.post('/subscriber/logo', { image: 'x' });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('Send the picture as multipart/form-data');
    });

    it('refuses a team member without EDIT', async () => {
      const viewer = await createTeamMember(t.app, owner, ['GET']);
      // The body is a valid picture in the right part, so the missing permission is all there is
      // to refuse.
      const { payload, headers } = multipartBody('image', JPEG_BYTES);
      const response = await t.app.inject({
        method: 'POST',
        url: '/subscriber/logo',
        payload,
        headers: { ...headers, authToken: viewer.token },
      });
      expect(response.statusCode).toBe(403);
      expect(body(response).message).toBe(
        'Permission denied: your login lacks the EDIT (edit) permission',
      );
    });
  });

  describe('POST /subscriber/reportAnIssue', () => {
    it.each([
      ['issue', 'Thank you! Your issue report has been received.'],
      ['feature', 'Thank you! Your feature request has been received.'],
    ])('stores a %s and answers a message at the top level', async (type, message) => {
      const response = await owner.api.post('/subscriber/reportAnIssue', {
        type,
        message: 'The list is slow',
      });
      expect(response.statusCode).toBe(200);
      expect(body(response).message).toBe(message);
      // The answer gives only an id, so the row is read back to see that the report is filed under
      // the caller's gym with its type and text intact.
      const stored = await t.app.storage.get(
        'SELECT gymId, type, message FROM issue_reports WHERE _id = ?',
        [data<IdAnswer>(response)._id],
      );
      expect(stored).toEqual({ gymId: owner.gymId, type, message: 'The list is slow' });
    });

    it.each([
      [{ type: 'complaint', message: 'x' }, 'Type must be one of: issue, feature'],
      [{ type: 'issue', message: '' }, 'Message must not be empty'],
    ])('refuses %o', async (payload, message) => {
      const response = await owner.api.post('/subscriber/reportAnIssue', payload);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });
  });

  describe('PUT /subscriber/fcmtoken', () => {
    it("stores the caller's push token", async () => {
      const response = await owner.api.put('/subscriber/fcmtoken', { fcmToken: 'push-123' });
      expect(response.statusCode).toBe(200);
      // The token is kept with the user and not with the gym, so it is looked up by the owner's
      // id.
      const row = await t.app.storage.get('SELECT fcmToken FROM users WHERE _id = ?', [
        owner.ownerId,
      ]);
      expect(row).toEqual({ fcmToken: 'push-123' });
    });
  });
});
