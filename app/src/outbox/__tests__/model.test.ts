/*
 * Tests the queue as plain state handed from function to function, with ids, keys and times passed
 * in as fixed values. Changes enter through enqueue; one send is nextToSend, markSending, then
 * settle with an outcome and a time, and run strings these together. The cases pin the sending
 * order, what each outcome does to a change, the swap of a local member id for the server's, the
 * ways out of a refusal, and the filter behind member pages and lists.
 */
import {
  afterReload,
  changesFor,
  discard,
  emptyOutbox,
  enqueue,
  markSending,
  nextToSend,
  requestToSend,
  resend,
  settle,
  waitingCount,
  type NewChange,
  type OutboxState,
  type SendOutcome,
} from '../model';

const change = (id: string, fields: Partial<NewChange> = {}): NewChange => ({
  id,
  kind: 'punch',
  label: `Punch ${id}`,
  request: { method: 'put', path: '/member/puchinout', body: { memberId: `m-${id}` } },
  idempotencyKey: `key-${id}`,
  createdAt: 1000,
  ...fields,
});

/**
 * The order of the ids is the order of sending: queueOf('a', 'b') holds a before b, with the keys
 * key-a and key-b.
 */
const queueOf = (...ids: string[]): OutboxState =>
  ids.reduce((state, id) => enqueue(state, change(id)), emptyOutbox('gym-1'));

/** Sends the next change and settles it with each outcome in turn; returns the ids sent. */
function run(state: OutboxState, outcomes: SendOutcome[]) {
  const sent: string[] = [];
  for (const outcome of outcomes) {
    const next = nextToSend(state);
    // With nothing left to send the remaining outcomes are unused, so sent can be shorter than
    // outcomes.
    if (!next) break;
    sent.push(next.id);
    // The 5000 is the time of the attempt, which the lastReachedAt cases look for after an answer
    // or a refusal.
    state = settle(markSending(state, next.id), next.id, outcome, 5000);
  }
  return { state, sent };
}

const answered: SendOutcome = { type: 'answered' };
const unreached: SendOutcome = { type: 'unreached' };
const refused = (message: string): SendOutcome => ({ type: 'refused', message });

describe('the order of sending', () => {
  it.each<[string, SendOutcome[], string[], string[]]>([
    [
      'all answered: oldest first, queue empties',
      [answered, answered, answered],
      ['a', 'b', 'c'],
      [],
    ],
    [
      'a refusal is kept and the next one is sent',
      [refused('Paid amount is more than the due'), answered, answered],
      ['a', 'b', 'c'],
      ['a'],
    ],
    [
      'a connection failure keeps the change first in line with its key',
      [answered, unreached, answered, answered],
      ['a', 'b', 'b', 'c'],
      [],
    ],
  ])('%s', (_, outcomes, sentOrder, left) => {
    // The third row, traced: a is answered, b is not reached and stays at the head, b goes again,
    // then c, which gives a, b, b, c.
    const { state, sent } = run(queueOf('a', 'b', 'c'), outcomes);
    expect(sent).toEqual(sentOrder);
    expect(state.changes.map((c) => c.id)).toEqual(left);
  });

  it('sends one at a time: nothing else while a change is on its way', () => {
    // b is still waiting here, yet it may not overtake a, whose outcome is unknown.
    const state = markSending(queueOf('a', 'b'), 'a');
    expect(nextToSend(state)).toBeNull();
  });

  it('a change retried after a connection failure keeps the key it was queued with', () => {
    const { state } = run(queueOf('a'), [unreached]);
    expect(state.changes[0]).toMatchObject({ state: 'waiting', idempotencyKey: 'key-a' });
    expect(state.lastReachedAt).toBeNull();
  });

  it('a reload finds a change that was on its way waiting again, with its key', () => {
    // Without this reset a change marked as sending when the app closed would block the queue,
    // since nextToSend gives nothing while one is on its way.
    const state = afterReload(markSending(queueOf('a', 'b'), 'a'));
    expect(nextToSend(state)).toMatchObject({ id: 'a', idempotencyKey: 'key-a' });
  });

  it.each<[string, SendOutcome, number | null]>([
    ['answered', answered, 5000],
    ['refused', refused('No'), 5000],
    ['unreached', unreached, null],
  ])('the time the server was last reached after %s', (_, outcome, reached) => {
    expect(run(queueOf('a'), [outcome]).state.lastReachedAt).toBe(reached);
  });
});

describe('a member added offline', () => {
  const local = 'local-7f3a';
  // The punch names the local id in its body and the payment in its path, the two places where it
  // must be replaced. The last change names m-2 and has to come through untouched.
  const queued = [
    change('add', {
      kind: 'addMember',
      localId: local,
      request: { method: 'post', path: '/member', body: { name: 'Ravi', packageID: 'p1' } },
    }),
    change('punch', {
      request: { method: 'put', path: '/member/puchinout', body: { memberId: local } },
    }),
    change('pay', {
      kind: 'partPayment',
      request: {
        method: 'post',
        path: `/member/${local}/package/p9/payment`,
        body: { amount: 500 },
      },
    }),
    change('other', {
      request: { method: 'put', path: '/member/puchinout', body: { memberId: 'm-2' } },
    }),
  ].reduce(enqueue, emptyOutbox('gym-1'));

  it('is sent with its local id replaced by the server id in bodies and paths', () => {
    // The space in the server id shows how the two places differ: the body takes it as it is, the
    // path takes it encoded as srv%2042.
    const state = settle(
      markSending(queued, 'add'),
      'add',
      { type: 'answered', serverId: 'srv 42' },
      1,
    );
    const requests = state.changes.map((c) => requestToSend(state, c));
    expect(requests).toEqual([
      { method: 'put', path: '/member/puchinout', body: { memberId: 'srv 42' } },
      { method: 'post', path: '/member/srv%2042/package/p9/payment', body: { amount: 500 } },
      { method: 'put', path: '/member/puchinout', body: { memberId: 'm-2' } },
    ]);
  });

  it('keeps its local id in the queue until the server has answered', () => {
    // Index 1 is the punch; no server id is recorded yet, so its body passes through unchanged.
    expect(requestToSend(queued, queued.changes[1]).body).toEqual({ memberId: local });
  });
});

describe('a refused change', () => {
  // One outcome means one send: a is refused and b is still waiting. The cases share this state,
  // so they rely on discard and resend returning a new one instead of changing it.
  const refusedState = run(queueOf('a', 'b'), [refused('The batch is full')]).state;

  it('stays with the server message and counts apart from the waiting ones', () => {
    expect(refusedState.changes[0]).toMatchObject({
      state: 'refused',
      refusal: 'The batch is full',
    });
    expect(waitingCount(refusedState)).toBe(1);
  });

  it.each<[string, (s: OutboxState) => OutboxState, object | undefined]>([
    ['discarded leaves the queue', (s) => discard(s, 'a'), undefined],
    [
      'sent again as it was waits with its key',
      (s) => resend(s, 'a'),
      { state: 'waiting', refusal: null, idempotencyKey: 'key-a', request: change('a').request },
    ],
    [
      'edited and sent again waits with the new body and a new key',
      (s) => resend(s, 'a', { body: { memberId: 'm-z' }, idempotencyKey: 'key-a2' }),
      {
        state: 'waiting',
        idempotencyKey: 'key-a2',
        request: { method: 'put', path: '/member/puchinout', body: { memberId: 'm-z' } },
      },
    ],
  ])('%s', (_, act, expected) => {
    const state = act(refusedState);
    // A discarded change is not found, so undefined is compared directly; the other rows name just
    // the fields they care about.
    expect(state.changes.find((c) => c.id === 'a')).toEqual(
      expected === undefined ? undefined : expect.objectContaining(expected),
    );
    expect(state.changes.find((c) => c.id === 'b')?.state).toBe('waiting');
  });

  it('sent again goes out before the changes queued after it', () => {
    // resend leaves the change in its old place, so a is again ahead of b instead of joining the
    // end.
    expect(nextToSend(resend(refusedState, 'a'))?.id).toBe('a');
  });
});

describe("the changes a member's page shows", () => {
  // A member added on this device (local-1, answered as m9), a punch for it, and other changes.
  const state: OutboxState = {
    ...[
      change('add', { kind: 'addMember', localId: 'local-1' }),
      change('pay', { kind: 'partPayment', memberId: 'm2' }),
      change('punch-other', { memberId: 'm3' }),
      change('punch-new', { memberId: 'local-1' }),
      change('renew', { kind: 'renewPlan', memberId: 'm2' }),
      change('expense', { kind: 'expense' }),
      // Queued by an older version: it names no member.
      change('punch-old'),
    ].reduce(enqueue, emptyOutbox('gym-1')),
    serverIds: { 'local-1': 'm9' },
  };

  // For m9 the match goes through serverIds: punch-new names local-1, which maps to m9. The add is
  // not listed there, as it carries a localId but no memberId. The kind filter does not look at
  // members, so punch-old, which names none, is found by it.
  it.each([
    ['its own, in queue order', { memberId: 'm2' }, ['pay', 'renew']],
    [
      "a member added here: those naming its local id, once it has the server's",
      { memberId: 'm9' },
      ['punch-new'],
    ],
    ['none for a member without any', { memberId: 'm4' }, []],
    [
      'a list takes its kind, member or not',
      { kind: 'punch' as const },
      ['punch-other', 'punch-new', 'punch-old'],
    ],
  ])('%s', (_case, filter, ids) => {
    expect(changesFor(state, filter).map((c) => c.id)).toEqual(ids);
  });
});
