/*
 * Feeds hand-made actions to the member reducer and compares the state it returns, with no store
 * or server involved. Each case starts from the slice's initial state, sometimes with a few fields
 * replaced, and looks at lists, forms, counts, attendance rows and report pages. Besides the
 * content, many cases compare references: a changed part must be a new object, and an untouched
 * part must stay the same one. The sample members and the initial state are shared by the tests,
 * so a reducer that altered its input would also disturb later cases.
 */
import { aMeasurement } from '../../../test/fixtures';
import type { Measurement, Member } from '../../api';
import member, { memberInitialState, type MemberState } from '../reducers/member';
import {
  ADD_MEMBERSHIP_ID,
  ADD_MEMBER_PACKAGE_INPUT,
  ADD_MEMBER_SERVICE_INPUT,
  CELEAR_MEMBER_LOGIN_INPUT,
  CLEAR_ATTENDANCE_REPORT,
  FETCH_ALL_MEMBER,
  FETCH_ALL_MEMBER_BY_CONTEXT,
  FETCH_MEMBER,
  GET_ALL_USER_ATTENDANCE_REPORT,
  GET_ATTENDANCE_REPORT,
  GET_MEMBER_STATS,
  GET_PLAN_DUE_REPORT,
  GET_SALES_REPORT,
  REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST,
  REMOVE_MEMBER_FROM_MEMBER_LIST,
  SET_ADD_MEMBER_INPUT,
  SET_MEMBER_UPDATE_IMPUT,
  SET_PROFILE_UPDATE_INPUT,
  SET_SERVICE_INPUT,
  UPDATE_FETCH_ALL_MEMBER,
  UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
  type Action,
} from '../types';

/**
 * The mobile number ends in the digits of the id, padded to two: "m2" gives 9876543202. The extra
 * fields are spread last and can override any of the others. Repeated calls give equal but
 * separate objects, which the append cases need in order to test comparison by value.
 */
const aMember = (id: string, name: string, extra: Partial<Member> = {}): Member => ({
  _id: id,
  name,
  mobile: '98765432' + id.replace(/\D/g, '').padStart(2, '0'),
  callingCode: '91',
  ...extra,
});

const anil = aMember('m1', 'Anil');
const bela = aMember('m2', 'Bela');
const chen = aMember('m3', 'Chen');

/**
 * A shallow merge: a nested record in the patch replaces the initial one entirely, so a case that
 * changes one field of memberInput has to spread the initial record itself.
 */
const withState = (patch: Partial<MemberState>): MemberState => ({
  ...memberInitialState,
  ...patch,
});
/**
 * Shortcut for cases that look only at the result. Those that compare references with the earlier
 * state build it themselves and keep it.
 */
const run = (patch: Partial<MemberState>, action: Action) => member(withState(patch), action);

describe('member slice', () => {
  describe('member lists', () => {
    // Columns: case, members held, action, members expected. The type of the action decides
    // between replacing and appending. When appending, a record is dropped only if it equals a
    // held one in every field, so the freshly built Bela disappears, but the one with a
    // pendingAmount of 500 stays beside the old one.
    it.each<[string, Member[], Action, Member[]]>([
      [
        'a first page replaces the list',
        [anil],
        { type: FETCH_ALL_MEMBER, payload: [bela, chen] },
        [bela, chen],
      ],
      [
        'a later page is appended',
        [anil],
        { type: UPDATE_FETCH_ALL_MEMBER, payload: [bela] },
        [anil, bela],
      ],
      [
        'a page repeating a held member, equal in every field, keeps one copy',
        [anil, bela],
        { type: UPDATE_FETCH_ALL_MEMBER, payload: [aMember('m2', 'Bela'), chen] },
        [anil, bela, chen],
      ],
      [
        // Equal ids are not enough: union compares whole records.
        'a member changed since the first page is then held twice',
        [anil, bela],
        { type: UPDATE_FETCH_ALL_MEMBER, payload: [aMember('m2', 'Bela', { pendingAmount: 500 })] },
        [anil, bela, aMember('m2', 'Bela', { pendingAmount: 500 })],
      ],
      [
        'removal takes the member with that _id',
        [anil, bela, chen],
        { type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: 'm2' },
        [anil, chen],
      ],
      [
        'removal of an _id not held changes nothing',
        [anil, bela],
        { type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: 'zz' },
        [anil, bela],
      ],
    ])('%s', (_case, held, action, expected) => {
      const before = withState({ members: held });
      const after = member(before, action);
      expect(after.members).toEqual(expected);
      // Holds even for the row that removes an unknown _id: the content is unchanged, yet the
      // array is a new one. The dashboard list must keep its reference, as these actions do not
      // concern it.
      expect(after.members).not.toBe(before.members);
      expect(after.dashMembers).toBe(before.dashMembers);
    });

    // Two records with one _id can occur, since an append keeps a changed member next to its older
    // copy. Removing m2 from older, anil, bela leaves anil and bela; filtering by _id would have
    // taken both.
    it('removes only the first member with a repeated _id', () => {
      const older = aMember('m2', 'Bela', { pendingAmount: 0 });
      const after = run(
        { members: [older, anil, bela] },
        { type: REMOVE_MEMBER_FROM_MEMBER_LIST, payload: 'm2' },
      );
      expect(after.members).toEqual([anil, bela]);
    });

    // The same three operations for the list kept in dashMembers. The other list is filled with
    // Chen, so an action that reached the wrong list would show up as a changed reference.
    it.each<[string, Member[], Action, Member[]]>([
      [
        FETCH_ALL_MEMBER_BY_CONTEXT,
        [anil],
        { type: FETCH_ALL_MEMBER_BY_CONTEXT, payload: [bela] },
        [bela],
      ],
      [
        UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD,
        [anil, bela],
        { type: UPDATE_FETCH_ALL_MEMBER_FOR_DASHBOARD, payload: [bela, chen] },
        [anil, bela, chen],
      ],
      [
        REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST,
        [anil, bela],
        { type: REMOVE_MEMBER_FROM_MEMBER_CONTEXT_LIST, payload: 'm1' },
        [bela],
      ],
    ])('%s changes the context list only', (_type, held, action, expected) => {
      const before = withState({ dashMembers: held, members: [chen] });
      const after = member(before, action);
      expect(after.dashMembers).toEqual(expected);
      expect(after.members).toBe(before.members);
    });
  });

  describe('member shown in detail', () => {
    // The id doubles as a readable label for the expected order. The same moment goes into date
    // and createdAt, so the order does not depend on which of them is compared.
    const measured = (id: string, createdAt: string): Measurement =>
      aMeasurement({
        _id: id,
        date: createdAt,
        measurement: [{ type: 'Weight', value: id }],
        createdAt,
      });

    it('orders the measurements newest first, without touching the answer', () => {
      // Deliberately neither ascending nor descending: 1, 5, 2 March. Leaving the list alone gives
      // 1, 5, 2 and reversing it gives 2, 5, 1, so only real sorting yields 5, 2, 1.
      const taken = [
        measured('1 Mar', '2024-03-01T06:00:00.000Z'),
        measured('5 Mar', '2024-03-05T06:00:00.000Z'),
        measured('2 Mar', '2024-03-02T06:00:00.000Z'),
      ];
      const answer = aMember('m1', 'Anil', { measurement: taken });
      const after = member(memberInitialState, { type: FETCH_MEMBER, payload: answer });
      expect(after.member.measurement.map((m) => m._id)).toEqual(['5 Mar', '2 Mar', '1 Mar']);
      expect(after.member.name).toBe('Anil');
      // Array sort works in place, so the reducer has to sort a copy; otherwise the list inside
      // the action's payload would be reordered too.
      expect(taken.map((m) => m._id)).toEqual(['1 Mar', '5 Mar', '2 Mar']);
    });

    // Either way the stored member has a list, so code reading the measurements can go through
    // them without checking for undefined.
    it.each([
      ['missing', anil],
      ['empty', aMember('m1', 'Anil', { measurement: [] })],
    ])('sets the measurements to an empty list when they are %s', (_case, answer) => {
      const after = member(memberInitialState, { type: FETCH_MEMBER, payload: answer });
      expect(after.member).toEqual({ ...anil, measurement: [] });
    });
  });

  describe('form records', () => {
    // The payload's name selects the field and its value is what the field gets; the other fields
    // stay as they were.
    it('sets one field of the member form', () => {
      const after = member(memberInitialState, {
        type: SET_ADD_MEMBER_INPUT,
        payload: { name: 'name', value: 'Anil' },
      });
      expect(after.memberInput).toEqual({ ...memberInitialState.memberInput, name: 'Anil' });
      // Guards the shared initial record: writing "Anil" straight into it would make later empty
      // forms start with that name.
      expect(memberInitialState.memberInput.name).toBeNull();
    });

    it('loads a member into the form with no plan chosen', () => {
      const loaded = aMember('m1', 'Anil', { gender: 'female', batch: {} });
      const after = run({}, { type: SET_PROFILE_UPDATE_INPUT, payload: loaded });
      // The whole record is compared: the loaded fields plus an empty packageD, and nothing else
      // with a value.
      expect(after.memberInput).toEqual({ ...loaded, packageD: {} });
    });

    // The proposed id exists twice, at the top of the slice and inside the form, and clearing must
    // set both to null. The case starts with 105, a name and a batch so that there is something to
    // clear.
    it('clears the member form: a single blank as mobile, no batch, no proposed id', () => {
      const typed = run(
        {
          membershipId: 105,
          memberInput: { ...memberInitialState.memberInput, name: 'Anil', batch: { _id: 'b1' } },
        },
        { type: CELEAR_MEMBER_LOGIN_INPUT },
      );
      expect(typed.membershipId).toBeNull();
      expect(typed.memberInput).toEqual({
        name: null,
        gender: null,
        mobile: ' ',
        email: null,
        packageD: {},
        paid: '',
        dateOfJoing: null,
        services: {},
        photo: null,
        totalPackage: '',
        totalService: '',
        dob: null,
        trainingType: null,
        comment: null,
        callingCode: '',
        countryCode: '',
        discount: '',
        discountType: 0,
        notes: '',
        membershipId: null,
      });
      // Needed beside the comparison above, because toEqual treats a key holding undefined like an
      // absent one. This line proves that the batch key itself is gone.
      expect('batch' in typed.memberInput).toBe(false);
    });

    const plan = { _id: 'p1', name: 'Gold', paid: 300, totalAmount: 1000 };
    const service = { _id: 's1', name: 'Steam', paid: 0, totalAmount: 300 };
    // Two kinds of action share the table. The input actions set a single field of the current
    // record, keeping "300" as text, while the other two replace the record with the one in the
    // payload.
    it.each<[string, 'package' | 'service', Action, unknown]>([
      [
        ADD_MEMBER_PACKAGE_INPUT,
        'package',
        { type: ADD_MEMBER_PACKAGE_INPUT, payload: { name: 'paid', value: '300' } },
        { ...memberInitialState.package, paid: '300' },
      ],
      [
        ADD_MEMBER_SERVICE_INPUT,
        'service',
        { type: ADD_MEMBER_SERVICE_INPUT, payload: { name: 'name', value: 'Steam' } },
        { ...memberInitialState.service, name: 'Steam' },
      ],
      [SET_MEMBER_UPDATE_IMPUT, 'package', { type: SET_MEMBER_UPDATE_IMPUT, payload: plan }, plan],
      [SET_SERVICE_INPUT, 'service', { type: SET_SERVICE_INPUT, payload: service }, service],
    ])('%s fills the %s record', (_type, field, action, expected) => {
      const after = member(memberInitialState, action);
      expect(after[field]).toEqual(expected);
      // A copy: the slice never holds the record it was handed.
      expect(after[field]).not.toBe('payload' in action ? action.payload : undefined);
    });
  });

  describe('counts and the proposed membership id', () => {
    it('keeps a copy of the counts', () => {
      const counts = { allMember: 12, activeMember: 9, inActiveMember: 3 };
      const after = member(memberInitialState, { type: GET_MEMBER_STATS, payload: counts });
      expect(after.userStatsCount).toEqual(counts);
      expect(after.userStatsCount).not.toBe(counts);
    });

    it('holds the proposed id', () => {
      expect(
        member(memberInitialState, { type: ADD_MEMBERSHIP_ID, payload: 105 }).membershipId,
      ).toBe(105);
    });
  });

  describe('attendance rows', () => {
    // Tests run with TZ=UTC while the display zone is Asia/Kolkata (UTC+05:30), so a row written
    // in the device's zone would show other texts.
    it('writes one row per day: the day and both times in the display zone', () => {
      const after = member(memberInitialState, {
        type: GET_ATTENDANCE_REPORT,
        payload: [
          {
            date: '2024-03-01T20:00:00.000Z',
            punchInAt: '2024-03-01T20:00:00.000Z',
            punchOutAt: '2024-03-01T21:45:00.000Z',
          },
          {
            date: '2024-03-02T03:00:00.000Z',
            punchInAt: '2024-03-02T03:00:00.000Z',
            punchOutAt: null,
          },
          { date: '2024-03-03T03:00:00.000Z', punchInAt: '2024-03-03T03:00:00.000Z' },
        ],
      });
      expect(after.memberAttendance).toEqual([
        ['02 Mar 2024', '01:30 AM', '03:15 AM'],
        ['02 Mar 2024', '08:30 AM', ''],
        ['03 Mar 2024', '08:30 AM', ''],
      ]);
    });

    // These rows have no day cell: name, time in, time out. 12:35 UTC plus 5:30 is 18:05, written
    // as 06:05 PM.
    it('writes the all-members rows with the member name first', () => {
      const after = member(memberInitialState, {
        type: GET_ALL_USER_ATTENDANCE_REPORT,
        payload: [{ memberId: 'm1', memberName: 'Anil', punchInAt: '2024-03-02T12:35:00.000Z' }],
      });
      expect(after.allMemberAttendance).toEqual([['Anil', '06:05 PM', '']]);
    });

    // Both lists start with a row, so emptying one is visible and the list that should survive can
    // be checked.
    const held = {
      memberAttendance: [['01 Mar 2024', '07:00 AM', '']],
      allMemberAttendance: [['Anil', '07:00 AM', '']],
    } as Partial<MemberState>;

    it.each<[string, Action, 'memberAttendance' | 'allMemberAttendance']>([
      ['an empty list', { type: GET_ATTENDANCE_REPORT, payload: [] }, 'memberAttendance'],
      // A broken answer: the slice still shows no rows.
      // @ts-expect-error the server sent no list at all
      ['no list at all', { type: GET_ATTENDANCE_REPORT, payload: null }, 'memberAttendance'],
      [
        'an empty list',
        { type: GET_ALL_USER_ATTENDANCE_REPORT, payload: [] },
        'allMemberAttendance',
      ],
    ])('%s empties the rows (%s)', (_case, action, field) => {
      expect(run(held, action)[field]).toEqual([]);
    });

    it('clears the rows of one member and keeps those of all members', () => {
      const after = run(held, { type: CLEAR_ATTENDANCE_REPORT });
      expect(after.memberAttendance).toEqual([]);
      expect(after.allMemberAttendance).toEqual(held.allMemberAttendance);
    });
  });

  describe('report pages', () => {
    // Everything that varies follows from n: invoice(2) has number 2 and a paid amount of 200.
    // Separate calls with one n are equal by value, which lets a later page repeat a held invoice.
    const invoice = (n: number) => ({
      _id: `y${n}`,
      invoiceNumber: n,
      paymentDate: '2024-03-01T00:00:00.000Z',
      paidAmount: 100 * n,
      planName: 'Gold',
      planStartDate: '2024-03-01T00:00:00.000Z',
      planEndDate: '2024-04-01T00:00:00.000Z',
      totalAmount: 1000,
      memberName: 'Anil',
      memberId: 'm1',
      pendingAmount: 0,
    });
    const held = {
      salesReport: { paidAmount: 300, invoiceList: [invoice(1), invoice(2)] },
      planReport: { dueAmount: 900, planList: [anil] },
    };

    // The isFirst flag in the payload chooses between replacing and appending, where the member
    // lists use two action types. A later page holding invoices 2 and 3 adds only 3 to the held 1
    // and 2.
    it.each([
      ['a first sales page replaces the list', true, [invoice(3)], [invoice(3)]],
      [
        'a later sales page is appended without repeats',
        false,
        [invoice(2), invoice(3)],
        [invoice(1), invoice(2), invoice(3)],
      ],
    ])('%s; the total is replaced', (_case, isFirst, invoiceList, expected) => {
      const after = run(held, {
        type: GET_SALES_REPORT,
        payload: { paidAmount: 600, invoiceList, isFirst },
      });
      // The total is the server's figure, not a sum of the rows: on the first page the list holds
      // one invoice of 300 while the total reads 600. The isFirst flag must not end up in the
      // stored report.
      expect(after.salesReport).toEqual({ paidAmount: 600, invoiceList: expected });
    });

    it.each([
      ['a first plans-due page replaces the list', true, [bela], [bela]],
      ['a later plans-due page is appended', false, [bela, chen], [anil, bela, chen]],
    ])('%s; the total is replaced', (_case, isFirst, planList, expected) => {
      const after = run(held, {
        type: GET_PLAN_DUE_REPORT,
        payload: { dueAmount: 50, planList, isFirst },
      });
      // The due amount goes from 900 to 50 even when the page is appended: it describes the whole
      // report and is never added up page by page.
      expect(after.planReport).toEqual({ dueAmount: 50, planList: expected });
    });
  });

  // Returning the same reference matters because Redux and its selectors take a new object as a
  // change; a needless copy here would signal one for actions meant for other slices.
  it('returns the very same state for an action it does not handle', () => {
    const state = withState({ members: [anil] });
    expect(member(state, { type: 'get_all_batch', payload: [] })).toBe(state);
  });
});
