/*
 * Runs the outbox screen, its bar and the waiting-changes rows against a fake server and a queue
 * written to AsyncStorage. Most tests sign in, store a queue under that login's key and then
 * render, because the provider reads the stored queue when it starts. They press the real buttons
 * and compare the requests the server saw, the text on screen and, in places, what is left in
 * storage. Where the start-up send has already been seen, a test notes the request count and looks
 * only at later requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { puchInOutAPI, saveAccessToken, setDeafulAccessToken } from '../../../api';
import {
  currentLogin,
  KEPT_TEXT,
  OutboxBar,
  OutboxProvider,
  sendOrKeep,
  WaitingChanges,
  type OutboxState,
} from '../../../outbox';
import { storageKey } from '../../../outbox/storage.types';
import OutboxScreen from '../OutboxScreen';

/**
 * Alerts are collected instead of shown, so a test answers one by calling its button's onPress.
 */
const { alerts } = recordNotices();

/**
 * Read as UTC. The bar is expected to say 10:42 AM for at('10:42'), so these tests rely on times
 * being displayed in UTC.
 */
const at = (hhmm: string) => Date.parse(`2027-01-02T${hhmm}:00Z`);

/**
 * The refused payment comes first and the waiting punch second. The order matters: it is the order
 * in which the requests are expected once the payment is sent again.
 */
function storedQueue(owner: string): OutboxState {
  return {
    owner,
    serverIds: {},
    lastReachedAt: at('10:42'),
    changes: [
      {
        id: 'c1',
        kind: 'partPayment',
        label: 'Payment 5000 · Ravi',
        request: {
          method: 'post',
          path: '/member/m1/package/p1/payment',
          body: { paidAmount: 5000 },
        },
        idempotencyKey: 'key-1',
        createdAt: at('10:30'),
        state: 'refused',
        refusal: 'Paid amount is more than the due',
        localId: null,
      },
      {
        id: 'c2',
        kind: 'punch',
        label: 'Punch · Asha',
        request: { method: 'put', path: '/member/puchinout', body: { memberId: 'm2' } },
        idempotencyKey: 'key-2',
        createdAt: at('10:31'),
        state: 'waiting',
        refusal: null,
        localId: null,
      },
    ],
  };
}

/**
 * Method, URL and key in one string, so a single comparison covers order and key. The header
 * carries the key in double quotes: the stored key-2 is seen as "key-2" with its quotes.
 */
const line = (r: SeenRequest) => `${r.method} ${r.url} ${String(r.headers['Idempotency-Key'])}`;

/**
 * One waiting and one refused change, as in storedQueue, with the time from its lastReachedAt.
 */
const BAR_AT_START = '1 change waiting to be sent · 1 change refused · last sent 10:42 AM';

/**
 * Signs in, stores the queue, renders bar and screen, and returns once the start-up send has
 * failed. The routes must therefore make the punch fail, or the bar would not keep its starting
 * text.
 */
async function showOutbox(token: string, routes: Parameters<typeof fakeServer>[0]) {
  await saveAccessToken(token);
  await setDeafulAccessToken();
  // Read after the token is set, since the login it names decides the storage key.
  const owner = currentLogin() as string;
  await AsyncStorage.setItem(storageKey(owner), JSON.stringify(storedQueue(owner)));
  // Set up before rendering, because the provider sends by itself at the start.
  const seen = fakeServer(routes);
  const opened: string[] = [];
  renderScreen(() => (
    <OutboxProvider>
      <OutboxBar onOpen={() => opened.push('Outbox')} />
      <OutboxScreen />
    </OutboxProvider>
  ));
  // The bar's full text shows that the stored queue has been read.
  await screen.findByRole('button', { name: BAR_AT_START }, { timeout: 10_000 });
  // The start-up send: the punch, first waiting change, finds no connection.
  await waitFor(() => expect(seen.map(line)).toEqual(['PUT /member/puchinout "key-2"']), {
    timeout: 10_000,
  });
  // By now seen already holds one request, the punch.
  return { seen, opened };
}

// Queues are kept in storage by login, and several tests share tok-1, so a leftover queue would
// reach the next test.
beforeEach(() => AsyncStorage.clear());

describe('the outbox bar and screen', () => {
  it('show the queue kept on the device, with the refusal and what the desk may do', async () => {
    const { opened } = await showOutbox('tok-1', {
      'PUT /member/puchinout': { fail: 'ERR_NETWORK' },
    });
    expect(
      screen.getByText('Refused by the server: Paid amount is more than the due'),
    ).toBeTruthy();
    expect(screen.getByText('Waiting to be sent')).toBeTruthy();
    // Other buttons may be present too, such as the bar and "Send now"; these three must be among
    // them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toEqual(
      expect.arrayContaining([
        'Send again: Payment 5000 · Ravi',
        'Discard: Payment 5000 · Ravi',
        'Discard: Punch · Asha',
      ]),
    );
    // A waiting change is sent with the queue anyway, so only the refused one offers this.
    expect(screen.queryByRole('button', { name: 'Send again: Punch · Asha' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: BAR_AT_START }));
    expect(opened).toEqual(['Outbox']);
  });

  it('"Send again" sends a refused change with its key, and it leaves the list once answered', async () => {
    const { seen } = await showOutbox('tok-1', {
      'POST /member/m1/package/p1/payment': ok(null),
      'PUT /member/puchinout': { fail: 'ERR_NETWORK' },
    });
    const before = seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Send again: Payment 5000 · Ravi' }));
    await waitFor(() => expect(screen.queryByText(/Payment 5000/)).toBeNull(), { timeout: 10_000 });
    // The payment goes first with its old key, since its content is unchanged, and the same flush
    // then tries the waiting punch again.
    expect(seen.slice(before).map(line)).toEqual([
      'POST /member/m1/package/p1/payment "key-1"',
      'PUT /member/puchinout "key-2"',
    ]);
    // "last sent" directly after the waiting count proves that the refused part is gone. The time
    // is left open, because the answered payment may have moved it.
    expect(
      screen.getByRole('button', { name: /^1 change waiting to be sent · last sent/ }),
    ).toBeTruthy();
  });

  it('"Edit amount" sends a refused payment again with the new amount under a new key, and it leaves the list once answered', async () => {
    const { seen } = await showOutbox('tok-1', {
      'POST /member/m1/package/p1/payment': ok(null),
      'PUT /member/puchinout': { fail: 'ERR_NETWORK' },
    });
    const before = seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Edit amount: Payment 5000 · Ravi' }));
    // Named as the button that opened it, and a modal dialog for screen readers.
    const named = await screen.findAllByLabelText('Edit amount: Payment 5000 · Ravi');
    expect(named.map((e) => [e.props.role, e.props.accessibilityViewIsModal])).toContainEqual([
      'dialog',
      true,
    ]);
    // A function, so each use finds the input as currently rendered, with its current value.
    const amount = () => screen.getByPlaceholderText('Amount Paid');
    expect(amount().props.value).toBe('5000');
    // A text that is no amount stays in the dialog, named, and nothing is sent.
    fireEvent.changeText(amount(), '12.5');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Amount Paid must be a whole amount of 0 or more')).toBeTruthy();
    // Not even the waiting punch was tried: a rejected text stops before the queue is flushed.
    expect(seen.slice(before)).toEqual([]);
    // The comma is accepted as a thousands separator, and the body below must hold the number
    // 4000, not the text.
    fireEvent.changeText(amount(), '4,000');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The pattern covers both labels. Waiting for the old one alone could succeed while the
    // relabelled payment is still queued.
    await waitFor(() => expect(screen.queryByText(/Payment (4|5)000/)).toBeNull(), {
      timeout: 10_000,
    });
    expect(screen.queryByPlaceholderText('Amount Paid')).toBeNull();
    // The flush also tries the punch, a PUT, which is left out here.
    const sent = seen.slice(before).filter((r) => r.method === 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ paidAmount: 4000 }]);
    const key = sent[0]?.headers['Idempotency-Key'];
    // Longer than 8 characters rules out a missing or trivial key; the old one has 5, or 7 with
    // its quotes.
    expect(typeof key === 'string' && key.length > 8).toBe(true);
    expect(key).not.toBe('key-1');
    // The header form has quotes, so the comparison with the bare key alone would pass even if the
    // old key were sent.
    expect(key).not.toBe('"key-1"');
  });

  it('"Edit amount" sends a refused expense again with the new amount, labelled by it; a punch offers no edit', async () => {
    await saveAccessToken('tok-1');
    await setDeafulAccessToken();
    const owner = currentLogin() as string;
    const queue = storedQueue(owner);
    // Spreading the payment keeps its refused state, times and null localId; the fields after it
    // make it an expense.
    const expense = {
      ...queue.changes[0]!,
      id: 'c3',
      kind: 'expense' as const,
      label: 'Expense 90000 · Rent',
      request: {
        method: 'post' as const,
        path: '/expense',
        body: { amount: 90000, category: 'Rent' },
      },
      idempotencyKey: 'key-3',
      refusal: 'Amount is too large',
    };
    // Both changes are refused, so none is waiting to be sent at the start. The refused punch also
    // shows that its kind, not its state, withholds the edit.
    await AsyncStorage.setItem(
      storageKey(owner),
      JSON.stringify({ ...queue, changes: [expense, { ...queue.changes[1]!, state: 'refused' }] }),
    );
    const seen = fakeServer({ 'POST /expense': ok({ _id: 'e1' }) });
    renderScreen(() => (
      <OutboxProvider>
        <OutboxScreen />
      </OutboxProvider>
    ));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Edit amount: Expense 90000 · Rent' }),
    );
    expect(screen.queryByRole('button', { name: 'Edit amount: Punch · Asha' })).toBeNull();
    const amount = () => screen.getByPlaceholderText('Amount');
    expect(amount().props.value).toBe('90000');
    fireEvent.changeText(amount(), '9000');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // This matches "Expense 90000" as well as "Expense 9000", so neither the old nor the new label
    // may remain.
    await waitFor(() => expect(screen.queryByText(/Expense 9000/)).toBeNull(), { timeout: 10_000 });
    const sent = seen.filter((r) => r.method === 'POST');
    // Only the amount is replaced; the category travels on from the stored body.
    expect(sent.map((r) => r.body)).toEqual([{ amount: 9000, category: 'Rent' }]);
    expect(sent[0]?.headers['Idempotency-Key']).not.toBe('key-3');
  });

  it('an edited payment refused again keeps its new amount in the list', async () => {
    await showOutbox('tok-1', {
      'POST /member/m1/package/p1/payment': refused(400, 'Paid amount is more than the due'),
      'PUT /member/puchinout': { fail: 'ERR_NETWORK' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit amount: Payment 5000 · Ravi' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Amount Paid'), '4500');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The label is rebuilt from the new amount, and the second refusal brings the edit button back
    // under it.
    expect(
      await screen.findByRole(
        'button',
        { name: 'Edit amount: Payment 4500 · Ravi' },
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Payment 5000 · Ravi')).toBeNull();
  });

  it('"Discard" asks first, then drops the change; the bar goes once nothing waits', async () => {
    await showOutbox('tok-1', { 'PUT /member/puchinout': { fail: 'ERR_NETWORK' } });
    fireEvent.press(screen.getByRole('button', { name: 'Discard: Punch · Asha' }));
    // Exact equality: one alert so far, with "No" first and "Discard" second.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        'Confirm ?',
        'You want to discard "Punch · Asha"? It will not reach the server.',
        ['No', 'Discard'],
      ],
    ]);
    // Index 1 is the Discard button. act lets the removal and the new render finish before the
    // next check.
    await act(async () => alerts[0].buttons[1].onPress?.());
    expect(screen.queryByText('Punch · Asha')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Discard: Payment 5000 · Ravi' }));
    await act(async () => alerts[1].buttons[1].onPress?.());
    expect(
      screen.getByText('Every change made on this device has reached the server.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /waiting to be sent|refused/ })).toBeNull();
    const owner = currentLogin() as string;
    // The removal has to reach storage as well, or the changes would return at the next start.
    expect(JSON.parse((await AsyncStorage.getItem(storageKey(owner))) as string).changes).toEqual(
      [],
    );
  });

  it("another login's token never sends nor shows the first login's queue", async () => {
    const { seen } = await showOutbox('tok-1', {
      'PUT /member/puchinout': { fail: 'ERR_NETWORK' },
    });
    const before = seen.length;
    await saveAccessToken('tok-2');
    await setDeafulAccessToken();
    // The switch is noticed while the screen stays mounted, without a new render call.
    await waitFor(() => expect(screen.queryByText('Punch · Asha')).toBeNull(), { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: BAR_AT_START })).toBeNull();
    // The count was taken before the switch, so a request made with the new token would show up
    // here.
    expect(seen.slice(before)).toEqual([]);
  });

  it('a punch pressed the moment after another login signs in is kept for that login', async () => {
    await saveAccessToken('tok-3');
    await setDeafulAccessToken();
    // The first login's key, kept to check at the end that nothing was stored under it.
    const before = currentLogin() as string;
    fakeServer({ 'PUT /member/puchinout': { fail: 'ERR_NETWORK' } });
    renderScreen(() => (
      <OutboxProvider>
        <OutboxBar onOpen={() => undefined} />
      </OutboxProvider>
    ));
    // Signed in anew, and punched at once.
    await saveAccessToken('tok-4');
    await setDeafulAccessToken();
    // Called with no wait after the login changes, so the provider may still be on the former
    // login's queue.
    const outcome = await sendOrKeep({ kind: 'punch', label: 'Attendance · Ravi' }, () =>
      puchInOutAPI('m1'),
    );
    // A change kept for later is not reported as ok; the message tells the user it was kept.
    expect(outcome).toEqual({ ok: false, message: KEPT_TEXT });
    const stored = await AsyncStorage.getItem(storageKey(currentLogin() as string));
    // toMatchObject also compares the array's length, so exactly one change is stored.
    expect(JSON.parse(stored as string).changes).toMatchObject([{ label: 'Attendance · Ravi' }]);
    // Null means that no entry was ever written for the former login, not even an empty queue.
    expect(await AsyncStorage.getItem(storageKey(before))).toBeNull();
  });

  it('the list a kind of change joins shows its waiting and refused ones, and opens the changes', async () => {
    await saveAccessToken('tok-5');
    await setDeafulAccessToken();
    const owner = currentLogin() as string;
    await AsyncStorage.setItem(storageKey(owner), JSON.stringify(storedQueue(owner)));
    fakeServer({ 'PUT /member/puchinout': { fail: 'ERR_NETWORK' } });
    const opened: string[] = [];
    // Records each render, so arriving on this route can be seen without drawing the real screen.
    function Outbox() {
      opened.push('Outbox');
      return null;
    }
    renderScreen({
      // Two lists over one queue: the queries below fail on a second match, so the payment may
      // appear only in the list of its own kind.
      List: () => (
        <OutboxProvider>
          <WaitingChanges kind="partPayment" />
          <WaitingChanges kind="expense" />
        </OutboxProvider>
      ),
      Outbox,
    });
    const refusedRow = await screen.findByRole(
      'button',
      { name: 'Payment 5000 · Ravi: Refused' },
      { timeout: 10_000 },
    );
    expect(
      screen.getByText('Refused by the server: Paid amount is more than the due'),
    ).toBeTruthy();
    // Another kind's change is not this list's.
    expect(screen.queryByText('Punch · Asha')).toBeNull();
    fireEvent.press(refusedRow);
    // Exactly one entry: the press opened the route once.
    await waitFor(() => expect(opened).toEqual(['Outbox']));
  });
});
