/*
 * Follows the money and dates of plans and services sold to members: discounts, part payments,
 * invoice numbers, expiry and the summary on the member. The catalogue items are shared, but the
 * cases that sell add members of their own, so the dues of one don't reach another. Many cases
 * check the answer of a write and then read the member again, because the plan or service and the
 * member's summary must agree. The second gym and its member serve to check ownership and separate
 * numbering.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  MemberDetail,
  MemberPackage,
  MemberPackageList,
  MemberService,
  MemberServiceList,
  Package,
} from '@kelvra/contract';

import {
  body,
  client,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  memberDetail,
} from './fixtures/members.js';

let t: TestApp;
let owner: SignedUpGym;
let other: SignedUpGym;
let viewer: TeamMember;
let monthly: Package;
let quarterly: Package;
let locker: Package;
let otherMember: MemberDetail;

beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  other = await signUpGym(t.app);
  viewer = await createTeamMember(t.app, owner, ['GET']);
  // The prices 999, 2500 and 500 set here are the base of the totals and dues expected below.
  monthly = await addCataloguePlan(owner.api, { name: 'Monthly', price: 999, month: 1 });
  quarterly = await addCataloguePlan(owner.api, { name: 'Quarterly', price: 2500, month: 3 });
  locker = await addCatalogueService(owner.api, { name: 'Locker', price: 500 });
  const otherPlan = await addCataloguePlan(other.api, { name: 'Theirs', price: 100, days: 10 });
  // The 50 paid on joining gives this gym its first invoice, which the numbering case reads, and
  // an amount that the refused requests must leave alone.
  otherMember = await addMember(other.api, otherPlan._id, { name: 'Other member', paid: 50 });
});
afterAll(() => t.close());

const plansOf = async (memberId: string) =>
  data<MemberPackageList>(await owner.api.get(`/member/${memberId}/packages`)).packages;

describe('member plans', () => {
  // For 15 percent, 149.85 is cut to 149, so the total is 850 and 350 is due after paying 500. For
  // 20 percent the total is 999 - 199 = 800, and paying 900 leaves -100.
  it.each([
    // percent discount money is rounded down: 999 - floor(99.9) = 900
    ['percent', 10, 300, 900, 600],
    ['percent', 15, 500, 850, 350],
    ['amount', 100, 0, 899, 899],
    // paid between the discounted total and the price: a negative due, as the app shows it
    ['percent', 20, 900, 800, -100],
  ])(
    'sells with a %s discount of %i and paid %i: total %i, due %i',
    async (discountType, discount, paid, total, due) => {
      // Adding the member already sells one Monthly plan with nothing paid, so every row starts
      // from a due of 999.
      const member = await addMember(owner.api, monthly._id, { name: 'Discounted' });
      const response = await owner.api.post(`/member/${member._id}/package`, {
        dateOfPurchase: '2024-06-01T18:30:00.000Z',
        packageID: monthly._id,
        paid: String(paid),
        discount: String(discount),
        discountType,
        comment: '',
      });
      expect(response.statusCode, response.body).toBe(200);
      expect(data<MemberPackage>(response)).toMatchObject({
        totalAmount: 999,
        totalAfterDiscount: total,
        pendingAmount: due,
      });
      // The member's due is the sum over both plans, and a negative one lowers it: in the last row
      // 999 - 100 = 899.
      expect((await memberDetail(owner.api, member._id)).pendingAmount).toBe(999 + due);
    },
  );

  it('renews after the last plan: the expiry is the latest end, by calendar months', async () => {
    // 18:30 UTC is midnight in India, so this joining date is the start of 1 December there, and
    // the expiry is the last millisecond of 31 December.
    const member = await addMember(owner.api, monthly._id, {
      name: 'Renewer',
      dateOfJoing: '2024-11-30T18:30:00.000Z',
    });
    // India: 1 December 2024 to 31 December 2024
    expect(member.membershipExpiryDate).toBe('2024-12-31T18:29:59.999Z');
    // The renewal starts one millisecond after the first plan ends. Empty texts for paid and
    // discount are accepted.
    const renewal = await owner.api.post(`/member/${member._id}/package`, {
      dateOfPurchase: '2024-12-31T18:30:00.000Z',
      packageID: quarterly._id,
      paid: '',
      discount: '',
      discountType: 'percent',
    });
    expect(renewal.statusCode, renewal.body).toBe(200);
    // 1 January + 3 months ends on 31 March
    expect(data<MemberPackage>(renewal).expiryDate).toBe('2025-03-31T18:29:59.999Z');
    const detail = await memberDetail(owner.api, member._id);
    expect(detail.membershipExpiryDate).toBe('2025-03-31T18:29:59.999Z');
    expect(detail.totalPackage).toBe(2);
    // Plans are listed with the newest first.
    expect(detail.packages.map((plan) => plan.name)).toEqual(['Quarterly', 'Monthly']);
  });

  it('numbers payments 1, 2, 3 ... per gym, never giving a number twice', async () => {
    const gym = await signUpGym(t.app);
    const plan = await addCataloguePlan(gym.api, { name: 'Basic', price: 1000, days: 30 });
    // These two sales take numbers 1 and 2, so the first member's next payments get 3 and 4: the
    // count runs over the gym, not over the member or the plan.
    const first = await addMember(gym.api, plan._id, { name: 'First', paid: 100 });
    const second = await addMember(gym.api, plan._id, { name: 'Second', paid: 200 });
    const firstPlan = first.packages[0]?._id ?? '';
    const pay = (amount: number) =>
      gym.api.post(`/member/${first._id}/package/${firstPlan}/payment`, {
        paidAmount: amount,
        paymentDate: '2024-06-05',
      });
    expect((await pay(300)).statusCode).toBe(200);
    let invoices = data<MemberPackage>(await pay(50)).invoices;
    // Sorts by number, so the checks don't depend on the order in which the server lists invoices.
    const byNumber = (list: { invoiceNumber: number; paidAmount: number }[]) =>
      list
        .map((invoice) => [invoice.invoiceNumber, invoice.paidAmount])
        .sort((a, b) => Number(a[0]) - Number(b[0]));
    expect(byNumber(invoices)).toEqual([
      [1, 100],
      [3, 300],
      [4, 50],
    ]);
    expect(second.packages[0]?.invoices[0]?.invoiceNumber).toBe(2);

    // The highest number is the one deleted on purpose. Taking the largest number left plus one
    // would give 4 again, while the next payment has to get 5.
    const latest = invoices.find((invoice) => invoice.invoiceNumber === 4);
    const removed = await gym.api.delete(
      `/member/${first._id}/package/${firstPlan}/${latest?._id ?? ''}`,
    );
    expect(removed.statusCode).toBe(200);
    invoices = data<MemberPackage>(await pay(10)).invoices;
    expect(byNumber(invoices)).toEqual([
      [1, 100],
      [3, 300],
      [5, 10],
    ]);
    // the other gym keeps its own numbering
    expect(otherMember.packages[0]?.invoices[0]?.invoiceNumber).toBe(1);
  });

  it('takes part payments up to the plan price and keeps the dues in step', async () => {
    // Paying 199 of 999 leaves 800, and the 300 paid below brings paid to 499 and the due to 500.
    const member = await addMember(owner.api, monthly._id, { name: 'Part payer', paid: 199 });
    const planId = member.packages[0]?._id ?? '';
    const pay = (paidAmount: unknown, paymentDate = '2024-07-01T10:00:00.000Z') =>
      owner.api.post(`/member/${member._id}/package/${planId}/payment`, {
        paidAmount,
        paymentDate,
      });
    const paid = await pay('300');
    expect(paid.statusCode).toBe(200);
    expect(data<MemberPackage>(paid)).toMatchObject({ paid: 499, pendingAmount: 500 });
    expect((await memberDetail(owner.api, member._id)).pendingAmount).toBe(500);

    // The payments are awaited one by one, against the same due of 500. 501 is the smallest whole
    // amount above it. Zero and a negative amount get different messages. 31 February must be
    // refused, though a JavaScript Date could roll it over to 2 March.
    const refusals = [
      [await pay(501), "Amount paid can't be greater than the due amount of 500"],
      [await pay(0), 'Amount paid must be more than 0'],
      [await pay(-5), 'Amount paid must be a whole amount of 0 or more'],
      [await pay(10, '2024-02-31'), 'Payment date must be a date'],
    ] as const;
    for (const [response, message] of refusals) {
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    }
    // Reads the plan again to show that none of the refused payments changed it.
    expect((await plansOf(member._id))[0]).toMatchObject({ paid: 499, pendingAmount: 500 });
  });

  it('replaces the part payments by one payment of the new paid amount on update', async () => {
    const member = await addMember(owner.api, monthly._id, {
      name: 'Corrected',
      paid: 100,
      comment: 'first visit',
      dateOfJoing: '2024-03-01T00:00:00.000Z',
    });
    const plan = member.packages[0] as MemberPackage;
    // Gives the plan a second invoice, so that the update has two payments to replace.
    await owner.api.post(`/member/${member._id}/package/${plan._id}/payment`, {
      paidAmount: 200,
      paymentDate: '2024-03-05',
    });
    // The amount discount gives 999 - 99 = 900, and paying 600 leaves 300. The expiry sent is
    // midnight of 16 April in India and is stored as the last millisecond of that day.
    const response = await owner.api.put(`/member/package/${plan._id}`, {
      name: 'Monthly',
      paid: '600',
      // the form sends the price back; the price of the sale stays
      totalAmount: 5,
      comment: 'first visit',
      discount: '99',
      discountType: 'amount',
      expiryDate: '2024-04-15T18:30:00.000Z',
      admissionFees: null,
    });
    expect(response.statusCode, response.body).toBe(200);
    const updated = data<MemberPackage>(response);
    expect(updated).toMatchObject({
      totalAmount: 999,
      totalAfterDiscount: 900,
      paid: 600,
      pendingAmount: 300,
      expiryDate: '2024-04-16T18:29:59.999Z',
    });
    // a plan without an admission fee says so with null (the app reads the fee when not null)
    expect(updated).toHaveProperty('admissionFees', null);
    // The invoices of 100 and 200 are gone, and one of 600 stands for the whole paid amount.
    expect(updated.invoices.map((invoice) => invoice.paidAmount)).toEqual([600]);
    // The replacing payment takes a new number and doesn't reuse that of the first invoice.
    expect(updated.invoices[0]?.invoiceNumber).toBeGreaterThan(
      plan.invoices[0]?.invoiceNumber ?? 0,
    );
    // the same comment sent back is not a second comment
    expect(updated.comments.map((comment) => comment.text)).toEqual(['first visit']);

    const over = await owner.api.put(`/member/package/${plan._id}`, { paid: 1000 });
    expect(body(over).message).toBe("Paid amount can't be greater than actual plan price!");
    // The plan was bought on 1 March 2024, so an expiry in January would end it before it began.
    const early = await owner.api.put(`/member/package/${plan._id}`, {
      paid: 0,
      expiryDate: '2024-01-01T00:00:00.000Z',
    });
    expect(early.statusCode).toBe(400);
  });

  it('deletes a plan and recomputes the member summary', async () => {
    const member = await addMember(owner.api, monthly._id, {
      name: 'Two plans',
      dateOfJoing: '2024-01-01T00:00:00.000Z',
    });
    // The unpaid renewal adds its full 2500 to the 999 still due for the first plan.
    const renewal = data<MemberPackage>(
      await owner.api.post(`/member/${member._id}/package`, {
        dateOfPurchase: '2024-02-01T00:00:00.000Z',
        packageID: quarterly._id,
        paid: 0,
      }),
    );
    expect((await memberDetail(owner.api, member._id)).pendingAmount).toBe(999 + 2500);
    expect(
      (await owner.api.delete(`/member/${member._id}/package/${renewal._id}`)).statusCode,
    ).toBe(200);
    const detail = await memberDetail(owner.api, member._id);
    expect(detail).toMatchObject({ pendingAmount: 999, totalPackage: 1 });
    // With the renewal gone, the expiry falls back to the end of the plan that remains.
    expect(detail.membershipExpiryDate).toBe(member.membershipExpiryDate);
  });

  it("answers 404 for another gym's or another member's plan, and 403 without the permission", async () => {
    const member = await addMember(owner.api, monthly._id, { name: 'Mine' });
    const otherPlanId = otherMember.packages[0]?._id ?? '';
    const ownPlanId = member.packages[0]?._id ?? '';
    // These requests mix ids that exist but don't belong together: another gym's plan, that plan
    // under the owner's own member, and the owner's plan under another gym's member. Each id would
    // be found if looked up alone, so the 404s show that gym and member are checked too.
    const notFound = [
      await owner.api.put(`/member/package/${otherPlanId}`, { paid: 0 }),
      await owner.api.delete(`/member/${otherMember._id}/package/${otherPlanId}`),
      await owner.api.post(`/member/${member._id}/package/${otherPlanId}/payment`, {
        paidAmount: 1,
      }),
      // the plan exists, but under another member
      await owner.api.delete(`/member/${otherMember._id}/package/${ownPlanId}`),
      await owner.api.post(`/member/${otherMember._id}/package`, { packageID: monthly._id }),
      await owner.api.get(`/member/${otherMember._id}/packages`),
    ];
    expect(notFound.map((response) => response.statusCode)).toEqual([404, 404, 404, 404, 404, 404]);
    // Still 50 paid: the update to 0 and the deletion tried above had no effect on the other gym's
    // plan.
    expect((await memberDetail(other.api, otherMember._id)).packages[0]).toMatchObject({
      paid: 50,
    });

    expect(
      (await viewer.api.post(`/member/${member._id}/package`, { packageID: monthly._id }))
        .statusCode,
    ).toBe(403);
    // The plan is from the viewer's own gym, so only the missing permission can refuse this.
    expect((await viewer.api.put(`/member/package/${ownPlanId}`, { paid: 0 })).statusCode).toBe(
      403,
    );
    expect((await viewer.api.delete(`/member/${member._id}/package/${ownPlanId}`)).statusCode).toBe(
      403,
    );
    expect((await viewer.api.get(`/member/${member._id}/packages`)).statusCode).toBe(200);
    // A client made without a login gets 401, unlike the viewer, who is known but lacks the
    // permission and gets 403.
    expect((await client(t.app).get(`/member/${member._id}/packages`)).statusCode).toBe(401);
  });
});

describe('member services', () => {
  it('sells, corrects and deletes a service; the member due counts plans and services', async () => {
    // The plan is paid in full, so the member's due in the steps below comes from the service
    // alone.
    const member = await addMember(owner.api, monthly._id, { name: 'Locker user', paid: 999 });
    // Ten percent of 500 is 50, so the total is 450, and 300 paid leaves 150. A null purchase date
    // is accepted.
    const sold = await owner.api.post(`/member/${member._id}/service`, {
      dateOfPurchase: null,
      paid: '300',
      serviceID: locker._id,
      discountType: 'percent',
      discount: '10',
      comment: 'locker 12',
    });
    expect(sold.statusCode, sold.body).toBe(200);
    const service = data<MemberService>(sold);
    expect(service).toMatchObject({
      name: 'Locker',
      totalAfterDiscount: 450,
      paid: 300,
      pendingAmount: 150,
    });
    expect(await memberDetail(owner.api, member._id)).toMatchObject({
      pendingAmount: 150,
      totalService: 1,
    });

    // The price sent back as 1 is ignored and stays 500, so an amount discount of 100 gives 400.
    // The empty paid text counts as 0, which puts the whole 400 back into the due.
    const renamed = await owner.api.put(`/member/service/${service._id}`, {
      name: 'Locker XL',
      paid: '',
      totalAmount: 1,
      discountType: 'amount',
      discount: '100',
      comment: '',
    });
    expect(data<MemberService>(renamed)).toMatchObject({
      name: 'Locker XL',
      totalAmount: 500,
      totalAfterDiscount: 400,
      paid: 0,
      pendingAmount: 400,
    });
    const services = data<MemberServiceList>(await owner.api.get(`/member/${member._id}/services`));
    expect(services.services.map((entry) => entry.name)).toEqual(['Locker XL']);

    expect(
      (await owner.api.delete(`/member/${member._id}/service/${service._id}`)).statusCode,
    ).toBe(200);
    // Deleting the service takes its 400 out of the member's due and leaves the plan, which is
    // paid.
    expect(await memberDetail(owner.api, member._id)).toMatchObject({
      pendingAmount: 0,
      totalService: 0,
    });
  });

  // Each case changes one field of an otherwise valid sale, so the refusal has a single cause. 501
  // is one above the price of 500, and 'Percent' fails because the discount type is
  // case-sensitive.
  it.each([
    [
      'paid above the price',
      { paid: 501 },
      400,
      "Service paid amount can't be greater than actual service price!",
    ],
    ['an unknown service', { serviceID: 'nope' }, 404, 'Service not found'],
    [
      'a bad discount type',
      { discountType: 'Percent' },
      400,
      'Discount type must be percent or amount',
    ],
  ])('refuses a sale with %s', async (_case, fields, status, message) => {
    const member = await addMember(owner.api, monthly._id, { name: 'Refused service' });
    // The case's fields are spread last, so that they override the valid defaults above them.
    const response = await owner.api.post(`/member/${member._id}/service`, {
      serviceID: locker._id,
      paid: 0,
      ...fields,
    });
    expect(response.statusCode).toBe(status);
    expect(body(response).message).toBe(message);
    // A refused sale must leave no service behind, not even an unpaid one.
    expect((await memberDetail(owner.api, member._id)).totalService).toBe(0);
  });
});
