/*
 * Tests the messaging routes against one running app: message templates, the history of sent
 * messages and the reminder switches. A shared beforeAll starts the app and signs up two gyms, the
 * second of which serves to show that data does not cross between gyms. Tests that count rows or
 * expect first-time values sign up a gym of their own, because the shared ones may already have
 * been changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SmsHistoryEntry, SmsSettings, SmsTemplate } from '@kelvra/contract';

import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

describe('messaging routes', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    // The credit is set for every gym signed up in this app. The history test sends 45 messages
    // from one new gym and expects them to be recorded, so keep this well above that number.
    t = await makeTestApp({ newGymSmsCredit: 1000 });
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  describe('templates: /subscriber/sms', () => {
    it('starts a gym with provided SMS templates whose variables occur in their text', async () => {
      const gym = await signUpGym(t.app);
      const templates = data<SmsTemplate[]>(
        await gym.api.get('/subscriber/sms?type=sms&version=1'),
      );
      // Without this lower bound the loop below would pass on an empty list.
      expect(templates.length).toBeGreaterThanOrEqual(3);
      for (const template of templates) {
        expect(template.type).toBe('sms');
        expect(template.alias).toBeTruthy();
        expect(template.templateId).toBeTruthy();
        expect(template.infoMessage).toBeTruthy();
        // Fails for a missing list too, since undefined is not greater than 0. The fallback to an
        // empty array in the loop therefore only satisfies the type checker.
        expect(template.allowedUpdate?.length).toBeGreaterThan(0);
        for (const variable of template.allowedUpdate ?? []) {
          // Each variable's key must occur literally in the message text, or a value filled in for
          // it would have nowhere to go. The values themselves start out empty.
          expect(template.template).toContain(variable.key);
          expect(variable.value).toBe('');
        }
      }
    });

    it('filters by type and lists all without one', async () => {
      const all = data<SmsTemplate[]>(await owner.api.get('/subscriber/sms?version=1'));
      const whatsapp = data<SmsTemplate[]>(
        await owner.api.get('/subscriber/sms?type=whatsapp&version=1'),
      );
      const sms = data<SmsTemplate[]>(await owner.api.get('/subscriber/sms?type=sms&version=1'));
      expect(whatsapp.every((template) => template.type === 'whatsapp')).toBe(true);
      // The two filtered lists must add up to the full one, so no template is dropped by both
      // filters or returned by both. A type outside these two is refused, not treated as "no
      // filter".
      expect(whatsapp.length + sms.length).toBe(all.length);
      expect((await owner.api.get('/subscriber/sms?type=email')).statusCode).toBe(400);
    });

    it('adds, updates and deletes a template; extra fields sent back are not stored', async () => {
      const gym = await signUpGym(t.app);
      // Counted first because a new gym already has provided templates; the test ends by checking
      // that add and delete bring the list back to this length.
      const before = data<SmsTemplate[]>(await gym.api.get('/subscriber/sms')).length;
      const added = await gym.api.post('/subscriber/sms', {
        item: '',
        title: 'Welcome',
        template: 'Welcome to the gym!',
        type: 'whatsapp',
      });
      expect(added.statusCode).toBe(200);
      const created = data<SmsTemplate>(added);
      // The whole created record goes back with changed fields, as an editor would send it. Title
      // and type are taken over, while the alias added here must not appear on a template the gym
      // wrote itself.
      const updated = await gym.api.put(`/subscriber/sms/${created._id}`, {
        ...created,
        title: 'Welcome SMS',
        type: 'sms',
        alias: 'FORGED',
        templateId: 'FORGED',
      });
      expect(updated.statusCode).toBe(200);
      expect(data<SmsTemplate>(updated)).toMatchObject({ title: 'Welcome SMS', type: 'sms' });
      expect(data<SmsTemplate>(updated)).not.toHaveProperty('alias');
      expect((await gym.api.delete(`/subscriber/sms/${created._id}`)).statusCode).toBe(200);
      expect(data<SmsTemplate[]>(await gym.api.get('/subscriber/sms'))).toHaveLength(before);
    });

    it("answers 404 for another gym's template", async () => {
      // The other gym has templates from the moment it signs up, so there is a real id to try.
      // Both calls must answer as if that id did not exist.
      const theirs = data<SmsTemplate[]>(await other.api.get('/subscriber/sms'))[0];
      const edit = { title: 'Mine', template: 'x', type: 'sms' };
      expect((await owner.api.put(`/subscriber/sms/${theirs?._id ?? ''}`, edit)).statusCode).toBe(
        404,
      );
      expect((await owner.api.delete(`/subscriber/sms/${theirs?._id ?? ''}`)).statusCode).toBe(404);
    });

    // Each row breaks a single rule, so the message can be matched exactly: first an empty text,
    // then a type that is neither sms nor whatsapp.
    it.each([
      [{ title: 'T', template: '', type: 'sms' }, 'Message must not be empty'],
      [{ title: 'T', template: 'x', type: 'email' }, 'Message type must be one of: sms, whatsapp'],
    ])('refuses %o', async (payload, message) => {
      const response = await owner.api.post('/subscriber/sms', payload);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });
  });

  describe('GET /subscriber/sms-history', () => {
    it('pages the history newest first, 40 at a time, for the own gym only', async () => {
      const gym = await signUpGym(t.app);
      // Messages are sent through the app's own sendSms, with no route involved. The two-digit
      // padding keeps each number at ten digits and unique, so message 44 goes to 9000000044.
      for (let i = 0; i < 45; i += 1) {
        await t.app.sendSms(
          gym.gymId,
          [{ mobile: `90000000${String(i).padStart(2, '0')}`, callingCode: '91' }],
          `Message ${i}`,
        );
      }
      // Sent last on purpose: if the history mixed gyms, this would be the newest entry and come
      // first on the first page.
      await t.app.sendSms(other.gymId, [{ mobile: '9111111111', callingCode: '91' }], 'Not yours');
      const first = data<SmsHistoryEntry[]>(
        await gym.api.get('/subscriber/sms-history?startIndex=0'),
      );
      // startIndex counts entries, not pages. Starting at 40 skips the 40 newest, which leaves
      // messages 4 down to 0.
      const second = data<SmsHistoryEntry[]>(
        await gym.api.get('/subscriber/sms-history?startIndex=40'),
      );
      expect(first).toHaveLength(40);
      expect(second).toHaveLength(5);
      expect(first[0]).toMatchObject({
        message: 'Message 44',
        mobile: '9000000044',
        callingCode: '91',
        status: 'Success',
      });
      expect(second.at(-1)?.message).toBe('Message 0');
      expect([...first, ...second].some((entry) => entry.message === 'Not yours')).toBe(false);
    });

    it('refuses a negative start index', async () => {
      const response = await owner.api.get('/subscriber/sms-history?startIndex=-1');
      expect(response.statusCode).toBe(400);
    });
  });

  describe('/sms/setting', () => {
    it('lists the reminder switches, all off at first', async () => {
      const gym = await signUpGym(t.app);
      const settings = data<SmsSettings>(await gym.api.get('/sms/setting')).smsSetting;
      // toEqual compares the order too, so the switches must come back in this sequence. It also
      // proves the list is not empty, without which the check that every switch is off would mean
      // nothing.
      expect(settings.map((setting) => setting.context)).toEqual([
        'expiryReminder',
        'duePaymentReminder',
        'birthdayWish',
        'promisePassedReminder',
      ]);
      expect(
        settings.every(
          (setting) => !setting.value && setting.message !== '' && setting.detail !== '',
        ),
      ).toBe(true);
    });

    it("switches one reminder and answers the new list, without touching another gym's", async () => {
      const gym = await signUpGym(t.app);
      // The answer to a switch is the complete list, not just the changed entry, so a caller can
      // redraw from it without a second request. The status field carries the wanted state.
      const response = await gym.api.post('/sms/setting', {
        smsSetting: 'birthdayWish',
        status: true,
      });
      expect(response.statusCode).toBe(200);
      const settings = data<SmsSettings>(response).smsSetting;
      expect(settings.filter((setting) => setting.value).map((setting) => setting.context)).toEqual(
        ['birthdayWish'],
      );
      const off = await gym.api.post('/sms/setting', { smsSetting: 'birthdayWish', status: false });
      expect(data<SmsSettings>(off).smsSetting.some((setting) => setting.value)).toBe(false);
      const theirs = data<SmsSettings>(await other.api.get('/sms/setting')).smsSetting;
      expect(theirs.some((setting) => setting.value)).toBe(false);
    });

    it('refuses an unknown reminder', async () => {
      const response = await owner.api.post('/sms/setting', {
        smsSetting: 'spamEveryone',
        status: true,
      });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(
        'Unknown reminder setting; use one of: expiryReminder, duePaymentReminder, birthdayWish, promisePassedReminder',
      );
    });

    it('needs EDIT to switch and GET to read', async () => {
      // The same staff login is used for both calls, so the permission is the only thing that
      // separates the 200 from the 403. The body is a valid one, which rules out a refusal for its
      // content.
      const viewer = await createTeamMember(t.app, owner, ['GET']);
      expect((await viewer.api.get('/sms/setting')).statusCode).toBe(200);
      expect(
        (await viewer.api.post('/sms/setting', { smsSetting: 'birthdayWish', status: true }))
          .statusCode,
      ).toBe(403);
    });
  });
});
