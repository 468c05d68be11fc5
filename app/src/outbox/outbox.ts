import {
  afterReload,
  discard,
  emptyOutbox,
  enqueue,
  LOCAL_ID_PREFIX,
  queuedChange,
  markSending,
  nextToSend,
  requestToSend,
  resend,
  settle,
  type ChangeKind,
  type OutboxState,
  type QueuedChange,
  type QueuedRequest,
  type SendOutcome,
} from './model';
import type { OutboxStorage } from './storage.types';
import { serverMessageOf, FALLBACK_TEXT } from '../api/failure';
import { newIdempotencyKey } from '../api/idempotencyKey';

/** Sends one queued request with its key; resolves with the server's JSON body. */
export type Transport = (request: QueuedRequest, idempotencyKey: string) => Promise<unknown>;

export type OutboxOptions = {
  owner: string;
  storage: OutboxStorage;
  transport: Transport;
  now?: () => number;
  /** Asked before each send: false once the client holds another login's token. */
  canSend?: () => boolean;
};

export type NewQueuedChange = {
  kind: ChangeKind;
  label: string;
  request: QueuedRequest;
  /** For an added member: its id on this device, which later changes may name. */
  localId?: string;
  /** The member the change is about, when it is about one. */
  memberId?: string;
};

// Answers that say "not now" rather than "no": the change waits and is sent again with its key.
const TRY_LATER = new Set([401, 408, 409, 425, 429]);

const statusOf = (failure: unknown): number | null => {
  if (typeof failure !== 'object' || failure === null || !('status' in failure)) return null;
  return typeof failure.status === 'number' ? failure.status : null;
};

/** A refusal is a 4xx answer about the change itself; anything else is tried again later. */
export function outcomeOfFailure(failure: unknown): SendOutcome {
  const status = statusOf(failure);
  if (status !== null && status >= 400 && status < 500 && !TRY_LATER.has(status)) {
    return { type: 'refused', message: serverMessageOf(failure) ?? FALLBACK_TEXT };
  }
  return { type: 'unreached' };
}

const serverIdOf = (answer: unknown): string | undefined => {
  const data =
    typeof answer === 'object' && answer !== null && 'data' in answer ? answer.data : null;
  const id = typeof data === 'object' && data !== null && '_id' in data ? data._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export const newLocalId = () => `${LOCAL_ID_PREFIX}${newIdempotencyKey()}`;

/**
 * One login's queue on this device: kept in storage after every step, sent in order by `flush`.
 * Dropped (`close`) when that login signs out, so no change is sent with another login's token.
 */
export class Outbox {
  private state: OutboxState;
  private readonly listeners = new Set<(state: OutboxState) => void>();
  private flushing: Promise<void> | null = null;
  private flushWanted = false;
  // Answers of changes sent in this session, for the desk that is waiting on one (not stored).
  private readonly answers = new Map<string, unknown>();
  private closed = false;
  private saving: Promise<void> = Promise.resolve();
  private loadedFromStorage = false;
  readonly ready: Promise<void>;

  constructor(private readonly options: OutboxOptions) {
    this.state = emptyOutbox(options.owner);
    this.ready = options.storage.load(options.owner).then(
      (stored) => {
        if (stored) this.state = afterReload(stored);
        this.loadedFromStorage = true;
        this.publish();
      },
      (error: unknown) => {
        console.log('The stored outbox could not be read', String(error));
        this.loadedFromStorage = true;
        this.publish();
      },
    );
  }

  /** False until the queue kept on the device has been read: until then it may look empty. */
  get loaded(): boolean {
    return this.loadedFromStorage;
  }

  get owner(): string {
    return this.options.owner;
  }

  getState(): OutboxState {
    return this.state;
  }

  /** Calls `listener` with every new queue; with `now`, also at once with the queue as it is. */
  subscribe(listener: (state: OutboxState) => void, { now = false } = {}): () => void {
    this.listeners.add(listener);
    if (now) listener(this.state);
    return () => this.listeners.delete(listener);
  }

  /** Keeps a change to send; resolves once it is stored. */
  async queue(change: NewQueuedChange): Promise<QueuedChange> {
    await this.ready;
    const queued = queuedChange({
      ...change,
      id: newIdempotencyKey(),
      idempotencyKey: newIdempotencyKey(),
      createdAt: this.now(),
    });
    this.apply(enqueue(this.state, queued));
    await this.saving;
    return queued;
  }

  discard(id: string): Promise<void> {
    this.apply(discard(this.state, id));
    return this.saving;
  }

  /**
   * A refused change back in line, as it was or with an edited body (which gets a new key) and,
   * when it names what changed, the label the desk sees for it.
   */
  resend(id: string, body?: unknown, label?: string): Promise<void> {
    const edit =
      body === undefined ? undefined : { body, idempotencyKey: newIdempotencyKey(), label };
    this.apply(resend(this.state, id, edit));
    return this.saving;
  }

  /** Sends waiting changes oldest first until the queue is empty or the server cannot be reached. */
  flush(): Promise<void> {
    // Asked again while a round is ending (a change just sent again): one more round follows.
    this.flushWanted = true;
    this.flushing ??= (async () => {
      while (this.flushWanted && !this.closed) {
        this.flushWanted = false;
        await this.sendAll();
      }
    })().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  /** The server's answer to a change sent in this session, once (undefined when there is none). */
  takeAnswer(id: string): unknown {
    const answer = this.answers.get(id);
    this.answers.delete(id);
    return answer;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async sendAll(): Promise<void> {
    await this.ready;
    for (;;) {
      const change = nextToSend(this.state);
      if (!change || this.closed || this.options.canSend?.() === false) return;
      const request = requestToSend(this.state, change);
      this.apply(markSending(this.state, change.id));
      let outcome: SendOutcome;
      try {
        const answer = await this.options.transport(request, change.idempotencyKey);
        outcome = { type: 'answered', serverId: serverIdOf(answer) };
        this.answers.set(change.id, answer);
      } catch (failure) {
        outcome = outcomeOfFailure(failure);
      }
      this.apply(settle(this.state, change.id, outcome, this.now()));
      await this.saving;
      if (outcome.type === 'unreached') return;
    }
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private apply(next: OutboxState): void {
    this.state = next;
    const snapshot = next;
    // Writes go one after another, so an older queue never lands over a newer one.
    this.saving = this.saving
      .then(() => this.options.storage.save(snapshot))
      .catch((error: unknown) => console.log('The outbox could not be stored', String(error)));
    this.publish();
  }

  private publish(): void {
    for (const listener of this.listeners) listener(this.state);
  }
}
