/*
 * Checks sendOrKeep with punches made through the app's endpoint function against a fake server:
 * an answer is handed back, a connection failure leaves the change in the queue, and a refusal is
 * reported without being kept. Each test gets a new Outbox over cleared storage, installed as the
 * active one because sendOrKeep is not given an outbox.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer, ok, refused, type Reply } from '../../../test/fakeServer';
import { recordNotices } from '../../../test/recordNotices';
import { puchInOutAPI } from '../../api';
import { becomeActiveOutbox } from '../active';
import { KEPT_TEXT, Outbox, outboxStorage, sendOrKeep, sendThroughClient } from '../index';

const { toasts } = recordNotices();

let outbox: Outbox;
let release: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  outbox = new Outbox({ owner: 'desk', storage: outboxStorage, transport: sendThroughClient });
  // The override wins over the login lookup in activeOutbox, so the tests need neither a mounted
  // provider nor a token.
  release = becomeActiveOutbox(outbox);
});
afterEach(() => release());

const punch = () =>
  sendOrKeep({ kind: 'punch', label: 'Attendance · Ravi' }, () => puchInOutAPI('m1'));

describe('a punch at the desk', () => {
  it.each<[string, Reply, object, string[], string[]]>([
    [
      'answered: the caller gets the answer, nothing stays',
      ok(null, 'Punch in recorded'),
      { ok: true, data: { message: 'Punch in recorded', data: null } },
      [],
      [],
    ],
    [
      'no connection: kept on the device, and the desk is told',
      { fail: 'ERR_NETWORK' },
      { ok: false, message: KEPT_TEXT },
      ['waiting'],
      [`info:${KEPT_TEXT}`],
    ],
    [
      'refused now: the server message shows and nothing stays',
      refused(400, 'Membership expired'),
      { ok: false, message: 'Membership expired' },
      [],
      ['fail:Membership expired'],
    ],
  ])('%s', async (_, reply, outcome, left, shown) => {
    const seen = fakeServer({ 'PUT /member/puchinout': reply });
    await expect(punch()).resolves.toEqual(outcome);
    expect(outbox.getState().changes.map((c) => c.state)).toEqual(left);
    expect(toasts).toEqual(shown);
    // One request in each row: a punch that fails is kept, but not tried again within the same
    // call.
    expect(seen).toHaveLength(1);
  });

  it('made while an older punch waits, goes after it, and both are sent once the server answers', async () => {
    // Replies are used up in order: the first fails the punch for m1, the second answers its
    // resend, the third answers m2.
    const replies: Reply[] = [{ fail: 'ERR_NETWORK' }, ok(null), ok(null)];
    const seen = fakeServer({ 'PUT /member/puchinout': () => replies.shift() as Reply });
    await punch();
    await expect(
      sendOrKeep({ kind: 'punch', label: 'Attendance · Asha' }, () => puchInOutAPI('m2')),
    ).resolves.toMatchObject({ ok: true });
    // m1 appears twice, for the failed try and the resend, and m2 only after it.
    expect(seen.map((r) => r.body)).toEqual([
      { memberId: 'm1' },
      { memberId: 'm1' },
      { memberId: 'm2' },
    ]);
    expect(outbox.getState().changes).toEqual([]);
  });
});
