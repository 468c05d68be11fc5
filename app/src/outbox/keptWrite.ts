import { activeOutbox } from './active';
import { captureRequest } from './capture';
import type { ChangeKind } from './model';
import type { ApiAnswer } from '../api/types/answer';
import { showFailToast, showToast } from '../app/utils/toast';
import type { Outcome } from '../store/outcome';
import { runRequest } from '../store/request';

// The answer came off the wire as JSON: only its envelope is read here. Its data is the
// endpoint's record, trusted as the HTTP client trusts every answer.
function answerOf<T>(body: unknown): ApiAnswer<T> {
  if (typeof body !== 'object' || body === null) return { data: null as T };
  const message = 'message' in body && typeof body.message === 'string' ? body.message : undefined;
  return { message, data: ('data' in body ? body.data : null) as T };
}

export const KEPT_TEXT =
  'No connection: saved on this device, it will be sent when the connection returns';

/**
 * A write of the front desk that must not be lost: it goes through the outbox (queued with its
 * key, then sent at once behind any older waiting change). Answered: the caller gets the answer.
 * No connection: it stays on the device, the desk is told so, and the outcome is not ok (the
 * screen shows nothing as done). Refused now: the desk sees the server's message at once, as for
 * any write, and nothing stays queued.
 */
export async function sendOrKeep<T>(
  change: { kind: ChangeKind; label: string; localId?: string; memberId?: string },
  call: () => Promise<ApiAnswer<T>>,
  keptText = KEPT_TEXT,
): Promise<Outcome<ApiAnswer<T>>> {
  const outbox = activeOutbox();
  // Signed out, there is no queue to keep it in: an ordinary request.
  if (outbox === null) return runRequest(change.kind, call);
  const queued = await outbox.queue({ ...change, request: await captureRequest(call) });
  await outbox.flush();
  const held = outbox.getState().changes.find((c) => c.id === queued.id);
  if (held === undefined) return { ok: true, data: answerOf<T>(outbox.takeAnswer(queued.id)) };
  if (held.state === 'refused') {
    const message = held.refusal ?? '';
    await outbox.discard(held.id);
    showFailToast(message);
    return { ok: false, message };
  }
  showToast('info', keptText);
  return { ok: false, message: KEPT_TEXT };
}

/**
 * True when the write is kept on the device to be sent later: the form is done with it and
 * closes, so a second press cannot queue the same payment twice.
 */
export const isKept = (outcome: Outcome<unknown>): boolean =>
  !outcome.ok && outcome.message === KEPT_TEXT;
