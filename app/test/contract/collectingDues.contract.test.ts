/*
 * Follows unpaid money through the API: the gym's UPI ID, promises to pay, payments with their
 * mode, the ageing report and the reminder setting. Tests that need debts start from
 * `gymWithDues`, which leaves 1000 owing on a plan and 200 on a service. They then write through
 * one endpoint and read the result back through another, so a value that was only echoed and not
 * stored would fail. Each test signs up its own gym, which keeps the totals exact.
 */
import { addOwingMember, connectToStandInServer, signUpFreshGym } from './helpers';
import * as api from '../../src/api';
import type { MemberPackage, MemberService } from '../../src/api';

connectToStandInServer();

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * One matcher reused wherever a value must be text but its content is not fixed.
 */
const text = expect.any(String);
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/** Signs up a gym with a member who owes on a plan sold 45 days ago and on a service sold today. */
async function gymWithDues() {
  const gym = await signUpFreshGym();
  await api.AddPackageAPI('Monthly', 1000, 1);
  await api.addServiceAPI('Locker', 300);
  // The catalogue records are found by name because their ids are needed for the sales below.
  const plan = (await api.getAllPackageAPI()).data.find((p) => p.name === 'Monthly');
  const locker = (await api.getAllServicesAPI()).data.find((s) => s.name === 'Locker');
  if (!plan || !locker) throw new Error('the catalogue is missing a record');
  const member = await addOwingMember(plan._id, daysAgo(45));
  // The locker costs 300 and 100 is paid without a discount, which leaves the 200 the ageing test
  // expects.
  await api.addServiceForMemberAPI(member.data._id, {
    dateOfPurchase: new Date().toISOString(),
    paid: 100,
    serviceID: locker._id,
    discountType: 'percent',
    discount: null,
    comment: null,
  });
  // These are the member's own purchases. Promises and payments take their ids, not the ids of the
  // catalogue plan and service.
  const sold = (await api.getPackagesByMemberIDAPI(member.data._id)).data.packages[0];
  const service = (await api.getMemberServicesAPI(member.data._id)).data.services[0];
  if (!sold || !service) throw new Error('the purchases were not made');
  return { gym, memberId: member.data._id, sold, service };
}

describe('collecting dues: endpoints against the stand-in server', () => {
  it('editGymDetailAPI sets and clears the UPI ID that getGymDetailAPI answers', async () => {
    const { owner: gym } = await signUpFreshGym();
    const { data } = await api.getGymDetailAPI();
    expect(data.upiId).toBeNull();
    const profile = {
      name: gym.name,
      email: gym.email,
      subName: gym.subName,
      mobile: gym.mobile,
      callingCode: gym.callingCode,
      countryCode: 'in',
    };
    // The profile is sent along each time, so the three edits differ only in `upiId`: set, left
    // out, then null.
    await api.editGymDetailAPI(data.admin._id, { ...profile, upiId: 'contract.gym@okaxis' });
    expect((await api.getGymDetailAPI()).data.upiId).toBe('contract.gym@okaxis');
    // A form that leaves the field out keeps it; null clears it.
    await api.editGymDetailAPI(data.admin._id, profile);
    expect((await api.getGymDetailAPI()).data.upiId).toBe('contract.gym@okaxis');
    await api.editGymDetailAPI(data.admin._id, { ...profile, upiId: null });
    expect((await api.getGymDetailAPI()).data.upiId).toBeNull();
  });

  it('updatePlanPromiseAPI and updateServicePromiseAPI keep a promise the lists then answer', async () => {
    const { memberId, sold, service } = await gymWithDues();
    const plan = await api.updatePlanPromiseAPI(sold._id, {
      promiseDate: Date.now() + 3 * DAY_MS,
      promiseNote: 'Pays by UPI on Friday',
    });
    expect(plan).toMatchObject({
      message: 'Promise saved',
      data: { _id: sold._id, promiseDate: text, promiseNote: 'Pays by UPI on Friday' },
    });
    // A note may be kept without a day; `promiseDate` is then answered as null.
    const kept = await api.updateServicePromiseAPI(service._id, { promiseNote: 'Brother pays' });
    expect(kept.data).toMatchObject({ promiseDate: null, promiseNote: 'Brother pays' });

    // Read again through the member's lists, to show that the promises were stored with the
    // purchases.
    const plans: MemberPackage[] = (await api.getPackagesByMemberIDAPI(memberId)).data.packages;
    expect(plans[0]).toMatchObject({ promiseDate: plan.data.promiseDate });
    const services: MemberService[] = (await api.getMemberServicesAPI(memberId)).data.services;
    expect(services[0]).toMatchObject({ promiseNote: 'Brother pays' });
    const report = await api.planReportApi({});
    expect(report.data.planList[0]?.packages?.[0]).toMatchObject({
      promiseNote: 'Pays by UPI on Friday',
    });
  });

  it('addPlanPaymentAPI records the mode that each invoice then answers', async () => {
    const { memberId, sold } = await gymWithDues();
    const member = { _id: memberId };
    await api.addPlanPaymentAPI(member, sold, {
      paidAmount: 200,
      paymentDate: new Date().toISOString(),
      mode: 'UPI',
    });
    // No mode is given here, and the invoice is expected to answer 'Cash'.
    await api.addPlanPaymentAPI(member, sold, {
      paidAmount: 100,
      paymentDate: new Date().toISOString(),
    });
    const plan = (await api.getPackagesByMemberIDAPI(memberId)).data.packages[0];
    expect(plan?.invoices?.map((invoice) => [invoice.paidAmount, invoice.mode])).toEqual([
      [200, 'UPI'],
      [100, 'Cash'],
    ]);
    const sales = await api.salesReportApi({});
    // Sorted first, so the check does not depend on the order in which the report lists the
    // invoices.
    expect(sales.data.invoiceList.map((invoice) => invoice.mode).sort()).toEqual(['Cash', 'UPI']);
  });

  it('dueAgeingReportAPI groups the dues by age and counts a passed promise', async () => {
    const { sold } = await gymWithDues();
    // Two days in the past, so the promise has already passed when the report is asked for.
    await api.updatePlanPromiseAPI(sold._id, { promiseDate: Date.now() - 2 * DAY_MS });
    const { data } = await api.dueAgeingReportAPI();
    expect(data.groups.map((group) => group.key)).toEqual(['0-30', '31-60', '61-90', '90+']);
    // The service sold today falls in the youngest group with 300 - 100 = 200. Plans are counted
    // apart from services, so `count` stays 0 here.
    expect(data.groups[0]).toMatchObject({
      count: 0,
      amount: 0,
      serviceCount: 1,
      serviceAmount: 200,
    });
    // Sold 45 days ago with nothing paid, the plan puts its full 1000 in the 31-60 group.
    expect(data.groups[1]).toMatchObject({ count: 1, amount: 1000, serviceCount: 0 });
    expect(data.total).toEqual({ count: 1, amount: 1000 });
    expect(data.serviceTotal).toEqual({ count: 1, amount: 200 });
    // Only the plan was given a promise, so the service's 200 is left out.
    expect(data.promisePassed).toEqual({
      count: 1,
      amount: 1000,
      serviceCount: 0,
      serviceAmount: 0,
    });
    const cards = (await api.getMemberStatsAPI()).data;
    // The dashboard card must agree with the plan total of 1000; the 200 owed on the service is
    // not part of it.
    expect(cards.find((card) => card.type === 'due_amount')?.count).toBe(data.total.amount);
  });

  it('getSMSSettingAPI lists the reminder for a passed promise, which setSMSSettingAPI switches', async () => {
    await signUpFreshGym();
    const listed = (await api.getSMSSettingAPI()).data.smsSetting;
    expect(listed.map((setting) => setting.context)).toContain('promisePassedReminder');
    // The context string is the key of the setting, and the answer carries the whole list again
    // with the new value.
    const switched = await api.setSMSSettingAPI('promisePassedReminder', true);
    expect(
      switched.data.smsSetting.find((setting) => setting.context === 'promisePassedReminder'),
    ).toMatchObject({ message: 'Promise passed reminder', value: true });
  });
});
