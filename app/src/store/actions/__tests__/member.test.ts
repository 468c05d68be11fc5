/*
 * Runs the member and report actions with a fake server and checks three things: the requests that
 * went out, the outcome the caller gets and what the member slice holds afterwards. A test fills
 * `routes` with answers, the action sends its request, and `reply` looks the answer up by method
 * and full path, query included. A wrong query therefore ends in a 404 instead of passing
 * unnoticed. The routes, the list of requests and the store are made anew before each test. Saves
 * are judged by the body that was sent, and the card tests by what reached the share sheet.
 */
import { Platform } from 'react-native';
import Share from 'react-native-share';

import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { aBoughtService, aMember, aPurchase } from '../../../../test/fixtures';
import { hideLoader } from '../../../app/utils/toast';
import { createAppStore, type AppDispatch, type AppStore, type AppThunk } from '../../index';
import { memberInitialState, type MemberInput } from '../../reducers/member';
import type { Action } from '../../types';
import {
  addMemberInput,
  addPackageForMember,
  clearAttendanceReport,
  clearMemberField,
  deleteMeasurement,
  deleteMember,
  deleteMemberByStatsPage,
  deleteMemberService,
  downloadMembershipCard,
  editMemberPackagePage,
  editMemberServicePage,
  getAllByStartIndex,
  getAllMember,
  getAllMemberByContext,
  getAllMemberByContextStartIndex,
  getAttendanceReport,
  getMemberDetailByMemberID,
  getMemberPackage,
  getMemberPrereuisite,
  getMemberServices,
  getMemberStats,
  gymAddMember,
  memberLogoUpload,
  memberUpdateProfilePage,
  removeMemberPackage,
  setMemberPackageInput,
  setMemberServiceInput,
  toggleMembershipFromContextMemberList,
  toggleMembershipFromMemberDetails,
  toggleMembershipFromMemberList,
  updateMemberPackgae,
  updateMemberProfile,
} from '../member';
import { getAllUserAttendanceReport, getPlanReport, salesReport } from '../reports';

// The share sheet is a phone service: only its two entry points are replaced.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(), shareSingle: jest.fn() },
  Social: jest.requireActual('react-native-share/lib/commonjs/types').Social,
}));

/**
 * An empty route `{}` is still an answer: it becomes the message "ok" with null data. That is
 * enough for calls whose result is not read.
 */
type Route = { status?: number; data?: unknown; message?: string };

/**
 * Its message is the text that the failure cases expect back in the outcome and the card test
 * expects in the log.
 */
const refused: Route = { status: 500, message: 'Something broke' };
let seen: SeenRequest[] = [];
let routes: Record<string, Route> = {};
/**
 * Overrides the whole table, so one switch makes any request fail whatever its path.
 */
let refuseAll = false;

// A small server: "METHOD /path" -> answer; anything else is refused with 404.
function reply({ method, url }: SeenRequest) {
  // The variables are read when a request arrives, not when the server is set up, so a test can
  // add routes or turn on `refuseAll` after `beforeEach` has run.
  const route = refuseAll
    ? refused
    : (routes[`${method} ${url}`] ?? { status: 404, message: 'Not found' });
  return {
    status: route.status,
    body: { message: route.message ?? 'ok', data: route.data ?? null },
  };
}

const anil = aMember({ _id: 'm1', name: 'Anil' });
const bela = aMember({ _id: 'm2', name: 'Bela' });

let store: AppStore;

beforeEach(() => {
  routes = {};
  refuseAll = false;
  // The server's own table is empty, so each request falls through to `reply`.
  seen = fakeServer({}, { otherwise: reply });
  store = createAppStore();
  // Keeps the output quiet and also records the calls, which the membership card tests read.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The two share functions are created once with the module mock. They are reset by name so that
  // calls and prepared rejections from one card test cannot count in the next.
  jest.mocked(Share.open).mockReset();
  jest.mocked(Share.shareSingle).mockReset();
  // The Android test writes to this shared object; without this line the tests after it would run
  // as Android too.
  Platform.OS = 'ios';
  hideLoader(); // clears a pending toast timer
});

/**
 * Lists the requests in the order they were sent. Tests of parallel reloads sort it, so that they
 * do not depend on which reload goes first.
 */
const requests = () => seen.map((s) => `${s.method} ${s.url}`);
/**
 * Gives undefined when nothing was sent, so a comparison with a body then fails instead of
 * throwing here.
 */
const lastBody = () => seen[seen.length - 1]?.body;

describe('member actions', () => {
  describe('plain creators reach the member slice', () => {
    // The actions are plain objects, so they can be built with the table, before any store exists;
    // each `read` gets the store of its own test.
    it.each([
      [
        'addMemberInput',
        addMemberInput('name', 'Anil'),
        (s: AppStore) => s.getState().member.memberInput.name,
        'Anil',
      ],
      [
        'setMemberPackageInput',
        setMemberPackageInput('paid', '300'),
        (s: AppStore) => s.getState().member.package.paid,
        '300',
      ],
      [
        'setMemberServiceInput',
        setMemberServiceInput('name', 'Steam'),
        (s: AppStore) => s.getState().member.service.name,
        'Steam',
      ],
    ])('%s', (_name, action, read, expected) => {
      store.dispatch(action);
      expect(read(store)).toBe(expected);
    });

    it('clearAttendanceReport empties the rows of one member', () => {
      store.dispatch({
        type: 'get_attendance_report',
        payload: [{ date: '2024-03-01T04:00:00.000Z', punchInAt: '2024-03-01T04:00:00.000Z' }],
      });
      // Shows that the row really arrived; otherwise the empty list after clearing would prove
      // nothing.
      expect(store.getState().member.memberAttendance).toHaveLength(1);
      store.dispatch(clearAttendanceReport());
      expect(store.getState().member.memberAttendance).toEqual([]);
    });
  });

  describe('loading lists', () => {
    it('asks for all members in general training when nothing is chosen, and stores the page', async () => {
      // The exact path pins the defaults: start at 0, 40 per page, context "all" and general
      // training. Filters that were not given must be left out of the query, not sent empty.
      routes['GET /member/0/40?memberContext=all&trainingType=General%20training'] = {
        data: [anil, bela],
      };
      await expect(store.dispatch(getAllMember())).resolves.toEqual({
        ok: true,
        data: [anil, bela],
      });
      expect(store.getState().member.members).toEqual([anil, bela]);
    });

    it('passes the chosen filters on, in their order', async () => {
      routes[
        'GET /member/40/40?packageName=Gold&q=a%26b&memberContext=paid&trainingType=Personal%20training&batchId=b1&sortBy=pendingAmount'
      ] = {
        data: [bela],
      };
      // The arguments and the query are ordered differently: the search text comes before the plan
      // name here but after it in the path. Its "&" has to travel as %26, or the server would read
      // "b" as a separate parameter.
      await store.dispatch(
        getAllMember(40, 'a&b', 'Gold', 'paid', 'Personal training', 'b1', 'pendingAmount'),
      );
      expect(store.getState().member.members).toEqual([bela]);
    });

    it('appends a further page without a second copy of a member already held', async () => {
      routes['GET /member/0/40?memberContext=all&trainingType=General%20training'] = {
        data: [anil],
      };
      routes['GET /member/1/40?memberContext=all&trainingType=General%20training'] = {
        data: [aMember({ _id: 'm1', name: 'Anil' }), bela],
      };
      // The first page has to be stored first, since the second is added to what is held. The
      // second page brings m1 again as a new object, so the repeat must be recognised by `_id`.
      await store.dispatch(getAllMember());
      await expect(store.dispatch(getAllByStartIndex(1))).resolves.toEqual({
        ok: true,
        data: [anil, bela],
      });
      expect(store.getState().member.members).toEqual([anil, bela]);
    });

    it('fills and extends the context list', async () => {
      routes['GET /member/dashboard/member?context=due_amount&startIndex=0&apiVersion=1'] = {
        data: [anil],
      };
      routes['GET /member/dashboard/member?context=due_amount&startIndex=1&q=be&apiVersion=1'] = {
        data: [bela],
      };
      // An undefined start index must go out as `startIndex=0`, or the request would miss the
      // prepared path.
      await expect(store.dispatch(getAllMemberByContext(undefined, 'due_amount'))).resolves.toEqual(
        { ok: true, data: [anil] },
      );
      // The outcome holds just the page that was fetched, while the store holds both pages. A
      // caller that needs the whole list must read it from the store.
      await expect(
        store.dispatch(getAllMemberByContextStartIndex(1, 'due_amount', 'be')),
      ).resolves.toEqual({ ok: true, data: [bela] });
      expect(store.getState().member.dashMembers).toEqual([anil, bela]);
    });

    it('stores the counts and both attendance tables', async () => {
      routes['GET /member/stats'] = { data: { allMember: 3, activeMember: 2, inActiveMember: 1 } };
      // The range covers one whole day in UTC: 1709251200000 is midnight on 1 March 2024, and
      // adding 86399999 milliseconds gives 1709337599999, the last one of that day.
      routes['GET /member/punch-report?memberId=m1&startDate=1709251200000&endDate=1709337599999'] =
        {
          data: [
            {
              date: '2024-03-01T04:00:00.000Z',
              punchInAt: '2024-03-01T04:00:00.000Z',
              punchOutAt: null,
            },
          ],
        };
      routes['GET /member/punch-reports?startDate=1709251200000&endDate=1709251200000'] = {
        data: [
          {
            memberName: 'Anil',
            punchInAt: '2024-03-01T04:00:00.000Z',
            punchOutAt: '2024-03-01T05:00:00.000Z',
          },
        ],
      };
      await store.dispatch(getMemberStats());
      await store.dispatch(
        getAttendanceReport({ memberId: 'm1', startDate: 1709251200000, endDate: 1709337599999 }),
      );
      await store.dispatch(
        getAllUserAttendanceReport({ startDate: 1709251200000, endDate: 1709251200000 }),
      );
      const state = store.getState().member;
      expect(state.userStatsCount).toEqual({ allMember: 3, activeMember: 2, inActiveMember: 1 });
      // The slice holds rows of display text, not the server's records. 04:00 UTC shows as 09:30
      // AM, five and a half hours ahead, so the expected text holds only for that time zone. A
      // missing punch-out becomes an empty cell.
      expect(state.memberAttendance).toEqual([['01 Mar 2024', '09:30 AM', '']]);
      // This table starts with the member's name where the one above starts with the date; 05:00
      // UTC shows as 10:30 AM.
      expect(state.allMemberAttendance).toEqual([['Anil', '09:30 AM', '10:30 AM']]);
    });

    it('hands out the prerequisite bundle as batches, then plans, then the proposed id', async () => {
      const batch = [
        {
          _id: 'b1',
          name: 'Morning',
          batchLimit: 20,
          startTime: '06:00 AM',
          endTime: '07:00 AM',
          currentMember: 0,
        },
      ];
      const packages = [{ _id: 'k1', name: 'Gold', price: 1000, month: 1 }];
      routes['GET /member/prerequisite'] = { data: { batch, packages, membershipId: 105 } };
      const dispatched: Action[] = [];
      // Stands in for the store's dispatch to capture the order of the actions, which the final
      // state could not show. It returns the action as a real dispatch does, and nothing reaches
      // the store.
      const recordingDispatch = ((a: Action) => {
        dispatched.push(a);
        return a;
      }) as AppDispatch;
      await getMemberPrereuisite()(recordingDispatch, store.getState, undefined);
      expect(dispatched).toEqual([
        { type: 'get_all_batch', payload: batch },
        { type: 'get_all_gym_package', payload: packages },
        { type: 'add_membership_id', payload: 105 },
      ]);
    });
  });

  describe('report pages', () => {
    // The number goes into both the id and the invoice number, so `invoice(2)` has the id "y2" and
    // pages can be told apart.
    const invoice = (n: number) => ({
      _id: `y${n}`,
      invoiceNumber: n,
      paymentDate: '2024-03-01T00:00:00.000Z',
      paidAmount: 100,
      memberName: 'Anil',
      memberId: 'm1',
      pendingAmount: 0,
    });

    it('a first sales page asks from 0 whatever count is passed, and replaces the list', async () => {
      routes['GET /member/today-report?totalItemCount=40&apiVersion=1&startDate=1&endDate=2'] = {
        data: { paidAmount: 100, invoiceList: [invoice(1)] },
      };
      routes['GET /member/today-report?totalItemCount=0&apiVersion=1&startDate=1&endDate=2'] = {
        data: { paidAmount: 300, invoiceList: [invoice(2), invoice(3)] },
      };
      // Without `isFirst` the count is sent as given, so this asks from 40. It also leaves invoice
      // 1 in the store for the next call to replace.
      await store.dispatch(salesReport({ totalItemCount: 40, startDate: 1, endDate: 2 }));
      expect(store.getState().member.salesReport).toEqual({
        paidAmount: 100,
        invoiceList: [invoice(1)],
      });
      // The same count of 40 is passed again, but `isFirst` makes the request ask from 0. Invoice
      // 1 disappears, which shows that the list was replaced and not extended.
      await store.dispatch(
        salesReport({ totalItemCount: 40, isFirst: true, startDate: 1, endDate: 2 }),
      );
      expect(store.getState().member.salesReport).toEqual({
        paidAmount: 300,
        invoiceList: [invoice(2), invoice(3)],
      });
    });

    it('a later plans-due page is appended, a first one replaces', async () => {
      routes['GET /member/plans?totalItemCount=0'] = { data: { dueAmount: 600, planList: [anil] } };
      routes['GET /member/plans?totalItemCount=1'] = { data: { dueAmount: 700, planList: [bela] } };
      await store.dispatch(getPlanReport({ totalItemCount: 25, isFirst: true }));
      // The second page adds bela to the list, but its due amount takes the place of the earlier
      // one: 700, not 600 + 700.
      await store.dispatch(getPlanReport({ totalItemCount: 1 }));
      expect(store.getState().member.planReport).toEqual({
        dueAmount: 700,
        planList: [anil, bela],
      });
    });
  });

  describe('one member', () => {
    it('loads the member, its plans and its services', async () => {
      routes['GET /member/m1'] = { data: anil };
      // Plans and services arrive wrapped in an object under their own name; the slice is expected
      // to hold the bare lists.
      routes['GET /member/m1/packages'] = { data: { packages: [aPurchase()] } };
      routes['GET /member/m1/services'] = { data: { services: [] } };
      await expect(store.dispatch(getMemberDetailByMemberID('m1'))).resolves.toEqual({
        ok: true,
        data: anil,
      });
      await store.dispatch(getMemberPackage('m1'));
      await store.dispatch(getMemberServices('m1'));
      const state = store.getState().member;
      expect(state.member).toEqual({ ...anil, measurement: [] });
      expect(state.packages).toEqual([aPurchase()]);
      expect(state.services).toEqual([]);
    });

    it('after deleting a plan reloads the plans and the member', async () => {
      routes['DELETE /member/m1/package/p1'] = {};
      routes['GET /member/m1/packages'] = { data: { packages: [] } };
      routes['GET /member/m1'] = { data: aMember({ _id: 'm1', name: 'Anil', totalPackage: 0 }) };
      await store.dispatch(removeMemberPackage('m1', 'p1'));
      // Sorted because the order of the two reloads does not matter; what counts is that both
      // happen and nothing else is sent.
      expect(requests().sort()).toEqual([
        'DELETE /member/m1/package/p1',
        'GET /member/m1',
        'GET /member/m1/packages',
      ]);
      // The plan count comes from the reloaded member. This is why the member is fetched again and
      // not only its plans.
      expect(store.getState().member.member.totalPackage).toBe(0);
    });

    it('a failed plan delete reloads nothing', async () => {
      routes['DELETE /member/m1/package/p1'] = refused;
      await store.dispatch(removeMemberPackage('m1', 'p1'));
      // The reloads must wait for the delete to succeed, so a refusal leaves exactly one request.
      expect(requests()).toEqual(['DELETE /member/m1/package/p1']);
    });

    it('after deleting a service reloads the services and the member', async () => {
      routes['DELETE /member/m1/service/s1'] = {};
      routes['GET /member/m1/services'] = { data: { services: [] } };
      routes['GET /member/m1'] = { data: anil };
      await store.dispatch(deleteMemberService('m1', 's1'));
      expect(requests().sort()).toEqual([
        'DELETE /member/m1/service/s1',
        'GET /member/m1',
        'GET /member/m1/services',
      ]);
    });

    // The flag passed to a toggle is the member's present state, not the wanted one: true asks the
    // server for "inactive" and false for "active". Either way the member leaves the list it was
    // toggled from. The second and third arguments of `deleteMemberByStatsPage` have no effect on
    // the request.
    it.each([
      ['deleteMember', () => deleteMember('m1'), 'DELETE /member/m1', 'members'],
      [
        'deleteMemberByStatsPage',
        () => deleteMemberByStatsPage('m1', 'ignored', 3),
        'DELETE /member/m1',
        'dashMembers',
      ],
      [
        'toggleMembershipFromMemberList, active',
        () => toggleMembershipFromMemberList('m1', true),
        'POST /member/m1/status/inactive',
        'members',
      ],
      [
        'toggleMembershipFromMemberList, blocked',
        () => toggleMembershipFromMemberList('m1', false),
        'POST /member/m1/status/active',
        'members',
      ],
      [
        'toggleMembershipFromContextMemberList',
        () => toggleMembershipFromContextMemberList('m1', true),
        'POST /member/m1/status/inactive',
        'dashMembers',
      ],
    ] as const)('%s takes the member out of its list', async (_name, op, request, list) => {
      routes[request] = {};
      // Both lists get the same members, so the last check can show that the list not concerned
      // keeps anil.
      store.dispatch({ type: 'fetch_all_member', payload: [anil, bela] });
      store.dispatch({ type: 'fetch_all_member_by_context', payload: [anil, bela] });
      await store.dispatch(op());
      expect(requests()).toEqual([request]);
      expect(store.getState().member[list]).toEqual([bela]);
      const other = list === 'members' ? 'dashMembers' : 'members';
      expect(store.getState().member[other]).toEqual([anil, bela]);
    });

    it('a toggle from the detail page reloads the member', async () => {
      const blocked = aMember({ _id: 'm1', name: 'Anil', membershipStatus: false });
      routes['POST /member/m1/status/inactive'] = {};
      routes['GET /member/m1'] = { data: blocked };
      // Unlike the toggles made from a list, this one fetches the member again, and its outcome
      // carries the reloaded record.
      await expect(store.dispatch(toggleMembershipFromMemberDetails('m1', true))).resolves.toEqual({
        ok: true,
        data: blocked,
      });
      expect(store.getState().member.member.membershipStatus).toBe(false);
    });

    it('a deleted measurement shows the member the server sends back', async () => {
      const after = aMember({ _id: 'm1', name: 'Anil', measurement: [] });
      // The answer to the delete already contains the updated member. No GET route is prepared,
      // because the slice is filled from this answer.
      routes['DELETE /member/m1/measurement/x1'] = { data: after };
      await store.dispatch(deleteMeasurement('m1', 'x1'));
      expect(store.getState().member.member).toEqual({ ...after, measurement: [] });
    });
  });

  describe('failures', () => {
    // Each of these fails with the server's toast only: no throw, no change to the store, and an
    // outcome with the text the user saw.
    it.each<[string, () => AppThunk<Promise<unknown>>]>([
      ['getAllMember', () => getAllMember()],
      ['getAllByStartIndex', () => getAllByStartIndex(40)],
      ['getAllMemberByContext', () => getAllMemberByContext(0, 'due_amount')],
      ['getAllMemberByContextStartIndex', () => getAllMemberByContextStartIndex(40, 'due_amount')],
      ['salesReport', () => salesReport({ isFirst: true })],
      ['getPlanReport', () => getPlanReport({ isFirst: true })],
      ['getMemberStats', () => getMemberStats()],
      [
        'getAttendanceReport',
        () => getAttendanceReport({ memberId: 'm1', startDate: 1, endDate: 2 }),
      ],
      [
        'getAllUserAttendanceReport',
        () => getAllUserAttendanceReport({ startDate: 1, endDate: 2 }),
      ],
      ['getMemberPrereuisite', () => getMemberPrereuisite()],
      ['getMemberDetailByMemberID', () => getMemberDetailByMemberID('m1')],
      ['getMemberPackage', () => getMemberPackage('m1')],
      ['removeMemberPackage', () => removeMemberPackage('m1', 'p1')],
      ['deleteMember', () => deleteMember('m1')],
      ['deleteMemberByStatsPage', () => deleteMemberByStatsPage('m1')],
      ['toggleMembershipFromMemberList', () => toggleMembershipFromMemberList('m1', true)],
      [
        'toggleMembershipFromContextMemberList',
        () => toggleMembershipFromContextMemberList('m1', true),
      ],
      ['toggleMembershipFromMemberDetails', () => toggleMembershipFromMemberDetails('m1', true)],
      ['deleteMeasurement', () => deleteMeasurement('m1', 'x1')],
      ['memberLogoUpload', () => memberLogoUpload('m1', 'file:///photo.jpg')],
      ['getMemberServices', () => getMemberServices('m1')],
      ['deleteMemberService', () => deleteMemberService('m1', 's1')],
    ])('%s swallows a refusal and leaves the store as it was', async (_name, op) => {
      // Something must be held before the refusal; with an empty store, an action that wrongly
      // cleared the lists could pass.
      store.dispatch({ type: 'fetch_all_member', payload: [anil, bela] });
      const before = store.getState();
      refuseAll = true;
      await expect(store.dispatch(op())).resolves.toEqual({
        ok: false,
        message: 'Something broke',
      });
      // Guards against an action that fails before it asks the server, which would make the case
      // pass for the wrong reason.
      expect(seen.length).toBeGreaterThan(0);
      // Compares the state object itself and not its contents, so even a slice that swaps a list
      // for an equal copy fails.
      expect(store.getState()).toBe(before);
    });

    it('deleteMemberService passes on a failed services reload', async () => {
      routes['DELETE /member/m1/service/s1'] = {};
      routes['GET /member/m1/services'] = refused;
      routes['GET /member/m1'] = { data: anil };
      // The service is already deleted on the server when this outcome arrives. A result that is
      // not ok therefore does not mean that the delete failed; it may be the reload that did.
      await expect(store.dispatch(deleteMemberService('m1', 's1'))).resolves.toEqual({
        ok: false,
        message: 'Something broke',
      });
    });
  });

  describe('form pages', () => {
    it('drops a comment that arrives as a list, and leaves the plan handed in untouched', () => {
      const comments = [
        { text: 'first', createdAt: '2024-03-01T00:00:00.000Z' },
        { text: 'second', createdAt: '2024-03-02T00:00:00.000Z' },
      ];
      const plan = aPurchase({ comment: comments });
      // The form edits its comment as text, so a list of past comments is taken out before the
      // plan reaches it.
      store.dispatch(editMemberPackagePage(plan));
      expect(store.getState().member.package).toEqual(aPurchase());
      // Needed beside the comparison above, because `toEqual` treats a key holding undefined as if
      // it were absent.
      expect('comment' in store.getState().member.package).toBe(false);
      // The same array must still be on the plan: the creator has to leave out the comment on a
      // copy and not delete it from the caller's object.
      expect(plan.comment).toBe(comments);
    });

    it.each([
      ['a text comment stays', 'paid in cash'],
      ['an empty list stays', []],
    ])('%s', (_case, comment) => {
      // Only a list with entries is dropped. Text and an empty list both go through to the form as
      // they are.
      store.dispatch(editMemberPackagePage(aPurchase({ comment })));
      expect(store.getState().member.package).toEqual(aPurchase({ comment }));
    });

    it('puts a service and a profile into their forms, and clears the member form', () => {
      const service = aBoughtService({
        _id: 's1',
        name: 'Steam',
        totalAmount: 300,
        totalAfterDiscount: 300,
        discount: 0,
        discountType: 'amount',
        paid: 0,
        pendingAmount: 300,
        purchaseDate: '2024-03-01T00:00:00.000Z',
      });
      store.dispatch(editMemberServicePage(service));
      expect(store.getState().member.service).toEqual(service);
      store.dispatch(memberUpdateProfilePage(anil));
      // The loaded profile has no chosen plan, so the form gets an empty `packageD` placeholder
      // along with the member's fields.
      expect(store.getState().member.memberInput).toEqual({ ...anil, packageD: {} });
      // An id is put in first, so the null expected after clearing shows that the proposed id is
      // reset together with the form.
      store.dispatch({ type: 'add_membership_id', payload: 105 });
      store.dispatch(clearMemberField());
      // A cleared mobile number is a single space and not an empty string, so a check for a blank
      // number has to trim it first.
      expect(store.getState().member.memberInput.mobile).toBe(' ');
      expect(store.getState().member.membershipId).toBeNull();
    });
  });

  describe('adding a member', () => {
    const gold = { _id: 'k1', name: 'Gold', price: 1000, month: 1 };
    // Gives a form that passes the payment check, with 500 paid on a plan of 1000. The patch comes
    // last, so each case changes only the fields it is about.
    const form = (patch: Partial<MemberInput> = {}): MemberInput => ({
      ...memberInitialState.memberInput,
      name: 'Anil',
      mobile: '9876543210',
      callingCode: '91',
      countryCode: 'in',
      gender: 0,
      packageD: gold,
      paid: '500',
      trainingType: 'General training',
      membershipId: '105',
      ...patch,
    });
    const sent = () => lastBody() as Record<string, unknown>;

    beforeEach(() => {
      // The new member's id is known only from this answer; the photo path and the outcome are
      // both built from it.
      routes['POST /member'] = { data: { _id: 'new1' } };
      routes['POST /member/new1/profile'] = {};
    });

    it('sends the form with the plan and batch as ids, the words of the wire, and the keys it replaces removed', async () => {
      await expect(
        gymAddMember(
          form({
            gender: 1,
            discount: '10',
            discountType: 1,
            batch: { _id: 'b1', name: 'Morning' },
            notes: 'knee injury',
            dateOfJoing: '2024-03-05',
            dob: '1990-06-01T00:00:00.000Z',
            address: 'MG Road',
            comment: 'first plan',
            admissionFees: '200',
          }),
        ),
      ).resolves.toEqual({ ok: true, data: 'new1' });
      // No photo was picked, so the upload must not be tried even though a route for it exists.
      expect(requests()).toEqual(['POST /member']);
      // Typed text and list positions become what the server takes: "500" becomes 500, gender 1
      // becomes "female", discount type 1 becomes "amount", and the start day becomes midnight
      // UTC. The chosen plan and batch shrink to `packageID` and `batchId`. The whole body is
      // compared, so a key left over by mistake fails the test.
      expect(sent()).toEqual({
        name: 'Anil',
        gender: 'female',
        mobile: '9876543210',
        email: null,
        paid: 500,
        dateOfJoing: '2024-03-05T00:00:00.000Z',
        services: {},
        photo: null,
        totalPackage: '',
        totalService: '',
        callingCode: '91',
        countryCode: 'in',
        dob: '1990-06-01T00:00:00.000Z',
        address: 'MG Road',
        trainingType: 'General training',
        comment: 'first plan',
        admissionFees: 200,
        discount: 10,
        discountType: 'amount',
        notes: 'knee injury',
        membershipId: '105',
        packageID: 'k1',
        batchId: 'b1',
      });
    });

    // Empty fields do not all mean the same: an empty discount is sent as null, but an empty paid
    // amount as 0. A grouping comma is dropped, so "1,000" becomes 1000. The row with 1000 paid is
    // the upper limit, since it equals the plan price and is still accepted.
    it.each([
      ['discount "10" sends 10', { discount: '10' }, 'discount', 10],
      ['discount "1,000" sends 1000', { discount: '1,000' }, 'discount', 1000],
      ['an empty discount sends null', { discount: '' }, 'discount', null],
      ['a discount without leading digits sends null', { discount: 'ten' }, 'discount', null],
      ['discount type 0 sends "percent"', { discountType: 0 }, 'discountType', 'percent'],
      ['gender 0 sends "male"', { gender: 0 }, 'gender', 'male'],
      ['gender 2 sends "other"', { gender: 2 }, 'gender', 'other'],
      ['a gender word is sent unchanged', { gender: 'female' }, 'gender', 'female'],
      ['no batch (the placeholder) sends batchId null', { batch: {} }, 'batchId', null],
      ['blank notes send null', { notes: '   ' }, 'notes', null],
      ['an empty paid text sends 0', { paid: '' }, 'paid', 0],
      ['a blank paid text sends 0', { paid: '  ' }, 'paid', 0],
      ['paid equal to the price is sent as its number', { paid: '1000' }, 'paid', 1000],
      ['paid with blanks around is sent as its number', { paid: ' 1000 ' }, 'paid', 1000],
      ['an admission fee is sent as its number', { admissionFees: '200' }, 'admissionFees', 200],
      ['no start day sends null', { dateOfJoing: null }, 'dateOfJoing', null],
    ])('%s', async (_case, patch, field, value) => {
      // The cast is needed because the rows of the table hold patches of different shapes.
      await gymAddMember(form(patch as Partial<MemberInput>));
      expect(sent()[field]).toEqual(value);
      // The objects must be gone in each case, also when the batch was only the empty placeholder.
      expect(sent()).not.toHaveProperty('packageD');
      expect(sent()).not.toHaveProperty('batch');
    });

    it.each([
      ['a paid amount above the plan price', '1200'],
      ['a paid text that is not a number', '5OO'],
      ['a paid text with a fraction', '12.5'],
    ])('%s sends nothing and says why', async (_case, paid) => {
      // All three texts get the same message, though only 1200 is above the price of 1000. The
      // second one contains letters O instead of zeros, and the third is refused for its fraction.
      await expect(gymAddMember(form({ paid }))).resolves.toEqual({
        ok: false,
        message: "Paid amount can't be greater than actual plan price!",
      });
      // The amount is checked before anything is sent, so a refused form cannot leave a half-made
      // member on the server.
      expect(seen).toEqual([]);
    });

    it('uploads the picked photo for the new member after the POST', async () => {
      await expect(gymAddMember(form({ photo: 'file:///cache/crop.jpg' }))).resolves.toEqual({
        ok: true,
        data: 'new1',
      });
      // The order is fixed: the upload path contains the id that the first request returns.
      expect(requests()).toEqual(['POST /member', 'POST /member/new1/profile']);
      // The first request also carries the photo's path on the phone; the picture itself travels
      // in the second one.
      expect(seen[0].body).toMatchObject({ photo: 'file:///cache/crop.jpg' });
    });

    it('ignores a failed photo upload: the member exists', async () => {
      routes['POST /member/new1/profile'] = {
        status: 400,
        message: 'Only JPEG or PNG pictures can be uploaded',
      };
      // Still ok, because reporting a failure here could lead the user to add the same member a
      // second time.
      await expect(gymAddMember(form({ photo: 'file:///cache/crop.jpg' }))).resolves.toEqual({
        ok: true,
        data: 'new1',
      });
    });

    it('passes a refused POST on and uploads nothing', async () => {
      routes['POST /member'] = { status: 400, message: 'Mobile already exists' };
      await expect(gymAddMember(form({ photo: 'file:///cache/crop.jpg' }))).resolves.toEqual({
        ok: false,
        message: 'Mobile already exists',
      });
      // Without a member there is no id to upload to, so the photo is left alone.
      expect(requests()).toEqual(['POST /member']);
    });
  });

  describe('other saves', () => {
    const renewal = {
      packageID: 'k2',
      dateOfJoing: '2024-04-01',
      paid: '300',
      comment: 'renewal',
      discount: '50',
      discountType: 1,
      admissionFees: '',
    };
    // The typed amounts travel as their numbers.
    const renewed = {
      dateOfPurchase: '2024-04-01T00:00:00.000Z',
      paid: 300,
      packageID: 'k2',
      comment: 'renewal',
      discountType: 'amount',
      discount: 50,
    };
    // The joining day from the form goes out as `dateOfPurchase`, at midnight UTC. A blank
    // admission fee is left out of the body altogether, while an empty paid field is sent as 0,
    // because paying nothing is a valid payment.
    it.each([
      ['no admission fee typed sends none', {}, renewed],
      ['a blank admission fee sends none', { admissionFees: '  ' }, renewed],
      [
        'a typed admission fee goes as a number',
        { admissionFees: '250' },
        { ...renewed, admissionFees: 250 },
      ],
      ['an empty paid field is a payment of 0', { paid: '' }, { ...renewed, paid: 0 }],
      [
        'discount index 0 is "percent"',
        { discountType: 0 },
        { ...renewed, discountType: 'percent' },
      ],
    ])('renews a plan from the renewal form: %s', async (_case, change, body) => {
      routes['POST /member/m1/package'] = {};
      // The change is spread over the common form, so an empty change tests the form as it stands,
      // with its empty admission fee.
      await addPackageForMember('m1', { ...renewal, ...change });
      expect(lastBody()).toEqual(body);
    });

    it('sends a plan update body unchanged', async () => {
      routes['PUT /member/package/p1'] = {};
      // Everything here is already in the server's form: amounts are numbers and the discount type
      // is a word. Nothing is converted on the way, so the caller has to prepare it like this, and
      // a null admission fee stays null.
      const body = {
        name: 'Gold',
        paid: 300,
        totalAmount: 1000,
        comment: 'fixed',
        discount: 0,
        discountType: 'percent' as const,
        expiryDate: '2024-04-01T00:00:00.000Z',
        admissionFees: null,
      };
      await updateMemberPackgae('p1', body);
      expect(lastBody()).toEqual(body);
    });

    it.each([
      ['a gender word loaded from the server stays', 'female', 'female'],
      ['an edited gender index becomes its word', 0, 'male'],
    ])('saves the whole profile: %s', async (_case, gender, word) => {
      routes['PUT /member/m1'] = {};
      // The gender may be the word loaded from the server or the position picked in the form. Both
      // must lead to a word, and one that is already a word must not be converted again.
      const record: MemberInput = {
        ...aMember({ _id: 'm1', name: 'Anil' }),
        gender,
        batch: { _id: 'b2' },
        packageD: {},
        packages: [],
      };
      await expect(updateMemberProfile(record)).resolves.toMatchObject({ ok: true });
      // Unlike when adding a member, the `batch` and `packageD` objects stay in the body, and
      // `batchId` is added beside them from the batch's `_id`.
      expect(lastBody()).toEqual({ ...record, gender: word, batchId: 'b2' });
    });

    it('passes a refused profile save on', async () => {
      routes['PUT /member/m1'] = { status: 403, message: 'Not allowed' };
      // The refusal comes back as an outcome and not as an exception, so a caller has to look at
      // `ok` and cannot rely on a catch.
      await expect(updateMemberProfile({ _id: 'm1', batch: {} })).resolves.toEqual({
        ok: false,
        message: 'Not allowed',
      });
    });
  });

  describe('membership card', () => {
    // The server sends only the base64 text. The expected `url` puts the PNG data prefix in front
    // of it, which lets the picture be shared without being written to a file.
    const card = {
      title: 'Kelvra',
      message: 'Hey Anil, this is your membership card.',
      url: 'data:image/png;base64,iVBORw0KGgo=',
    };

    beforeEach(() => {
      routes['GET /member/m1/membership-card'] = { data: 'iVBORw0KGgo=' };
    });

    it('hands the card straight to WhatsApp on iOS', async () => {
      await downloadMembershipCard('m1', 'Anil');
      // The mock keeps the library's real `Social` values, so "whatsapp" is compared with the name
      // the library itself uses.
      expect(Share.shareSingle).toHaveBeenCalledWith({ ...card, social: 'whatsapp' });
      expect(Share.open).not.toHaveBeenCalled();
    });

    it('opens the share sheet on Android', async () => {
      // Set after the modules have loaded, so the action must read the platform on each call and
      // not keep it from load time.
      Platform.OS = 'android';
      await downloadMembershipCard('m1', 'Anil');
      expect(Share.open).toHaveBeenCalledWith(card);
      expect(Share.shareSingle).not.toHaveBeenCalled();
    });

    it('only logs a failed download: nothing is shared', async () => {
      routes['GET /member/m1/membership-card'] = refused;
      // The card action gives no outcome object, neither for success nor for failure, so a caller
      // cannot tell the two apart. The log line checked below is the only trace of the failure.
      await expect(downloadMembershipCard('m1', 'Anil')).resolves.toBeUndefined();
      expect(Share.shareSingle).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Something broke'));
    });

    it('only logs a share the user cancels', async () => {
      // The download succeeds and the share itself rejects, here because the user backed out. That
      // must not reach the caller as an error.
      jest.mocked(Share.shareSingle).mockRejectedValueOnce(new Error('User did not share'));
      await expect(downloadMembershipCard('m1', 'Anil')).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('User did not share'));
    });
  });
});
