/*
 * Checks the bar's text for queues with known numbers of waiting and refused changes. withChanges
 * builds each queue through the model's own functions, and the rows cover null, singular and
 * plural counts, and the time of the last contact.
 */
import { emptyOutbox, enqueue, settle, markSending, type OutboxState } from '../model';
import { outboxSummary } from '../summary';

const withChanges = (
  waiting: number,
  refused: number,
  lastReachedAt: number | null,
): OutboxState => {
  let state = emptyOutbox('o');
  for (let i = 0; i < waiting + refused; i += 1) {
    state = enqueue(state, {
      id: `c${i}`,
      kind: 'punch',
      label: 'Punch',
      request: { method: 'put', path: '/member/puchinout' },
      idempotencyKey: `k${i}`,
      createdAt: 0,
    });
  }
  // The oldest changes become the refused ones: with 2 waiting and 1 refused, c0 is refused while
  // c1 and c2 stay waiting.
  for (let i = 0; i < refused; i += 1) {
    state = settle(markSending(state, `c${i}`), `c${i}`, { type: 'refused', message: 'No' }, 0);
  }
  // Set last, because settling a refusal has already written its own time, 0.
  return { ...state, lastReachedAt };
};

/**
 * The moment is given in UTC, so the expected 10:42 AM holds when the text is formatted in UTC.
 */
const tenFortyTwo = Date.parse('2027-01-02T10:42:00Z');

describe('the outbox bar line', () => {
  it.each<[string, OutboxState | null, string | null]>([
    ['signed out', null, null],
    ['nothing waits', withChanges(0, 0, tenFortyTwo), null],
    [
      'one waits, nothing sent yet',
      withChanges(1, 0, null),
      '1 change waiting to be sent · nothing sent yet',
    ],
    [
      'three wait',
      withChanges(3, 0, tenFortyTwo),
      '3 changes waiting to be sent · last sent 10:42 AM',
    ],
    ['only refused ones', withChanges(0, 2, tenFortyTwo), '2 changes refused · last sent 10:42 AM'],
    [
      'waiting and refused',
      withChanges(2, 1, tenFortyTwo),
      '2 changes waiting to be sent · 1 change refused · last sent 10:42 AM',
    ],
  ])('%s', (_, state, expected) => {
    expect(outboxSummary(state)).toBe(expected);
  });
});
