/*
 * Checks the audit log rows that writes on members, their plans, services and payments leave
 * behind. A table of cases covers most of the routes: a case first arranges its data through the
 * owner's API, then hands back the write under test, which the runner makes as a team login and
 * compares with the row it should leave. The longer stories, correcting a sold plan and taking or
 * deleting part payments, have their own tests and also show that refused writes leave the log
 * unchanged. One app, one gym and two catalogue entries are shared, while each test makes its own
 * members, so rows and amounts of one do not depend on another.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  AuditEntry,
  MemberDetail,
  MemberPackage,
  MemberService,
  Package,
} from '@kelvra/contract';

import { auditRows, expectOneRow, type ExpectedLogin, type ExpectedRow } from './fixtures/audit.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  newMemberBody,
} from './fixtures/members.js';
import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  JPEG_BYTES,
  signUpGym,
  upload,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

/**
 * Set once in `beforeAll` and read by the cases and tests below. The cases touch these inside
 * `arrange`, which runs after the setup; reading them while the table itself is being built would
 * find them undefined.
 */
let t: TestApp;
let owner: SignedUpGym;
let desk: TeamMember;
let deskLogin: ExpectedLogin;
let monthly: Package;
let locker: Package;

// The order matters: the gym needs the app, and the team login and both catalogue entries are made
// through the gym's owner.
beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  desk = await createTeamMember(t.app, owner, ['ALL'], { name: 'Priya Desk' });
  // The identity a row must carry when the team login made the write. The name repeats the one
  // given at creation just above, and `isOwner` is false because the owner's own writes are setup
  // here, not what is under test.
  deskLogin = {
    adminId: desk.userID,
    adminName: 'Priya Desk',
    adminEmail: desk.email,
    isOwner: false,
  };
  // These two prices are the base of the amounts expected below: 1000 for the plan and 500 for the
  // service. Changing either one means reworking the pending amounts in the cases.
  monthly = await addCataloguePlan(owner.api, { name: 'Monthly', price: 1000, month: 1 });
  locker = await addCatalogueService(owner.api, { name: 'Locker', price: 500 });
});
afterAll(() => t.close());

/** Runs `write` through `expectOneRow` and answers the row with the write's answer. */
async function oneRow(
  write: () => Promise<LightMyRequestResponse>,
  login: ExpectedLogin,
  expected: ExpectedRow,
): Promise<{ row: AuditEntry; answer: LightMyRequestResponse }> {
  // Filled from inside the callback, because the helper gives back the row and not the response.
  // The assignment is also the callback's value, so `expectOneRow` receives the same response.
  let answer: LightMyRequestResponse | undefined;
  const row = await expectOneRow(owner.api, async () => (answer = await write()), login, expected);
  // Narrows the type for the return, and fails plainly should the callback never have run.
  if (answer === undefined) throw new Error('no answer');
  return { row, answer };
}

/**
 * Throws with the member's name instead of passing `undefined` on, so a failed setup shows up here
 * and not as a puzzling mismatch in a row later.
 */
const firstPlanOf = (member: MemberDetail): MemberPackage => {
  const plan = member.packages[0];
  if (plan === undefined) throw new Error(`${member.name} holds no plan`);
  return plan;
};

/**
 * Sold by the owner, so that the sale is setup and the team login's write stays the one being
 * checked. With the default of 100 paid on a price of 500, 400 stays due.
 */
const sellLocker = async (member: MemberDetail, paid = 100): Promise<MemberService> => {
  const response = await owner.api.post(`/member/${member._id}/service`, {
    serviceID: locker._id,
    paid,
  });
  // The body is passed as the message, so a refused sale shows the server's reason in the test
  // output.
  expect(response.statusCode, response.body).toBe(200);
  return data<MemberService>(response);
};

/** A field's value in a row, its lists read back from their JSON text. */
function valueIn(row: AuditEntry, field: string, side: 'before' | 'after'): unknown {
  // A field missing from the row gives `undefined`, while a field listed with no value gives
  // `null`; `toBeNull` checks therefore also prove that the field is listed. Text starting with
  // `[` is parsed, so '[{"paidAmount":250}]' comes back as an array with one object, and other
  // values pass through as they are.
  const value = row.changes.find((change) => change.field === field)?.[side];
  return typeof value === 'string' && value.startsWith('[') ? JSON.parse(value) : value;
}

/** Payments as a row lists them: amount, date, mode and invoice, in that order. */
const keptPayments = (payments: MemberPackage['invoices']): string =>
  JSON.stringify(
    payments.map(({ paidAmount, paymentDate, mode, invoiceNumber }) => ({
      paidAmount,
      paymentDate,
      mode,
      invoiceNumber,
    })),
  );

/**
 * One row of the table: a write, what it needs beforehand and what the log should say about it.
 */
interface Case {
  name: string;
  /**
   * The route pattern with its parameter names, not a filled-in URL. It is used twice, in the
   * test's title and as the `route` expected in the row.
   */
  route: string;
  /** Makes what the write needs; answers the write, what its row says and any further check. */
  arrange: () => Promise<{
    /**
     * Handed back unsent, so that the writes `arrange` makes itself are finished before the row
     * check starts.
     */
    write: () => Promise<LightMyRequestResponse>;
    /**
     * Leaves out `route` because the runner adds it from the case, which keeps the pattern in one
     * place.
     */
    expected: Omit<ExpectedRow, 'route'>;
    /**
     * For what cannot be written down in advance, such as the id of a record the write creates, or
     * for a stricter look at the row's changes.
     */
    check?: (row: AuditEntry, answer: LightMyRequestResponse) => void;
  }>;
}

const cases: Case[] = [
  {
    name: 'adding a member keeps its profile and the plan sold with it',
    route: 'POST /member',
    // Needs no setup, as the write itself creates the member. That is also why `expected` has no
    // `recordId` or `memberId`; both are compared with the answer in `check`. The amounts follow
    // from the sale: 250 paid on 1000 leaves 750 pending.
    arrange: async () => ({
      write: () =>
        desk.api.post(
          '/member',
          newMemberBody(monthly._id, { name: 'Meera Nair', mobile: '9811111111', paid: 250 }),
        ),
      expected: {
        action: 'add',
        kind: 'member',
        label: 'Meera Nair',
        changes: {
          name: [null, 'Meera Nair'],
          mobile: [null, '9811111111'],
          'plan.name': [null, 'Monthly'],
          'plan.totalAmount': [null, 1000],
          'plan.paid': [null, 250],
          'plan.pendingAmount': [null, 750],
        },
      },
      // For a new member the record and the member are the same thing, so both ids must equal the
      // id in the answer.
      check: (row, answer) => {
        const added = data<MemberDetail>(answer);
        expect([row.recordId, row.memberId]).toEqual([added._id, added._id]);
        // `toMatchObject` compares array lengths, so this demands exactly one payment, while the
        // payment may carry further fields beside the amount.
        expect(valueIn(row, 'plan.payments', 'after')).toMatchObject([{ paidAmount: 250 }]);
        expect(row.changes.find((change) => change.field === 'plan.paid')?.label).toBe(
          'Plan: Paid amount',
        );
      },
    }),
  },
  {
    name: 'editing a member keeps only what changed',
    route: 'PUT /member/:id',
    // The edit sends the name unchanged together with a new mobile number, to show that a field
    // sent with its old value is not logged as a change.
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, {
        name: 'Arjun Rao',
        mobile: '9800000001',
      });
      return {
        write: () =>
          desk.api.put(`/member/${member._id}`, { name: 'Arjun Rao', mobile: '9800000002' }),
        expected: {
          action: 'edit',
          kind: 'member',
          recordId: member._id,
          label: 'Arjun Rao',
          memberId: member._id,
        },
        check: (row) => {
          // Compares the whole list, so a second entry, for instance one for the unchanged name,
          // would fail the test.
          expect(row.changes).toEqual([
            { field: 'mobile', label: 'Mobile', before: '9800000001', after: '9800000002' },
          ]);
        },
      };
    },
  },
  ...(['block', 'unblock'] as const).map((action): Case => ({
    name: `${action === 'block' ? 'blocking' : 'unblocking'} a member`,
    route: 'POST /member/:id/status/:status',
    // Serves both directions: the names, the setup and the expected values all follow from
    // `action`.
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: `To ${action}` });
      // An added member starts out active, so unblocking needs a member who was made inactive
      // first; otherwise the write would change nothing and there would be no before and after to
      // log.
      if (action === 'unblock') {
        expect((await owner.api.post(`/member/${member._id}/status/inactive`)).statusCode).toBe(
          200,
        );
      }
      // The URL speaks of inactive and active, while the row holds a boolean pair: blocking is
      // expected as [true, false] and unblocking as [false, true].
      const status = action === 'block' ? 'inactive' : 'active';
      return {
        write: () => desk.api.post(`/member/${member._id}/status/${status}`),
        expected: {
          action,
          kind: 'member',
          recordId: member._id,
          label: `To ${action}`,
          memberId: member._id,
          changes: { membershipStatus: [action === 'block', action === 'unblock'] },
        },
      };
    },
  })),
  {
    name: 'a new photo',
    route: 'POST /member/:id/profile',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Photo Member' });
      return {
        // Goes through the upload helper with the team login's token, since the body is a file and
        // not JSON.
        write: () => upload(t.app, desk.token, `/member/${member._id}/profile`, JPEG_BYTES),
        expected: {
          action: 'edit',
          kind: 'member',
          recordId: member._id,
          label: 'Photo Member',
          memberId: member._id,
        },
        check: (row) => {
          // The photo must be listed with an explicit `null` before, as the member had none; a row
          // without the field would give `undefined` and fail.
          expect(valueIn(row, 'photo', 'before')).toBeNull();
          // The stored name is made by the server, so just its JPEG ending is checked.
          expect(valueIn(row, 'photo', 'after')).toEqual(expect.stringMatching(/\.jpe?g$/));
        },
      };
    },
  },
  {
    name: 'deleting a member keeps its profile and the plans, payments and services that went',
    route: 'DELETE /member/:id',
    arrange: async () => {
      // Sets up both kinds of debt, so that the deleted profile's pending amount has to add them
      // up: 1000 - 300 = 700 on the plan and 500 - 50 = 450 on the service, together 1150.
      const member = await addMember(owner.api, monthly._id, { name: 'Leaving', paid: 300 });
      await sellLocker(member, 50);
      return {
        write: () => desk.api.delete(`/member/${member._id}`),
        expected: {
          action: 'delete',
          kind: 'member',
          recordId: member._id,
          label: 'Leaving',
          memberId: member._id,
          changes: { name: ['Leaving', null], pendingAmount: [1150, null] },
        },
        check: (row) => {
          // The plans and services go with the member, so the row has to carry them on its before
          // side, with the payments nested inside their plan.
          expect(valueIn(row, 'plans', 'before')).toMatchObject([
            { name: 'Monthly', paid: 300, payments: [{ paidAmount: 300, mode: 'Cash' }] },
          ]);
          expect(valueIn(row, 'services', 'before')).toMatchObject([{ name: 'Locker', paid: 50 }]);
        },
      };
    },
  },
  {
    name: 'selling a plan',
    route: 'POST /member/:id/package',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Buyer' });
      // The discount is a percentage of the price: 10 percent of 1000 leaves 900, and 400 paid
      // leaves 500 pending. The purchase day is kept as the instant it begins at UTC+5:30, so
      // 2026-05-01 reads 2026-04-30T18:30 in UTC.
      return {
        write: () =>
          desk.api.post(`/member/${member._id}/package`, {
            packageID: monthly._id,
            paid: 400,
            discount: 10,
            discountType: 'percent',
            dateOfPurchase: '2026-05-01',
          }),
        expected: {
          action: 'add',
          kind: 'planSold',
          label: 'Buyer',
          memberId: member._id,
          changes: {
            name: [null, 'Monthly'],
            totalAmount: [null, 1000],
            totalAfterDiscount: [null, 900],
            paid: [null, 400],
            pendingAmount: [null, 500],
            purchaseDate: [null, '2026-04-30T18:30:00.000Z'],
          },
        },
        check: (row, answer) => {
          // The row points at the plan sold, whose id is known once the answer arrives; the member
          // is named separately through `memberId`.
          expect(row.recordId).toBe(data<MemberPackage>(answer)._id);
          expect(valueIn(row, 'payments', 'after')).toMatchObject([{ paidAmount: 400 }]);
        },
      };
    },
  },
  {
    name: 'deleting a plan keeps it and its payments',
    route: 'DELETE /member/:id/package/:packageId',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Plan Gone', paid: 300 });
      // The plan as it stood before the deletion. Its id, expiry date and invoice are the values
      // the row must still hold once the plan itself is gone.
      const plan = firstPlanOf(member);
      return {
        write: () => desk.api.delete(`/member/${member._id}/package/${plan._id}`),
        expected: {
          action: 'delete',
          kind: 'planSold',
          recordId: plan._id,
          label: 'Plan Gone',
          memberId: member._id,
          changes: {
            name: ['Monthly', null],
            paid: [300, null],
            expiryDate: [plan.expiryDate, null],
          },
        },
        check: (row) => {
          // An exact comparison this time: the payment must hold these four fields and no others
          // with a value. Number and date were set during the sale, so they are read from the plan
          // instead of being written out here.
          expect(valueIn(row, 'payments', 'before')).toEqual([
            {
              invoiceNumber: plan.invoices[0]?.invoiceNumber,
              paidAmount: 300,
              paymentDate: plan.invoices[0]?.paymentDate,
              mode: 'Cash',
            },
          ]);
          // Nothing is left after a deletion, and the row says so with `null`, not with an empty
          // list.
          expect(valueIn(row, 'payments', 'after')).toBeNull();
        },
      };
    },
  },
  {
    name: 'selling a service',
    route: 'POST /member/:id/service',
    arrange: async () => {
      // The member's own plan plays no part in the expected amounts: 100 paid on the service's 500
      // leaves 400 pending, whatever is due on the plan.
      const member = await addMember(owner.api, monthly._id, { name: 'Service Buyer' });
      return {
        write: () =>
          desk.api.post(`/member/${member._id}/service`, { serviceID: locker._id, paid: 100 }),
        expected: {
          action: 'add',
          kind: 'serviceSold',
          label: 'Service Buyer',
          memberId: member._id,
          changes: { name: [null, 'Locker'], paid: [null, 100], pendingAmount: [null, 400] },
        },
        check: (row, answer) => {
          // As with a sold plan, the row's record is the sale that the answer returns, not the
          // catalogue entry it was sold from.
          expect(row.recordId).toBe(data<MemberService>(answer)._id);
        },
      };
    },
  },
  {
    name: 'editing a service',
    route: 'PUT /member/service/:id',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Service Edit' });
      // Starts with 100 paid and 400 pending. Raising the paid amount to 200 moves the pending
      // amount too, to 300, so one edited field gives two changes.
      const service = await sellLocker(member);
      return {
        write: () => desk.api.put(`/member/service/${service._id}`, { name: 'Locker', paid: 200 }),
        expected: {
          action: 'edit',
          kind: 'serviceSold',
          recordId: service._id,
          label: 'Service Edit',
          memberId: member._id,
          changes: { paid: [100, 200], pendingAmount: [400, 300] },
        },
      };
    },
  },
  {
    name: 'deleting a service',
    route: 'DELETE /member/:id/service/:serviceId',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Service Gone' });
      // Sold with the default payment of 100, which explains the 100 and 400 on the before side of
      // the deletion.
      const service = await sellLocker(member);
      return {
        write: () => desk.api.delete(`/member/${member._id}/service/${service._id}`),
        expected: {
          action: 'delete',
          kind: 'serviceSold',
          recordId: service._id,
          label: 'Service Gone',
          memberId: member._id,
          changes: { name: ['Locker', null], paid: [100, null], pendingAmount: [400, null] },
        },
      };
    },
  },
  {
    name: 'a promise to pay on a plan',
    route: 'PUT /member/package/:id/promise',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Promiser' });
      // The promise is put on the sold plan, so the row's record is the plan's id although its
      // kind is `paymentPromise`.
      const plan = firstPlanOf(member);
      // The promised day is kept as its start at UTC+5:30: 2026-06-10 becomes 18:30 UTC on
      // 2026-06-09. Both fields go from `null` to a value because no promise was made before.
      return {
        write: () =>
          desk.api.put(`/member/package/${plan._id}/promise`, {
            promiseDate: '2026-06-10',
            promiseNote: 'after salary',
          }),
        expected: {
          action: 'edit',
          kind: 'paymentPromise',
          recordId: plan._id,
          label: 'Promiser',
          memberId: member._id,
          changes: {
            promiseDate: [null, '2026-06-09T18:30:00.000Z'],
            promiseNote: [null, 'after salary'],
          },
        },
      };
    },
  },
  {
    name: 'a promise to pay on a service, cleared',
    route: 'PUT /member/service/:id/promise',
    arrange: async () => {
      const member = await addMember(owner.api, monthly._id, { name: 'Service Promiser' });
      const service = await sellLocker(member);
      // A promise has to exist before it can be cleared. The owner makes it, and its values are
      // what the row must show on the before side.
      const promised = await owner.api.put(`/member/service/${service._id}/promise`, {
        promiseDate: '2026-06-10',
        promiseNote: 'Friday',
      });
      // Without this check a refused setup would surface later as a missing before value, far from
      // its cause.
      expect(promised.statusCode, promised.body).toBe(200);
      return {
        write: () =>
          desk.api.put(`/member/service/${service._id}/promise`, {
            promiseDate: null,
            promiseNote: null,
          }),
        expected: {
          action: 'edit',
          kind: 'paymentPromise',
          recordId: service._id,
          label: 'Service Promiser',
          memberId: member._id,
          changes: {
            promiseDate: ['2026-06-09T18:30:00.000Z', null],
            promiseNote: ['Friday', null],
          },
        },
      };
    },
  },
];

describe('a member’s writes in the audit log, made by a team login', () => {
  // The title is filled from the case's own fields, so a failure names the route and the
  // situation.
  it.each(cases)('$route: $name', async ({ route, arrange }) => {
    // Has to finish before the write is handed to `oneRow`, so that rows left by the setup are not
    // mistaken for the row of the write.
    const { write, expected, check } = await arrange();
    const { row, answer } = await oneRow(write, deskLogin, { route, ...expected });
    // Runs after the common comparison and is skipped for cases that have none.
    check?.(row, answer);
  });
});

describe('correcting a sold plan', () => {
  it('keeps the plan before and after, and the part payments the correction took away', async () => {
    // Starts with 100 paid at the sale, and the payment below adds 200 by card. The correction
    // therefore meets a plan with two payments, 300 paid and 700 due.
    const member = await addMember(owner.api, monthly._id, {
      name: 'Corrected Plan',
      paid: 100,
      dateOfJoing: '2026-03-01',
    });
    const plan = firstPlanOf(member);
    const paid = await owner.api.post(`/member/${member._id}/package/${plan._id}/payment`, {
      paidAmount: 200,
      paymentDate: '2026-03-05T09:00:00.000Z',
      mode: 'Card',
    });
    expect(paid.statusCode, paid.body).toBe(200);
    // The two payments as they stand before the correction. They have to be captured now, since
    // the correction replaces them.
    const held = data<MemberPackage>(paid).invoices;

    // Refused (ends before it starts): nothing is kept.
    const before = await auditRows(owner.api);
    // The refused request also asks for a new paid amount, so a partly applied or logged
    // correction would show up in the comparison of the rows.
    const refused = await desk.api.put(`/member/package/${plan._id}`, {
      paid: 600,
      expiryDate: '2026-02-01',
    });
    expect(refused.statusCode, refused.body).toBe(400);
    // Compares the complete lists, so both an extra row and an altered one would fail.
    expect(await auditRows(owner.api)).toEqual(before);

    // The amounts are sent as text here, '600' and '10', while the row must hold the numbers 600
    // and 10. The name is sent unchanged and must not be listed.
    const { row, answer } = await oneRow(
      () =>
        desk.api.put(`/member/package/${plan._id}`, {
          name: 'Monthly',
          paid: '600',
          discount: '10',
          discountType: 'percent',
          expiryDate: '2026-04-15',
        }),
      deskLogin,
      {
        route: 'PUT /member/package/:id',
        action: 'edit',
        kind: 'planSold',
        recordId: plan._id,
        label: 'Corrected Plan',
        memberId: member._id,
      },
    );
    // The payments after the correction, taken from the answer to compare with the row's after
    // side.
    const now = data<MemberPackage>(answer).invoices;
    // Order and completeness both count. The discount brings 1000 down to 900, and 600 paid leaves
    // 300 due. The expiry day is kept as its last millisecond at UTC+5:30, which is 18:29:59.999
    // UTC. Payments are compared as JSON text, so `keptPayments` must list the keys in the same
    // order as the row.
    expect(row.changes).toEqual([
      { field: 'discount', label: 'Discount', before: 0, after: 10 },
      { field: 'totalAfterDiscount', label: 'Price after discount', before: 1000, after: 900 },
      { field: 'paid', label: 'Paid amount', before: 300, after: 600 },
      { field: 'pendingAmount', label: 'Due Amount', before: 700, after: 300 },
      {
        field: 'expiryDate',
        label: 'Plan expiry',
        before: plan.expiryDate,
        after: '2026-04-15T18:29:59.999Z',
      },
      {
        field: 'payments',
        label: 'Payments',
        before: keptPayments(held),
        after: keptPayments(now),
      },
    ]);
    // What was taken away, as it was entered (the amount paid at the sale is dated by the sale).
    expect(valueIn(row, 'payments', 'before')).toMatchObject([
      { paidAmount: 200, paymentDate: '2026-03-05T09:00:00.000Z', mode: 'Card' },
      { paidAmount: 100, mode: 'Cash' },
    ]);
    // The two earlier payments give way to a single one for the corrected total, in cash, even
    // though the larger of them was by card.
    expect(valueIn(row, 'payments', 'after')).toMatchObject([{ paidAmount: 600, mode: 'Cash' }]);
  });
});

describe('part payments in the audit log', () => {
  it('a team login’s payment and its deletion read back under its name, the member and the amount', async () => {
    const member = await addMember(owner.api, monthly._id, { name: 'Kiran Shah', paid: 100 });
    const plan = firstPlanOf(member);
    const route = `/member/${member._id}/package/${plan._id}`;

    // Refused (more than the due of 900): nothing is kept.
    const before = await auditRows(owner.api);
    // One more than the due amount: 1000 less the 100 paid at the sale leaves 900, so 901 is the
    // smallest whole amount that goes over.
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
    // Finding the payment by its amount works because the other invoice of this plan is the 100
    // from the sale.
    const payment = data<MemberPackage>(answer).invoices.find(
      (invoice) => invoice.paidAmount === 300,
    );
    expect(paidRow.recordId).toBe(payment?._id);
    expect(paidRow.changes.find((change) => change.field === 'paidAmount')?.label).toBe(
      'Amount paid',
    );

    // Deletes the payment just made. The values that stood on the after side now have to appear on
    // the before side, along with the invoice number.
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
    // The filter on member and kind leaves out the row for adding the member. The order is part of
    // the check: the deletion, which came later, is listed first.
    expect(ofMember.map((row) => [row.action, row.adminName])).toEqual([
      ['delete', 'Priya Desk'],
      ['payment', 'Priya Desk'],
    ]);
    // Ties the filtered list to the very row that the deletion produced, beyond a matching action
    // and name.
    expect(ofMember[0]?._id).toBe(deletedRow._id);

    // A payment of another member's plan is not found, and leaves no row.
    const other = await addMember(owner.api, monthly._id, { name: 'Other', paid: 50 });
    // A payment that does exist, but under another member. The URL below combines it with the
    // first member and plan, so the server has to check that they belong together.
    const otherPayment = firstPlanOf(other).invoices[0]?._id ?? '';
    // Taken after the second member is added, so that anything the setup logs is already counted.
    const kept = await auditRows(owner.api);
    const missing = await desk.api.delete(`${route}/${otherPayment}`);
    expect([missing.statusCode, body(missing).message]).toEqual([404, 'Payment not found']);
    expect(await auditRows(owner.api)).toEqual(kept);
  });
});
