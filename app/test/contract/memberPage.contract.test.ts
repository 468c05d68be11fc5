/*
 * Runs a gym member's measurements, plan payments and profile edits through the real API client
 * and reads each change back with a fresh request, so what is checked is the stored state. One
 * gym, plan and member are created before the tests and shared by them all. The tests leave their
 * changes behind: the measurement test ends with an empty list, and the payment test uses up the
 * plan's due.
 */
import { connectToStandInServer, ServerRefusal, signUpFreshGym } from './helpers';
import * as api from '../../src/api';
import { profileBody } from '../../src/api/bodies/member';

connectToStandInServer();

const text = expect.any(String);

describe('the member page endpoints against the stand-in server', () => {
  let memberId: string;

  beforeAll(async () => {
    await signUpFreshGym();
    await api.AddPackageAPI('Silver', 800, 1);
    const plan = (await api.getAllPackageAPI()).data.find((p) => p.name === 'Silver');
    if (!plan) throw new Error('no catalogue plan');
    // The price of 800 less a flat 100 gives 700, and 200 paid at sign-up leaves 500 due; the
    // payment test depends on these figures.
    memberId = (
      await api.addGymMemberAPI({
        name: 'Page Member',
        mobile: '9000000002',
        callingCode: '91',
        countryCode: 'in',
        packageID: plan._id,
        dateOfJoing: null,
        gender: 'female',
        discount: 100,
        discountType: 'amount',
        paid: '200',
        batchId: null,
        notes: null,
        trainingType: 'General training',
      })
    ).data._id;
  });

  it('addMeasurementAPI, updateMeasurementAPI and deleteMeasurementAPI keep the values as sent', async () => {
    const values = [
      { type: 'Weight', value: '72' },
      { type: 'Waist', value: '80.5' },
    ];
    await api.addMeasurementAPI({
      date: '2024-03-10T00:00:00.000Z',
      measurement: values,
      memberID: memberId,
    });
    const [entry] = (await api.getMemberDetailByMemberIDAPI(memberId)).data.measurement ?? [];
    expect(entry).toMatchObject({ _id: text, measurement: values, createdAt: text });
    // Comparing through Date checks the instant, whatever text form the server gives the date.
    expect(new Date(entry!.date).toISOString()).toBe('2024-03-10T00:00:00.000Z');

    const changed = [...values, { type: 'Hip', value: '95' }];
    await api.updateMeasurementAPI({ date: entry!.date, measurement: changed, _id: entry!._id });
    // The exact one-element array shows that the edit replaced the entry under its old id and did
    // not add a second one.
    expect((await api.getMemberDetailByMemberIDAPI(memberId)).data.measurement).toEqual([
      expect.objectContaining({ _id: entry!._id, measurement: changed }),
    ]);

    const afterDelete = await api.deleteMeasurementAPI(memberId, entry!._id);
    expect(afterDelete.data).toMatchObject({ _id: memberId });
    expect((await api.getMemberDetailByMemberIDAPI(memberId)).data.measurement ?? []).toEqual([]);
  });

  it('addPlanPaymentAPI refuses an amount above the due of a discounted plan, with the due in the message', async () => {
    const [plan] = (await api.getPackagesByMemberIDAPI(memberId)).data.packages;
    expect(plan).toMatchObject({ totalAmount: 800, totalAfterDiscount: 700, pendingAmount: 500 });
    // 501 is one above the due of 500, the smallest whole amount that must fail. The promise is
    // kept unawaited so both assertions below inspect the same single request.
    const over = api.addPlanPaymentAPI({ _id: memberId }, plan!, {
      paidAmount: 501,
      paymentDate: '2024-03-11',
    });
    await expect(over).rejects.toBeInstanceOf(ServerRefusal);
    await expect(over).rejects.toMatchObject({
      status: 400,
      data: { message: "Amount paid can't be greater than the due amount of 500" },
    });
    // Paying exactly the due must pass, which also shows the refused 501 was not recorded: 200 +
    // 500 = 700 paid, 0 pending.
    await api.addPlanPaymentAPI({ _id: memberId }, plan!, {
      paidAmount: 500,
      paymentDate: '2024-03-11',
    });
    const [paid] = (await api.getPackagesByMemberIDAPI(memberId)).data.packages;
    expect(paid).toMatchObject({ paid: 700, pendingAmount: 0 });
  });

  it('updateMemberProfileAPI takes the whole record back and changes the profile only', async () => {
    const held = (await api.getMemberDetailByMemberIDAPI(memberId)).data;
    // The empty packages and batch are sent on purpose; the sold plan must survive them, as the
    // length check below confirms.
    await api.updateMemberProfileAPI(
      profileBody({ ...held, name: 'Page Member Two', packages: [], batch: {} }),
    );
    const after = (await api.getMemberDetailByMemberIDAPI(memberId)).data;
    expect(after).toMatchObject({ name: 'Page Member Two', gender: 'female', batchId: null });
    expect(after.packages).toHaveLength(1);
  });
});
