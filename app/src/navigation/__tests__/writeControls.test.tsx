/*
 * Renders real screens against a fake server and checks which controls a login gets to see. The
 * `cases` table describes each screen by its replies, the text that proves its data has arrived,
 * and its write and read controls. `show` puts the login into a fresh store, renders the screen
 * and waits for that text, and the tests then look the controls up. The same table runs for the
 * owner and for a view-only login, the member page runs again with narrower permissions, and two
 * empty lists are checked for their invitation to add.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeServer, ok, type Reply } from '../../../test/fakeServer';
import {
  aBatch,
  aBoughtService,
  aGymDetail,
  aMeasurement,
  aMember,
  aPayment,
  aPlan,
  aPurchase,
} from '../../../test/fixtures';
import { recordNotices } from '../../../test/recordNotices';
import { renderScreen } from '../../../test/renderScreen';
import { loadIconFonts } from '../../../test/renderWithPaper';
import { aVisitor } from '../../../test/visitorFixtures';
import type { GymDetail, PermissionCode, Member } from '../../api';
import EnquiryListScreen from '../../screens/enquiries/EnquiryListScreen';
import ExpenseListScreen from '../../screens/expenses/ExpenseListScreen';
import BatchListScreen from '../../screens/gym/BatchListScreen';
import TeamListScreen from '../../screens/gym/TeamListScreen';
import MemberListScreen from '../../screens/members/MemberListScreen';
import MemberDetailScreen from '../../screens/members/memberPage/MemberDetailScreen';
import PlanDetailScreen from '../../screens/members/memberPage/PlanDetailScreen';
import ServiceDetailScreen from '../../screens/members/memberPage/ServiceDetailScreen';
import SmsTemplateScreen from '../../screens/messaging/SmsTemplateScreen';
import PlanListScreen from '../../screens/plans/PlanListScreen';
import ServiceListScreen from '../../screens/plans/ServiceListScreen';
import { createAppStore } from '../../store';
import { FETCH_GYM_DETAIL } from '../../store/types';

// Replaces the native review module, which has no device behind it under Jest. Reporting it as
// unavailable gives code that asks first a plain no.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));

recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

const owner = aGymDetail({ isAdmin: true });
/**
 * Takes the codes as separate arguments: `staff('GET')` is the view-only login.
 */
const staff = (...permission: PermissionCode[]) => aGymDetail({ isAdmin: false, permission });

/** A control, found by what screen readers call it or by its text. */
type Control = { label: string } | { text: string | RegExp };
const label = (name: string): Control => ({ label: name });
/**
 * A string has to match the whole text of an element, so 'Add' does not match "Add Payment". A
 * regular expression matches a part, for texts that hold more than the words named here.
 */
const text = (shown: string | RegExp): Control => ({ text: shown });

/**
 * Returns an empty array when nothing matches, so one lookup serves both the present and the
 * absent checks. Hidden elements count as well: a write control that is rendered but hidden from
 * screen readers still fails the view-only test.
 */
const found = (control: Control) =>
  'label' in control
    ? screen.queryAllByLabelText(control.label, { includeHiddenElements: true })
    : screen.queryAllByText(control.text, { includeHiddenElements: true });
/**
 * Names a control in the assertions, such as "Edit Gold" for a label or text /Add Payment/ for a
 * text.
 */
const describeControl = (control: Control) =>
  'label' in control ? `"${control.label}"` : `text ${String(control.text)}`;

/**
 * One member with a plan, a payment, a service and a measurement, so every section of the member
 * page has a row with controls. The labels below are built from these values: invoice number 17
 * gives "Delete payment 17" and "Share invoice 17", and the date 2024-03-10 gives "Edit
 * measurement of 10 Mar 2024". Change a value here and its labels must follow.
 */
const ravi: Member = aMember({
  _id: 'm2',
  name: 'Ravi',
  packages: [
    aPurchase({
      name: 'Gold',
      invoices: [
        aPayment({ _id: 'i1', invoiceNumber: 17, paymentDate: '2024-03-05T10:00:00.000Z' }),
      ],
    }),
  ],
  services: [aBoughtService({ name: 'Steam' })],
  measurement: [
    aMeasurement({
      _id: 'x1',
      date: '2024-03-10T00:00:00.000Z',
      createdAt: '2024-03-10T00:00:00.000Z',
      measurement: [{ type: 'Weight', value: '72' }],
    }),
  ],
});

/**
 * `params` become the route's initial params; a screen that needs none leaves them out.
 */
type Case = {
  screen: ComponentType;
  params?: object;
  routes: Record<string, Reply>;
  /** Shown once the list or page has its data. */
  ready: string | RegExp;
  /** The write controls: all there for the owner, none for a view-only login. */
  writes: Control[];
  /** Controls that only read or leave the app: there for both. */
  reads: Control[];
};

// The member list and the member page use the same quick actions; each write is listed where a
// user meets it.
const quickWrites = [label('Attendance'), label('Renew Plan'), label('Block Member')];
/**
 * Shared by the member page and the member's plans screen, which are both expected to offer these
 * four controls for the same purchase.
 */
const memberPagePlanWrites = [
  label('Edit plan Gold'),
  label('Delete plan Gold'),
  text(/Add Payment/),
  label('Delete payment 17'),
];

/**
 * The keys become test names, and 'member page' is also looked up by key further down. The labels
 * carry names from the replies, so the service Towel is expected as "Edit Towel" and "Delete
 * Towel". The expenses reply spells out its body, with the total of 9000 beside the list.
 */
const cases: Record<string, Case> = {
  'member list': {
    screen: MemberListScreen,
    routes: {
      'GET /subscriber/packages': ok([]),
      'GET /batch': ok([]),
      'POST /device': ok({ deviceId: 'd1', version: 740 }),
      'GET /member/': ok([aMember({ membershipStatus: true })]),
    },
    ready: 'Name: Anil',
    writes: [label('Delete Anil'), label('Message'), text('SMS'), ...quickWrites],
    reads: [label('Call'), label('Whatsapp'), label('ID Card')],
  },
  'member page': {
    screen: MemberDetailScreen,
    params: { _id: 'm2' },
    routes: { 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) },
    ready: 'Name: Ravi',
    writes: [
      label('Edit profile'),
      ...memberPagePlanWrites,
      label('Edit service Steam'),
      label('Delete service Steam'),
      text('Add'),
      label('Edit measurement of 10 Mar 2024'),
      label('Delete measurement of 10 Mar 2024'),
      text('No Batch Found. Click Here To Add Batch'),
      ...quickWrites,
    ],
    reads: [label('Share invoice 17'), label('Call'), label('Previous month')],
  },
  "member's plans": {
    screen: PlanDetailScreen,
    params: { _id: 'm2' },
    routes: { 'GET /member/m2/packages': ok({ packages: ravi.packages }) },
    ready: 'Plan Name: Gold',
    writes: memberPagePlanWrites,
    reads: [label('Share invoice 17')],
  },
  "member's services": {
    screen: ServiceDetailScreen,
    params: { _id: 'm2' },
    routes: { 'GET /member/m2/services': ok({ services: ravi.services }) },
    ready: 'Service Name: Steam',
    writes: [label('Edit service Steam'), label('Delete service Steam')],
    reads: [],
  },
  expenses: {
    screen: ExpenseListScreen,
    routes: {
      'GET /expense/categories': ok([]),
      'GET /expense': {
        body: {
          message: 'Success',
          data: [
            {
              _id: 'e1',
              category: 'Rent',
              desc: 'March rent',
              amount: 9000,
              expenseDate: '2024-03-01T00:00:00.000Z',
            },
          ],
          total: 9000,
        },
      },
    },
    ready: /March rent/,
    writes: [label('Open March rent'), label('Edit March rent'), label('Delete March rent')],
    reads: [],
  },
  enquiries: {
    screen: EnquiryListScreen,
    routes: { 'GET /visitor': ok([aVisitor()]) },
    ready: 'Meera Iyer',
    writes: [
      label('Open Meera Iyer'),
      label('Delete Meera Iyer'),
      text('Make member'),
      label('Add Enquiry'),
    ],
    reads: [label('Call Meera Iyer'), label('WhatsApp Meera Iyer')],
  },
  batches: {
    screen: BatchListScreen,
    routes: { 'GET /batch': ok([aBatch()]) },
    ready: /Morning/,
    writes: [label('Edit Morning'), label('Delete Morning')],
    reads: [],
  },
  plans: {
    screen: PlanListScreen,
    routes: { 'GET /subscriber/packages': ok([aPlan()]) },
    ready: /Gold/,
    writes: [label('Edit Gold'), label('Delete Gold')],
    reads: [],
  },
  services: {
    screen: ServiceListScreen,
    routes: { 'GET /subscriber/service': ok([{ _id: 'g1', name: 'Towel', price: 50 }]) },
    ready: /Towel/,
    writes: [label('Edit Towel'), label('Delete Towel')],
    reads: [],
  },
  team: {
    screen: TeamListScreen,
    routes: {
      'GET /subscriber/admin/all': ok([
        {
          userID: 'u1',
          name: 'Meena',
          email: 'meena@gym.test',
          mobile: '',
          callingCode: '91',
          countryCode: 'in',
          permission: ['GET'],
        },
      ]),
    },
    ready: 'Meena',
    writes: [label('Edit Meena'), label('Delete Meena')],
    reads: [],
  },
  templates: {
    screen: SmsTemplateScreen,
    routes: {
      'GET /subscriber/sms': ok([
        { _id: 't1', title: 'Reminder', template: 'Your plan ends soon', type: 'sms' },
      ]),
    },
    ready: 'Title:Reminder',
    writes: [label('Edit Reminder'), label('Delete Reminder')],
    reads: [],
  },
};

/**
 * Renders one case for one login and returns once the screen has settled, so callers can query
 * straight away.
 */
async function show(entry: Case, login: GymDetail) {
  const store = createAppStore();
  // The login must be stored before rendering. A login that is not loaded is allowed everything,
  // so a view-only test would otherwise meet write controls on the first render.
  store.dispatch({ type: FETCH_GYM_DETAIL, payload: { data: login } });
  // The member list loads the account itself: it gets the same login.
  fakeServer({ 'GET /subscriber': ok(login), ...entry.routes });
  // The case becomes the single route, with its params or an empty object.
  renderScreen(
    { Shown: { component: entry.screen, initialParams: entry.params ?? {} } },
    { store },
  );
  // Waiting for the data gives the absence checks their meaning: a screen that is still loading
  // has no row controls for any login, and a view-only test would pass on it without proving
  // anything. The search rejects if the text doesn't turn up in time.
  expect(await screen.findAllByText(entry.ready, { includeHiddenElements: true })).not.toHaveLength(
    0,
  );
  // Flushes updates still pending after the text appeared, so the controls are not read halfway
  // through a change.
  await act(async () => undefined);
}

/**
 * Gives [name, case] pairs; `%s` in the test titles takes the name.
 */
const byName = Object.entries(cases);

describe('write controls follow the signed-in login', () => {
  it.each(byName)('%s: the owner sees every write control', async (_name, entry) => {
    await show(entry, owner);
    // The owner's run also guards the table itself: a mistyped label would count as absent for a
    // view-only login, but it fails here.
    for (const control of [...entry.writes, ...entry.reads]) {
      // The name sits beside the result on both sides, so a failure says which control was missing
      // and not just that false was not true.
      expect([describeControl(control), found(control).length > 0]).toEqual([
        describeControl(control),
        true,
      ]);
    }
  });

  it.each(byName)('%s: a view-only login sees none of them', async (_name, entry) => {
    await show(entry, staff('GET'));
    for (const control of entry.writes) {
      // Compares with an empty array, so one match is enough to fail.
      expect([describeControl(control), found(control)]).toEqual([describeControl(control), []]);
    }
    // The read controls must remain, which rules out passing because a whole row or page has
    // disappeared.
    for (const control of entry.reads) {
      expect([describeControl(control), found(control).length > 0]).toEqual([
        describeControl(control),
        true,
      ]);
    }
  });
});

// The quick actions split under single permissions: Block Member goes with EDIT, while Attendance
// and Renew Plan go with ADD. With ALL the hidden list is empty, so that row checks presence
// alone.
describe('each write control asks for what its request needs', () => {
  // One permission at a time: a control shows exactly when the server would take its request.
  it.each<[string, PermissionCode[], Control[], Control[]]>([
    [
      'delete only',
      ['GET', 'DELETE'],
      [label('Delete plan Gold'), label('Delete payment 17'), label('Delete service Steam')],
      [label('Edit profile'), text(/Add Payment/), label('Attendance'), label('Block Member')],
    ],
    [
      'edit only',
      ['GET', 'EDIT'],
      [label('Edit profile'), label('Edit plan Gold'), label('Block Member')],
      [label('Delete plan Gold'), text(/Add Payment/), label('Attendance'), label('Renew Plan')],
    ],
    [
      'add only: payments, punches and renewals are additions',
      ['GET', 'ADD'],
      [text(/Add Payment/), label('Attendance'), label('Renew Plan'), text('Add')],
      [label('Edit profile'), label('Delete plan Gold'), label('Block Member')],
    ],
    [
      'all access',
      ['ALL'],
      [
        label('Edit profile'),
        label('Delete plan Gold'),
        text(/Add Payment/),
        label('Block Member'),
      ],
      [],
    ],
  ])('%s on the member page', async (_name, permission, shown, hidden) => {
    // The `!` relies on the key 'member page' in `cases`; renaming that entry leaves undefined
    // here.
    await show(cases['member page']!, staff(...permission));
    for (const control of shown) {
      expect([describeControl(control), found(control).length > 0]).toEqual([
        describeControl(control),
        true,
      ]);
    }
    for (const control of hidden) {
      expect([describeControl(control), found(control)]).toEqual([describeControl(control), []]);
    }
  });
});

describe('an empty list invites adding only a login that may add', () => {
  // `ready` is the empty-list message, shown to both logins, while `invitation` and `button`
  // depend on the login. The pattern /Add Batch/ does not match the invitation, which says "Adding
  // Batch".
  const batches = {
    screen: BatchListScreen,
    routes: { 'GET /batch': ok([]) },
    ready: 'No Batch found',
    invitation: 'Start Adding Batch Click Top + Icon',
    button: /Add Batch/,
  };
  const plans = {
    screen: PlanListScreen,
    routes: { 'GET /subscriber/packages': ok([]) },
    ready: 'No Plan found',
    invitation: 'Start Adding Plan Click Top + Icon',
    button: /Add Plan/,
  };
  // The second row holds every code used here except ADD and is still not invited, so neither EDIT
  // nor DELETE can stand in for it.
  it.each([
    ['batches, the owner', batches, owner, true],
    ['batches, a login that edits and deletes', batches, staff('GET', 'EDIT', 'DELETE'), false],
    ['plans, the owner', plans, owner, true],
    ['plans, a view-only login', plans, staff('GET'), false],
  ])('%s', async (_name, list, login, invited) => {
    // `show` doesn't read the control lists; the empty ones just complete the `Case` type.
    await show({ ...list, writes: [], reads: [] }, login);
    // `queryByText` gives null for no match and throws for several, so an invited login must see
    // the invitation exactly once.
    expect(screen.queryByText(list.invitation) !== null).toBe(invited);
    expect(screen.queryByText(list.button) !== null).toBe(invited);
  });
});
