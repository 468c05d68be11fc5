/*
 * Checks the gym reducer by calling it directly with a built state and one action. The cases run
 * through the plan, service and admin forms, the account record, the collection grids, the team
 * list, the reminder settings and the message history. Small builders supply the records, so each
 * test spells out little more than the values it is about. Many checks also compare references or
 * change a result afterwards, to show that states do not share data they should keep apart.
 */
import { stamps } from '../../../test/fixtures';
import type { CollectionStats, ExtraAdmin, SmsHistoryEntry, SmsSetting } from '../../api';
import type { AppAction } from '../action';
import gym, { gymInitialState, type GymState } from '../reducers/gym';
import {
  CLEAR_ADMIN_INPUT,
  CLEAR_PACKAGE_INPUT,
  DELETE_GYM_ADMIN,
  EDIT_PACKAGE_INILIZAZE,
  FETCH_GYM_DETAIL,
  GET_MEMBER_COLLECTION_STATS,
  GET_SMS_HISTORY,
  GET_SMS_SETTING,
  GYM_SERVICE_INPUT,
  NEW_ADMIN_INPUT,
  PRE_FILL_GYM_ADMIN_INPUT,
  SET_GYM_INPUT,
  SET_SERVICE_EDIT_INPUT,
  SET_SMS_SETTING,
  UPDATE_GYM_LOGO,
  type Action,
} from '../types';

/**
 * Replaces whole top-level fields; nested values are not merged with the initial ones.
 */
const stateWith = (fields: Partial<GymState>): GymState => ({ ...gymInitialState, ...fields });

/**
 * The name defaults to the userID. Giving it separately lets two logins share a userID and still
 * be told apart.
 */
const admin = (userID: string, name = userID): ExtraAdmin => ({
  ...stamps,
  userID,
  name,
  email: `${userID}@gym.in`,
  mobile: '',
  callingCode: '',
  countryCode: 'in',
  permission: ['GET'],
});

/**
 * The context doubles as the message, as these tests do not depend on the wording.
 */
const setting = (context: string, value: boolean): SmsSetting => ({
  context,
  message: context,
  detail: '',
  value,
});

const entry = (id: string): SmsHistoryEntry => ({
  _id: id,
  callingCode: '91',
  mobile: '98',
  message: `m${id}`,
  status: 'Success',
  createdAt: '2025-01-01T00:00:00.000Z',
});

/**
 * Three different numbers from one seed: stats(4) is an amount of 4, 5 users and 6 paid. Swapped
 * fields inside a tile would therefore show up.
 */
const stats = (n: number): CollectionStats => ({
  totalAmount: n,
  totalUser: n + 1,
  totalPaid: n + 2,
});

describe('gym slice', () => {
  describe('form inputs', () => {
    // Columns: the test's name, the action, the state field to look at, and that field's full
    // expected value. toEqual treats an undefined key as absent, so "days: undefined" in the
    // 3-month case also matches a form with no days key.
    it.each<[string, Action, keyof GymState, Record<string, unknown>]>([
      [
        'SET_GYM_INPUT changes only the named plan field',
        { type: SET_GYM_INPUT, payload: { name: 'price', value: '900' } },
        'package',
        { name: null, price: '900', month: 1, _id: null },
      ],
      [
        'GYM_SERVICE_INPUT changes only the named service field',
        { type: GYM_SERVICE_INPUT, payload: { name: 'name', value: 'Steam' } },
        'service',
        { name: 'Steam', price: '', _id: null },
      ],
      [
        // A plan by days keeps the month default of 1 and is a day plan.
        'EDIT_PACKAGE_INILIZAZE of a 10-day plan',
        {
          type: EDIT_PACKAGE_INILIZAZE,
          payload: { _id: 'p1', name: 'Trial', price: 200, days: 10 },
        },
        'package',
        { name: 'Trial', price: '200', month: 1, _id: 'p1', days: 10, planType: 1 },
      ],
      [
        'EDIT_PACKAGE_INILIZAZE of a 3-month plan',
        {
          type: EDIT_PACKAGE_INILIZAZE,
          payload: { _id: 'p2', name: 'Gold', price: 1500, month: 3 },
        },
        'package',
        { name: 'Gold', price: '1500', month: 3, _id: 'p2', days: undefined, planType: 0 },
      ],
      [
        'SET_SERVICE_EDIT_INPUT keeps the price as text',
        { type: SET_SERVICE_EDIT_INPUT, payload: { _id: 's1', name: 'Steam', price: 300 } },
        'service',
        { name: 'Steam', price: '300', _id: 's1' },
      ],
    ])('%s', (_label, action, field, expected) => {
      // Every case starts from the initial state, so expected fields that the action does not
      // mention are the defaults.
      const next = gym(gymInitialState, action);
      expect(next).not.toBe(gymInitialState);
      expect(next[field]).toEqual(expected);
    });

    it('CLEAR_PACKAGE_INPUT empties both the plan and the service form', () => {
      // Both forms are filled first; starting from empty ones, the test would pass even if the
      // action did nothing.
      const typed = stateWith({
        package: { name: 'Gold', price: '1500', month: 3, _id: 'p2', days: null, planType: 0 },
        service: { name: 'Steam', price: '300', _id: 's1' },
      });
      const next = gym(typed, { type: CLEAR_PACKAGE_INPUT });
      // days and planType are reset as well, so a day plan opened earlier cannot turn the next new
      // plan into a day plan.
      expect(next.package).toEqual({
        name: null,
        price: '',
        month: 1,
        _id: null,
        days: null,
        planType: 0,
      });
      expect(next.service).toEqual({ name: null, price: '', _id: null });
    });

    it('CLEAR_ADMIN_INPUT gives a fresh form that later edits cannot share', () => {
      const typed = gym(gymInitialState, {
        type: NEW_ADMIN_INPUT,
        payload: { name: 'email', value: 'x@gym.in' },
      });
      const cleared = gym(typed, { type: CLEAR_ADMIN_INPUT });
      expect(cleared.gymExtraAdmin).toEqual(gymInitialState.gymExtraAdmin);
      // Changes the cleared form's array on purpose. If the reducer handed out one shared empty
      // array, the next clear would return it with "ALL" inside.
      cleared.gymExtraAdmin.permission.push('ALL');
      expect(gym(cleared, { type: CLEAR_ADMIN_INPUT }).gymExtraAdmin.permission).toEqual([]);
    });

    it('PRE_FILL_GYM_ADMIN_INPUT copies the login, so ticking a permission leaves the list alone', () => {
      const listed = admin('u1');
      const next = gym(stateWith({ gymExtraAdmins: [listed] }), {
        type: PRE_FILL_GYM_ADMIN_INPUT,
        payload: listed,
      });
      expect(next.gymExtraAdmin).toEqual(listed);
      // A shallow copy would pass the equality check above but still share the permission array,
      // and this push would then reach the listed login too.
      next.gymExtraAdmin.permission.push('ADD');
      expect(listed.permission).toEqual(['GET']);
    });
  });

  describe('account record', () => {
    it('FETCH_GYM_DETAIL holds the answer body data; UPDATE_GYM_LOGO changes only the logo', () => {
      // Built from the initial record, so all its other fields are present and the later
      // comparison covers them.
      const detail = { ...gymInitialState.gymDetail, subName: 'Iron Den', subLogo: 'a.png' };
      // The payload is the whole answer body; the record sits under its data key.
      const fetched = gym(gymInitialState, {
        type: FETCH_GYM_DETAIL,
        payload: { message: 'Success', data: detail },
      });
      expect(fetched.gymDetail).toEqual(detail);
      const next = gym(fetched, { type: UPDATE_GYM_LOGO, payload: 'file:///new.jpg' });
      expect(next.gymDetail).toEqual({ ...detail, subLogo: 'file:///new.jpg' });
      // The earlier state must keep its old logo, which shows that the update made a new record
      // instead of writing into the held one.
      expect(fetched.gymDetail.subLogo).toBe('a.png');
    });

    // Two shapes of an answer without a record: no payload at all, and a body with a message but
    // no data. %p prints the payload in the test's name.
    it.each([undefined, { message: 'Success' }])(
      'FETCH_GYM_DETAIL with an answer holding no record (%p) keeps the held one',
      (payload) => {
        const record = { ...gymInitialState.gymDetail, subName: 'Iron Den' };
        // A record is loaded through the reducer first, so there is something to lose if the
        // second action overwrote it.
        const held = gym(gymInitialState, { type: FETCH_GYM_DETAIL, payload: { data: record } });
        expect(gym(held, { type: FETCH_GYM_DETAIL, payload }).gymDetail).toEqual(record);
      },
    );
  });

  describe('collection grids', () => {
    it('rebuilds both grids in their order, every tile with mode "complete"', () => {
      // Each figure gets its own seed from 1 to 7, so a tile that took its numbers from the wrong
      // key would fail.
      const next = gym(gymInitialState, {
        type: GET_MEMBER_COLLECTION_STATS,
        payload: {
          totalPackages: stats(1),
          fullPaidPackage: stats(2),
          partialPaidPackage: stats(3),
          unpaidPackage: stats(4),
          fullPaidService: stats(5),
          partialPaidService: stats(6),
          unpaidService: stats(7),
        },
      });
      expect(next.memberPackageGrid).toEqual([
        { name: 'Total Membership', stats: stats(1), type: 'totalPackages', mode: 'complete' },
        { name: 'Completely Paid', stats: stats(2), type: 'fullPaidPackage', mode: 'complete' },
        {
          name: 'Remainder Balance',
          stats: stats(3),
          type: 'partialPaidPackage',
          mode: 'complete',
        },
        { name: 'Unpaid Payment', stats: stats(4), type: 'unpaidPackage', mode: 'complete' },
      ]);
      // The service tile's type has a small p, unlike the figure's key.
      expect(next.memberServiceGrid).toEqual([
        { name: 'Completely Paid', stats: stats(5), type: 'fullpaidService', mode: 'complete' },
        {
          name: 'Remainder Balance',
          stats: stats(6),
          type: 'partialPaidService',
          mode: 'complete',
        },
        { name: 'Unpaid Payment', stats: stats(7), type: 'unpaidService', mode: 'complete' },
      ]);
    });

    it('starts with the nine count tiles and the zero collection tiles', () => {
      // The list is compared in order, so moving a tile fails this test just as removing one does.
      expect(gymInitialState.membersDetailsGrid.map((t) => t.type)).toEqual([
        'membershipExpireInOneToThreeDays',
        'membershipExpireInFourtoSevenDays',
        'membershipExpireInSevenToFifteenDays',
        'membershipExpireToday',
        'memberTodayBirthday',
        'totalRegUser',
        'memberWhoseMembershipExpire',
        'memberWhoseMembershipIsActive',
        'getBlockUser',
      ]);
      // The starting tile has no mode; the rebuild tested above is what adds "complete".
      expect(gymInitialState.memberPackageGrid[0]).toEqual({
        name: 'Total Membership',
        stats: { totalAmount: 0, totalUser: 0, totalPaid: 0 },
        type: 'totalPackages',
      });
      expect(gymInitialState.memberServiceGrid.map((t) => t.type)).toEqual([
        'fullpaidService',
        'partialPaidService',
        'unpaidService',
      ]);
    });
  });

  describe('team member delete', () => {
    // Two logins share the userID u2 and differ by name, which makes it visible which of them a
    // delete removes.
    const held = [admin('u1'), admin('u2'), admin('u2', 'second u2')];

    it.each([
      ['removes the first login with that userID only', 'u2', ['u1', 'second u2']],
      ['an unknown userID leaves the entries as they were', 'u9', ['u1', 'u2', 'second u2']],
    ])('%s', (_label, userID, names) => {
      const state = stateWith({ gymExtraAdmins: held });
      // The payload is a newly built login, so the match has to be made on its content and not on
      // object identity. For u2 the first match goes and "second u2" stays.
      const next = gym(state, { type: DELETE_GYM_ADMIN, payload: admin(userID) });
      expect(next.gymExtraAdmins.map((a) => a.name)).toEqual(names);
      // A new array is expected even when the userID is unknown and no entry is removed.
      expect(next.gymExtraAdmins).not.toBe(held);
      // The original list still has its three logins, so the removal did not splice it in place.
      expect(held).toHaveLength(3);
    });
  });

  describe('reminder settings', () => {
    const held = [setting('birthdayWish', true)];

    // The first three cases are the ways an answer can come without usable settings: an empty
    // list, no list, and null. In the last, the value turns from true to false, so keeping the old
    // list would fail.
    it.each<[string, AppAction, SmsSetting[]]>([
      [
        'an empty list keeps the held settings',
        { type: GET_SMS_SETTING, payload: { smsSetting: [] } },
        held,
      ],
      ['a missing list keeps the held settings', { type: SET_SMS_SETTING, payload: {} }, held],
      ['no answer data keeps the held settings', { type: GET_SMS_SETTING, payload: null }, held],
      [
        'a list replaces them',
        { type: SET_SMS_SETTING, payload: { smsSetting: [setting('birthdayWish', false)] } },
        [setting('birthdayWish', false)],
      ],
    ])('%s', (_label, action, expected) => {
      const state = stateWith({ smsSetting: held });
      const next = gym(state, action);
      // The state object is new even in the cases where the settings stay the same, unlike an
      // unhandled action, which returns the same state.
      expect(next).not.toBe(state);
      expect(next.smsSetting).toEqual(expected);
    });
  });

  describe('message history', () => {
    it('adds a page after the held entries, keeping one copy of a repeated entry', () => {
      // Entry 2 is both held and in the new page, as when pages overlap. Held 1, 2 plus incoming
      // 2, 3 must give 1, 2, 3, with the order kept.
      const state = stateWith({ smsHistory: [entry('1'), entry('2')] });
      const next = gym(state, { type: GET_SMS_HISTORY, payload: [entry('2'), entry('3')] });
      expect(next.smsHistory.map((e) => e._id)).toEqual(['1', '2', '3']);
    });
  });

  it('returns the very same state for an action it does not handle', () => {
    // The const assertion keeps the type as a literal, so the object fits the reducer's action
    // type; a plain string would not.
    const action = {
      type: 'login_user_input',
      payload: { name: 'email', value: 'a@b.in' },
    } as const;
    // toBe compares identity: an equal copy would fail, since a new object signals a change to
    // whoever compares states by reference.
    expect(gym(gymInitialState, action)).toBe(gymInitialState);
  });
});
