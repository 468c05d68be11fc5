import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditEntry, MemberDetail, MemberPackage, Package } from '@kelvra/contract';

import { auditRows, expectOneRow, type ExpectedLogin, type ExpectedRow } from './fixtures/audit.js';
import { addCataloguePlan, addMember } from './fixtures/members.js';
import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

let t: TestApp;
let owner: SignedUpGym;
let desk: TeamMember;
let deskLogin: ExpectedLogin;
let monthly: Package;

beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  desk = await createTeamMember(t.app, owner, ['ALL'], { name: 'Priya Desk' });
  deskLogin = {
    adminId: desk.userID,
    adminName: 'Priya Desk',
    adminEmail: desk.email,
    isOwner: false,
  };
  monthly = await addCataloguePlan(owner.api, { name: 'Monthly', price: 1000, month: 1 });
});
afterAll(() => t.close());

/** Runs `write` through `expectOneRow` and answers the row with the write's answer. */
async function oneRow(
  write: () => Promise<LightMyRequestResponse>,
  login: ExpectedLogin,
  expected: ExpectedRow,
): Promise<{ row: AuditEntry; answer: LightMyRequestResponse }> {
  let answer: LightMyRequestResponse | undefined;
  const row = await expectOneRow(owner.api, async () => (answer = await write()), login, expected);
  if (answer === undefined) throw new Error('no answer');
  return { row, answer };
}

const firstPlanOf = (member: MemberDetail): MemberPackage => {
  const plan = member.packages[0];
  if (plan === undefined) throw new Error(`${member.name} holds no plan`);
  return plan;
};

describe('part payments in the audit log', () => {
  it('a team login’s payment and its deletion read back under its name, the member and the amount', async () => {
    const member = await addMember(owner.api, monthly._id, { name: 'Kiran Shah', paid: 100 });
    const plan = firstPlanOf(member);
    const route = `/member/${member._id}/package/${plan._id}`;

    // Refused (more than the due of 900): nothing is kept.
    const before = await auditRows(owner.api);
    const refused = await desk.api.post(`${route}/payment`, { paidAmount: 901 });
    expect(refused.statusCode, refused.body).toBe(400);
    expect(await auditRows(owner.api)).toEqual(before);

    const { row: paidRow, answer } = await oneRow(
      () =>
        desk.api.post(`${route}/payment`, {
          paidAmount: 300,
          paymentDate: '2026-05-04T10:00:00.000Z',
          mode: 'UPI',
        }),
      deskLogin,
      {
        route: 'POST /member/:id/package/:packageId/payment',
        action: 'payment',
        kind: 'partPayment',
        label: 'Kiran Shah',
        memberId: member._id,
        changes: {
          paidAmount: [null, 300],
          paymentDate: [null, '2026-05-04T10:00:00.000Z'],
          mode: [null, 'UPI'],
          planName: [null, 'Monthly'],
        },
      },
    );
    const payment = data<MemberPackage>(answer).invoices.find(
      (invoice) => invoice.paidAmount === 300,
    );
    expect(paidRow.recordId).toBe(payment?._id);
    expect(paidRow.changes.find((change) => change.field === 'paidAmount')?.label).toBe(
      'Amount paid',
    );

    const { row: deletedRow } = await oneRow(
      () => desk.api.delete(`${route}/${payment?._id ?? ''}`),
      deskLogin,
      {
        route: 'DELETE /member/:id/package/:packageId/:paymentId',
        action: 'delete',
        kind: 'partPayment',
        recordId: payment?._id ?? '',
        label: 'Kiran Shah',
        memberId: member._id,
        changes: {
          paidAmount: [300, null],
          paymentDate: ['2026-05-04T10:00:00.000Z', null],
          mode: ['UPI', null],
          invoiceNumber: [payment?.invoiceNumber ?? 0, null],
        },
      },
    );
    // The owner finds it among the member's rows.
    const ofMember = await auditRows(owner.api, { memberId: member._id, kind: 'partPayment' });
    expect(ofMember.map((row) => [row.action, row.adminName])).toEqual([
      ['delete', 'Priya Desk'],
      ['payment', 'Priya Desk'],
    ]);
    expect(ofMember[0]?._id).toBe(deletedRow._id);

    // A payment of another member's plan is not found, and leaves no row.
    const other = await addMember(owner.api, monthly._id, { name: 'Other', paid: 50 });
    const otherPayment = firstPlanOf(other).invoices[0]?._id ?? '';
    const kept = await auditRows(owner.api);
    const missing = await desk.api.delete(`${route}/${otherPayment}`);
    expect([missing.statusCode, body(missing).message]).toEqual([404, 'Payment not found']);
    expect(await auditRows(owner.api)).toEqual(kept);
  });
});
