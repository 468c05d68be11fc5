import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GymDetail } from '@kelvra/contract';

import { smsCredits, type SmsProvider } from '../src/sms.js';
import { data, makeTestApp, signUpGym, type TestApp } from './helpers.js';

const run = promisify(execFile);

function credit(t: TestApp, gymId: string): number {
  return (
    t.app.db.prepare('SELECT smsCount FROM gyms WHERE _id = ?').get(gymId) as { smsCount: number }
  ).smsCount;
}

function historyCount(t: TestApp, gymId: string): number {
  return (
    t.app.db.prepare('SELECT count(*) AS n FROM sms_history WHERE gymId = ?').get(gymId) as {
      n: number;
    }
  ).n;
}

describe('smsCredits', () => {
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
    const result = t.app.sendSms(
      gym.gymId,
      [
        { mobile: '9000000001', callingCode: '91', memberId: 'm1' },
        { mobile: '9000000002', callingCode: '91' },
        { mobile: '', callingCode: '91' },
      ],
      'x'.repeat(161),
    );
    expect(result).toEqual({ sent: 2, creditsUsed: 4, smsCount: 6 });
    expect(credit(t, gym.gymId)).toBe(6);
    expect(data<GymDetail>(await gym.api.get('/subscriber')).smsCount).toBe(6);
    const rows = t.app.db
      .prepare(
        'SELECT memberId, mobile, credits, status FROM sms_history WHERE gymId = ? ORDER BY mobile',
      )
      .all(gym.gymId);
    expect(rows).toEqual([
      { memberId: 'm1', mobile: '9000000001', credits: 2, status: 'Success' },
      { memberId: null, mobile: '9000000002', credits: 2, status: 'Success' },
    ]);
  });

  it('refuses a send the credit does not cover in full, spending nothing', async () => {
    const gym = await signUpGym(t.app);
    const eleven = Array.from({ length: 11 }, (_, i) => ({
      mobile: `90000000${i}`,
      callingCode: '91',
    }));
    expect(() => t.app.sendSms(gym.gymId, eleven, 'Hello')).toThrow(
      'Not enough SMS credit: this needs 11 and 10 are left',
    );
    expect(credit(t, gym.gymId)).toBe(10);
    expect(historyCount(t, gym.gymId)).toBe(0);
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
    const gym = await signUpGym(t.app, fields);
    expect(() =>
      t.app.sendSms(gym.gymId, [{ mobile: '9000000001', callingCode: '91' }], message),
    ).toThrow(refusal);
    expect(credit(t, gym.gymId)).toBe(10);
  });

  it('charges only the messages the provider delivered, and records the failures', async () => {
    const failing: SmsProvider = {
      deliver: (sms) => (sms.mobile.endsWith('2') ? 'Fail' : 'Success'),
    };
    const own = await makeTestApp({ newGymSmsCredit: 10 }, { smsProvider: failing });
    const gym = await signUpGym(own.app);
    const result = own.app.sendSms(
      gym.gymId,
      [
        { mobile: '9000000001', callingCode: '91' },
        { mobile: '9000000002', callingCode: '91' },
      ],
      'Hi',
    );
    expect(result).toEqual({ sent: 1, creditsUsed: 1, smsCount: 9 });
    const statuses = own.app.db
      .prepare('SELECT status FROM sms_history WHERE gymId = ? ORDER BY mobile')
      .all(gym.gymId);
    expect(statuses).toEqual([{ status: 'Success' }, { status: 'Fail' }]);
    await own.close();
  });

  it('never spends more credit than there is when 5 processes send 10 messages each against 10 credits', async () => {
    const gym = await signUpGym(t.app);
    const worker = path.join(import.meta.dirname, 'fixtures', 'sms-sender.ts');
    const startAt = String(Date.now() + 3000);
    const runs = Array.from({ length: 5 }, () =>
      run(
        process.execPath,
        ['--import', 'tsx', worker, t.app.settings.databaseFile, gym.gymId, '10', startAt],
        {
          cwd: path.join(import.meta.dirname, '..'),
          timeout: 60_000,
        },
      ),
    );
    const accepted = (await Promise.all(runs)).map((result) => Number(result.stdout));
    console.warn(`SMS race: accepted per process ${accepted.join(', ')}`);
    expect(accepted.reduce((sum, n) => sum + n, 0)).toBe(10);
    expect(credit(t, gym.gymId)).toBe(0);
    expect(historyCount(t, gym.gymId)).toBe(10);
  });
});
