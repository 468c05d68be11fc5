/*
 * Checks the answers of the app's account, catalogue, messaging, report and device endpoints
 * against the running contract server. The sign-in tests that need an account create their own,
 * while the other groups sign up one gym in beforeAll and share it, so their tests see each
 * other's changes and depend on their order. The client holds one token at a time, and
 * signUpFreshGym, actAs and signOutClient decide which login the next request carries. Most checks
 * compare shapes with toMatchObject, which tolerates extra object fields but not extra array
 * elements.
 */
import type * as NodeBuffer from 'node:buffer';

import {
  actAs,
  newOwner,
  signOutClient,
  signUpFreshGym,
  TINY_PNG,
  connectToStandInServer,
  type SignedInGym,
} from './helpers';
import * as api from '../../src/api';

// The phone reads a picked picture from its file; here the picture's bytes come from a data
// address, in Node's own Blob and FormData, so the real multipart body reaches the server.
jest.mock('../../src/api/formFile', () => ({
  // The bytes are whatever follows the first comma: 'data:image/png;base64,iVBO...' is cut to
  // 'iVBO...' and decoded from base64.
  imageFormData: async (uri: string) => {
    // Jest hoists jest.mock above the imports, so the factory fetches Node's Blob itself when it
    // is called. The import at the top supplies only the type and is gone at run time.
    const { Blob: NodeBlob } = jest.requireActual<typeof NodeBuffer>('node:buffer');
    const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
    const form = new FormData();
    form.append('image', new NodeBlob([bytes], { type: 'image/jpeg' }) as Blob, 'logo.png');
    return form;
  },
}));

connectToStandInServer();

/**
 * Matches any string, the empty one included, so a test that needs visible text has to check for
 * that separately.
 */
const text = expect.any(String);
const number = expect.any(Number);
const boolean = expect.any(Boolean);
/**
 * Builds the usual envelope of a message beside the data. Inside it, a plain array must match in
 * length, while expect.arrayContaining allows further elements.
 */
const answer = (data: unknown) => ({ message: text, data });

// A plan carries either `month` or `days`; the two plans below check which.
const planShape = { _id: text, name: text, price: number };
const serviceShape = { _id: text, name: text, price: number };
const statsShape = { totalAmount: number, totalUser: number, totalPaid: number };

/**
 * Turns an expected rejection into a value whose status and data can be inspected. Both handlers
 * go to one then call, so the error thrown on an unexpected success is not caught by the second
 * handler and fails the test. A catch chained after it would return that error as if it were the
 * server's refusal.
 */
async function failureOf(request: Promise<unknown>): Promise<{ status: number; data: unknown }> {
  return request.then(
    () => {
      throw new Error('The request was expected to fail');
    },
    (failure: { status: number; data: unknown }) => failure,
  );
}

describe('account, gym and configuration endpoints against the stand-in server', () => {
  describe('sign-in', () => {
    it('signUpAPI answers the token at the top level of the body', async () => {
      const body = await api.signUpAPI(newOwner());
      expect(body).toMatchObject({ message: text, authToken: text });
    });

    it('checkEmailExistAPI tells a known address from a new one, whatever its case', async () => {
      const { owner } = await signUpFreshGym();
      signOutClient();
      // The address was signed up in lower case and is asked for in capitals, without a token, as
      // on a sign-in screen.
      expect(await api.checkEmailExistAPI({ email: owner.email.toUpperCase() })).toMatchObject(
        answer({ isUserExist: true }),
      );
      expect(await api.checkEmailExistAPI({ email: newOwner().email })).toMatchObject(
        answer({ isUserExist: false }),
      );
    });

    it('LoginAPI answers data.authToken; a wrong password is refused with a message', async () => {
      const { owner } = await signUpFreshGym();
      signOutClient();
      const body = await api.LoginAPI({ email: owner.email, password: owner.password });
      expect(body).toMatchObject(answer({ authToken: text }));
      const refused = await failureOf(api.LoginAPI({ email: owner.email, password: 'wrong-one' }));
      expect(refused.status).toBe(401);
      // toEqual is stricter than toMatchObject: the refusal body may hold a message and nothing
      // else.
      expect(refused.data).toEqual({ message: text });
    });

    it('forgetPasswordAPI accepts an address', async () => {
      const { owner } = await signUpFreshGym();
      await expect(api.forgetPasswordAPI({ email: owner.email })).resolves.toMatchObject({
        message: text,
      });
    });

    it('loginWithGoogle refuses a token Google did not sign, with a message', async () => {
      const refused = await failureOf(api.loginWithGoogle('not-a-google-id-token'));
      // Any 4xx status will do. The point is that a bad token counts as the caller's error and not
      // as a server failure.
      expect(refused.status).toBeGreaterThanOrEqual(400);
      expect(refused.status).toBeLessThan(500);
      expect(refused.data).toEqual({ message: text });
    });

    it('logoutAPI revokes the token it is given', async () => {
      const gym = await signUpFreshGym();
      // The client drops its own header first, so the token to revoke reaches the server through
      // the argument.
      signOutClient();
      await expect(api.logoutAPI(gym.token)).resolves.toMatchObject({ message: text });
      // Puts the same token back on purpose. The 401 then shows that the server itself stopped
      // accepting it, not merely that the client forgot it.
      await actAs(gym);
      expect((await failureOf(api.getGymDetailAPI())).status).toBe(401);
    });

    it('deleteAccountAPI removes the account: its login no longer works', async () => {
      const { owner } = await signUpFreshGym();
      await expect(api.deleteAccountAPI()).resolves.toMatchObject({ message: text });
      signOutClient();
      // The deletion is proved by the address being unknown again, which is asked signed out
      // because the account's token belongs to a deleted login.
      expect(await api.checkEmailExistAPI({ email: owner.email })).toMatchObject(
        answer({ isUserExist: false }),
      );
    });
  });

  describe('gym account and catalogues', () => {
    // One gym serves the whole group, so order matters: the first test expects the original owner
    // name, no logo and zero plans and services, which the later tests change.
    let gym: SignedInGym;

    beforeAll(async () => {
      gym = await signUpFreshGym();
    });
    // Installs the shared login before each test, whatever token the client held until then.
    beforeEach(() => actAs(gym));

    it('getGymDetailAPI answers the GymDetail of the owner', async () => {
      expect(await api.getGymDetailAPI()).toMatchObject(
        answer({
          admin: { _id: text, name: gym.owner.name, email: gym.owner.email },
          subName: gym.owner.subName,
          subLogo: null,
          mobile: gym.owner.mobile,
          callingCode: gym.owner.callingCode,
          countryCode: 'in',
          totalPackage: 0,
          totalService: 0,
          isAdmin: true,
          smsCount: number,
          createdAt: text,
        }),
      );
    });

    it('editGymDetailAPI changes the profile of the owner named in the path', async () => {
      const { data } = await api.getGymDetailAPI();
      const record = {
        name: 'Renamed Owner',
        email: gym.owner.email,
        subName: 'Renamed Gym',
        mobile: '9123456789',
        callingCode: '91',
        countryCode: 'in',
      };
      // The path takes the _id of the admin inside the gym detail, so the detail has to be read
      // first.
      await expect(api.editGymDetailAPI(data.admin._id, record)).resolves.toMatchObject({
        message: text,
      });
      const after = await api.getGymDetailAPI();
      expect(after.data).toMatchObject({ subName: 'Renamed Gym', mobile: '9123456789' });
      expect(after.data.admin.name).toBe('Renamed Owner');
    });

    it('gymLogoUploadAPI stores the picture; the account then has a logo address', async () => {
      await expect(api.gymLogoUploadAPI(TINY_PNG)).resolves.toMatchObject({ message: text });
      const { data } = await api.getGymDetailAPI();
      // The logo was null in the first test of this group, so an address here comes from the
      // upload.
      expect(data.subLogo).toMatch(/^https?:\/\//);
    });

    it('plans: add by months and by days, list, edit and delete answer the catalogue', async () => {
      // The price goes out as the string '1500', as a text field would give it, and must be listed
      // as the number 1500 below.
      await expect(api.AddPackageAPI('Gold', '1500', 3)).resolves.toMatchObject({ message: text });
      // The month is left undefined so that the fourth argument, 10 days, sets the length of the
      // plan.
      await api.AddPackageAPI('Trial', 200, undefined, 10);
      const listed = await api.getAllPackageAPI();
      expect(listed).toMatchObject(
        answer(expect.arrayContaining([expect.objectContaining(planShape)])),
      );
      const gold = listed.data.find((p) => p.name === 'Gold');
      const trial = listed.data.find((p) => p.name === 'Trial');
      expect(gold).toMatchObject({ price: 1500, month: 3 });
      expect(trial).toMatchObject({ price: 200, days: 10 });

      const edited = await api.editPackageAPI('Gold Plus', 1800, 6, gold!._id);
      // An edit answers the whole catalogue and not just the changed plan, so the plan is picked
      // out by its _id.
      expect(edited).toMatchObject(answer({ packages: expect.any(Array) }));
      expect(edited.data.packages.find((p) => p._id === gold!._id)).toMatchObject({
        name: 'Gold Plus',
        price: 1800,
        month: 6,
      });
      // Two plans were added and one edited. A count of 3 would mean that the edit stored a copy.
      expect((await api.getGymDetailAPI()).data.totalPackage).toBe(2);

      const afterDelete = await api.deletePackage(trial!._id);
      // The array has no arrayContaining around it, so exactly one plan may remain. The next check
      // shows that it is the edited one.
      expect(afterDelete).toMatchObject(answer({ packages: [expect.objectContaining(planShape)] }));
      expect(afterDelete.data.packages.map((p) => p._id)).toEqual([gold!._id]);
    });

    it('services: add, list, edit and delete answer the catalogue', async () => {
      await expect(api.addServiceAPI('Steam', '300')).resolves.toMatchObject({ message: text });
      const listed = await api.getAllServicesAPI();
      expect(listed).toMatchObject(answer([expect.objectContaining(serviceShape)]));
      // Taking the first entry is enough because the check above allows exactly one service in the
      // list.
      const steam = listed.data[0];

      const edited = await api.editGymServiceAPI('Steam Bath', 350, steam._id);
      expect(edited).toMatchObject(
        answer({
          services: [expect.objectContaining({ ...serviceShape, name: 'Steam Bath', price: 350 })],
        }),
      );
      const afterDelete = await api.deleteServiceAPI(steam._id);
      expect(afterDelete).toMatchObject(answer({ services: [] }));
    });

    it('team members: add, list, update and delete by userID', async () => {
      // Borrows the unique address of a new owner record without signing it up: 'owner-x@...'
      // becomes 'staff-x@...'.
      const email = newOwner().email.replace('owner-', 'staff-');
      await expect(
        api.addExtraAdminMemberAPI({
          name: 'Front Desk',
          email,
          mobile: '9000000001',
          callingCode: '91',
          countryCode: 'in',
          password: 'staff-pass-1',
          permission: ['GET', 'ADD'],
        }),
      ).resolves.toMatchObject({ message: text });
      const listed = await api.getExtraAdminAPI();
      // Exactly one entry is allowed, so the owner must not appear among the team members.
      expect(listed).toMatchObject(
        answer([
          expect.objectContaining({
            userID: text,
            name: 'Front Desk',
            email,
            mobile: '9000000001',
            callingCode: '91',
            countryCode: 'in',
            permission: ['GET', 'ADD'],
          }),
        ]),
      );
      const staff = listed.data[0];

      // The listed record is sent back whole with its userID, and the permission list replaces the
      // old one instead of adding to it.
      await expect(
        api.updateExtraAdminInputAPI({ ...staff, permission: ['ALL'], password: '' }),
      ).resolves.toMatchObject({ message: text });
      expect((await api.getExtraAdminAPI()).data[0].permission).toEqual(['ALL']);

      await expect(api.deleteExtraGymAdminAPI(staff.userID)).resolves.toMatchObject({
        message: text,
      });
      expect((await api.getExtraAdminAPI()).data).toEqual([]);
    });

    it('reportAnIssueAPI answers a top-level message to show', async () => {
      const body = await api.reportAnIssueAPI({ type: 'issue', message: 'The list is slow' });
      expect(body.message).toEqual(text);
      // Needed beside the check above, since expect.any(String) would accept an empty message.
      expect(body.message).not.toBe('');
    });

    it('updateFCMTokenAPI accepts a push token', async () => {
      await expect(api.updateFCMTokenAPI({ fcmToken: 'fcm-contract-1' })).resolves.toMatchObject({
        message: text,
      });
    });
  });

  describe('messaging', () => {
    beforeAll(async () => {
      await signUpFreshGym();
    });

    it('templates: add, list by type, update and delete', async () => {
      await expect(
        api.addSmsTemplate({ title: 'Welcome', template: 'Hi {name}', type: 'whatsapp', item: '' }),
      ).resolves.toMatchObject({ message: text });
      const listed = await api.getSMSTemplateAPI('whatsapp');
      const templateShape = { _id: text, title: text, template: text, type: 'whatsapp' };
      expect(listed).toMatchObject(
        answer(expect.arrayContaining([expect.objectContaining(templateShape)])),
      );
      // Looked up by title because the list may hold other templates too. The stored text must
      // keep {name} as typed, with nothing filled in.
      const welcome = listed.data.find((t) => t.title === 'Welcome')!;
      expect(welcome.template).toBe('Hi {name}');
      expect(listed.data.every((t) => t.type === 'whatsapp')).toBe(true);

      await api.updateSmsTemplate({ ...welcome, template: 'Hello {name}' }, welcome._id);
      // Lists without a type this time and finds the template by _id, so the check does not depend
      // on its place in the list.
      const all = await api.getSMSTemplateAPI();
      expect(all.data.find((t) => t._id === welcome._id)?.template).toBe('Hello {name}');

      await expect(api.deleteSMSTemplate(welcome._id)).resolves.toMatchObject({ message: text });
      expect((await api.getSMSTemplateAPI()).data.some((t) => t._id === welcome._id)).toBe(false);
    });

    it('getSMSHistoryAPI answers a page (a list) from index 0', async () => {
      // An empty list passes as well, which matters for a fresh gym that has sent nothing.
      expect(await api.getSMSHistoryAPI(0)).toMatchObject(answer(expect.any(Array)));
    });

    it('reminder settings: the list in data.smsSetting, switched by context', async () => {
      const settingShape = { context: text, message: text, detail: text, value: boolean };
      const listed = await api.getSMSSettingAPI();
      expect(listed).toMatchObject(
        answer({ smsSetting: expect.arrayContaining([expect.objectContaining(settingShape)]) }),
      );
      const first = listed.data.smsSetting[0];
      // Sends the opposite of the listed value, so the check works whichever way the setting
      // starts out. The entry is found again by context, not by position.
      const switched = await api.setSMSSettingAPI(first.context, !first.value);
      expect(switched.data.smsSetting.find((s) => s.context === first.context)?.value).toBe(
        !first.value,
      );
    });
  });

  describe('dashboard, report and configuration', () => {
    beforeAll(async () => {
      await signUpFreshGym();
    });

    it('getMemberStatsAPI answers the dashboard cards', async () => {
      const body = await api.getMemberStatsAPI();
      // The card is a plain object inside arrayContaining, so at least one card must have exactly
      // these four fields. Other cards may differ.
      expect(body).toMatchObject(
        answer(expect.arrayContaining([{ name: text, count: number, icon: text, type: text }])),
      );
    });

    // The label fills %s in the test name. The period runs from the first to the last second of
    // January 2025 in UTC, and the dates may also be left out.
    it.each([
      ['without dates', undefined, undefined],
      ['for a period', Date.UTC(2025, 0, 1), Date.UTC(2025, 0, 31, 23, 59, 59)],
    ])('getMemberCollectionAPI %s answers the seven figures', async (_label, start, end) => {
      expect(await api.getMemberCollectionAPI(start, end)).toMatchObject(
        answer({
          totalPackages: statsShape,
          fullPaidPackage: statsShape,
          partialPaidPackage: statsShape,
          unpaidPackage: statsShape,
          fullPaidService: statsShape,
          partialPaidService: statsShape,
          unpaidService: statsShape,
        }),
      );
    });

    it('downloadExcelForMembers answers the address of the spreadsheet', async () => {
      const body = await api.downloadExcelForMembers('totalRegUser');
      expect(body).toMatchObject(answer({ fileName: expect.stringMatching(/^https?:\/\//) }));
    });

    it('exportAllDataAPI answers the addresses of the workbook and the zip', async () => {
      const body = await api.exportAllDataAPI();
      // Both patterns are anchored at the end, so the addresses must finish in .xlsx and .zip with
      // no query string after them.
      expect(body).toMatchObject(
        answer({
          fileName: expect.stringMatching(/^https?:\/\/.*\.xlsx$/),
          zipFileName: expect.stringMatching(/^https?:\/\/.*\.zip$/),
          expiresAt: text,
        }),
      );
    });

    it.each([
      ['this version is current', 740, null],
      [
        'an older version hears of the newer one',
        700,
        { version: text, forceUpdate: boolean, changeLog: expect.any(Array) },
      ],
    ])('getAppConfig: %s', async (_label, version, app) => {
      // The configuration must be answered without a login. The group installs its token once, in
      // beforeAll, so a test that needs it has to stand before this one.
      signOutClient();
      const body = await api.getAppConfig(version);
      expect(body).toMatchObject(answer({ app }));
      // Checks only that the key is present; a null announcement passes.
      expect(body.data).toHaveProperty('announcement');
    });
  });

  describe('devices', () => {
    let gym: SignedInGym;

    beforeAll(async () => {
      gym = await signUpFreshGym();
    });

    it('register, list and sign out a device', async () => {
      // The phone signs in a second time; signing out its device ends only that login.
      const second = await api.LoginAPI({ email: gym.owner.email, password: gym.owner.password });
      // Keeps the owner and swaps the token, so the device is registered under the second login
      // while gym still holds the first.
      await actAs({ ...gym, token: second.data.authToken });
      const registered = await api.registerDeviceAPI({
        os: 'android',
        model: 'Pixel 8',
        manufacture: 'Google',
        fcmToken: 'fcm-device-1',
        version: 740,
      });
      expect(registered).toMatchObject(answer({ deviceId: text, version: 740 }));

      // Back to the first login, which must see the device that the second one registered.
      await actAs(gym);
      const listed = await api.getDeviceAPI();
      // Exactly one device may be listed, so the sign-up and the two logins must not add any by
      // themselves.
      expect(listed).toMatchObject(
        answer([
          expect.objectContaining({
            _id: text,
            email: text,
            userName: text,
            status: 'active',
            model: 'Pixel 8',
            manufacture: 'Google',
            deviceId: registered.data.deviceId,
            createdAt: text,
          }),
        ]),
      );

      await expect(
        api.changeDeviceStatusAPI('inactive', registered.data.deviceId),
      ).resolves.toMatchObject({ message: text });
      // The device stays in the list with a new status instead of vanishing, and the first login
      // can still read it.
      expect((await api.getDeviceAPI()).data[0].status).toBe('inactive');
    });
  });
});
