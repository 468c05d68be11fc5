/*
 * Drives the gym action creators against a new store and a fake server, then checks what reached
 * the store, the toast, the log or the caller. Each test puts its answers into a shared table of
 * routes, runs one or more creators and reads the outcome; a request with no route comes back as
 * "Not found". Most creators are thunks that go through the store's dispatch, while addPackage and
 * downloadMemberData are called directly and return their promise. The table, the list of requests
 * seen and the store are replaced before each test, so routes have to be added inside the test
 * itself.
 */
import { Linking } from 'react-native';

import { fakeServer, type SeenRequest } from '../../../test/fakeServer';
import { stamps } from '../../../test/fixtures';
import type { ExtraAdmin, GymDetail, Package } from '../../api';
import { getCurrentToast, hideLoader } from '../../app/utils/toast';
import { getGymDetail, reportAnIssue } from '../actions/account';
import { getSMSHistory, getSMSSetting, getSMSTemplate, setSMSSetting } from '../actions/messaging';
import { addPackage, getAllPackage, removeGymPackage } from '../actions/plans';
import { downloadMemberData, getMemberCollection, getMemberStats } from '../actions/reports';
import { deleteService, getAllServices } from '../actions/services';
import { deleteExtraGymAdmin, getAllExtraAdmin } from '../actions/team';
import { createAppStore, type AppStore, type AppThunk } from '../index';
import type { Outcome } from '../outcome';
import type { RootState } from '../reducers';

type Reply = { status?: number; body?: unknown };

/**
 * Keyed by method, a space and the address with its query string, as in "GET
 * /subscriber/sms-history?startIndex=0". A creator that builds a different query misses its route,
 * so the keys also pin down the addresses sent.
 */
let replies: Record<string, Reply>;
let seen: SeenRequest[];
/**
 * A function, because the list has to be read after the requests have gone out. Its texts have the
 * same form as the keys of the reply table, so a test can compare the two directly.
 */
const sent = () => seen.map((r) => `${r.method} ${r.url}`);

/**
 * Puts the data inside the envelope the server uses, with the message beside it. Most creators
 * pass on only the inner data, but reportAnIssue shows the message and addPackage returns the
 * whole envelope.
 */
const ok = (data: unknown, message = 'Success'): Reply => ({ body: { message, data } });
const refused = (status: number, message?: string): Reply => ({
  status,
  body: message === undefined ? undefined : { message },
});

/**
 * Two calls with the same id give equal but separate records, so a test can build one for the
 * answer and another for the expected value.
 */
const plan = (id: string): Package => ({
  ...stamps,
  _id: id,
  name: `Plan ${id}`,
  price: 100,
  month: 1,
  days: null,
});
const team = (userID: string): ExtraAdmin => ({
  ...stamps,
  userID,
  name: userID,
  email: `${userID}@gym.in`,
  mobile: '',
  callingCode: '',
  countryCode: 'in',
  permission: ['ALL'],
});
/**
 * Only totalPackage varies. It serves as a marker: after an answer of detail(2), finding 2 in the
 * store shows that this very account arrived.
 */
const detail = (totalPackage: number): GymDetail => ({
  _id: 'g1',
  upiId: null,
  admin: { _id: 'o1', name: 'Ravi', email: 'ravi@gym.in' },
  subName: 'Iron Den',
  subLogo: null,
  mobile: '',
  callingCode: '',
  countryCode: 'in',
  totalPackage,
  totalService: 0,
  isAdmin: true,
  smsCount: 100,
  createdAt: '2025-01-01T00:00:00.000Z',
});

let store: AppStore;

beforeEach(() => {
  jest.clearAllMocks();
  // Tests add routes to this table; the fake server reads it when each request arrives.
  replies = {};
  // The server is handed this very object, so the table must be created first, and tests must add
  // keys to it; assigning a new object to the variable later would leave the server reading the
  // old one.
  seen = fakeServer(replies);
  store = createAppStore();
  // Keeps the test output quiet and records the calls as well; the download tests read their log
  // lines from this spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring undoes the spies on console.log and Linking.openURL, so a test that needs one has to
// install it again. The loader is hidden separately because it is not part of the store that gets
// replaced.
afterEach(() => {
  jest.restoreAllMocks();
  hideLoader();
});

describe('gym action creators', () => {
  describe('store operations on success', () => {
    // Columns: label, creator, route, answer, the part of the state to read, and its expected
    // value. Creators are wrapped in functions so that they are first called inside the test, once
    // the server and store are set up.
    it.each<
      [
        string,
        () => AppThunk<Promise<Outcome<unknown>>>,
        string,
        Reply,
        (s: RootState) => unknown,
        unknown,
      ]
    >([
      [
        'getAllPackage',
        () => getAllPackage(),
        'GET /subscriber/packages',
        ok([plan('p1')]),
        (s) => s.gym.packageDetail,
        [plan('p1')],
      ],
      [
        'getAllServices',
        () => getAllServices(),
        'GET /subscriber/service',
        ok([{ _id: 's1', name: 'Steam', price: 3 }]),
        (s) => s.gym.serviceDetail,
        [{ _id: 's1', name: 'Steam', price: 3 }],
      ],
      [
        'getMemberStats',
        () => getMemberStats(),
        'GET /member/dashboard/member-report?apiVersion=1',
        ok([{ name: 'Total', count: 4, icon: 'users', type: 'totalRegUser' }]),
        (s) => s.gym.membersDetailsGrid,
        [{ name: 'Total', count: 4, icon: 'users', type: 'totalRegUser' }],
      ],
      [
        'getSMSTemplate',
        () => getSMSTemplate('sms'),
        'GET /subscriber/sms?type=sms&version=1',
        ok([{ _id: 't1', title: 'Hi', template: 'Hi', type: 'sms' }]),
        (s) => s.gym.smsTemplate.map((t) => t._id),
        ['t1'],
      ],
      [
        'getAllExtraAdmin',
        () => getAllExtraAdmin(),
        'GET /subscriber/admin/all',
        ok([team('u1')]),
        (s) => s.gym.gymExtraAdmins,
        [team('u1')],
      ],
      [
        'getSMSHistory',
        () => getSMSHistory(0),
        'GET /subscriber/sms-history?startIndex=0',
        ok([{ _id: 'h1' }]),
        (s) => s.gym.smsHistory,
        [{ _id: 'h1' }],
      ],
      [
        'getSMSSetting',
        () => getSMSSetting(),
        'GET /sms/setting',
        ok({ smsSetting: [{ context: 'birthdayWish', value: true }] }),
        (s) => s.gym.smsSetting,
        [{ context: 'birthdayWish', value: true }],
      ],
      [
        'setSMSSetting',
        () => setSMSSetting('birthdayWish', false),
        'POST /sms/setting',
        ok({ smsSetting: [{ context: 'birthdayWish', value: false }] }),
        (s) => s.gym.smsSetting,
        [{ context: 'birthdayWish', value: false }],
      ],
    ])(
      '%s fills the store from the answer',
      async (_label, creator, key, reply, pick, expected) => {
        replies[key] = reply;
        await store.dispatch(creator());
        expect(pick(store.getState())).toEqual(expected);
      },
    );

    // The dates 1 and 2 must appear in the query as startDate=1 and endDate=2 for the route to
    // match. All seven entries share one figure, so the comparison holds whichever of them feeds
    // the first grid cell.
    it('getMemberCollection rebuilds the collection grids from the answer', async () => {
      const figure = { totalAmount: 10, totalUser: 1, totalPaid: 5 };
      replies['GET /member/dashboard/collection?startDate=1&endDate=2&apiVersion=1'] = ok({
        totalPackages: figure,
        fullPaidPackage: figure,
        partialPaidPackage: figure,
        unpaidPackage: figure,
        fullPaidService: figure,
        partialPaidService: figure,
        unpaidService: figure,
      });
      await store.dispatch(getMemberCollection(1, 2));
      expect(store.getState().gym.memberPackageGrid[0].stats).toEqual(figure);
    });
  });

  describe('failures', () => {
    // No row adds a route, so each request gets the server's "Not found". The failure must arrive
    // as a resolved value with ok set to false; a rejected promise would fail the test, as callers
    // are not expected to catch.
    it.each<[string, () => AppThunk<Promise<Outcome<unknown>>>]>([
      ['getAllPackage', () => getAllPackage()],
      ['getSMSSetting', () => getSMSSetting()],
      ['removeGymPackage', () => removeGymPackage('p1')],
      ['deleteService', () => deleteService('s1')],
      ['getMemberCollection', () => getMemberCollection()],
    ])('%s: the failure is swallowed and nothing is dispatched', async (_label, creator) => {
      const before = store.getState();
      await expect(store.dispatch(creator())).resolves.toEqual({
        ok: false,
        message: 'Not found',
      });
      // Compares the reference, not the content: a slice that merely copied its state would
      // already produce a new root object and fail here.
      expect(store.getState()).toBe(before);
      // The client showed the server's message.
      expect(getCurrentToast()).toMatchObject({ kind: 'fail' });
    });

    it('deleting a team member that the server refuses leaves the list as it was', async () => {
      replies['GET /subscriber/admin/all'] = ok([team('u1'), team('u2')]);
      replies['DELETE /subscriber/admin/u1'] = refused(403, 'Only the owner');
      await store.dispatch(getAllExtraAdmin());
      await store.dispatch(deleteExtraGymAdmin(team('u1')));
      expect(store.getState().gym.gymExtraAdmins.map((a) => a.userID)).toEqual(['u1', 'u2']);
    });

    // The confirmation carries no list, and the list route would still answer with both members.
    // Ending with only u2 therefore shows that the entry is taken out of the held list by the
    // userID passed in, not by loading the list again.
    it('deleting a team member the server confirms removes it by userID', async () => {
      replies['GET /subscriber/admin/all'] = ok([team('u1'), team('u2')]);
      replies['DELETE /subscriber/admin/u1'] = ok(null);
      await store.dispatch(getAllExtraAdmin());
      await store.dispatch(deleteExtraGymAdmin(team('u1')));
      expect(store.getState().gym.gymExtraAdmins.map((a) => a.userID)).toEqual(['u2']);
    });
  });

  describe('getGymDetail', () => {
    it('calls the completion once, after the store holds the account', async () => {
      replies['GET /subscriber'] = ok(detail(2));
      const seenInStore: unknown[] = [];
      // Reads the store at the moment of the call. The recorded 2 proves that the account was
      // stored before the completion ran, which a check after the dispatch could not show.
      const done = jest.fn(() => seenInStore.push(store.getState().gym.gymDetail.totalPackage));
      await store.dispatch(getGymDetail(done));
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(null, detail(2));
      expect(seenInStore).toEqual([2]);
    });

    // The completion takes the failure first and the data second. Exactly one of them is null in
    // these two tests, so a caller can branch on the first argument.
    it('on failure calls the completion once with the failure and no data', async () => {
      replies['GET /subscriber'] = refused(401, 'Your session has ended. Please log in again.');
      const done = jest.fn();
      await store.dispatch(getGymDetail(done));
      expect(done).toHaveBeenCalledTimes(1);
      expect(done.mock.calls[0][0]).toMatchObject({ status: 401 });
      expect(done.mock.calls[0][1]).toBeNull();
    });
  });

  describe('catalogue deletes reload the account', () => {
    // A delete takes two requests: the DELETE answers with the remaining catalogue, and a GET of
    // the account then refreshes its counts.
    it.each<
      [
        string,
        () => AppThunk<Promise<Outcome<unknown>>>,
        string,
        unknown,
        (s: RootState) => unknown,
        unknown,
      ]
    >([
      [
        'a plan',
        () => removeGymPackage('p1'),
        'DELETE /subscriber/package/p1',
        { packages: [plan('p2')] },
        (s: RootState) => s.gym.packageDetail,
        [plan('p2')],
      ],
      [
        'a service',
        () => deleteService('s1'),
        'DELETE /subscriber/service/s1',
        { services: [] },
        (s: RootState) => s.gym.serviceDetail,
        [],
      ],
    ])(
      'deleting %s holds the answered catalogue, then the new account counts',
      async (_label, creator, key, data, pick, expected) => {
        replies[key] = ok(data);
        replies['GET /subscriber'] = ok(detail(1));
        await store.dispatch(creator());
        expect(pick(store.getState())).toEqual(expected);
        expect(store.getState().gym.gymDetail.totalPackage).toBe(1);
        // Fixes both the order and the number of requests. For the plan row that is "DELETE
        // /subscriber/package/p1" followed by "GET /subscriber"; a reload sent first could bring
        // back counts from before the delete.
        expect(sent()).toEqual([key, 'GET /subscriber']);
      },
    );
  });

  describe('answers used without the store', () => {
    it('reportAnIssue shows the top-level message as a success toast', async () => {
      replies['POST /subscriber/reportAnIssue'] = ok({ _id: 'r1' }, 'Thank you!');
      const before = store.getState();
      await store.dispatch(reportAnIssue({ type: 'issue', message: 'Crash' }));
      expect(getCurrentToast()).toMatchObject({ kind: 'success', text: 'Thank you!' });
      expect(store.getState()).toBe(before);
    });

    // The answer comes back with its envelope, so the new id sits at data.data._id. The price
    // travels as typed text, and "abc" is turned down by the server's 400, whose message becomes
    // the outcome's message.
    it('addPackage hands the caller the answer, or the failure', async () => {
      replies['POST /subscriber/package'] = ok({ _id: 'p9' }, 'Plan added');
      await expect(addPackage('Gold', '1500', 3)).resolves.toEqual({
        ok: true,
        data: { message: 'Plan added', data: { _id: 'p9' } },
      });
      // Replaces the route used a moment ago; the second call sees the refusal because the table
      // is looked up per request.
      replies['POST /subscriber/package'] = refused(400, 'price must be a whole amount');
      await expect(addPackage('Gold', 'abc', 3)).resolves.toEqual({
        ok: false,
        message: 'price must be a whole amount',
      });
    });
  });

  describe('downloadMemberData', () => {
    it('opens the address of the prepared spreadsheet', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      replies['GET /member/download/excel?fileContext=getBlockUser'] = ok({
        fileName: 'https://files.kelvra.test/x.xlsx',
      });
      await downloadMemberData('getBlockUser');
      expect(open).toHaveBeenCalledWith('https://files.kelvra.test/x.xlsx');
    });

    // The last column is the text to look for in the log. A failed request names its route, status
    // and server message, whereas an unusable address gives a general line.
    it.each([
      [
        'a failed request',
        refused(500, 'Could not prepare the file'),
        'GET /member/download/excel?fileContext=totalRegUser 500 Could not prepare the file',
      ],
      // Only web addresses are handed to the system's opener.
      [
        'an answer that is no web address',
        ok({ fileName: 'javascript:alert(1)' }),
        'Member report download failed',
      ],
    ])('%s is logged once and nothing is opened', async (_label, reply, logged) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      replies['GET /member/download/excel?fileContext=totalRegUser'] = reply;
      // Resolves with undefined in both cases, so the caller gets no failure value; the log line
      // is where the failure shows.
      await expect(downloadMemberData('totalRegUser')).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
      // The arguments of each call were joined with blanks and are searched for the text, so a
      // prefix does no harm. A length of one catches a missing line as well as one logged twice.
      expect(lines.filter((line) => line.includes(logged))).toHaveLength(1);
    });
  });
});
