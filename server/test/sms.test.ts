/*
 * Exercises SMS sending, from the credit arithmetic up to several processes competing for one
 * gym's credit. The sending cases each sign up a gym of their own, send through the app or through
 * a sender built directly on its storage, and then compare the returned totals with the smsCount
 * column and the sms_history rows. Small fake providers decide what a delivery answers, which
 * stages refusals, partial failures and overlaps. Most cases share one app opened for the outer
 * suite, so they stay apart only because no two use the same gym.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GymDetail } from '@kelvra/contract';

import { createSmsSender, smsCredits, type SmsProvider, type SmsStatus } from '../src/sms.js';
import type { Sql } from '../src/storage/types.js';
import { data, makeTestApp, signUpGym, type TestApp } from './helpers.js';

/**
 * The promise form resolves with the child's stdout and rejects when the child exits with a
 * non-zero code, so a crashed worker fails the race test instead of counting as zero.
 */
const run = promisify(execFile);

/**
 * Reads the stored column directly, so a test can compare it with what a send returned. It is
 * undefined only when no gym has the id.
 */
async function credit(t: TestApp, gymId: string): Promise<number | undefined> {
  const row = await t.app.storage.get<{ smsCount: number }>(
    'SELECT smsCount FROM gyms WHERE _id = ?',
    [gymId],
  );
  return row?.smsCount;
}

/**
 * A count answers one row even for a gym without history, so "nothing recorded" shows as 0, not
 * undefined.
 */
async function historyCount(t: TestApp, gymId: string): Promise<number | undefined> {
  const row = await t.app.storage.get<{ n: number }>(
    'SELECT count(*) AS n FROM sms_history WHERE gymId = ?',
    [gymId],
  );
  return row?.n;
}

describe('smsCredits', () => {
  // The lengths sit on both sides of each step: 160 fits one credit and 161 needs two, 320 still
  // fits two and 321 needs three. An empty text costs nothing.
  it.each([
    ['', 0],
    ['a'.repeat(160), 1],
    ['a'.repeat(161), 2],
    ['a'.repeat(320), 2],
    ['a'.repeat(321), 3],
    // Texts outside the 7-bit alphabet still count 160 code units per message.
    ['\u0928'.repeat(161), 2],
  ])('counts %#', (message, expected) => {
    expect(smsCredits(message)).toBe(expected);
  });
});

describe('sending SMS', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ newGymSmsCredit: 10 });
  });
  afterAll(async () => {
    await t.close();
  });

  it('takes one credit per 160 characters and recipient and records each message', async () => {
    const gym = await signUpGym(t.app);
    const result = await t.app.sendSms(
      gym.gymId,
      [
        { mobile: '9000000001', callingCode: '91', memberId: 'm1' },
        { mobile: '9000000002', callingCode: '91' },
        { mobile: '', callingCode: '91' },
      ],
      'x'.repeat(161),
    );
    // 161 characters cost 2 credits, and two recipients have a number, so 2 × 2 = 4 are spent and
    // 10 - 4 = 6 remain. The recipient with an empty mobile is neither charged nor recorded.
    expect(result).toEqual({ sent: 2, creditsUsed: 4, smsCount: 6 });
    expect(await credit(t, gym.gymId)).toBe(6);
    expect(data<GymDetail>(await gym.api.get('/subscriber')).smsCount).toBe(6);
    const rows = await t.app.storage.all(
      'SELECT memberId, mobile, credits, status FROM sms_history WHERE gymId = ? ORDER BY mobile',
      [gym.gymId],
    );
    // A recipient given without a memberId is stored with null. Each row holds its own message's 2
    // credits, not the total of the send.
    expect(rows).toEqual([
      { memberId: 'm1', mobile: '9000000001', credits: 2, status: 'Success' },
      { memberId: null, mobile: '9000000002', credits: 2, status: 'Success' },
    ]);
  });

  it('refuses a send the credit does not cover in full, spending nothing', async () => {
    const gym = await signUpGym(t.app);
    // Eleven one-credit messages against 10 credits: one short, so a sender that delivered as far
    // as the credit went would show up here.
    const eleven = Array.from({ length: 11 }, (_, i) => ({
      mobile: `90000000${i}`,
      callingCode: '91',
    }));
    await expect(t.app.sendSms(gym.gymId, eleven, 'Hello')).rejects.toThrow(
      'Not enough SMS credit: this needs 11 and 10 are left',
    );
    expect(await credit(t, gym.gymId)).toBe(10);
    expect(await historyCount(t, gym.gymId)).toBe(0);
  });

  it.each([
    [
      'a gym outside India',
      { countryCode: 'us' },
      'Hello',
      'SMS can only be sent for gyms in India',
    ],
    ['an empty message', {}, '   ', 'The message is empty'],
  ])('refuses %s', async (_case, fields, message, refusal) => {
    // The fields override the sign-up defaults, so only the first case moves the gym to another
    // country. The second sends three spaces, which count as empty.
    const gym = await signUpGym(t.app, fields);
    await expect(
      t.app.sendSms(gym.gymId, [{ mobile: '9000000001', callingCode: '91' }], message),
    ).rejects.toThrow(refusal);
    expect(await credit(t, gym.gymId)).toBe(10);
  });

  it('charges only the messages the provider delivered, and records the failures', async () => {
    const failing: SmsProvider = {
      // A provider may answer directly, as here, or with a promise, as the recording one below
      // does. Numbers ending in 2 fail.
      deliver: (sms) => (sms.mobile.endsWith('2') ? 'Fail' : 'Success'),
    };
    // The provider is handed over when the app is made, so this case needs an app of its own,
    // closed at its end.
    const own = await makeTestApp({ newGymSmsCredit: 10 }, { smsProvider: failing });
    const gym = await signUpGym(own.app);
    const result = await own.app.sendSms(
      gym.gymId,
      [
        { mobile: '9000000001', callingCode: '91' },
        { mobile: '9000000002', callingCode: '91' },
      ],
      'Hi',
    );
    // Both messages cost 1 credit but only one was delivered, so the balance ends at 10 - 1 = 9.
    expect(result).toEqual({ sent: 1, creditsUsed: 1, smsCount: 9 });
    const statuses = await own.app.storage.all(
      'SELECT status FROM sms_history WHERE gymId = ? ORDER BY mobile',
      [gym.gymId],
    );
    expect(statuses).toEqual([{ status: 'Success' }, { status: 'Fail' }]);
    await own.close();
  });

  describe('the provider', () => {
    // Every recipient handed to the provider, in order.
    const handed: string[] = [];
    const recording: SmsProvider = {
      deliver: async (sms): Promise<SmsStatus> => {
        handed.push(sms.mobile);
        // A provider on a network answers later; other sends go on meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return 'Success';
      },
    };
    const one = (mobile: string) => [{ mobile, callingCode: '91' }];

    it('gets no message of a send refused for want of credit, when two sends of one gym overlap', async () => {
      const own = await makeTestApp({ newGymSmsCredit: 1 }, { smsProvider: recording });
      const gym = await signUpGym(own.app);
      // Emptied in place, because the recording provider holds on to this same array and the cases
      // before have filled it.
      handed.length = 0;
      // Both sends start before either is awaited. With one credit between them, a sender that
      // checked the balance without reserving it would let both through.
      const outcomes = await Promise.allSettled([
        own.app.sendSms(gym.gymId, one('9000000001'), 'First'),
        own.app.sendSms(gym.gymId, one('9000000002'), 'Second'),
      ]);
      // The order is fixed here: within one app the send called first gets the credit.
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected']);
      expect(handed).toEqual(['9000000001']);
      expect(await credit(own, gym.gymId)).toBe(0);
      expect(await historyCount(own, gym.gymId)).toBe(1);
      await own.close();
    });

    it('gets no message of a send another process left no credit for', async () => {
      const own = await makeTestApp({ newGymSmsCredit: 1 }, { smsProvider: recording });
      const gym = await signUpGym(own.app);
      handed.length = 0;
      // Two senders on one database, as two server processes are: neither waits for the other.
      const [first, second] = [0, 1].map(() => createSmsSender(own.app.storage, recording));
      // Narrows the types after destructuring; the two-element array does give two senders.
      if (first === undefined || second === undefined) throw new Error('no senders');
      const outcomes = await Promise.allSettled([
        first(gym.gymId, one('9000000001'), 'First'),
        second(gym.gymId, one('9000000002'), 'Second'),
      ]);
      // Either sender may win on a shared database, so the outcomes are sorted before comparing,
      // and only the number of deliveries is checked.
      expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
      expect(handed).toHaveLength(1);
      expect(await credit(own, gym.gymId)).toBe(0);
      expect(await historyCount(own, gym.gymId)).toBe(1);
      await own.close();
    });

    it('gives back the credit of messages a failing provider did not deliver, and records them', async () => {
      const gym = await signUpGym(t.app);
      let calls = 0;
      const failing: SmsProvider = {
        deliver: () => {
          calls += 1;
          // Only the second delivery throws. The third must still be tried, which the total of 2
          // sent proves.
          if (calls === 2) throw new Error('provider down');
          return 'Success';
        },
      };
      const send = createSmsSender(t.app.storage, failing);
      const result = await send(
        gym.gymId,
        [...one('9000000001'), ...one('9000000002'), ...one('9000000003')],
        'Three',
      );
      // Three messages need 3 credits and one comes back for the failed delivery, leaving 10 - 2 =
      // 8. The history keeps all three.
      expect(result).toEqual({ sent: 2, creditsUsed: 2, smsCount: 8 });
      expect(await credit(t, gym.gymId)).toBe(8);
      expect(await historyCount(t, gym.gymId)).toBe(3);
    });

    it('gets each message once when the database runs the recording transaction again', async () => {
      const gym = await signUpGym(t.app);
      handed.length = 0;
      // As PostgreSQL does after a serialisation conflict: the first attempt is undone, then run again.
      const storage = t.app.storage;
      const retrying: Sql = {
        dialect: storage.dialect,
        all: (text, params) => storage.all(text, params),
        get: (text, params) => storage.get(text, params),
        run: (text, params) => storage.run(text, params),
        // Runs the work to its end, throws so that its writes are rolled back, then runs it again
        // for good. Anything the work does outside the database therefore happens twice.
        async transaction(work) {
          const conflict = new Error('could not serialize access');
          await storage
            .transaction(async (tx) => {
              await work(tx);
              throw conflict;
            })
            .catch((error: unknown) => {
              // Compared by identity, so a real error from the work still reaches the test.
              if (error !== conflict) throw error;
            });
          return storage.transaction(work);
        },
      };
      const send = createSmsSender(retrying, recording);
      const result = await send(
        gym.gymId,
        [...one('9000000001'), ...one('9000000002')],
        'Once only',
      );
      expect(result).toEqual({ sent: 2, creditsUsed: 2, smsCount: 8 });
      // A delivery made inside the repeated work would list its number twice.
      expect(handed).toEqual(['9000000001', '9000000002']);
      expect(await credit(t, gym.gymId)).toBe(8);
      expect(await historyCount(t, gym.gymId)).toBe(2);
    });
  });

  it('never spends more credit than there is when 5 processes send 10 messages each against 10 credits', async () => {
    const gym = await signUpGym(t.app);
    const worker = path.join(import.meta.dirname, 'fixtures', 'sms-sender.ts');
    // All workers are given the same moment, three seconds ahead, as their last argument.
    const startAt = String(Date.now() + 3000);
    // Each child is a separate Node process that loads TypeScript through tsx, resolved from the
    // server directory set as cwd. The database is passed by URL if there is one, otherwise by
    // file.
    const runs = Array.from({ length: 5 }, () =>
      run(
        process.execPath,
        [
          '--import',
          'tsx',
          worker,
          t.app.settings.databaseUrl ?? t.app.settings.databaseFile,
          gym.gymId,
          '10',
          startAt,
        ],
        {
          cwd: path.join(import.meta.dirname, '..'),
          timeout: 60_000,
        },
      ),
    );
    // Each worker prints how many sends were accepted. How the 10 credits are split between the
    // processes may vary from run to run; only the sum is fixed.
    const accepted = (await Promise.all(runs)).map((result) => Number(result.stdout));
    console.warn(`SMS race: accepted per process ${accepted.join(', ')}`);
    expect(accepted.reduce((sum, n) => sum + n, 0)).toBe(10);
    expect(await credit(t, gym.gymId)).toBe(0);
    expect(await historyCount(t, gym.gymId)).toBe(10);
  });
});
