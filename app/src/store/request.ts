// The one failure path of the store's operations: run the request, make sure the user has seen one
// notice, log one line, and hand back an outcome instead of a rejection.
import type { AppAction } from './action';
import type { AppThunk } from './index';
import { withKeptCopy } from './keptReads';
import type { Outcome } from './outcome';
import { isConnected } from '../api/connection';
import {
  clientShowedNotice,
  isConnectionFailure,
  messageOf,
  needsConnectionText,
} from '../api/failure';
import { describeRequestFailure } from '../api/requestFailure';
import type { ApiAnswer } from '../api/types/answer';
import { showFailToast } from '../app/utils/toast';

/**
 * How an operation's failure is met. Work the user did not ask for (the update check, the push
 * registration), or a flow with its own failure text (Google sign-in), passes `notice: false`:
 * the failure is logged and handed back, and nothing more is shown than what the client showed.
 */
export type FailureHandling = {
  notice?: boolean;
  /** Sees the failure itself, e.g. for the crash reporter; the outcome keeps only its text. */
  onFailure?: (error: unknown) => void;
};

/** The failure as the user saw it; the client has already shown the server's message or offline. */
export function failed(
  what: string,
  error: unknown,
  { notice = true, onFailure }: FailureHandling = {},
): { ok: false; message: string } {
  const message = messageOf(error);
  onFailure?.(error);
  // The client has already shown and logged a refusal with the server's message, and offline.
  if (!clientShowedNotice(error)) {
    if (notice) showFailToast(message);
    // Method, path, status and message only: headers and bodies hold tokens and passwords.
    console.log(`${what} failed: ${describeRequestFailure(error) || message}`);
  }
  return { ok: false, message };
}

export type RequestOptions = FailureHandling & {
  /**
   * For what only the server can answer (a report, a download, a message sent): what it is, named
   * in the plain text shown offline ("the member spreadsheet"), and nothing is sent.
   */
  needsConnection?: string;
};

/** Runs `request`; resolves to its result, or to the failure's text once the user was told. */
export async function runRequest<T>(
  what: string,
  request: () => Promise<T>,
  { needsConnection, ...handling }: RequestOptions = {},
): Promise<Outcome<T>> {
  if (needsConnection !== undefined && !(await isConnected())) {
    const message = needsConnectionText(needsConnection);
    showFailToast(message);
    return { ok: false, message };
  }
  try {
    return { ok: true, data: await request() };
  } catch (error) {
    // The device thought it was online, but the server could not be reached all the same.
    if (needsConnection !== undefined && isConnectionFailure(error)) {
      const message = needsConnectionText(needsConnection);
      showFailToast(message);
      console.log(`${what} failed: ${describeRequestFailure(error) || message}`);
      return { ok: false, message };
    }
    return failed(what, error, handling);
  }
}

/** A direct operation: runs `request` and hands back its answer's `data`. */
export async function dataOf<T>(
  what: string,
  request: () => Promise<ApiAnswer<T>>,
  options?: RequestOptions,
): Promise<Outcome<T>> {
  const outcome = await runRequest(what, request, options);
  return outcome.ok ? { ok: true, data: outcome.data.data } : outcome;
}

/** Whether the screen that asked still wants the answer (a newer one may be on its way). */
export type StillWanted = () => boolean;

/**
 * A store operation that loads an answer's `data` and dispatches what it makes of it. With
 * `keptAs`, the answer is kept on the device under that name, and with no connection the copy
 * last kept is dispatched instead (its outcome says when it was loaded). With `stillWanted`,
 * an answer no longer wanted is handed back without being dispatched.
 */
export function loadInto<T>(
  what: string,
  request: () => Promise<ApiAnswer<T>>,
  toActions: (data: T, keptAt?: number) => AppAction | AppAction[],
  {
    keptAs,
    stillWanted = () => true,
    ...options
  }: { keptAs?: string; stillWanted?: StillWanted } & RequestOptions = {},
): AppThunk<Promise<Outcome<T>>> {
  return async (dispatch) => {
    const answered = await runRequest(what, request, options);
    const outcome = keptAs === undefined ? answered : await withKeptCopy(keptAs, answered);
    if (!outcome.ok) return outcome;
    const { data } = outcome.data;
    if (stillWanted()) {
      const actions = toActions(data, outcome.keptAt);
      for (const action of Array.isArray(actions) ? actions : [actions]) dispatch(action);
    }
    return outcome.keptAt === undefined
      ? { ok: true, data }
      : { ok: true, data, keptAt: outcome.keptAt };
  };
}

/** The first failure among outcomes, or the first outcome when all succeeded. */
export function firstFailure<T>(first: Outcome<T>, ...others: Outcome<unknown>[]): Outcome<T> {
  const failure = others.find((o) => !o.ok);
  return first.ok && failure && !failure.ok ? failure : first;
}

/** The same operation, its outcome's data narrowed to the part the caller wants. */
export function pick<T, R>(
  operation: AppThunk<Promise<Outcome<T>>>,
  part: (data: T) => R,
): AppThunk<Promise<Outcome<R>>> {
  return async (dispatch) => {
    const outcome = await dispatch(operation);
    // A part of a kept copy is as old as the copy.
    return outcome.ok ? { ...outcome, data: part(outcome.data) } : outcome;
  };
}
