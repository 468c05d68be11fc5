/*
 * Checks the app's outbox, which keeps changes and sends them later, against the running contract
 * server. Each test queues captured requests, calls flush to send them, and then reads both the
 * outbox state and the server's own records. A delivered change leaves the list, while a waiting
 * or refused one stays. The tests cover a lost answer, an id known only locally, and a refusal
 * that is corrected and sent again.
 */
import { AxiosError } from 'axios';

import { addOwingMember, connectToStandInServer, signUpFreshGym } from './helpers';
import * as api from '../../src/api';
import {
  captureRequest,
  newLocalId,
  Outbox,
  outboxStorage,
  sendThroughClient,
  type OutboxState,
} from '../../src/outbox';
import type { Transport } from '../../src/outbox/outbox';

connectToStandInServer();

/**
 * The first ten characters of the ISO time are the date in UTC, whatever the local time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** A gym with a member who owes the whole price (1000) of a monthly plan. */
async function gymWithDue() {
  await signUpFreshGym();
  await api.AddPackageAPI('Monthly', 1000, 1);
  const plan = (await api.getAllPackageAPI()).data.find((p) => p.name === 'Monthly');
  if (!plan) throw new Error('the plan was not added');
  const member = await addOwingMember(plan._id);
  // The sale has its own _id, apart from the catalogue plan's. Payments go to the sale, and new
  // members are added with the plan.
  const sold = (await api.getPackagesByMemberIDAPI(member.data._id)).data.packages[0];
  if (!sold) throw new Error('the plan was not sold');
  return { planId: plan._id, memberId: member.data._id, soldId: sold._id };
}

/** The client's transport, whose answers are lost on the way back for the attempts given. */
function losingAnswers(lost: Set<number>): Transport {
  // Counts every send through this transport from 1, so a set holding 1 loses only the first
  // answer.
  let attempt = 0;
  return async (request, key) => {
    attempt += 1;
    // The request must reach the server before the error is thrown. Failing earlier would leave
    // nothing recorded, and the resend could not show a duplicate.
    const answer = await sendThroughClient(request, key);
    if (lost.has(attempt)) throw new AxiosError('socket hang up', 'ERR_NETWORK');
    return answer;
  };
}

/**
 * A random owner keeps the changes of one test's outbox apart from those of another in the shared
 * storage.
 */
const outboxWith = (transport: Transport) =>
  new Outbox({
    owner: `contract:${Date.now()}:${Math.random()}`,
    storage: outboxStorage,
    transport,
  });

const states = (state: OutboxState) => state.changes.map((c) => `${c.kind}:${c.state}`);

describe('the outbox against the stand-in server', () => {
  it('a payment whose answer was lost, sent again with its key, is recorded once', async () => {
    const { memberId, soldId } = await gymWithDue();
    const outbox = outboxWith(losingAnswers(new Set([1])));
    await outbox.queue({
      kind: 'partPayment',
      label: 'Payment 300',
      request: await captureRequest(() =>
        api.addPlanPaymentAPI(
          { _id: memberId },
          { _id: soldId },
          { paidAmount: 300, paymentDate: today() },
        ),
      ),
    });
    await outbox.flush();
    // The server did record it, but the desk never heard: the change waits.
    expect(states(outbox.getState())).toEqual(['partPayment:waiting']);
    await outbox.flush();
    expect(states(outbox.getState())).toEqual([]);

    const sold = (await api.getPackagesByMemberIDAPI(memberId)).data.packages[0];
    // One payment leaves 1000 - 300 = 700. Recording the resend as well would give 600 paid, 400
    // due and two invoices.
    expect(sold).toMatchObject({ paid: 300, pendingAmount: 700 });
    expect(sold?.invoices).toHaveLength(1);
  });

  it('a member added offline is punched in under the id the server gave it', async () => {
    const { planId } = await gymWithDue();
    const outbox = outboxWith(sendThroughClient);
    const localId = newLocalId();
    await outbox.queue({
      kind: 'addMember',
      label: 'New member Asha',
      localId,
      request: await captureRequest(() =>
        api.addGymMemberAPI({
          name: 'Asha Offline',
          packageID: planId,
          batchId: null,
          gender: 'female',
          discount: null,
          discountType: 'percent',
          paid: 1000,
          notes: null,
          dateOfJoing: new Date().toISOString(),
        }),
      ),
    });
    // The punch is captured with the local id, before the server knows the member. It must be
    // queued after the member, whose answer supplies the real id.
    await outbox.queue({
      kind: 'punch',
      label: 'Punch Asha',
      request: await captureRequest(() => api.puchInOutAPI(localId)),
    });
    await outbox.flush();
    expect(states(outbox.getState())).toEqual([]);

    const serverId = outbox.getState().serverIds[localId];
    expect(serverId).toEqual(expect.any(String));
    // The punch is looked up under the server's id, within an hour either side of now.
    const punches = await api.getAttendanceReportAPI({
      memberId: serverId as string,
      startDate: Date.now() - 60 * 60 * 1000,
      endDate: Date.now() + 60 * 60 * 1000,
    });
    expect(punches.data).toHaveLength(1);
  });

  it('a payment above the due is refused with the server message and the next change still goes', async () => {
    const { memberId, soldId } = await gymWithDue();
    const outbox = outboxWith(sendThroughClient);
    const pay = (paidAmount: number) =>
      captureRequest(() =>
        api.addPlanPaymentAPI(
          { _id: memberId },
          { _id: soldId },
          { paidAmount, paymentDate: today() },
        ),
      );
    await outbox.queue({ kind: 'partPayment', label: 'Too much', request: await pay(5000) });
    await outbox.queue({ kind: 'partPayment', label: 'Fine', request: await pay(200) });
    // 5000 exceeds the due of 1000 and is refused. The 200 behind it must still go out in the same
    // flush, leaving 800.
    await outbox.flush();

    const [kept] = outbox.getState().changes;
    expect(outbox.getState().changes).toHaveLength(1);
    expect(kept).toMatchObject({
      label: 'Too much',
      state: 'refused',
      refusal: expect.any(String),
    });
    expect(kept?.refusal).not.toBe('');
    const sold = (await api.getPackagesByMemberIDAPI(memberId)).data.packages[0];
    expect(sold).toMatchObject({ paid: 200, pendingAmount: 800 });

    // Edited down to the due and sent again: recorded, under a new key.
    const before = kept?.idempotencyKey;
    // Replaces the refused amount with the 800 still due. The change stays queued until the next
    // flush sends it.
    await outbox.resend(kept?.id as string, { paidAmount: 800, paymentDate: today() });
    expect(outbox.getState().changes[0]?.idempotencyKey).not.toBe(before);
    await outbox.flush();
    expect(outbox.getState().changes).toEqual([]);
    expect((await api.getPackagesByMemberIDAPI(memberId)).data.packages[0]).toMatchObject({
      pendingAmount: 0,
    });
  });
});
