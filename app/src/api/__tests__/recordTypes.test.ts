// The records the app's catalogue hands out are the server schemas' types: a field the server
// renamed or dropped is a type error here and in every screen that reads it.
import type {
  Measurement as SchemaMeasurement,
  MemberDetail as SchemaMember,
  MemberPunch as SchemaPunch,
  Package as SchemaPackage,
} from '@kelvra/contract';

import {
  addExpenseAPI,
  getAllPackageAPI,
  getAllServicesAPI,
  getAttendanceReportAPI,
  getMemberDetailByMemberIDAPI,
} from '..';
import type { AttendanceEntry, Expense, GymService, Measurement, Member, Package } from '..';
import { fakeServer, ok } from '../../../test/fakeServer';
import {
  aBatch,
  aBoughtService,
  aMeasurement,
  aMember,
  aPayment,
  aPlan,
  aPurchase,
  stamps,
} from '../../../test/fixtures';
import { hideLoader } from '../../app/utils/toast';

afterEach(() => hideLoader());

describe('catalogue answers typed by the server schemas', () => {
  it('the plan list is the schema type, field for field', async () => {
    const gold = aPlan({ _id: 'k1', name: 'Gold', price: 1000, month: 3 });
    fakeServer({ 'GET /subscriber/packages': ok([gold]) });
    const { data } = await getAllPackageAPI();
    expect(data).toEqual([gold]);
    const first: Package = data[0]!;
    // @ts-expect-error the schema calls a plan's length `month`, not `months`
    expect(first.months).toBeUndefined();
    // The app's type and the schema's static type are one: each is the other.
    const fromSchema: SchemaPackage = first;
    const back: Package = fromSchema;
    expect(back.month).toBe(3);
  });

  it('a service carries the schema fields only', async () => {
    fakeServer({
      'GET /subscriber/service': ok([{ _id: 's1', name: 'Steam', price: 500 }]),
    });
    const { data } = await getAllServicesAPI();
    const steam: GymService | undefined = data[0];
    expect(steam?.name).toBe('Steam');
    // @ts-expect-error a service has a `price`, the plan form's `amount` is no field of it
    expect(steam?.amount).toBeUndefined();
  });
});

describe('member answers typed by the server schemas', () => {
  // A member's page as the server answers it, every field filled.
  const whole: SchemaMember = {
    ...aMember({ _id: 'm1', name: 'Anil' }),
    countryCode: 'in',
    membershipId: '7',
    photo: '',
    membershipStatus: true,
    membershipExpiryDate: null,
    pendingAmount: 600,
    email: '',
    gender: 'male',
    dob: null,
    address: '',
    notes: '',
    trainingType: 'General training',
    batchId: 'b1',
    batch: aBatch(),
    packages: [{ ...aPurchase(), comment: '', invoices: [{ ...aPayment(), mode: 'UPI' }] }],
    services: [{ ...aBoughtService(), comment: '' }],
    measurement: [aMeasurement()],
    totalPackage: 1,
    totalService: 1,
    ...stamps,
  };

  it("a member's page is the schema's record; a renamed field is a type error", async () => {
    fakeServer({ 'GET /member/m1': ok(whole) });
    const { data } = await getMemberDetailByMemberIDAPI('m1');
    const member: Member = data;
    expect(member).toEqual(whole);
    // @ts-expect-error the schema calls the blocked flag `membershipStatus`, not `memberStatus`
    expect(member.memberStatus).toBeUndefined();
    // @ts-expect-error a plan's end is its `expiryDate`; the member's is `membershipExpiryDate`
    expect(member.packages?.[0]?.expiresAt).toBeUndefined();
    // @ts-expect-error a payment's amount is `paidAmount`
    expect(member.packages?.[0]?.invoices[0]?.amount).toBeUndefined();
    // A measurement is the schema's record both ways: a field the server adds or renames breaks this.
    const taken: Measurement = whole.measurement[0]!;
    const back: SchemaMeasurement = taken;
    expect(back.memberId).toBe('m1');
  });

  it("a day of attendance and an expense are the schema's records", async () => {
    const day: SchemaPunch = {
      date: stamps.createdAt,
      punchInAt: stamps.createdAt,
      punchOutAt: null,
    };
    fakeServer({
      'GET /member/punch-report': ok([day]),
      'POST /expense': ok({
        _id: 'e1',
        category: 'Rent',
        desc: '',
        amount: 900,
        expenseDate: stamps.createdAt,
        ...stamps,
      }),
    });
    const { data: days } = await getAttendanceReportAPI({
      memberId: 'm1',
      startDate: 0,
      endDate: 1,
    });
    const first: AttendanceEntry | undefined = days[0];
    // @ts-expect-error the schema calls the way out `punchOutAt`, not `punchOut`
    expect(first?.punchOut).toBeUndefined();
    const { data: spent } = await addExpenseAPI({
      category: 'Rent',
      desc: null,
      amount: 900,
      expenseDate: null,
    });
    const expense: Expense = spent;
    // @ts-expect-error the schema calls an expense's day `expenseDate`, not `date`
    expect(expense.date).toBeUndefined();
    expect(expense.updatedAt).toBe(stamps.updatedAt);
  });
});
