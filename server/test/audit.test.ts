/*
 * Checks that each write leaves one audit row naming the login and the record, that only the owner
 * can read the log, and that rows cannot be altered. Writes go through the routes as a team login
 * or as the owner, and the rows are read back through the owner's api, since team logins are
 * refused. The first group shares one app, two gyms and one team login, so rows pile up from test
 * to test and a test that needs exact counts signs up a new gym. The last group calls changesOf
 * directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditChange, Expense } from '@kelvra/contract';

import { changesOf, NOT_AUDITED } from '../src/audit.js';
import { auditRows, expectOneRow, type ExpectedLogin } from './fixtures/audit.js';
import {
  client,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

/**
 * A complete body the server accepts; tests spread it and replace single fields.
 */
const EXPENSE = { category: 'Rent', desc: 'May', amount: 9000, expenseDate: '2026-05-01' };

describe('the audit log', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  let staff: TeamMember;
  let staffLogin: ExpectedLogin;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
    staff = await createTeamMember(t.app, owner, ['ALL'], { name: 'Ravi Kumar' });
    // What a row must say about the team login. The name is the one given to createTeamMember
    // above, so the two have to change together.
    staffLogin = {
      adminId: staff.userID,
      adminName: 'Ravi Kumar',
      adminEmail: staff.email,
      isOwner: false,
    };
  });
  afterAll(async () => {
    await t.close();
  });

  // Adds an expense as the team login unless another api is passed, and returns the created
  // record, whose `_id` a test may need.
  const addExpense = async (api = staff.api, fields: Partial<typeof EXPENSE> = {}) =>
    data<Expense>(await api.post('/expense', { ...EXPENSE, ...fields }));

  describe('a write leaves one row naming the login and the record', () => {
    it('adding, editing and deleting an expense: what was set, what changed, what went', async () => {
      const added = await expectOneRow(
        owner.api,
        () => staff.api.post('/expense', EXPENSE),
        staffLogin,
        {
          route: 'POST /expense',
          action: 'add',
          kind: 'expense',
          label: 'Rent: May',
          changes: { amount: [null, 9000], desc: [null, 'May'] },
        },
      );
      // The id is taken from the audit row and then used to edit and delete the expense, which
      // also proves that the row points at the real record.
      const id = String(added.recordId);

      // The PUT sends the whole expense although only the amount differs, so the single change
      // expected below shows that equal fields are left out.
      const edited = await expectOneRow(
        owner.api,
        () => staff.api.put(`/expense/${id}`, { ...EXPENSE, amount: 9500 }),
        staffLogin,
        { route: 'PUT /expense/:id', action: 'edit', kind: 'expense', recordId: id },
      );
      // Only what changed, under the form's label.
      expect(edited.changes).toEqual([
        { field: 'amount', label: 'Amount', before: 9000, after: 9500 },
      ]);

      // Deleted by the owner this time, so the row must name another login than the two before it.
      // The amount it keeps is 9500, the value after the edit and not the one first added.
      await expectOneRow(
        owner.api,
        () => owner.api.delete(`/expense/${id}`),
        { adminId: owner.ownerId, adminName: 'Asha Rao', adminEmail: owner.email, isOwner: true },
        {
          route: 'DELETE /expense/:id',
          action: 'delete',
          kind: 'expense',
          recordId: id,
          changes: { amount: [9500, null], category: ['Rent', null] },
        },
      );
    });

    it('a refused write leaves none', async () => {
      const before = await auditRows(owner.api);
      // Three kinds of refusal: an invalid amount, an id that does not exist, and an expense of
      // another gym, which is answered 404 as if it did not exist. Adding that last expense writes
      // to the other gym's log, so the owner's stays comparable.
      const refused = [
        await staff.api.post('/expense', { ...EXPENSE, amount: 0 }),
        await staff.api.put('/expense/missing', EXPENSE),
        await staff.api.delete(`/expense/${(await addExpense(other.api))._id}`),
      ];
      expect(refused.map((response) => response.statusCode)).toEqual([400, 404, 404]);
      expect(await auditRows(owner.api)).toEqual(before);
    });
  });

  describe('reading the log', () => {
    it('is the owner’s only: a team login with every permission and a caller with no token are refused', async () => {
      // A known login without the right gets 403, a caller who is not logged in 401.
      expect((await staff.api.get('/audit')).statusCode).toBe(403);
      expect((await client(t.app).get('/audit')).statusCode).toBe(401);
    });

    it('shows a gym its own rows only', async () => {
      await addExpense(other.api, { desc: 'Other gym' });
      const ours = await auditRows(owner.api);
      expect(ours.length).toBeGreaterThan(0);
      expect(ours.some((row) => row.label.includes('Other gym'))).toBe(false);
      // Rows come newest first, so the expense just added is at the top.
      expect((await auditRows(other.api))[0]?.label).toBe('Rent: Other gym');
    });

    it('filters by login, kind, action and period, and pages 40 at a time, newest first', async () => {
      const gym = await signUpGym(t.app);
      const clerk = await createTeamMember(t.app, gym, ['ALL']);
      // With the owner's expense that makes 43 rows. The first page holds the owner's and No. 41
      // down to No. 3, which leaves No. 2, 1 and 0 for the page that starts at 40.
      for (let i = 0; i < 42; i += 1) await addExpense(clerk.api, { desc: `No. ${i}` });
      await addExpense(gym.api, { desc: 'By the owner' });

      // Signing the team login up and in leaves rows too: these count expenses only.
      const expenses = { kind: 'expense' };
      const first = await auditRows(gym.api, expenses);
      expect(first).toHaveLength(40);
      expect(first[0]?.label).toBe('Rent: By the owner');
      expect(first[1]?.label).toBe('Rent: No. 41');
      const second = await auditRows(gym.api, { ...expenses, startIndex: 40 });
      expect(second.map((row) => row.label)).toEqual(['Rent: No. 2', 'Rent: No. 1', 'Rent: No. 0']);

      // Without the owner's row the clerk has 42, so the same start index leaves only the last
      // two.
      const byClerk = await auditRows(gym.api, {
        ...expenses,
        adminId: clerk.userID,
        startIndex: 40,
      });
      expect(byClerk.map((row) => row.label)).toEqual(['Rent: No. 1', 'Rent: No. 0']);
      expect(
        (await auditRows(gym.api, { ...expenses, adminId: gym.ownerId })).map((r) => r.label),
      ).toEqual(['Rent: By the owner']);
      expect(await auditRows(gym.api, { action: 'delete' })).toEqual([]);

      const now = Date.now();
      const day = 24 * 60 * 60 * 1000;
      // A period that ended two days ago, before the gym existed, finds nothing.
      expect(
        await auditRows(gym.api, { startDate: now - 3 * day, endDate: now - 2 * day }),
      ).toEqual([]);
      // Start and end are the same instant, later than the rows, and still a full page is found:
      // the period covers the whole day and not just the moments given.
      expect(await auditRows(gym.api, { ...expenses, startDate: now, endDate: now })).toHaveLength(
        40,
      );
      expect((await gym.api.get(`/audit?startDate=${now}&endDate=${now - day}`)).statusCode).toBe(
        400,
      );
      expect((await gym.api.get('/audit?kind=payroll')).statusCode).toBe(400);
    });
  });

  it('leaves out only routes it names, each with its reason', () => {
    // Each key is a method and a path with a space between. Asking the app for the route catches
    // an entry whose route was renamed or removed, and the length check catches an empty or token
    // reason. The route is passed along as the failure message.
    for (const [route, reason] of Object.entries(NOT_AUDITED)) {
      const [method = '', url = ''] = route.split(' ');
      expect(t.app.hasRoute({ method, url }), route).toBe(true);
      expect(reason.length, route).toBeGreaterThan(10);
    }
  });

  describe('rows are kept as written', () => {
    it('the database refuses to edit or delete one', async () => {
      // Runs the SQL straight on the storage, past every route, so the refusal must come from the
      // database itself.
      await expect(
        t.app.storage.run("UPDATE audit_log SET label = 'changed' WHERE gymId = ?", [owner.gymId]),
      ).rejects.toThrow(/never edited/);
      await expect(
        t.app.storage.run('DELETE FROM audit_log WHERE gymId = ?', [owner.gymId]),
      ).rejects.toThrow(/never deleted/);
    });

    it('they go with the gym when its owner deletes the account', async () => {
      const gym = await signUpGym(t.app);
      await addExpense(gym.api);
      // The table refuses a plain delete, yet deleting the account must clear the gym's rows; the
      // count of 0 shows that this one way stays open.
      expect((await gym.api.delete('/subscriber/account')).statusCode).toBe(200);
      const left = await t.app.storage.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM audit_log WHERE gymId = ?',
        [gym.gymId],
      );
      expect(left?.n).toBe(0);
    });
  });
});

/**
 * One case for changesOf: `before` is null for an add and `after` is null for a deletion. `labels`
 * may leave a field out, and its label is then made from the key.
 */
interface KeptCase {
  case: string;
  before: object | null;
  after: object | null;
  labels: Record<string, string>;
  expected: AuditChange[];
}

describe('what a row keeps of a record', () => {
  // In the edit, `updatedAt` differs too but is not expected, since it changes with every save. In
  // the add, `notes` is null on both sides and so counts as no change.
  it.each<KeptCase>([
    {
      case: 'an edit keeps the fields that differ, labelled',
      before: { _id: 'a', name: 'Ravi', amount: 500, updatedAt: '1' },
      after: { _id: 'a', name: 'Ravi', amount: 600, updatedAt: '2' },
      labels: { amount: 'Amount' },
      expected: [{ field: 'amount', label: 'Amount', before: 500, after: 600 }],
    },
    {
      case: 'an add keeps what it set; lists as their JSON, a field without a label named from its key',
      before: null,
      after: { name: 'Ravi', permission: ['GET', 'ADD'], notes: null },
      labels: {},
      expected: [
        { field: 'name', label: 'Name', before: null, after: 'Ravi' },
        { field: 'permission', label: 'Permission', before: null, after: '["GET","ADD"]' },
      ],
    },
    {
      case: 'a deletion keeps what went; secrets never',
      before: { dateOfJoing: '2026-01-01', passwordHash: 'x', resetToken: 'y', isActive: true },
      after: null,
      labels: {},
      expected: [
        { field: 'dateOfJoing', label: 'Date of joing', before: '2026-01-01', after: null },
        { field: 'isActive', label: 'Is active', before: true, after: null },
      ],
    },
  ])('$case', ({ before, after, labels, expected }) => {
    // toEqual compares the whole list, so a secret or an unchanged field that slipped in would
    // fail the case. Labels made from a key split it at its capitals: isActive becomes 'Is
    // active', and a misspelt key keeps its spelling.
    expect(changesOf(before, after, labels)).toEqual(expected);
  });
});
