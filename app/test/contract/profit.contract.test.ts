/*
 * Checks the profit view endpoint end to end by building one gym's books through the app's own API
 * calls and then reading them back. Two members and three expenses are entered first, and every
 * figure asserted later is derived from those entries. The same books are then read through three
 * ranges: around now, a past stretch, and no range at all.
 */
import { connectToStandInServer, signUpFreshGym } from './helpers';
import * as api from '../../src/api';
import type { NewMemberBody, Package } from '../../src/api';

connectToStandInServer();

const DAY_MS = 24 * 60 * 60 * 1000;
const text = expect.any(String);

/**
 * `fields` is spread last, so it overrides any default. The default `paid` of '0' makes a sale
 * unpaid unless the caller says otherwise.
 */
function memberBody(plan: Package, fields: Partial<NewMemberBody>): NewMemberBody {
  return {
    name: 'Member',
    mobile: '9000000002',
    callingCode: '91',
    countryCode: 'in',
    email: '',
    packageD: plan,
    services: {},
    photo: null,
    totalPackage: '',
    totalService: '',
    dob: null,
    address: '',
    trainingType: 'General training',
    comment: '',
    packageID: plan._id,
    dateOfJoing: new Date().toISOString(),
    gender: 'male',
    discount: 0,
    discountType: 'percent',
    paid: '0',
    batchId: null,
    notes: '',
    membershipId: '',
    ...fields,
  };
}

describe('profit view endpoint against the stand-in server', () => {
  it('getProfitViewAPI answers collections less expenses, dues, plans ending and six months', async () => {
    await signUpFreshGym();
    await api.AddPackageAPI('Monthly', 1000, 1);
    const plan = (await api.getAllPackageAPI()).data.find((p) => p.name === 'Monthly');
    if (!plan) throw new Error('the plan is not in the catalogue');
    const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

    // Sold 40 days ago unpaid, then 400 paid today; sold from 27 days ago and paid in full when
    // entered today, so that money counts today too; that plan ends this week.
    const late = await api.addGymMemberAPI(
      memberBody(plan, { name: 'Late payer', dateOfJoing: daysAgo(40), membershipId: '1' }),
    );
    // The payment call needs the sold plan's own record, not the catalogue plan, so it is read
    // back from the member.
    const soldLate = (await api.getPackagesByMemberIDAPI(late.data._id)).data.packages[0];
    if (!soldLate) throw new Error('the plan was not sold');
    await api.addPlanPaymentAPI(late.data, soldLate, {
      paidAmount: 400,
      paymentDate: new Date().toISOString(),
    });
    await api.addGymMemberAPI(
      memberBody(plan, {
        name: 'Ends soon',
        dateOfJoing: daysAgo(27),
        paid: '1000',
        membershipId: '2',
      }),
    );
    await api.addExpenseAPI({ category: 'Rent', desc: '', amount: '150', expenseDate: null });
    await api.addExpenseAPI({ category: 'Water', desc: '', amount: '40', expenseDate: null });
    await api.addExpenseAPI({ category: 'Rent', desc: '', amount: '10', expenseDate: null });

    // Collections are 400 + 1000 = 1400, expenses 150 + 40 + 10 = 200, and the dues are the late
    // payer's 1000 - 400 = 600.
    const around = await api.getProfitViewAPI(Date.now() - DAY_MS, Date.now() + DAY_MS);
    expect(around.data).toMatchObject({
      collections: 1400,
      expenses: 200,
      profit: 1200,
      openDues: 600,
      expiringTotal: 1,
    });
    // `toEqual` fixes the order too: Rent, merged from 150 and 10, comes before Water.
    expect(around.data.expensesByCategory).toEqual([
      { category: 'Rent', amount: 160 },
      { category: 'Water', amount: 40 },
    ]);
    // The late payer's one-month plan began 40 days ago and has already run out, so it must not be
    // listed.
    expect(around.data.expiringMembers).toEqual([
      {
        _id: text,
        name: 'Ends soon',
        mobile: '9000000002',
        callingCode: '91',
        planName: 'Monthly',
        expiryDate: text,
      },
    ]);

    // The plans' start days do not move money: nothing was paid or spent back then.
    const back = await api.getProfitViewAPI(Date.now() - 50 * DAY_MS, Date.now() - 20 * DAY_MS);
    // This range covers both start days, 40 and 27 days ago, so money booked by start date would
    // show up here.
    expect([back.data.collections, back.data.expenses, back.data.profit]).toEqual([0, 0, 0]);
    expect(back.data.expensesByCategory).toEqual([]);
    const all = await api.getProfitViewAPI();
    expect([all.data.collections, all.data.profit]).toEqual([1400, 1200]);
    expect(all.data.months).toHaveLength(6);
    expect(all.data.months.at(-1)).toEqual({ month: text, collections: 1400, expenses: 200 });
  });
});
