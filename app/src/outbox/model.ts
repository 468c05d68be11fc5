// The outbox: writes made at the front desk while the server cannot be reached, kept in the order
// they were made and sent one at a time, oldest first. Pure functions of the queue; the sender
// does the sending and the storage keeps the queue across reloads.

export type ChangeKind =
  'punch' | 'partPayment' | 'addMember' | 'renewPlan' | 'enquiry' | 'expense';

export type QueuedMethod = 'post' | 'put' | 'patch' | 'delete';

/** The request exactly as the endpoint function would send it. */
export type QueuedRequest = { method: QueuedMethod; path: string; body?: unknown };

export type ChangeState = 'waiting' | 'sending' | 'refused';

export type QueuedChange = {
  id: string;
  kind: ChangeKind;
  /** What the desk sees in the list ("Punch in/out · Ravi"). */
  label: string;
  request: QueuedRequest;
  /** Made once when the change is queued; every attempt carries it, so the server runs it once. */
  idempotencyKey: string;
  createdAt: number;
  state: ChangeState;
  /** The server's message when it refused the change. */
  refusal: string | null;
  /** An added member's id on this device until the server gives its own. */
  localId: string | null;
  /**
   * The member the change is about (a punch, a renewal, a part payment), so the member's page
   * shows it waiting; absent for other changes and for changes queued before it was recorded.
   */
  memberId?: string;
};

export type OutboxState = {
  /** The login the queue belongs to: it is only ever sent with that login's token. */
  owner: string;
  changes: QueuedChange[];
  /** Local member ids the server has answered for, and the server's ids. */
  serverIds: Record<string, string>;
  /** When a change last reached the server (answered or refused), in epoch milliseconds. */
  lastReachedAt: number | null;
};

/** How one attempt ended. */
export type SendOutcome =
  | { type: 'answered'; serverId?: string }
  | { type: 'refused'; message: string }
  | { type: 'unreached' };

/** Local ids carry a prefix no server id has, so they can be found and replaced in a request. */
export const LOCAL_ID_PREFIX = 'local-';

export const isLocalId = (id: string) => id.startsWith(LOCAL_ID_PREFIX);

export const emptyOutbox = (owner: string): OutboxState => ({
  owner,
  changes: [],
  serverIds: {},
  lastReachedAt: null,
});

export type NewChange = Pick<
  QueuedChange,
  'id' | 'kind' | 'label' | 'request' | 'idempotencyKey' | 'memberId'
> & {
  createdAt: number;
  localId?: string | null;
};

/** A new change as it waits in the queue. */
export function queuedChange(change: NewChange): QueuedChange {
  return { ...change, localId: change.localId ?? null, state: 'waiting', refusal: null };
}

export function enqueue(state: OutboxState, change: NewChange): OutboxState {
  return { ...state, changes: [...state.changes, queuedChange(change)] };
}

/**
 * The change to send now: the oldest waiting one, and none while one is on its way (one at a
 * time, so a later change never reaches the server before an earlier one). Refused changes wait
 * for the user and do not hold the others back.
 */
export function nextToSend(state: OutboxState): QueuedChange | null {
  if (state.changes.some((c) => c.state === 'sending')) return null;
  return state.changes.find((c) => c.state === 'waiting') ?? null;
}

const replaceIds = (value: unknown, ids: Record<string, string>): unknown => {
  if (typeof value === 'string') return ids[value] ?? replaceInText(value, ids);
  if (Array.isArray(value)) return value.map((v) => replaceIds(v, ids));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceIds(v, ids)]));
  }
  return value;
};

// A path names a member as one segment: "/member/local-…/package".
const replaceInText = (text: string, ids: Record<string, string>) =>
  text.includes(LOCAL_ID_PREFIX)
    ? Object.entries(ids).reduce(
        (out, [local, server]) => out.split(local).join(encodeURIComponent(server)),
        text,
      )
    : text;

/** The request to send for a change: local member ids the server has answered for become its ids. */
export function requestToSend(state: OutboxState, change: QueuedChange): QueuedRequest {
  const { method, path, body } = change.request;
  const ids = state.serverIds;
  return body === undefined
    ? { method, path: replaceInText(path, ids) }
    : { method, path: replaceInText(path, ids), body: replaceIds(body, ids) };
}

const update = (state: OutboxState, id: string, edit: (c: QueuedChange) => QueuedChange) => ({
  ...state,
  changes: state.changes.map((c) => (c.id === id ? edit(c) : c)),
});

export const markSending = (state: OutboxState, id: string): OutboxState =>
  update(state, id, (c) => ({ ...c, state: 'sending' }));

/** Records how an attempt ended: answered leaves the queue, refused stays with its message. */
export function settle(
  state: OutboxState,
  id: string,
  outcome: SendOutcome,
  now: number,
): OutboxState {
  const change = state.changes.find((c) => c.id === id);
  if (!change) return state;
  switch (outcome.type) {
    case 'answered': {
      const serverIds =
        change.localId !== null && outcome.serverId !== undefined
          ? { ...state.serverIds, [change.localId]: outcome.serverId }
          : state.serverIds;
      return {
        ...state,
        serverIds,
        lastReachedAt: now,
        changes: state.changes.filter((c) => c.id !== id),
      };
    }
    case 'refused':
      return {
        ...update(state, id, (c) => ({ ...c, state: 'refused', refusal: outcome.message })),
        lastReachedAt: now,
      };
    case 'unreached':
      // Sent again later with the same key: if it did reach the server, the server answers
      // from its record of the key instead of running the write twice.
      return update(state, id, (c) => ({ ...c, state: 'waiting' }));
  }
}

/**
 * After a reload nothing is on its way any more: a change that was being sent waits again and
 * keeps its key, since its answer may simply have been lost.
 */
export const afterReload = (state: OutboxState): OutboxState => ({
  ...state,
  changes: state.changes.map((c) => (c.state === 'sending' ? { ...c, state: 'waiting' } : c)),
});

export const discard = (state: OutboxState, id: string): OutboxState => ({
  ...state,
  changes: state.changes.filter((c) => c.id !== id),
});

/**
 * A refused change sent again: as it was (same key: the server keeps no record of a refusal), or
 * with an edited body, which is another request and so gets a new key (the server refuses a key
 * reused for another body). It goes back to its place in the order.
 */
export function resend(
  state: OutboxState,
  id: string,
  edit?: { body: unknown; idempotencyKey: string; label?: string },
): OutboxState {
  return update(state, id, (c) =>
    c.state !== 'refused'
      ? c
      : {
          ...c,
          state: 'waiting',
          refusal: null,
          ...(edit && {
            request: { ...c.request, body: edit.body },
            idempotencyKey: edit.idempotencyKey,
            label: edit.label ?? c.label,
          }),
        },
  );
}

/** Which changes a screen shows: those of one kind (a list), or those about one member. */
export type ChangeFilter = { kind: ChangeKind } | { memberId: string };

/**
 * The changes the filter takes, in queue order. A change about a member added on this device
 * names its local id; once the server has answered for it, it is that member's change too.
 */
export function changesFor(state: OutboxState, filter: ChangeFilter): QueuedChange[] {
  if ('kind' in filter) return state.changes.filter((c) => c.kind === filter.kind);
  return state.changes.filter(
    (c) =>
      c.memberId !== undefined &&
      (c.memberId === filter.memberId || state.serverIds[c.memberId] === filter.memberId),
  );
}

export const waitingCount = (state: OutboxState) =>
  state.changes.filter((c) => c.state !== 'refused').length;

export const refusedCount = (state: OutboxState) =>
  state.changes.filter((c) => c.state === 'refused').length;
