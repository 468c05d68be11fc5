/*
 * Pins down the method, URL, body and, for logout, the header of the requests that the gym-side
 * API functions send. A fake server set up before each test records the traffic in `sent` and
 * gives the same empty success, so what the functions resolve to is not examined here. `requestOf`
 * runs one call and hands back the single request it caused, and the tests compare that with the
 * expected values. Most cases are table rows that hold the call as a function, so nothing is sent
 * until the fake server is in place.
 */
import * as api from '..';
import { fakeServer, ok, type SeenRequest } from '../../../test/fakeServer';
import { hideLoader } from '../../app/utils/toast';

/**
 * Replaced, not emptied, before every test, so it holds just the requests of the running test. The
 * count in `requestOf` depends on that.
 */
let sent: SeenRequest[] = [];

// Records what the client would send and answers every request with an empty success.
beforeEach(() => {
  sent = fakeServer({}, { otherwise: ok(null, 'ok') });
});
afterEach(() => hideLoader()); // clears a pending toast timer

/**
 * Takes the call unstarted and waits for it to settle, so the request has been recorded by the
 * time `sent` is read. A call that rejects fails the test right here.
 */
async function requestOf(call: () => Promise<unknown>): Promise<SeenRequest> {
  await call();
  // A function that sent nothing, or sent two requests, stops here, so `sent[0]` is certain to be
  // the one request the caller asks about.
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * Sign-up sends this record unchanged, all seven fields. The profile update rows start from the
 * same record and expect six fields back, so they also show that the password is left behind.
 */
const owner = {
  subName: 'Iron Den',
  name: 'Ravi',
  email: 'ravi@irenden.in',
  password: 'secret-pass',
  mobile: '9876543210',
  callingCode: '91',
  countryCode: 'in',
};

describe('gym endpoints', () => {
  describe('requests with a body', () => {
    // Row order is label, call, method, URL, body. The type argument fixes that tuple, with the
    // body as `unknown` because its shape differs from row to row. Each call is wrapped in an
    // arrow function because the table is built while the tests are being collected, before
    // `beforeEach` has run; a bare call would go out at that moment and miss the recording.
    it.each<[string, () => Promise<unknown>, string, string, unknown]>([
      ['sign-up', () => api.signUpAPI(owner), 'POST', '/subscriber/SignUp', owner],
      [
        'login',
        () => api.LoginAPI({ email: 'a@b.in', password: 'pw' }),
        'POST',
        '/subscriber/login',
        { email: 'a@b.in', password: 'pw' },
      ],
      [
        'e-mail check',
        () => api.checkEmailExistAPI({ email: 'a@b.in' }),
        'POST',
        '/subscriber/email-exist',
        { email: 'a@b.in' },
      ],
      [
        'password reset',
        () => api.forgetPasswordAPI({ email: 'A@B.in' }),
        'POST',
        '/subscriber/forget-password',
        { email: 'A@B.in' },
      ],
      [
        'Google login sends the id token as `token`',
        () => api.loginWithGoogle('id-token-1'),
        'POST',
        '/subscriber/login-with-google',
        { token: 'id-token-1' },
      ],
      [
        // Only the six profile fields travel, whatever else the form record holds.
        'gym profile update',
        () =>
          api.editGymDetailAPI('owner1', {
            ...owner,
            extra: 'left out',
          } as unknown as Parameters<typeof api.editGymDetailAPI>[1]),
        'PUT',
        '/subscriber/owner1',
        {
          name: 'Ravi',
          email: 'ravi@irenden.in',
          subName: 'Iron Den',
          mobile: '9876543210',
          callingCode: '91',
          countryCode: 'in',
        },
      ],
      [
        // The UPI ID travels when the form holds one, also null (it clears it).
        'gym profile update with the UPI ID',
        () => api.editGymDetailAPI('owner1', { ...owner, upiId: null }),
        'PUT',
        '/subscriber/owner1',
        {
          name: 'Ravi',
          email: 'ravi@irenden.in',
          subName: 'Iron Den',
          mobile: '9876543210',
          callingCode: '91',
          countryCode: 'in',
          upiId: null,
        },
      ],
      [
        'month plan: `month` and no `days`',
        () => api.AddPackageAPI('Gold', '1500', 3, null),
        'POST',
        '/subscriber/package',
        { name: 'Gold', price: '1500', month: 3 },
      ],
      [
        'day plan: `days` and no `month`',
        () => api.AddPackageAPI('Trial', 200, undefined, 10),
        'POST',
        '/subscriber/package',
        { name: 'Trial', price: 200, days: 10 },
      ],
      [
        'a months argument given as text is not sent',
        () => api.AddPackageAPI('Gold', 1500, '3'),
        'POST',
        '/subscriber/package',
        { name: 'Gold', price: 1500 },
      ],
      [
        'plan edit: id in the path, body as for adding',
        () => api.editPackageAPI('Gold', 1800, 6, 'p1'),
        'PUT',
        '/subscriber/package/p1',
        { name: 'Gold', price: 1800, month: 6 },
      ],
      [
        'new service',
        () => api.addServiceAPI('Steam', '300'),
        'POST',
        '/subscriber/service',
        { name: 'Steam', price: '300' },
      ],
      [
        'service edit',
        () => api.editGymServiceAPI('Steam', 350, 's1'),
        'PUT',
        '/subscriber/service/s1',
        { name: 'Steam', price: 350 },
      ],
      [
        'issue report',
        () => api.reportAnIssueAPI({ type: 'feature', message: 'Dark mode' }),
        'POST',
        '/subscriber/reportAnIssue',
        { type: 'feature', message: 'Dark mode' },
      ],
      [
        'push token',
        () => api.updateFCMTokenAPI({ fcmToken: 'fcm-1' }),
        'PUT',
        '/subscriber/fcmtoken',
        { fcmToken: 'fcm-1' },
      ],
      [
        'reminder switch: the context travels as `smsSetting`',
        () => api.setSMSSettingAPI('birthdayWish', false),
        'POST',
        '/sms/setting',
        { smsSetting: 'birthdayWish', status: false },
      ],
      [
        'device status',
        () => api.changeDeviceStatusAPI('inactive', 'd1'),
        'POST',
        '/device/status',
        { status: 'inactive', deviceId: 'd1' },
      ],
    ])('%s', async (_label, call, method, url, body) => {
      const request = await requestOf(call);
      expect(request).toMatchObject({ method, url });
      // `toEqual` fails on an additional key but treats a key set to undefined as absent. So
      // `extra` in the profile row or `days: null` in the month plan row would fail, while a null
      // that is meant to travel, such as `upiId: null`, must really be in the body. Prices keep
      // the type they were given: '1500' stays text and 200 stays a number.
      expect(request.body).toEqual(body);
    });
  });

  describe('requests with a query', () => {
    // No method column is needed, as these rows all expect GET. Note how zero is treated:
    // `getSMSHistoryAPI(0)` still sends `startIndex=0`, whereas `getMemberCollectionAPI(0, 0)`
    // drops both dates. The period row covers 31 whole days in milliseconds, from 1735689600000 to
    // 1738367999999, the last millisecond included.
    it.each<[string, () => Promise<unknown>, string]>([
      ['templates without a type', () => api.getSMSTemplateAPI(), '/subscriber/sms?version=1'],
      [
        'templates of one type',
        () => api.getSMSTemplateAPI('whatsapp'),
        '/subscriber/sms?type=whatsapp&version=1',
      ],
      // The history index is always sent, 0 included.
      [
        'history from the start',
        () => api.getSMSHistoryAPI(0),
        '/subscriber/sms-history?startIndex=0',
      ],
      ['history page two', () => api.getSMSHistoryAPI(20), '/subscriber/sms-history?startIndex=20'],
      [
        'dashboard cards',
        () => api.getMemberStatsAPI(),
        '/member/dashboard/member-report?apiVersion=1',
      ],
      [
        'collection without dates',
        () => api.getMemberCollectionAPI(),
        '/member/dashboard/collection?apiVersion=1',
      ],
      [
        'collection with zero dates: left out like absent ones',
        () => api.getMemberCollectionAPI(0, 0),
        '/member/dashboard/collection?apiVersion=1',
      ],
      [
        'collection of a period',
        () => api.getMemberCollectionAPI(1735689600000, 1738367999999),
        '/member/dashboard/collection?startDate=1735689600000&endDate=1738367999999&apiVersion=1',
      ],
      [
        'spreadsheet of a context',
        () => api.downloadExcelForMembers('partialPaidPackage'),
        '/member/download/excel?fileContext=partialPaidPackage',
      ],
      // Jest runs as iOS.
      [
        'remote configuration',
        () => api.getAppConfig(740),
        '/miscellaneous/config?appVersion=740&source=ios',
      ],
    ])('%s', async (_label, call, url) => {
      const request = await requestOf(call);
      // The URL is compared as one string, so the order of the keys counts as well as their
      // values: `type` goes before `version`, and `apiVersion` follows the dates.
      expect(request).toMatchObject({ method: 'GET', url });
    });
  });

  describe('ids in the path', () => {
    it.each<[string, () => Promise<unknown>, string, string]>([
      ['plan delete', () => api.deletePackage('p1'), 'DELETE', '/subscriber/package/p1'],
      ['service delete', () => api.deleteServiceAPI('s1'), 'DELETE', '/subscriber/service/s1'],
      [
        'team member delete',
        () => api.deleteExtraGymAdminAPI('u1'),
        'DELETE',
        '/subscriber/admin/u1',
      ],
      ['template delete', () => api.deleteSMSTemplate('t1'), 'DELETE', '/subscriber/sms/t1'],
      // An id cannot reach another route or add a query.
      [
        'an id holding "/" and "?"',
        () => api.deletePackage('../admin?x=1'),
        'DELETE',
        '/subscriber/package/..%2Fadmin%3Fx%3D1',
      ],
    ])('%s', async (_label, call, method, url) => {
      // In the last row the slash, question mark and equals sign become %2F, %3F and %3D while the
      // dots stay, so the whole id remains one path segment.
      expect(await requestOf(call)).toMatchObject({ method, url });
    });

    it('account deletion sends no body', async () => {
      const request = await requestOf(() => api.deleteAccountAPI());
      expect(request).toMatchObject({ method: 'DELETE', url: '/subscriber/account' });
      // This needs its own check, since `toMatchObject` looks just at the keys it is given and
      // would pass over a body.
      expect(request.body).toBeUndefined();
    });
  });

  describe('logout', () => {
    it('carries the token it is given, though the client no longer holds one', async () => {
      const request = await requestOf(() => api.logoutAPI('tok-1'));
      expect(request).toMatchObject({ method: 'GET', url: '/subscriber/logout' });
      // The test stores no token beforehand, so the header value can come only from the argument
      // of `logoutAPI`.
      expect(request.headers.authToken).toBe('tok-1');
    });
  });
});
