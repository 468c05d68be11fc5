import type * as NodeBuffer from 'node:buffer';

import { connectToStandInServer, signUpFreshGym, TINY_PNG } from './helpers';
import * as api from '../../src/api';
import type { MemberPackage, NewMemberBody, Package, Payment } from '../../src/api';

// The phone reads a picked picture from its file; here the picture's bytes come from a data
// address, in Node's own Blob and FormData, so the real multipart body reaches the server.
jest.mock('../../src/api/formFile', () => ({
  // Jest lifts this mock above the imports, so the factory can't use imported values; it loads
  // `node:buffer` itself, and the import at the top supplies only a type.
  imageFormData: async (uri: string) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof NodeBuffer>('node:buffer');
    // Keeps what follows the first comma, so 'data:image/png;base64,iVBO' decodes from 'iVBO'.
    // With no comma `indexOf` gives -1, the slice starts at 0 and the whole text is decoded.
    const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
    const form = new FormData();
    form.append('image', new NodeBlob([bytes], { type: 'image/jpeg' }) as Blob, 'logo.png');
    return form;
  },
}));

// Called at the top level so that its `beforeAll` sets the base URL before the `beforeAll` of an
// inner block makes the first request.
connectToStandInServer();

/**
 * Matches an empty string too, but not null or undefined, so a field with this matcher must be
 * present as text.
 */
const text = expect.any(String);
const number = expect.any(Number);
const boolean = expect.any(Boolean);
/**
 * The envelope of a successful answer. Compared through `toMatchObject`, extra object fields are
 * accepted but arrays must have the same length, so `answer([])` demands an empty list.
 */
const answer = (data: unknown) => ({ message: text, data });
// Membership ids are the gym's own: numbers or text.
const numberOrText = {
  $$typeof: Symbol.for('jest.asymmetricMatcher'),
  // Jest calls this in place of its normal comparison because `$$typeof` marks the object as a
  // matcher. Both 7 and '7' pass; null and undefined fail.
  asymmetricMatch: (value: unknown) => typeof value === 'number' || typeof value === 'string',
  toString: () => 'NumberOrText',
  toAsymmetricMatcher: () => 'NumberOrText',
};

const DAY_MS = 24 * 60 * 60 * 1000;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const commentShape = { text, createdAt: text };
/**
 * Used inside `objectContaining`, so an invoice may carry more fields than these. Values written
 * after the spread replace the matchers here.
 */
const paymentShape = {
  _id: text,
  invoiceNumber: numberOrText,
  paymentDate: text,
  paidAmount: number,
  planName: text,
  planStartDate: text,
  planEndDate: text,
  totalAmount: number,
};
/**
 * `admissionFees` is left out because it can be null, which `expect.any(Number)` would refuse;
 * tests check it on its own. `comment` must be text even for a plan sold with a null comment, as
 * the renewal test uses this shape unchanged.
 */
const memberPackageShape = {
  _id: text,
  name: text,
  totalAmount: number,
  totalAfterDiscount: number,
  discount: number,
  discountType: expect.stringMatching(/^(percent|amount)$/),
  paid: number,
  pendingAmount: number,
  purchaseDate: text,
  expiryDate: text,
  comment: text,
  comments: expect.any(Array),
  invoices: expect.any(Array),
};
/**
 * Differs from the plan shape in having no `expiryDate` and no `invoices`.
 */
const memberServiceShape = {
  _id: text,
  name: text,
  totalAmount: number,
  totalAfterDiscount: number,
  discount: number,
  discountType: expect.stringMatching(/^(percent|amount)$/),
  paid: number,
  pendingAmount: number,
  purchaseDate: text,
  comment: text,
  comments: expect.any(Array),
};
// The fields every member answer carries, and those of the paged and context lists.
const memberCoreShape = { _id: text, name: text, mobile: text, callingCode: text };
/**
 * The plan's end is not part of this shape; the list test adds `membershipExpiryDate` from the
 * member's own plan.
 */
const memberListShape = {
  ...memberCoreShape,
  membershipId: numberOrText,
  photo: text,
  membershipStatus: boolean,
  pendingAmount: number,
};
/**
 * `batchId` is a fixed null, not a matcher: the form sends null for it, and a member put in a
 * batch would need an override.
 */
const memberDetailShape = {
  ...memberCoreShape,
  countryCode: text,
  email: text,
  gender: text,
  dob: text,
  address: text,
  notes: text,
  trainingType: text,
  membershipId: numberOrText,
  photo: text,
  membershipStatus: boolean,
  batch: expect.any(Object),
  batchId: null,
  packages: expect.any(Array),
  services: expect.any(Array),
  measurement: expect.any(Array),
  totalPackage: number,
  totalService: number,
};
/**
 * `punchOutAt` must be text, so a row passes only once the member has punched out.
 */
const attendanceShape = { date: text, punchInAt: text, punchOutAt: text };

/**
 * The body the add screen sends: its whole form (the server ignores the fields it does not use),
 * with the chosen plan as `packageID`, the gender and discount type as words, the discount as its
 * number and the start day as a time stamp.
 */
// A membership id is given once in a gym: each member gets the next one, the first of all 7.
let nextMembershipId = 7;

/**
 * A call uses up a membership id even when `fields` overrides it, and the count runs on across the
 * gyms of this file. The first call must stay the one in the first block's `beforeAll`: its tests
 * expect id 7 and a next proposal of 8.
 */
function addScreenBody(plan: Package, fields: Partial<NewMemberBody> = {}): NewMemberBody {
  return {
    name: 'Asha Rao',
    mobile: '9000000001',
    callingCode: '91',
    countryCode: 'in',
    email: 'asha@contract.kelvra.test',
    packageD: plan,
    services: {},
    photo: null,
    totalPackage: '',
    totalService: '',
    dob: '1990-05-17T00:00:00.000Z',
    address: 'MG Road 1',
    trainingType: 'General training',
    comment: 'First month',
    packageID: plan._id,
    dateOfJoing: new Date().toISOString(),
    gender: 'male',
    discount: 10,
    discountType: 'percent',
    paid: '500',
    batchId: null,
    notes: 'Asthma',
    membershipId: String(nextMembershipId++),
    ...fields,
  };
}

/** A catalogue plan made through the plan screen's call, as the catalogue lists it. */
async function catalogueMonthPlan(name: string, price: number | string): Promise<Package> {
  await api.AddPackageAPI(name, price, 1);
  // The plan is looked up by name, because the tests need the catalogue's record with its `_id`. A
  // name should be used once per gym, since `find` returns the first match.
  const plan = (await api.getAllPackageAPI()).data.find((p) => p.name === name);
  // Stops the setup with a clear message; otherwise the missing plan would show up later as a
  // failed read of `_id`.
  if (!plan) throw new Error(`The plan ${name} is not in the catalogue`);
  return plan;
}

async function addMember(body: NewMemberBody): Promise<string> {
  return (await api.addGymMemberAPI(body)).data._id;
}

/**
 * Checks the length before taking the first plan, so a plan left behind by an earlier test fails
 * here instead of giving figures of the wrong sale.
 */
async function onlyPlanOf(memberId: string): Promise<MemberPackage> {
  const { packages } = (await api.getPackagesByMemberIDAPI(memberId)).data;
  expect(packages).toHaveLength(1);
  return packages[0];
}

// The order of a plan's invoices is the server's; the tests read them by number.
const byNumber = (invoices: Payment[] = []) =>
  [...invoices].sort((a, b) => Number(a.invoiceNumber) - Number(b.invoiceNumber));
/**
 * Numbers are compared as numbers: as text, '10' would sort before '9'. A missing list counts as
 * empty, and the sort works on a copy.
 */
const invoiceNumbers = (invoices?: Payment[]) =>
  byNumber(invoices).map((i) => Number(i.invoiceNumber));
/**
 * Sorting makes the comparison independent of the server's order, so an expected list of several
 * ids must be sorted as well. `map` builds a new array, which leaves the answer untouched.
 */
const idsOf = (list: { _id: string }[]) => list.map((m) => m._id).sort();

describe('member endpoints against the stand-in server', () => {
  describe('a member with a plan', () => {
    let plan: Package;
    let firstProposal: number | string | null;
    let added: Awaited<ReturnType<typeof api.addGymMemberAPI>>;
    let memberId: string;

    beforeAll(async () => {
      await signUpFreshGym();
      plan = await catalogueMonthPlan('Gold', 999);
      // Must be read before the first member is added; afterwards the proposal would be 8, not 1.
      firstProposal = (await api.getMemberPrerequisiteAPI()).data.membershipId;
      // The fee goes out as the text '150' and is expected back as the number 150.
      added = await api.addGymMemberAPI(addScreenBody(plan, { admissionFees: '150' }));
      memberId = added.data._id;
    });

    it('getMemberPrerequisiteAPI proposes 1 first, then one more than the largest id', async () => {
      expect(String(firstProposal)).toBe('1');
      const after = await api.getMemberPrerequisiteAPI();
      expect(after).toMatchObject(
        answer({
          batch: [],
          packages: [expect.objectContaining({ _id: plan._id, name: 'Gold', price: 999 })],
          membershipId: numberOrText,
        }),
      );
      // The member holds id 7, so the proposal is 7 + 1. A proposal based on the number of members
      // would be 2.
      expect(String(after.data.membershipId)).toBe('8');
    });

    it('addGymMemberAPI answers the new id; the detail holds the form and the discounted plan', async () => {
      expect(added).toMatchObject(answer({ _id: text }));
      const detail = await api.getMemberDetailByMemberIDAPI(memberId);
      expect(detail).toMatchObject(
        answer({
          ...memberDetailShape,
          _id: memberId,
          name: 'Asha Rao',
          mobile: '9000000001',
          callingCode: '91',
          countryCode: 'in',
          email: 'asha@contract.kelvra.test',
          gender: 'male',
          dob: '1990-05-17T00:00:00.000Z',
          address: 'MG Road 1',
          notes: 'Asthma',
          trainingType: 'General training',
          photo: '',
          membershipStatus: true,
          batch: {},
          batchId: null,
          services: [],
          measurement: [],
          totalPackage: 1,
          totalService: 0,
        }),
      );
      // Compared as text because the server may answer the id as a number or as text.
      expect(String(detail.data.membershipId)).toBe('7');
      // 10 percent of 999 is 99.9: the discount is rounded down, so 900 is due in all.
      expect(detail.data.packages).toEqual([
        expect.objectContaining({
          ...memberPackageShape,
          name: 'Gold',
          totalAmount: 999,
          totalAfterDiscount: 900,
          discount: 10,
          discountType: 'percent',
          admissionFees: 150,
          paid: 500,
          pendingAmount: 400,
          comment: 'First month',
          comments: [{ ...commentShape, text: 'First month' }],
          invoices: [
            expect.objectContaining({
              ...paymentShape,
              paidAmount: 500,
              planName: 'Gold',
              totalAmount: 999,
            }),
          ],
        }),
      ]);
      const [sold] = detail.data.packages ?? [];
      expect(Date.parse(sold.expiryDate)).toBeGreaterThan(Date.parse(sold.purchaseDate));
    });

    it('getAllMemberAPI and getAllMemberByContextAPI list the member with its due and plan end', async () => {
      // The expected expiry date is taken from the sold plan, so the test checks that list and
      // plan agree without working out the date itself.
      const { packages } = (await api.getPackagesByMemberIDAPI(memberId)).data;
      const listed = expect.objectContaining({
        ...memberListShape,
        _id: memberId,
        name: 'Asha Rao',
        membershipStatus: true,
        membershipExpiryDate: packages[0].expiryDate,
        pendingAmount: 400,
      });
      const page = await api.getAllMemberAPI(0);
      expect(page).toMatchObject(answer([listed]));
      expect(await api.getAllMemberAPI(0, null, 'Gold', 'active')).toMatchObject(answer([listed]));
      expect(await api.getAllMemberAPI(0, null, 'Silver')).toMatchObject(answer([]));
      // The lower-case 'asha' has to find 'Asha Rao', so the search ignores case.
      expect(await api.getAllMemberByContextAPI(0, 'totalRegUser', 'asha')).toMatchObject(
        answer([listed]),
      );
      // Empty at this point because the test that blocks the member runs later.
      expect(await api.getAllMemberByContextAPI(null, 'getBlockUser')).toMatchObject(answer([]));
    });

    it('getPackagesByMemberIDAPI answers the plans; addPackageForMemberAPI adds an amount discount', async () => {
      await api.addPackageForMemberAPI(memberId, {
        dateOfPurchase: new Date().toISOString(),
        paid: '0',
        packageID: plan._id,
        comment: null,
        discountType: 'amount',
        discount: '99',
      });
      const body = await api.getPackagesByMemberIDAPI(memberId);
      expect(body).toMatchObject(answer({ packages: expect.any(Array) }));
      // The discount type tells the two plans apart: the first was sold with 'percent'.
      const renewal = body.data.packages.find((p) => p.discountType === 'amount');
      // 999 - 99 = 900, all of it due. A sale with '0' paid records no invoice, and a null comment
      // gives an empty `comments` list.
      expect(renewal).toEqual(
        expect.objectContaining({
          ...memberPackageShape,
          totalAmount: 999,
          totalAfterDiscount: 900,
          discount: 99,
          paid: 0,
          pendingAmount: 900,
          comments: [],
          invoices: [],
        }),
      );
      // Restores the single plan; otherwise `onlyPlanOf` would fail in later tests and the due
      // would be 900 higher.
      await api.deleteMemberPackageAPI(memberId, renewal!._id);
      expect((await api.getPackagesByMemberIDAPI(memberId)).data.packages).toHaveLength(1);
    });

    it('addServiceForMemberAPI sells a service; getMemberServicesAPI answers it and the due grows', async () => {
      await api.addServiceAPI('Steam', '300');
      const steam = (await api.getAllServicesAPI()).data.find((s) => s.name === 'Steam')!;
      await api.addServiceForMemberAPI(memberId, {
        dateOfPurchase: new Date().toISOString(),
        paid: '100',
        serviceID: steam._id,
        discountType: 'amount',
        discount: '50',
        comment: 'Ten sessions',
      });
      const body = await api.getMemberServicesAPI(memberId);
      // 300 - 50 = 250 to pay, less the 100 paid leaves 150 due.
      expect(body).toMatchObject(
        answer({
          services: [
            expect.objectContaining({
              ...memberServiceShape,
              name: 'Steam',
              totalAmount: 300,
              totalAfterDiscount: 250,
              discount: 50,
              discountType: 'amount',
              paid: 100,
              pendingAmount: 150,
              comment: 'Ten sessions',
              comments: [{ ...commentShape, text: 'Ten sessions' }],
            }),
          ],
        }),
      );
      // The member's due is that of its plan and its service together.
      expect((await api.getMemberDetailByMemberIDAPI(memberId)).data.totalService).toBe(1);
      const [listed] = (await api.getAllMemberAPI(0, 'asha')).data;
      expect(listed.pendingAmount).toBe(400 + 150);

      // Takes the service's 150 off the member again for the tests that follow.
      await api.deleteMemberServiceAPI(memberId, body.data.services[0]._id);
      expect((await api.getMemberServicesAPI(memberId)).data.services).toEqual([]);
    });

    it('addPlanPaymentAPI and deletePlanPaymentAPI: invoice numbers rise and are never given again', async () => {
      const sold = await onlyPlanOf(memberId);
      const member = { _id: memberId };
      // The starting number is read, not assumed, and the later checks are relative to it.
      const [first] = invoiceNumbers(sold.invoices);

      // Cuts the time stamp to its date, the first ten characters, in UTC. The payment further
      // down sends the full stamp, so both forms are covered.
      const today = new Date().toISOString().slice(0, 10);
      await api.addPlanPaymentAPI(member, sold, { paidAmount: 100, paymentDate: today });
      const paidTwice = await onlyPlanOf(memberId);
      // 500 + 100 = 600 paid, and 900 - 600 = 300 due.
      expect(paidTwice).toMatchObject({ paid: 600, pendingAmount: 300 });
      expect(byNumber(paidTwice.invoices)).toEqual([
        expect.objectContaining({ ...paymentShape, paidAmount: 500 }),
        expect.objectContaining({ ...paymentShape, paidAmount: 100 }),
      ]);
      expect(invoiceNumbers(paidTwice.invoices)).toEqual([first, first + 1]);

      // Index 1 after sorting by number is the later payment, the one of 100.
      await api.deletePlanPaymentAPI(member, sold, byNumber(paidTwice.invoices)[1]);
      const afterDelete = await onlyPlanOf(memberId);
      expect(afterDelete).toMatchObject({ paid: 500, pendingAmount: 400 });
      expect(invoiceNumbers(afterDelete.invoices)).toEqual([first]);

      await api.addPlanPaymentAPI(member, sold, {
        paidAmount: 50,
        paymentDate: new Date().toISOString(),
      });
      // If `first` is 1, the deleted payment had 2 and the new one gets 3: the gap stays.
      expect(invoiceNumbers((await onlyPlanOf(memberId)).invoices)).toEqual([first, first + 2]);
      // Removes the payment of 50, so the plan is back at 500 paid.
      await api.deletePlanPaymentAPI(
        member,
        sold,
        byNumber((await onlyPlanOf(memberId)).invoices)[1],
      );
    });

    it('puchInOutAPI punches in, then out; getAttendanceReportAPI shows the day', async () => {
      await expect(api.puchInOutAPI(memberId)).resolves.toMatchObject({
        message: 'Punch in recorded',
      });
      // The same call as before: the server decides between in and out from the member's open
      // punch.
      await expect(api.puchInOutAPI(memberId)).resolves.toMatchObject({
        message: 'Punch out recorded',
      });
      const now = Date.now();
      // A day on either side keeps the punches inside the range whatever the time of day.
      const report = await api.getAttendanceReportAPI({
        memberId,
        startDate: now - DAY_MS,
        endDate: now + DAY_MS,
      });
      // One row for two calls: the punch out completes the row of the punch in.
      expect(report).toMatchObject(answer([attendanceShape]));
      const [row] = report.data;
      // Equality is allowed because both punches can fall in the same millisecond.
      expect(Date.parse(row.punchOutAt!)).toBeGreaterThanOrEqual(Date.parse(row.punchInAt));
      expect(Math.abs(Date.parse(row.punchInAt) - now)).toBeLessThan(DAY_MS);
    });

    it('memberLogoUploadAPI stores the photo; the member then has its address', async () => {
      await expect(api.memberLogoUploadAPI(memberId, TINY_PNG)).resolves.toMatchObject({
        message: text,
      });
      const { data } = await api.getMemberDetailByMemberIDAPI(memberId);
      // The photo was an empty string after the sign-up form; it is now a web address.
      expect(data.photo).toMatch(/^https?:\/\//);
    });

    it('memberStatsCountAPI counts the member with a running plan as active', async () => {
      const body = await api.memberStatsCountAPI();
      expect(body).toMatchObject(answer({ allMember: 1, activeMember: 1, inActiveMember: 0 }));
    });

    it('toggleMembershipAPI blocks an active member and unblocks a blocked one', async () => {
      // The flag is the member's status before the call, not the one wanted: true blocks, false
      // unblocks.
      await api.toggleMembershipAPI(memberId, true);
      const blocked = expect.objectContaining({ _id: memberId, membershipStatus: false });
      expect(await api.getAllMemberByContextAPI(0, 'getBlockUser')).toMatchObject(
        answer([blocked]),
      );
      expect(await api.getAllMemberAPI(0, null, null, 'getBlockUser')).toMatchObject(
        answer([blocked]),
      );
      // A blocked member is neither active nor inactive.
      expect((await api.memberStatsCountAPI()).data).toEqual({
        allMember: 1,
        activeMember: 0,
        inActiveMember: 0,
      });

      await api.toggleMembershipAPI(memberId, false);
      expect((await api.getMemberDetailByMemberIDAPI(memberId)).data.membershipStatus).toBe(true);
      expect((await api.getAllMemberByContextAPI(0, 'getBlockUser')).data).toEqual([]);
    });

    it('downloadMembershipCardAPI answers the card as Base64 PNG text', async () => {
      const card = await api.downloadMembershipCardAPI(memberId);
      // The pattern refuses a 'data:' prefix, line breaks and empty text. It matters because
      // `Buffer.from` skips characters that are not Base64 instead of failing.
      expect(card).toMatchObject(answer(expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/)));
      const bytes = Buffer.from(card.data, 'base64');
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_MAGIC);
    });

    it('deleteMemberAPI removes the member: the list drops it and its detail is not found', async () => {
      const doomed = await addMember(addScreenBody(plan, { name: 'Leaving Soon' }));
      await expect(api.deleteMemberAPI(doomed)).resolves.toMatchObject({ message: text });
      expect(idsOf((await api.getAllMemberAPI(0)).data)).toEqual([memberId]);
      // The refusal arrives as the `ServerRefusal` built by the helper's interceptor, with
      // `status` and `data` directly on it.
      await expect(api.getMemberDetailByMemberIDAPI(doomed)).rejects.toMatchObject({
        status: 404,
        data: { message: text },
      });
    });
  });

  describe('sales and plan due reports', () => {
    // Fixed while the blocks are being collected, before any sale exists. As start and end are
    // this same instant, the payments are found only if the server takes the period as whole days.
    const now = Date.now();
    let paidMember: string;
    let unpaidMember: string;

    beforeAll(async () => {
      await signUpFreshGym();
      const gold = await catalogueMonthPlan('Gold', 999);
      const trial = await catalogueMonthPlan('Trial', 200);
      paidMember = await addMember(addScreenBody(gold, { name: 'Paid Part' }));
      // With no discount and nothing paid, this member owes the full 200 and adds no invoice to
      // the sales report.
      unpaidMember = await addMember(
        addScreenBody(trial, { name: 'Not Paid', paid: '', discount: null }),
      );
      // After this payment the plan has 500 + 100 = 600 paid and 900 - 600 = 300 due, the figures
      // both reports are checked against.
      const sold = await onlyPlanOf(paidMember);
      await api.addPlanPaymentAPI({ _id: paidMember }, sold, {
        paidAmount: 100,
        paymentDate: new Date().toISOString(),
      });
    });

    const invoiceShape = {
      ...paymentShape,
      memberName: text,
      memberId: text,
      pendingAmount: number,
    };

    it.each([
      ['all time', {}],
      ['a period holding today', { startDate: now, endDate: now }],
    ])('salesReportApi for %s pages the payments of the plans sold', async (_label, period) => {
      const first = await api.salesReportApi(period);
      expect(first).toMatchObject(answer({ paidAmount: 600, invoiceList: expect.any(Array) }));
      expect(first.data.invoiceList).toHaveLength(2);
      for (const invoice of first.data.invoiceList) {
        // Both rows show the plan's present due of 300, not what was left after that particular
        // payment.
        expect(invoice).toMatchObject({
          ...invoiceShape,
          memberName: 'Paid Part',
          memberId: paidMember,
          planName: 'Gold',
          totalAmount: 999,
          pendingAmount: 300,
        });
      }
      expect(first.data.invoiceList.map((i) => i.paidAmount).sort((a, b) => a - b)).toEqual([
        100, 500,
      ]);

      // The next page starts after the rows already held; the total stays the period's.
      const next = await api.salesReportApi({ ...period, totalItemCount: 1 });
      expect(next.data.paidAmount).toBe(600);
      // Skipping one of two rows leaves the second, so the server must keep the same order from
      // call to call.
      expect(next.data.invoiceList).toEqual([first.data.invoiceList[1]]);
    });

    it.each([
      ['all time', {}],
      ['a period holding today', { startDate: now, endDate: now }],
    ])('planReportApi for %s pages the members with one due plan each', async (_label, period) => {
      const first = await api.planReportApi(period);
      // 300 is left on the Gold plan and 200 on the Trial plan.
      expect(first).toMatchObject(answer({ dueAmount: 300 + 200, planList: expect.any(Array) }));
      expect(idsOf(first.data.planList)).toEqual([paidMember, unpaidMember].sort());
      for (const row of first.data.planList) {
        expect(row).toMatchObject({
          ...memberCoreShape,
          packages: [expect.objectContaining(memberPackageShape)],
        });
      }
      // Gives undefined for a member missing from the list, which then fails the comparison with
      // the expected dues.
      const dueOf = (id: string) =>
        first.data.planList.find((m) => m._id === id)?.packages?.[0].pendingAmount;
      expect([dueOf(paidMember), dueOf(unpaidMember)]).toEqual([300, 200]);

      const next = await api.planReportApi({ ...period, totalItemCount: 1 });
      // The total covers both members although this page holds only one.
      expect(next.data.dueAmount).toBe(500);
      expect(next.data.planList).toEqual([first.data.planList[1]]);
    });

    it('a plan sold without an admission fee carries null, so the screen shows no fee', async () => {
      const plan = await onlyPlanOf(unpaidMember);
      // The property must exist and be null; an answer that merely leaves it out fails.
      expect(plan).toHaveProperty('admissionFees', null);
    });

    it('a period without sales answers empty pages and zero totals', async () => {
      // `Date.UTC` counts months from 0, so this is 1 to 31 January 2020, long before the gym was
      // signed up.
      const period = { startDate: Date.UTC(2020, 0, 1), endDate: Date.UTC(2020, 0, 31) };
      expect(await api.salesReportApi(period)).toMatchObject(
        answer({ paidAmount: 0, invoiceList: [] }),
      );
      expect(await api.planReportApi(period)).toMatchObject(answer({ dueAmount: 0, planList: [] }));
    });
  });

  describe('search texts and filter values reach the server as typed', () => {
    // Each text holds a character that, sent unencoded, would end the value ("&", "#"), split
    // it ("="), turn into a blank ("+"), start an escape ("%") or break the address (blanks).
    const names = ['A&B', 'x=y', '#1', '50%', 'a+b', '  two words '];
    const PLAN_NAME = 'Fit & Fab + 50%';
    // Keyed by the name as typed, outer blanks included, so a test can look up the id with the
    // very text it searches for.
    const idByName = new Map<string, string>();

    beforeAll(async () => {
      await signUpFreshGym();
      const plan = await catalogueMonthPlan(PLAN_NAME, 500);
      // The name is the beginning of `PLAN_NAME`: a filter cut off at the "&" could pick this plan
      // and return the wrong member.
      const other = await catalogueMonthPlan('Fit', 400);
      for (const name of names)
        idByName.set(name, await addMember(addScreenBody(plan, { name, paid: '' })));
      // A member whose name holds none of the special characters and whose plan is the other one,
      // so a search or filter that matches too much shows up.
      idByName.set('Plain', await addMember(addScreenBody(other, { name: 'Plain', paid: '' })));
    });

    it.each(names)('searching %j finds exactly the member of that name', async (name) => {
      const page = await api.getAllMemberAPI(0, name);
      expect(idsOf(page.data)).toEqual([idByName.get(name)]);
      // The server keeps names without their outer blanks.
      expect(page.data[0].name).toBe(name.trim());
      const context = await api.getAllMemberByContextAPI(0, 'totalRegUser', name);
      expect(idsOf(context.data)).toEqual([idByName.get(name)]);
    });

    it('"%" matches only the names that hold it, not every member', async () => {
      // Taken as a wildcard, "%" would return all seven members of this gym.
      expect(idsOf((await api.getAllMemberAPI(0, '%')).data)).toEqual([idByName.get('50%')]);
    });

    it('a plan name with "&", "+" and "%" filters the list to the members holding it', async () => {
      // Six holders, without 'Plain'. Sorted because `idsOf` sorts the ids it is compared with.
      const holders = names.map((name) => idByName.get(name)).sort();
      expect(idsOf((await api.getAllMemberAPI(0, null, PLAN_NAME)).data)).toEqual(holders);
      expect(
        idsOf((await api.getAllMemberByContextAPI(0, 'totalRegUser', null, PLAN_NAME)).data),
      ).toEqual(holders);
    });
  });
});
