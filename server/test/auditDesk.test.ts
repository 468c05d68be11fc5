/*
 * Sends the writes of a gym's front desk, such as measurements, punches, SMS, templates, team
 * logins and devices, and checks the audit row each leaves. A table of cases makes what a write
 * needs, then hands back the unsent write with its expected row, and one shared test runs them
 * all. Further tests look closely at before and after values, at SMS sends that fail and at
 * refused writes, which must leave the log as it was. App, gym, team login and plan are made once
 * and shared; tests that change or count gym-wide things sign up a gym of their own.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  DeviceRegistration,
  ExtraAdmin,
  Measurement,
  MemberDetail,
  Package,
  SmsTemplate,
} from '@kelvra/contract';

import type { SmsProvider } from '../src/sms.js';
import { auditRows, expectOneRow, type ExpectedLogin, type ExpectedRow } from './fixtures/audit.js';
import {
  body,
  createTeamMember,
  data,
  JPEG_BYTES,
  makeTestApp,
  signUpGym,
  uniqueEmail,
  upload,
  type Client,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember } from './fixtures/members.js';

// Mobiles the provider cannot reach.
const unreachable = new Set(['9855555555']);
/**
 * Stands in for the SMS service, so no message leaves the test and the outcome depends on the
 * mobile alone.
 */
const provider: SmsProvider = {
  // A failed delivery is a returned word, not a thrown error. Mobiles outside the set succeed, so
  // only a member given 9855555555 meets a failure.
  deliver: (sms) => (unreachable.has(sms.mobile) ? 'Fail' : 'Success'),
};

/**
 * Maker and model make up the label "Samsung SM-A515F" in device rows, and version 1 is the value
 * that the renewal raises to 2.
 */
const PHONE = { os: 'android', model: 'SM-A515F', manufacture: 'Samsung', version: 1 };
/**
 * The fields a login form needs beyond name, e-mail and permission. Callers spread it in, so
 * fields written after it win.
 */
const LOGIN_FIELDS = {
  mobile: '9123456780',
  callingCode: '91',
  countryCode: 'in',
  password: 'staff password 1',
};

/** The team login "Ravi Kumar" as a row names it. */
const ravi = (login: TeamMember): ExpectedLogin => ({
  adminId: login.userID,
  adminName: 'Ravi Kumar',
  adminEmail: login.email,
  isOwner: false,
});

/**
 * Set in beforeAll, while the cases table below is built when the module loads. The table may
 * therefore read these only inside its arrange functions; reading them earlier gives undefined.
 */
let t: TestApp;
let owner: SignedUpGym;
let staff: TeamMember;
let ownerLogin: ExpectedLogin;
let staffLogin: ExpectedLogin;
let plan: Package;

beforeAll(async () => {
  // The credit of 20 covers the sends in these tests, which use one credit or three in a gym.
  t = await makeTestApp({ newGymSmsCredit: 20 }, { smsProvider: provider });
  // No name is passed, so the "Asha Rao" expected below has to match the name signUpGym gives by
  // default.
  owner = await signUpGym(t.app);
  staff = await createTeamMember(t.app, owner, ['ALL'], { name: 'Ravi Kumar' });
  ownerLogin = {
    adminId: owner.ownerId,
    adminName: 'Asha Rao',
    adminEmail: owner.email,
    isOwner: true,
  };
  staffLogin = ravi(staff);
  // The plan that newMember puts the shared gym's members on.
  plan = await addCataloguePlan(owner.api, { name: 'Monthly', price: 900, month: 1 });
});
afterAll(() => t.close());

/**
 * Members share one mobile unless a test passes its own, as the SMS tests do, where the number
 * decides whether a message arrives.
 */
const newMember = (name: string, mobile = '9811111111') =>
  addMember(owner.api, plan._id, { name, mobile });

/**
 * The fixed date lets a later edit send the same day again, so that only the values differ.
 */
const addMeasurement = async (member: MemberDetail, value = '40') =>
  data<Measurement>(
    await owner.api.post('/member/measurement', {
      memberID: member._id,
      date: '2026-05-01',
      measurement: [{ type: 'Chest', value }],
    }),
  );

/**
 * The text is fixed, so the edit case can expect "Gym closed today" as the value before.
 */
const addTemplate = async (title: string) =>
  data<SmsTemplate>(
    await owner.api.post('/subscriber/sms', { title, template: 'Gym closed today', type: 'sms' }),
  );

/**
 * Created as the owner and with a fresh e-mail each time, since one already in use is answered
 * with 409.
 */
const addLogin = async (name: string, permission: string[] = ['GET']) =>
  data<ExtraAdmin>(
    await owner.api.post('/subscriber/admin', {
      ...LOGIN_FIELDS,
      name,
      email: uniqueEmail('login'),
      permission,
    }),
  );

/** A write and the row it must leave; `log` and `login` when another gym's log holds it. */
interface Arranged {
  /**
   * Handed back unsent, so rows left by the preparation are already in the log when the write is
   * watched.
   */
  write: () => Promise<LightMyRequestResponse>;
  row: ExpectedRow;
  /**
   * Without it the row is looked for in the shared gym's log, read as its owner.
   */
  log?: Client;
  login?: ExpectedLogin;
}

/** One write of the desk; `arrange` makes what the write needs. */
interface Case {
  name: string;
  /**
   * Picks both the client that arrange receives and the login the row must name, unless the case
   * gives its own.
   */
  by: 'staff' | 'owner';
  arrange: (api: Client) => Promise<Arranged>;
}

/**
 * Rows keep lists as JSON text, so expected lists are written the same way. The order of keys
 * counts: type has to come before value.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * The names are needed when the tests are registered, but whatever depends on the app is made in
 * arrange, once beforeAll is done.
 */
const cases: Case[] = [
  {
    name: 'adding a measurement',
    by: 'staff',
    // No date is sent, and the write must still succeed; a date that cannot be read is refused
    // with 400 in the last test.
    arrange: async (api) => {
      const member = await newMember('Meena Iyer');
      return {
        write: () =>
          api.post('/member/measurement', {
            memberID: member._id,
            measurement: [
              { type: 'Chest', value: '40' },
              { type: '', value: '' },
            ],
          }),
        row: {
          route: 'POST /member/measurement',
          action: 'add',
          kind: 'measurement',
          label: 'Meena Iyer',
          memberId: member._id,
          // The empty rows of the form are not kept, so not logged either.
          changes: { measurement: [null, json([{ type: 'Chest', value: '40' }])] },
        },
      };
    },
  },
  {
    name: 'deleting a measurement',
    by: 'staff',
    // The value 38 differs from the helper's default of 40, so the row must show what this very
    // entry held.
    arrange: async (api) => {
      const member = await newMember('Kiran Das');
      const entry = await addMeasurement(member, '38');
      return {
        write: () => api.delete(`/member/${member._id}/measurement/${entry._id}`),
        row: {
          route: 'DELETE /member/:id/measurement/:measurementId',
          action: 'delete',
          kind: 'measurement',
          recordId: entry._id,
          label: 'Kiran Das',
          memberId: member._id,
          changes: { measurement: [json([{ type: 'Chest', value: '38' }]), null] },
        },
      };
    },
  },
  {
    name: 'a punch in',
    by: 'staff',
    // A member made for this case has no open punch, so the first request must count as "in". The
    // spelling of the path is the route's own and appears in the row as well.
    arrange: async (api) => {
      const member = await newMember('Early Bird');
      return {
        write: () => api.put('/member/puchinout', { memberId: member._id }),
        row: {
          route: 'PUT /member/puchinout',
          action: 'punch',
          kind: 'attendance',
          label: 'Early Bird',
          memberId: member._id,
          changes: { punch: [null, 'in'] },
        },
      };
    },
  },
  {
    name: 'an SMS to a member, with the text as sent',
    by: 'staff',
    // The placeholder {#due#} is filled in before the text is logged: for a pendingAmount of 900
    // the row must read "Due: 900". The mobile is one the provider can reach, so sent is 1.
    arrange: async (api) => {
      const member = await newMember('Due Member', '9822222222');
      return {
        write: () => api.post('/member/sms', { memberID: member._id, message: 'Due: {#due#}' }),
        row: {
          route: 'POST /member/sms',
          action: 'message',
          kind: 'sms',
          label: 'Due Member',
          memberId: member._id,
          changes: {
            message: [null, `Due: ${member.pendingAmount}`],
            sent: [null, 1],
            creditsUsed: [null, 1],
          },
        },
      };
    },
  },
  {
    name: 'a bulk SMS: one row with the count',
    by: 'staff',
    // In a gym of its own, so its members are the ones it sends to.
    arrange: async () => {
      const gym = await signUpGym(t.app);
      // It has the same name as the shared team login but another id and e-mail, which is why the
      // case hands back its own login.
      const clerk = await createTeamMember(t.app, gym, ['ALL'], { name: 'Ravi Kumar' });
      const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
      // Three members with three numbers give the 3 in the label, in sent and in creditsUsed.
      for (const mobile of ['9844444441', '9844444442', '9844444443']) {
        await addMember(gym.api, gymPlan._id, { name: `Member ${mobile}`, mobile });
      }
      // The row lies in the new gym's log, so log and login replace the shared ones; without them
      // the test would look in the wrong gym.
      return {
        write: () =>
          clerk.api.post('/member/sms/bulk?memberContext=active', {
            message: 'Gym closed on Sunday',
          }),
        log: gym.api,
        login: ravi(clerk),
        row: {
          route: 'POST /member/sms/bulk',
          action: 'message',
          kind: 'sms',
          label: 'SMS to 3 active members',
          memberId: null,
          changes: {
            sent: [null, 3],
            creditsUsed: [null, 3],
            memberContext: [null, 'active'],
            message: [null, 'Gym closed on Sunday'],
          },
        },
      };
    },
  },
  {
    name: 'adding a template',
    by: 'staff',
    // The title is sent with spaces around it and the label expected without them.
    arrange: async (api) => ({
      write: () =>
        api.post('/subscriber/sms', { title: ' Closure ', template: 'Closed today', type: 'sms' }),
      row: {
        route: 'POST /subscriber/sms',
        action: 'add',
        kind: 'template',
        label: 'Closure',
        changes: { template: [null, 'Closed today'], type: [null, 'sms'] },
      },
    }),
  },
  {
    name: 'editing a template',
    by: 'staff',
    // Title and type are sent again as they were, so the text is the only value expected to
    // differ.
    arrange: async (api) => {
      const template = await addTemplate('Holiday');
      return {
        write: () =>
          api.put(`/subscriber/sms/${template._id}`, {
            title: 'Holiday',
            template: 'Closed on Diwali',
            type: 'sms',
          }),
        row: {
          route: 'PUT /subscriber/sms/:id',
          action: 'edit',
          kind: 'template',
          recordId: template._id,
          label: 'Holiday',
          changes: { template: ['Gym closed today', 'Closed on Diwali'] },
        },
      };
    },
  },
  {
    name: 'deleting a template',
    by: 'staff',
    arrange: async (api) => {
      const template = await addTemplate('Old news');
      return {
        write: () => api.delete(`/subscriber/sms/${template._id}`),
        row: {
          route: 'DELETE /subscriber/sms/:id',
          action: 'delete',
          kind: 'template',
          recordId: template._id,
          label: 'Old news',
          changes: { title: ['Old news', null] },
        },
      };
    },
  },
  {
    name: 'switching a reminder on',
    by: 'staff',
    // The setting's key doubles as the recordId. The expected before is false, so no earlier test
    // may switch this reminder on in the shared gym.
    arrange: async (api) => ({
      write: () => api.post('/sms/setting', { smsSetting: 'birthdayWish', status: true }),
      row: {
        route: 'POST /sms/setting',
        action: 'edit',
        kind: 'smsSettings',
        recordId: 'birthdayWish',
        label: 'Birthday wish',
        changes: { value: [false, true] },
      },
    }),
  },
  {
    name: 'adding a team login',
    by: 'owner',
    // The two codes are expected as one JSON text, and the mobile is the one from LOGIN_FIELDS.
    arrange: async (api) => ({
      write: () =>
        api.post('/subscriber/admin', {
          ...LOGIN_FIELDS,
          name: 'Sunil Desk',
          email: uniqueEmail('desk'),
          permission: ['GET', 'ADD'],
        }),
      row: {
        route: 'POST /subscriber/admin',
        action: 'add',
        kind: 'teamLogin',
        label: 'Sunil Desk',
        changes: { permission: [null, json(['GET', 'ADD'])], mobile: [null, '9123456780'] },
      },
    }),
  },
  {
    name: 'deleting a team login',
    by: 'owner',
    // The permission going from ["GET"] to null relies on the default list of addLogin.
    arrange: async (api) => {
      const login = await addLogin('Leaving Soon');
      return {
        write: () => api.delete(`/subscriber/admin/${login.userID}`),
        row: {
          route: 'DELETE /subscriber/admin/:userID',
          action: 'delete',
          kind: 'teamLogin',
          recordId: login.userID,
          label: 'Leaving Soon',
          changes: { name: ['Leaving Soon', null], permission: [json(['GET']), null] },
        },
      };
    },
  },
  {
    name: 'registering a device, then renewing it',
    by: 'staff',
    arrange: async (api) => {
      // The first call registers the phone and returns its deviceId. Sending that id back is what
      // makes the second call a renewal: an edit of the same record, with version going from 1 to
      // 2.
      const first = data<DeviceRegistration>(await api.post('/device', PHONE));
      return {
        write: () => api.post('/device', { ...PHONE, version: 2, deviceId: first.deviceId }),
        row: {
          route: 'POST /device',
          action: 'edit',
          kind: 'device',
          recordId: first._id,
          label: 'Samsung SM-A515F',
          changes: { version: [1, 2] },
        },
      };
    },
  },
  {
    name: 'signing a device out',
    by: 'owner',
    arrange: async (api) => {
      // Another login's phone: signing it out ends that login's session, not the writer's.
      const desk = await createTeamMember(t.app, owner, ['GET'], { name: 'Front Desk' });
      // Registered through the other login's client, so the label must end in that login's name
      // even though the owner does the signing out.
      const device = data<DeviceRegistration>(await desk.api.post('/device', PHONE));
      return {
        // The request names the phone by its deviceId, while the row names the stored record by
        // its _id.
        write: () => api.post('/device/status', { deviceId: device.deviceId, status: 'inactive' }),
        row: {
          route: 'POST /device/status',
          action: 'signOut',
          kind: 'device',
          recordId: device._id,
          label: 'Samsung SM-A515F (Front Desk)',
          changes: { status: ['active', 'inactive'] },
        },
      };
    },
  },
  {
    name: 'a new logo',
    by: 'staff',
    // The picture goes through upload with the login's token, so the client passed to arrange is
    // not needed. owner is read inside the function because it is unset while the table is built.
    arrange: async () => ({
      write: () => upload(t.app, staff.token, '/subscriber/logo', JPEG_BYTES),
      row: { route: 'POST /subscriber/logo', action: 'edit', kind: 'gym', recordId: owner.gymId },
    }),
  },
  {
    name: 'reporting an issue',
    by: 'staff',
    // The row translates the type for its label, "feature" becoming "Feature request", but keeps
    // the raw word among its changes.
    arrange: async (api) => ({
      write: () => api.post('/subscriber/reportAnIssue', { type: 'feature', message: 'Dark mode' }),
      row: {
        route: 'POST /subscriber/reportAnIssue',
        action: 'add',
        kind: 'issueReport',
        label: 'Feature request',
        changes: { message: [null, 'Dark mode'], type: [null, 'feature'] },
      },
    }),
  },
  {
    name: 'saving a push token, which the row never holds',
    by: 'staff',
    // The row says only that push notifications went from off to on. The record is the login
    // itself, and the false before relies on no token having been saved for it earlier.
    arrange: async (api) => ({
      write: () => api.put('/subscriber/fcmtoken', { fcmToken: 'push-token-of-ravi' }),
      row: {
        route: 'PUT /subscriber/fcmtoken',
        action: 'edit',
        kind: 'device',
        recordId: staff.userID,
        label: 'Ravi Kumar',
        changes: { pushNotifications: [false, true] },
      },
    }),
  },
];

describe('each write of the desk leaves one row naming the login and the record', () => {
  // Each case adds to the same log, so a case may rely on its own records but not on how many rows
  // there are.
  it.each(cases)('$name', async ({ by, arrange }) => {
    const writer =
      by === 'staff'
        ? { api: staff.api, login: staffLogin }
        : { api: owner.api, login: ownerLogin };
    // Awaited before expectOneRow starts, because members, templates and logins made here may
    // leave rows themselves.
    const { write, row, log, login } = await arrange(writer.api);
    // Only the bulk SMS brings its own log and login; the others fall back to the shared gym and
    // the writer chosen by the case.
    const written = await expectOneRow(log ?? owner.api, write, login ?? writer.login, row);
    // Never a password, its hash or a push token, whatever the record carried.
    expect(JSON.stringify(written)).not.toMatch(/password|push-token-of-ravi/i);
  });
});

describe('what the edits that matter keep, before and after', () => {
  it('a change of permission codes is a permission row with both lists; a new password is never named', async () => {
    const login = await addLogin('Priya Nair', ['GET']);
    // The order of the spreads matters: the stored login comes first, the blank password replaces
    // the one in LOGIN_FIELDS, and the fields of the call come last, so they win.
    const edit = (fields: Partial<ExtraAdmin> & { password?: string }) => () =>
      owner.api.put('/subscriber/admin', { ...login, ...LOGIN_FIELDS, password: '', ...fields });
    const route = 'PUT /subscriber/admin';

    // Going from GET to GET and COLLECTION changes the set of codes, so the action must be
    // "permission" and not "edit".
    const granted = await expectOneRow(
      owner.api,
      edit({ permission: ['GET', 'COLLECTION'] }),
      ownerLogin,
      {
        route,
        action: 'permission',
        kind: 'teamLogin',
        recordId: login.userID,
        label: 'Priya Nair',
      },
    );
    expect(granted.changes).toEqual([
      {
        field: 'permission',
        label: 'Permissions',
        before: json(['GET']),
        after: json(['GET', 'COLLECTION']),
      },
    ]);

    // The same codes in another order grant nothing new.
    const renamed = await expectOneRow(
      owner.api,
      edit({ name: 'Priya N.', permission: ['COLLECTION', 'GET'], password: 'a new password 2' }),
      ownerLogin,
      { route, action: 'edit', kind: 'teamLogin', label: 'Priya N.' },
    );
    // The reordered list still appears as a change because its text differs, yet the action stays
    // "edit". The new password was sent too, and this exact list of fields shows that it is not
    // named.
    expect(renamed.changes.map((change) => change.field)).toEqual(['name', 'permission']);
    expect(renamed.changes[0]).toEqual({
      field: 'name',
      label: 'Name',
      before: 'Priya Nair',
      after: 'Priya N.',
    });
  });

  it('a measurement edited keeps the values it had and has, under the form’s label', async () => {
    const member = await newMember('Arjun Rao');
    const entry = await addMeasurement(member, '40');
    // The same date is sent again, so the exact comparison below also proves that an unchanged
    // date is left out.
    const edited = await expectOneRow(
      owner.api,
      () =>
        staff.api.put('/member/measurement', {
          _id: entry._id,
          date: '2026-05-01',
          measurement: [{ type: 'Chest', value: '42' }],
        }),
      staffLogin,
      {
        route: 'PUT /member/measurement',
        action: 'edit',
        kind: 'measurement',
        recordId: entry._id,
        label: 'Arjun Rao',
        memberId: member._id,
      },
    );
    expect(edited.changes).toEqual([
      {
        field: 'measurement',
        label: 'Measurements',
        before: json([{ type: 'Chest', value: '40' }]),
        after: json([{ type: 'Chest', value: '42' }]),
      },
    ]);
  });

  it('the gym profile edited by a team login keeps only what changed, labelled as the form does', async () => {
    // A gym of its own, because the edit renames it and changes its mobile, which would otherwise
    // alter the shared gym for other tests.
    const gym = await signUpGym(t.app, { subName: 'Iron Temple', mobile: '9876543210' });
    // The EDIT permission alone is enough for this write, where the shared team login has ALL.
    const clerk = await createTeamMember(t.app, gym, ['EDIT'], { name: 'Ravi Kumar' });
    const edited = await expectOneRow(
      gym.api,
      () =>
        clerk.api.put(`/subscriber/${gym.ownerId}`, {
          name: 'Asha Rao',
          email: gym.email,
          subName: 'Iron Temple Annex',
          mobile: '9876500000',
          callingCode: '91',
          countryCode: 'in',
        }),
      ravi(clerk),
      {
        route: 'PUT /subscriber/:id',
        action: 'edit',
        kind: 'gym',
        recordId: gym.gymId,
        label: 'Iron Temple Annex',
      },
    );
    // Name, e-mail and the two codes are sent with the values the gym already has, so the list
    // must hold these two changes alone. The row's label is the new name, not the old one.
    expect(edited.changes).toEqual([
      { field: 'subName', label: 'Gym name', before: 'Iron Temple', after: 'Iron Temple Annex' },
      { field: 'mobile', label: 'Mobile', before: '9876543210', after: '9876500000' },
    ]);
  });

  it('a punch out closes the record its punch in opened, at the time it was taken', async () => {
    const member = await newMember('Late Leaver');
    // In and out are the same request; the server tells them apart by whether the member has an
    // open punch, so the two calls have to run one after the other.
    const punch = () => staff.api.put('/member/puchinout', { memberId: member._id });
    // Without the const assertions action and kind would widen to plain strings and no longer fit
    // the type expectOneRow takes.
    const expected = {
      route: 'PUT /member/puchinout',
      action: 'punch' as const,
      kind: 'attendance' as const,
      label: 'Late Leaver',
      memberId: member._id,
    };
    const punchedIn = await expectOneRow(owner.api, punch, staffLogin, expected);
    // The recordId of the first row is expected again, which proves that the punch out closed that
    // attendance record and did not open a second one.
    const punchedOut = await expectOneRow(owner.api, punch, staffLogin, {
      ...expected,
      recordId: punchedIn.recordId,
      changes: { punch: ['in', 'out'] },
    });
    // The stored time is read straight from the table, so the row is compared with what was saved
    // and not with a clock reading taken in the test.
    const stored = await t.app.storage.get<{ punchOutAt: string }>(
      'SELECT punchOutAt FROM attendance WHERE _id = ?',
      [String(punchedIn.recordId)],
    );
    // This also fails when no record or no time is found, so the check below can't pass by
    // comparing undefined with undefined.
    expect(stored?.punchOutAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(punchedOut.changes).toContainEqual({
      field: 'punchOutAt',
      label: 'Punch out',
      before: null,
      after: stored?.punchOutAt,
    });
  });
});

describe('an SMS send', () => {
  it('the provider failing every message: the attempt is logged with what went out, as the history keeps it', async () => {
    // The number is the one in the unreachable set, so the provider answers "Fail" for this
    // member's message.
    const member = await newMember('Out Of Reach', '9855555555');
    const before = await auditRows(owner.api, { kind: 'sms' });
    const response = await staff.api.post('/member/sms', { memberID: member._id, message: 'Hi' });
    // A failed delivery is not the same as a refused write: the answer is an error, yet the
    // attempt must still leave its row.
    expect(response.statusCode).toBe(502);
    // The new row is expected first and the earlier ones after it, unchanged. The filter by kind
    // keeps the comparison to SMS rows.
    const [row, ...rest] = await auditRows(owner.api, { kind: 'sms' });
    expect(rest).toEqual(before);
    expect(row).toMatchObject({ action: 'message', label: 'Out Of Reach', memberId: member._id });
    // Zero, not null: the send took place and nobody was reached.
    expect(row?.changes).toContainEqual({ field: 'sent', label: 'Sent', before: null, after: 0 });
  });

  it('refused for want of credit: nothing went out and no row is written', async () => {
    // The credit is about to be emptied, so this is done in a gym that no other test sends from.
    const gym = await signUpGym(t.app);
    const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
    const member = await addMember(gym.api, gymPlan._id, { name: 'Chatty', mobile: '9866666666' });
    // Set in the database, as using up the starting credit would take one send after another. It
    // runs after sign-up, which is when the gym receives its credit.
    await t.app.storage.run('UPDATE gyms SET smsCount = 0 WHERE _id = ?', [gym.gymId]);
    // Taken once the member exists, so the rows of the preparation are on both sides of the
    // comparison.
    const before = await auditRows(gym.api);
    const response = await gym.api.post('/member/sms', { memberID: member._id, message: 'Hi' });
    expect(body(response).message).toMatch(/^Not enough SMS credit/);
    expect(response.statusCode).toBe(400);
    expect(await auditRows(gym.api)).toEqual(before);
  });
});

describe('a refused write leaves no row', () => {
  it('for every route of the desk', async () => {
    // Serves two of the refusals: its e-mail is the one already in use, and it is the login that a
    // team member tries to edit.
    const login = await addLogin('Taken Email');
    const member = await newMember('Someone');
    const other = await signUpGym(t.app);
    const otherPlan = await addCataloguePlan(other.api, { name: 'Theirs', price: 100, days: 10 });
    // A real member of another gym. Writes that name it are expected to get 404, the same answer
    // as for an id that does not exist.
    const stranger = await addMember(other.api, otherPlan._id, { name: 'Not ours' });
    // It belongs to the shared gym's member; deleting it under the stranger's id must fail
    // although the entry itself exists.
    const entry = await addMeasurement(member);
    // Everything the refusals need has been made by now, so from here on the log must not grow.
    const before = await auditRows(owner.api);
    // Each entry holds a name for the report, the unsent write and the status it must get. The
    // writes are functions, so building the list sends nothing.
    const refused: [string, () => Promise<LightMyRequestResponse>, number][] = [
      [
        'a measurement of another gym’s member',
        () =>
          staff.api.post('/member/measurement', {
            memberID: stranger._id,
            measurement: [{ type: 'Chest', value: '40' }],
          }),
        404,
      ],
      [
        'a measurement with a date that is none',
        () =>
          staff.api.post('/member/measurement', {
            memberID: member._id,
            date: 'someday',
            measurement: [],
          }),
        400,
      ],
      [
        'a measurement edit of a missing one',
        () =>
          staff.api.put('/member/measurement', {
            _id: 'missing',
            measurement: [],
          }),
        404,
      ],
      [
        'a measurement deleted under another member',
        () => staff.api.delete(`/member/${stranger._id}/measurement/${entry._id}`),
        404,
      ],
      [
        'a punch of another gym’s member',
        () => staff.api.put('/member/puchinout', { memberId: stranger._id }),
        404,
      ],
      [
        'a template edit of a missing one',
        () =>
          staff.api.put('/subscriber/sms/missing', {
            title: 'x',
            template: 'y',
            type: 'sms',
          }),
        404,
      ],
      [
        'a template delete of a missing one',
        () => staff.api.delete('/subscriber/sms/missing'),
        404,
      ],
      [
        'an unknown reminder',
        () => staff.api.post('/sms/setting', { smsSetting: 'payday', status: true }),
        400,
      ],
      [
        'a team login with an e-mail in use',
        () =>
          owner.api.post('/subscriber/admin', {
            ...LOGIN_FIELDS,
            name: 'Twin',
            email: login.email,
            permission: ['GET'],
          }),
        409,
      ],
      [
        'a team login edit by a team login',
        () =>
          staff.api.put('/subscriber/admin', {
            ...login,
            ...LOGIN_FIELDS,
          }),
        403,
      ],
      [
        'a team login delete of a missing one',
        () => owner.api.delete('/subscriber/admin/missing'),
        404,
      ],
      [
        'a device status of an unknown device',
        () =>
          owner.api.post('/device/status', {
            deviceId: 'unknown',
            status: 'inactive',
          }),
        404,
      ],
      [
        'the owner’s e-mail changed by a team login',
        () =>
          staff.api.put(`/subscriber/${owner.ownerId}`, {
            name: 'Asha Rao',
            email: uniqueEmail('takeover'),
            subName: 'Iron Temple',
          }),
        403,
      ],
      [
        'a logo that is no picture',
        () => upload(t.app, staff.token, '/subscriber/logo', Buffer.from('GIF89a')),
        400,
      ],
    ];
    const answered = [];
    // The writes run one by one and their statuses are gathered first, so a failing run shows the
    // whole list by name instead of stopping at the first mismatch.
    for (const [name, write] of refused) answered.push([name, (await write()).statusCode]);
    expect(answered).toEqual(refused.map(([name, , status]) => [name, status]));
    // One comparison covers all the writes above: a row left by any of them would make the log
    // differ.
    expect(await auditRows(owner.api)).toEqual(before);
  });
});
