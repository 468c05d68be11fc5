import type { Db } from './db.js';
import { badRequest, notFound } from './errors.js';
import { newId, nowIso } from './ids.js';

export interface SmsRecipient {
  mobile: string;
  callingCode: string;
  memberId?: string | null;
  /** this recipient's own text (its variables filled), in place of the common message */
  message?: string;
}

export interface OutgoingSms extends SmsRecipient {
  gymId: string;
  message: string;
}

/**
 * Delivers one SMS and says how it went. It runs inside the credit transaction, so it must not
 * block for long; a provider that talks to a network would queue the message here and send later.
 */
export interface SmsProvider {
  deliver(sms: OutgoingSms): 'Success' | 'Fail';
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

interface GymCreditRow {
  countryCode: string;
  smsCount: number;
}

export type SmsSender = (
  gymId: string,
  recipients: SmsRecipient[],
  message: string,
) => SmsSendResult;

/**
 * Builds the one way SMS are sent: in a single IMMEDIATE transaction it checks the gym's country and
 * credit, hands each message to the provider, records it in the history and takes the credits, so
 * concurrent sends can never spend more credit than the gym has. A send that the credit does not
 * cover in full is refused whole.
 */
export function createSmsSender(db: Db, provider: SmsProvider = historyOnlyProvider): SmsSender {
  const findGym = db.prepare<[string], GymCreditRow>(
    'SELECT countryCode, smsCount FROM gyms WHERE _id = ?',
  );
  const spend = db.prepare<[number, string, string, number]>(
    'UPDATE gyms SET smsCount = smsCount - ?, updatedAt = ? WHERE _id = ? AND smsCount >= ?',
  );
  const record = db.prepare<
    [string, string, string | null, string, string, string, number, string, string]
  >(
    `INSERT INTO sms_history (_id, gymId, memberId, callingCode, mobile, message, credits, status, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const send = db.transaction((gymId: string, recipients: SmsRecipient[], message: string) => {
    const gym = findGym.get(gymId);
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
    const needed = reachable.reduce((sum, recipient) => sum + smsCredits(recipient.message), 0);
    if (gym.smsCount < needed) {
      throw badRequest(
        `Not enough SMS credit: this needs ${needed} and ${gym.smsCount} ${gym.smsCount === 1 ? 'is' : 'are'} left`,
      );
    }
    const createdAt = nowIso();
    let sent = 0;
    let creditsUsed = 0;
    for (const recipient of reachable) {
      const status = provider.deliver({ ...recipient, gymId });
      const credits = status === 'Success' ? smsCredits(recipient.message) : 0;
      if (status === 'Success') sent += 1;
      creditsUsed += credits;
      record.run(
        newId(),
        gymId,
        recipient.memberId ?? null,
        recipient.callingCode,
        recipient.mobile,
        recipient.message,
        credits,
        status,
        createdAt,
      );
    }
    if (creditsUsed > 0 && spend.run(creditsUsed, createdAt, gymId, creditsUsed).changes !== 1) {
      // Cannot happen inside the immediate transaction; kept so a change elsewhere fails loudly.
      throw new Error('SMS credit changed during the send');
    }
    return { sent, creditsUsed, smsCount: gym.smsCount - creditsUsed };
  });

  return (gymId, recipients, message) => send.immediate(gymId, recipients, message);
}
