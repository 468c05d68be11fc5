/*
 * Drives Outbox over the device storage and the app's client, with a fake server at the far end. A
 * request is captured from an endpoint function without being sent, queued under a kind and a
 * label, and sent by flush; the result is read from getState and from the requests the server saw.
 * The last group passes its own transport instead, to control when a send ends or to show that
 * none starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer, ok, refused, type Reply } from '../../../test/fakeServer';
import { addGymMemberAPI, addPlanPaymentAPI, addExpenseAPI, puchInOutAPI } from '../../api';
import { subscribeToast, hideLoader } from '../../app/utils/toast';
import { captureRequest, newLocalId, Outbox, outboxStorage, sendThroughClient } from '../index';
import type { QueuedRequest } from '../model';

const shownToasts: string[] = [];
let unsubscribe: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The array is shared by the tests, so it is emptied in place; a toast left from an earlier test
  // would break the checks that none was shown.
  shownToasts.length = 0;
  unsubscribe = subscribeToast((t) => {
    if (t) shownToasts.push(t.kind);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  unsubscribe();
  hideLoader();
  jest.restoreAllMocks();
});

/**
 * The clock stands still at 42_000, so the time of the last contact can be compared exactly.
 */
const outboxOf = (owner = 'gym-1:owner@gym.test') =>
  new Outbox({ owner, storage: outboxStorage, transport: sendThroughClient, now: () => 42_000 });

describe('a change is kept as the request its endpoint function makes', () => {
  it.each<[string, () => Promise<unknown>, QueuedRequest]>([
    [
      'a punch',
      () => puchInOutAPI('m1'),
      { method: 'put', path: '/member/puchinout', body: { memberId: 'm1' } },
    ],
    [
      'a part payment',
      () =>
        addPlanPaymentAPI(
          { _id: 'm1' },
          { _id: 'p1' },
          { paidAmount: 500, paymentDate: '2027-01-02' },
        ),
      {
        method: 'post',
        path: '/member/m1/package/p1/payment',
        body: { paidAmount: 500, paymentDate: '2027-01-02' },
      },
    ],
    [
      'an expense',
      () => addExpenseAPI({ title: 'Mop', amount: 90 } as never),
      { method: 'post', path: '/expense', body: { title: 'Mop', amount: 90 } },
    ],
  ])('%s, and nothing is sent', async (_, call, expected) => {
    // The server has no routes, and the empty list shows that capturing stops the call before it
    // gets that far.
    const seen = fakeServer({});
    await expect(captureRequest(call)).resolves.toEqual(expected);
    expect(seen).toEqual([]);
    expect(shownToasts).toEqual([]);
  });
});

describe('sending', () => {
  it('goes through the app client with the stored key on every attempt, without loader or toast', async () => {
    // The first flush meets the connection failure and the second the answer.
    const replies: Reply[] = [{ fail: 'ERR_NETWORK' }, ok(null)];
    const seen = fakeServer({ 'PUT /member/puchinout': () => replies.shift() as Reply });
    const outbox = outboxOf();
    const queued = await outbox.queue({
      kind: 'punch',
      label: 'Punch Ravi',
      request: await captureRequest(() => puchInOutAPI('m1')),
    });
    await outbox.flush();
    expect(outbox.getState().changes).toMatchObject([{ id: queued.id, state: 'waiting' }]);
    await outbox.flush();
    expect(outbox.getState().changes).toEqual([]);
    // Both attempts carry the key made when the change was queued, in double quotes, so a server
    // can tell a resend from a second punch.
    expect(seen.map((r) => [r.method, r.url, r.body, r.headers['Idempotency-Key']])).toEqual([
      ['PUT', '/member/puchinout', { memberId: 'm1' }, `"${queued.idempotencyKey}"`],
      ['PUT', '/member/puchinout', { memberId: 'm1' }, `"${queued.idempotencyKey}"`],
    ]);
    expect(shownToasts).toEqual([]);
    expect(outbox.getState().lastReachedAt).toBe(42_000);
  });

  it('sends a member added offline first, then what names it with the server id', async () => {
    // The payment route is shorter than the address asked for, /member/srv-9/package/p1/payment,
    // yet it answers that request.
    const seen = fakeServer({
      'POST /member': ok({ _id: 'srv-9' }),
      'PUT /member/puchinout': ok(null),
      'POST /member/srv-9/package': refused(400, 'Paid amount is more than the due'),
      'POST /expense': ok(null),
    });
    const outbox = outboxOf();
    // The id is made on the device, so the punch and the payment can name the member before the
    // server knows it.
    const localId = newLocalId();
    await outbox.queue({
      kind: 'addMember',
      label: 'New member Ravi',
      localId,
      request: await captureRequest(() =>
        addGymMemberAPI({ name: 'Ravi', packageID: 'p1', batchId: null } as never),
      ),
    });
    await outbox.queue({
      kind: 'punch',
      label: 'Punch',
      request: await captureRequest(() => puchInOutAPI(localId)),
    });
    await outbox.queue({
      kind: 'partPayment',
      label: 'Payment',
      request: await captureRequest(() =>
        addPlanPaymentAPI(
          { _id: localId },
          { _id: 'p1' },
          { paidAmount: 9000, paymentDate: '2027-01-02' },
        ),
      ),
    });
    await outbox.queue({
      kind: 'expense',
      label: 'Mop',
      request: { method: 'post', path: '/expense', body: {} },
    });
    // One flush sends all four. The answer to the add supplies srv-9 before the punch and the
    // payment go out, and the refusal of the payment does not hold back the expense behind it.
    await outbox.flush();
    expect(seen.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body)}`)).toEqual([
      'POST /member {"name":"Ravi","packageID":"p1","batchId":null}',
      'PUT /member/puchinout {"memberId":"srv-9"}',
      'POST /member/srv-9/package/p1/payment {"paidAmount":9000,"paymentDate":"2027-01-02"}',
      'POST /expense {}',
    ]);
    expect(outbox.getState().changes).toMatchObject([
      { kind: 'partPayment', state: 'refused', refusal: 'Paid amount is more than the due' },
    ]);
    expect(shownToasts).toEqual([]);
  });

  // 401 and 503 are answers too, but they concern the login or the server's load and not the
  // change, so they must not turn it into a refusal.
  it.each<[string, Reply, string]>([
    ['a 4xx with a message is refused with it', refused(422, 'The batch is full'), 'refused'],
    [
      'a 401 (signed out elsewhere) waits for the next login',
      refused(401, 'Session expired'),
      'waiting',
    ],
    ['a 503 (server busy) waits', refused(503, 'Busy'), 'waiting'],
    ['no answer at all waits', { fail: 'ECONNREFUSED' }, 'waiting'],
  ])('%s', async (_, reply, state) => {
    fakeServer({ 'PUT /member/puchinout': reply });
    const outbox = outboxOf();
    await outbox.queue({
      kind: 'punch',
      label: 'Punch',
      request: await captureRequest(() => puchInOutAPI('m1')),
    });
    await outbox.flush();
    expect(outbox.getState().changes.map((c) => c.state)).toEqual([state]);
  });
});

describe('the queue on the device', () => {
  it('survives a reload and belongs to its login only', async () => {
    fakeServer({ 'PUT /member/puchinout': { fail: 'ERR_NETWORK' } });
    const first = outboxOf('gym-1:desk@gym.test');
    await first.queue({
      kind: 'punch',
      label: 'Punch',
      request: await captureRequest(() => puchInOutAPI('m1')),
    });
    // The failed send is over before close, so the state compared below has the change waiting and
    // not on its way.
    const sending = first.flush();
    await sending;
    first.close();

    const reloaded = outboxOf('gym-1:desk@gym.test');
    // Until the stored queue has been read, the new outbox could still look empty.
    await reloaded.ready;
    expect(reloaded.getState().changes).toEqual(first.getState().changes);

    const otherLogin = outboxOf('gym-2:owner@other.test');
    await otherLogin.ready;
    expect(otherLogin.getState().changes).toEqual([]);
  });
});

describe('rounds of sending', () => {
  const punch = { method: 'put', path: '/member/puchinout', body: { memberId: 'm1' } } as const;

  it('a send asked for while a round is ending runs once more, so a change sent again is not left', async () => {
    const sent: string[] = [];
    let release: (() => void) | null = null;
    const transport = jest.fn(async (request: QueuedRequest) => {
      sent.push(request.path);
      // The first send hangs until release is called and then fails like a lost connection; later
      // ones are answered at once.
      if (sent.length === 1) {
        await new Promise<void>((resolve) => (release = resolve));
        throw new Error('socket hang up');
      }
      return { data: null };
    });
    const outbox = new Outbox({ owner: 'o', storage: outboxStorage, transport });
    await outbox.queue({ kind: 'punch', label: 'Punch', request: { ...punch } });
    const first = outbox.flush();
    // One turn of the timers lets the first flush reach the transport and set release, which would
    // otherwise still be null when it is called below.
    await new Promise((r) => setTimeout(r, 0));
    await outbox.queue({
      kind: 'expense',
      label: 'Mop',
      request: { method: 'post', path: '/expense' },
    });
    // Asked for while the first send still hangs. That send then fails, and the extra round sends
    // the punch again and the expense after it, which gives the three paths expected below.
    const second = outbox.flush();
    // The cast is needed because the compiler does not follow the assignment inside the promise
    // callback and still takes release for null.
    (release as unknown as () => void)();
    await Promise.all([first, second]);
    expect(sent).toEqual(['/member/puchinout', '/member/puchinout', '/expense']);
    expect(outbox.getState().changes).toEqual([]);
  });

  it("sends nothing once the client holds another login's token", async () => {
    const transport = jest.fn(async () => ({ data: null }));
    const outbox = new Outbox({
      owner: 'o',
      storage: outboxStorage,
      transport,
      // Stands for a client whose token belongs to someone else; active.ts gives the same answer
      // when currentLogin() is not the owner.
      canSend: () => false,
    });
    await outbox.queue({ kind: 'punch', label: 'Punch', request: { ...punch } });
    await outbox.flush();
    expect(transport).not.toHaveBeenCalled();
    // The change is held back, not dropped.
    expect(outbox.getState().changes).toHaveLength(1);
  });
});
