import { badRequest, notFound } from './errors.js';
import { newId, nowIso } from './ids.js';
import type { Sql } from './storage/types.js';

export interface SmsRecipient {
  mobile: string;
  callingCode: string;
  memberId?: string | null;
  /** this recipient's own text (its variables filled), in place of the common message */
  message?: string;
}

export type SmsStatus = 'Success' | 'Fail';

export interface OutgoingSms extends SmsRecipient {
  gymId: string;
  message: string;
}

/**
 * Delivers one SMS and says how it went. It is called once per message, outside any transaction
 * (one may be run again), after the credit was found to cover the send and before the message is
 * recorded and charged; so it may talk to a network.
 */
export interface SmsProvider {
  deliver(sms: OutgoingSms): SmsStatus | Promise<SmsStatus>;
}

/** The default provider: sends nothing outside; the message only lands in the gym's SMS history. */
export const historyOnlyProvider: SmsProvider = {
  deliver: () => 'Success',
};

/** One credit per 160 characters (UTF-16 code units), whatever the alphabet. */
export function smsCredits(message: string): number {
  return Math.ceil(message.length / 160);
}

export interface SmsSendResult {
  /** messages recorded as "Success" */
  sent: number;
  creditsUsed: number;
  /** credit left afterwards */
  smsCount: number;
}

/** A message as the provider answered it, ready to be recorded. */
interface Delivered {
  _id: string;
  recipient: SmsRecipient & { message: string };
  status: SmsStatus;
  credits: number;
}

interface GymCreditRow {
  countryCode: string;
  smsCount: number;
}

/**
 * Commits a send's record: runs `record` in one transaction. A route hands one that writes its
 * audit row in that same transaction, once the provider has answered.
 */
export type SmsCommit = (record: (tx: Sql) => Promise<SmsSendResult>) => Promise<SmsSendResult>;

export type SmsSender = (
  gymId: string,
  recipients: SmsRecipient[],
  message: string,
  commit?: SmsCommit,
) => Promise<SmsSendResult>;

const FIND_GYM = 'SELECT countryCode, smsCount FROM gyms WHERE _id = ?';

function notEnoughCredit(needed: number, left: number): Error {
  return badRequest(
    `Not enough SMS credit: this needs ${needed} and ${left} ${left === 1 ? 'is' : 'are'} left`,
  );
}

/** The messages to hand over, each with its own text; throws the refusal when the send cannot go. */
function plannedSend(
  gym: GymCreditRow | undefined,
  recipients: SmsRecipient[],
  message: string,
): (SmsRecipient & { message: string })[] {
  if (!gym) throw notFound('Gym not found');
  if (gym.countryCode.toLowerCase() !== 'in') {
    throw badRequest('SMS can only be sent for gyms in India');
  }
  const reachable = recipients
    .filter((recipient) => recipient.mobile.trim() !== '')
    .map((recipient) => ({ ...recipient, message: recipient.message ?? message }));
  if (message.trim() === '' || reachable.some((recipient) => recipient.message.trim() === '')) {
    throw badRequest('The message is empty');
  }
  if (reachable.length === 0)
    throw badRequest('There is no one with a mobile number to send this SMS to');
  return reachable;
}

const HOLD_CREDIT =
  'UPDATE gyms SET smsCount = smsCount - ?, updatedAt = ? WHERE _id = ? AND smsCount >= ?';
const GIVE_BACK_CREDIT = 'UPDATE gyms SET smsCount = smsCount + ?, updatedAt = ? WHERE _id = ?';

/**
 * Builds the one way SMS are sent. In this order, as one send: the gym's country is checked and the
 * credit the whole send needs is held, in one guarded statement, so that no other send (of this
 * process or another) can spend it meanwhile (a send the credit does not cover in full is refused
 * whole, before anything goes out); each message is handed to the provider; then one transaction
 * (the caller's `commit`, which may write more in it) records every message in the history and
 * gives back the credit of those not delivered. The provider is called outside any transaction,
 * so that a transaction run again never sends a message twice.
 */
export function createSmsSender(sql: Sql, provider: SmsProvider = historyOnlyProvider): SmsSender {
  // One send per gym at a time in this process, so a gym's sends go out in the order they came.
  const turns = new Map<string, Promise<unknown>>();
  function inTurn<T>(gymId: string, work: () => Promise<T>): Promise<T> {
    const run = (turns.get(gymId) ?? Promise.resolve()).then(work);
    const settled = run.catch(() => undefined);
    turns.set(gymId, settled);
    void settled.then(() => {
      if (turns.get(gymId) === settled) turns.delete(gymId);
    });
    return run;
  }

  async function send(
    gymId: string,
    recipients: SmsRecipient[],
    message: string,
    commit: SmsCommit,
  ): Promise<SmsSendResult> {
    const reachable = plannedSend(
      await sql.get<GymCreditRow>(FIND_GYM, [gymId]),
      recipients,
      message,
    );
    const createdAt = nowIso();
    const needed = reachable.reduce((sum, recipient) => sum + smsCredits(recipient.message), 0);
    if ((await sql.run(HOLD_CREDIT, [needed, createdAt, gymId, needed])).changes !== 1) {
      const gym = await sql.get<GymCreditRow>(FIND_GYM, [gymId]);
      throw notEnoughCredit(needed, gym?.smsCount ?? 0);
    }
    const outcomes: Delivered[] = [];
    for (const recipient of reachable) {
      // A provider that fails outright has not delivered this message.
      const status = await (async () => provider.deliver({ ...recipient, gymId }))().catch(
        (): SmsStatus => 'Fail',
      );
      const credits = status === 'Success' ? smsCredits(recipient.message) : 0;
      outcomes.push({ _id: newId(), recipient, status, credits });
    }
    const sent = outcomes.filter((outcome) => outcome.status === 'Success').length;
    const creditsUsed = outcomes.reduce((sum, outcome) => sum + outcome.credits, 0);
    const unused = needed - creditsUsed;

    try {
      return await commit(async (tx) => {
        for (const { _id, recipient, status, credits } of outcomes) {
          await tx.run(
            `INSERT INTO sms_history (_id, gymId, memberId, callingCode, mobile, message, credits, status, createdAt)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            [
              _id,
              gymId,
              recipient.memberId ?? null,
              recipient.callingCode,
              recipient.mobile,
              recipient.message,
              credits,
              status,
              createdAt,
            ],
          );
        }
        if (unused > 0) await tx.run(GIVE_BACK_CREDIT, [unused, createdAt, gymId]);
        const gym = await tx.get<GymCreditRow>(FIND_GYM, [gymId]);
        return { sent, creditsUsed, smsCount: gym?.smsCount ?? 0 };
      });
    } catch (error) {
      // Not recorded: the credit of what was not delivered is still given back.
      if (unused > 0) await sql.run(GIVE_BACK_CREDIT, [unused, nowIso(), gymId]);
      throw error;
    }
  }

  const ownTransaction: SmsCommit = (record) => sql.transaction(record);
  return (gymId, recipients, message, commit = ownTransaction) =>
    inTurn(gymId, () => send(gymId, recipients, message, commit));
}
