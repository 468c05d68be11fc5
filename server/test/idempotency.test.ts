/*
 * Sends writes carrying an Idempotency-Key to the real app and reads the state back to see how
 * often each one ran. The same key is sent again after a success, after a refusal, in parallel,
 * from another login or gym, after a sweep of old keys and after a restart. The first suite shares
 * one app and two gyms, so its tests keep apart by making new members, plans and random keys, or a
 * whole gym where totals are counted. The second suite opens its own apps on one database file,
 * because there the key must outlive a server or be shared by two.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { MemberPackage, MemberPackageList } from '@kelvra/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { idempotencyRepository } from '../src/repositories/idempotency.js';
import { loadSettings } from '../src/settings.js';
import {
  body,
  client,
  createTeamMember,
  data,
  JPEG_BYTES,
  makeTestApp,
  multipartBody,
  PNG_BYTES,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember } from './fixtures/members.js';

const HOUR = 60 * 60 * 1000;

/**
 * Ids that address one plan held by a member: `planId` comes from the member's own package list,
 * not from the catalogue plan it was bought from.
 */
interface OpenPlan {
  memberId: string;
  planId: string;
}

/** A member owing 1000 on a plan of 1000, nothing paid. */
async function memberOwing(api: Client): Promise<OpenPlan> {
  // The random name keeps catalogue plans distinct when several tests call this on the same gym.
  const plan = await addCataloguePlan(api, { name: `Plan ${randomUUID()}`, price: 1000, month: 1 });
  const member = await addMember(api, plan._id, { name: 'Owes a thousand', paid: 0 });
  return { memberId: member._id, planId: member.packages[0]?._id ?? '' };
}

const paymentUrl = (open: OpenPlan) => `/member/${open.memberId}/package/${open.planId}/payment`;

/**
 * Wraps the key in double quotes, the string form of a structured header; tests that need the bare
 * header text build the request themselves.
 */
function withKey(
  api: Client,
  key: string,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  return api.request(method, url, payload, { 'Idempotency-Key': `"${key}"` });
}

/**
 * The date is fixed so that two calls with the same plan, key and amount build an identical
 * request. A date read from the clock would make the repeat a different body, which the server
 * refuses with 422.
 */
const pay = (api: Client, open: OpenPlan, key: string, paidAmount = 100) =>
  withKey(api, key, 'POST', paymentUrl(open), {
    paidAmount,
    paymentDate: '2024-07-01T10:00:00.000Z',
  });

/**
 * Reads the plan back through the API, so the checks rest on what the server stored and not on the
 * answer to the payment. It throws on a missing plan so a wrong id fails here with a clear
 * message.
 */
async function planOf(api: Client, open: OpenPlan): Promise<MemberPackage> {
  const plans = data<MemberPackageList>(await api.get(`/member/${open.memberId}/packages`));
  const plan = plans.packages.find((p) => p._id === open.planId);
  if (!plan) throw new Error('plan not found');
  return plan;
}

/**
 * Counts the expenses of the whole gym, so a caller needs a gym of its own or a count taken
 * beforehand.
 */
const expenseCount = async (api: Client) => data<unknown[]>(await api.get('/expense')).length;

describe('writes sent with an Idempotency-Key', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
  });
  afterAll(() => t.close());

  // One kind of write as the table below drives it. For a given key, `send` has to build the same
  // request each time, or the second call would be refused instead of replayed.
  interface Write {
    send(key: string): Promise<LightMyRequestResponse>;
    /** What the write changed, read back from the server. */
    effect(): Promise<unknown>;
  }

  describe('the same key twice runs the write once and answers the first answer again', () => {
    it.each<{ write: string; setUp: (api: Client) => Promise<Write>; once: unknown }>([
      {
        write: 'a part payment',
        setUp: async (api) => {
          const open = await memberOwing(api);
          return {
            send: (key) => pay(api, open, key),
            effect: async () => {
              const plan = await planOf(api, open);
              // One run of 100 on a due of 1000 leaves one invoice and 900; a second run would
              // show two invoices and 800.
              return { payments: plan.invoices.length, due: plan.pendingAmount };
            },
          };
        },
        once: { payments: 1, due: 900 },
      },
      {
        write: 'a new expense',
        setUp: async (api) => ({
          send: (key) =>
            withKey(api, key, 'POST', '/expense', {
              category: 'Electricity',
              desc: 'June bill',
              amount: '1500',
              expenseDate: '2024-06-10T09:15:00.000Z',
            }),
          effect: async () => ({ expenses: await expenseCount(api) }),
        }),
        once: { expenses: 1 },
      },
    ])('$write', async ({ setUp, once }) => {
      // A new gym per row, because the expense row expects exactly one expense in total.
      const gym = await signUpGym(t.app);
      const write = await setUp(gym.api);
      const key = randomUUID();
      const first = await write.send(key);
      // Sent only after the first answer has arrived, so it must be replayed; while the first was
      // still running it could get a 409.
      const second = await write.send(key);
      expect(first.statusCode, first.body).toBe(200);
      expect(second.statusCode).toBe(200);
      // Compares the raw text, so the replay has to match the first answer character for
      // character. The header checked next is what tells a replay from a fresh run.
      expect(second.body).toBe(first.body);
      expect(second.headers['idempotent-replayed']).toBe('true');
      expect(first.headers['idempotent-replayed']).toBeUndefined();
      expect(await write.effect()).toEqual(once);
    });
  });

  it('runs a part payment sent 50 times at once with one key exactly once', async () => {
    const open = await memberOwing(owner.api);
    const key = randomUUID();
    // All 50 requests are started before any is awaited, so they overlap inside the server.
    const answers = await Promise.all(Array.from({ length: 50 }, () => pay(owner.api, open, key)));
    const succeeded = answers.filter((a) => a.statusCode === 200);
    const waiting = answers.filter((a) => a.statusCode === 409);
    expect(succeeded.length + waiting.length).toBe(50);
    // The split between 200 and 409 depends on timing: requests arriving during the first run are
    // told to wait, later ones get the stored answer. Only the sum of 50 and at least one success
    // are certain.
    expect(succeeded.length).toBeGreaterThanOrEqual(1);
    // A set of size 1 means that all successes carry the same body, so none of them reports a
    // payment of its own.
    expect(new Set(succeeded.map((a) => a.body)).size).toBe(1);
    for (const answer of waiting) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(body(answer).message).toMatch(/still running/);
    }
    const plan = await planOf(owner.api, open);
    expect(plan.invoices).toHaveLength(1);
    expect(plan.pendingAmount).toBe(900);
    // Once the first has answered, the late ones get its answer.
    const late = await pay(owner.api, open, key);
    expect(late.body).toBe(succeeded[0]?.body);
  });

  describe('the same key on another request is refused with 422 and does nothing', () => {
    // Each row gives a way to reuse a key that has already paid 100 on `open`: with a changed
    // body, on another URL, or with the same request from another login.
    it.each([
      ['another amount', (open: OpenPlan, key: string) => pay(owner.api, open, key, 200)],
      [
        'another route',
        (_: OpenPlan, key: string) =>
          withKey(owner.api, key, 'POST', '/expense', {
            category: 'Electricity',
            amount: '10',
            expenseDate: null,
          }),
      ],
      [
        'another member of the gym',
        async (open: OpenPlan, key: string) => {
          // The staff login has full permission and sends the same payment, so the login is the
          // only difference and the 422 can't come from a missing right.
          const staff = await createTeamMember(t.app, owner, ['ALL']);
          return pay(staff.api, open, key);
        },
      ],
    ])('%s', async (_label, sendAgain) => {
      const open = await memberOwing(owner.api);
      const key = randomUUID();
      expect((await pay(owner.api, open, key)).statusCode).toBe(200);
      // The owner's gym is shared with other tests, so the expense count is compared with its
      // value just before the refused request.
      const expensesBefore = await expenseCount(owner.api);
      const refused = await sendAgain(open, key);
      expect(refused.statusCode).toBe(422);
      expect(body(refused)).toEqual({
        message:
          'This Idempotency-Key was already used for another request: send a new key for a new change',
      });
      expect((await planOf(owner.api, open)).invoices).toHaveLength(1);
      expect(await expenseCount(owner.api)).toBe(expensesBefore);
    });
  });

  it("treats another gym's same key as its own key, never answering the first gym's answer", async () => {
    const mine = await memberOwing(owner.api);
    const theirs = await memberOwing(other.api);
    const key = randomUUID();
    const first = await pay(owner.api, mine, key);
    // The amount differs on purpose: if keys were shared between gyms, this would be refused or
    // answered with the first payment. Run separately, the plans end at 1000 - 300 = 700 and 1000
    // - 100 = 900.
    const second = await pay(other.api, theirs, key, 300);
    expect(second.statusCode).toBe(200);
    expect(second.headers['idempotent-replayed']).toBeUndefined();
    expect(data<MemberPackage>(second)._id).toBe(theirs.planId);
    expect(second.body).not.toBe(first.body);
    expect((await planOf(other.api, theirs)).pendingAmount).toBe(700);
    expect((await planOf(owner.api, mine)).pendingAmount).toBe(900);
  });

  it('keeps no refusal: the same key runs again, and runs a mended body', async () => {
    const open = await memberOwing(owner.api);
    const key = randomUUID();
    // 5000 is more than the 1000 due, so the payment is refused.
    const tooMuch = await pay(owner.api, open, key, 5000);
    expect(tooMuch.statusCode).toBe(400);
    expect((await pay(owner.api, open, key, 5000)).statusCode).toBe(400);
    // Same key, changed amount: had the refusal been stored under the key, this would get a 422 as
    // another request.
    const mended = await pay(owner.api, open, key, 1000);
    expect(mended.statusCode).toBe(200);
    // The success is kept: sent once more, it is answered again, not refused as above the due.
    const again = await pay(owner.api, open, key, 1000);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(mended.body);
    expect((await planOf(owner.api, open)).pendingAmount).toBe(0);
  });

  // The first key is an empty string in quotes, the second is one character over the limit of 255,
  // and the third contains a space.
  it.each([['""'], ['a'.repeat(256)], ['two words']])(
    'refuses the key %j with 400 before the write runs',
    async (key) => {
      const open = await memberOwing(owner.api);
      // Goes round `withKey`, which would add quotes of its own and so change the header under
      // test.
      const response = await owner.api.request(
        'POST',
        paymentUrl(open),
        { paidAmount: 100 },
        {
          'Idempotency-Key': key,
        },
      );
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(
        'The Idempotency-Key header must be 1 to 255 visible characters',
      );
      expect((await planOf(owner.api, open)).invoices).toHaveLength(0);
    },
  );

  describe('picture uploads', () => {
    // The key goes out without quotes here, unlike in `withKey`. The multipart boundary is taken
    // from the clock, so two sends of one picture can differ in raw body and content type; the
    // replay test holds only if the server doesn't count that as a different request.
    const sendLogo = (gym: SignedUpGym, key: string, bytes: Buffer) => {
      const { payload, headers } = multipartBody('image', bytes);
      return t.app.inject({
        method: 'POST',
        url: '/subscriber/logo',
        payload,
        headers: { ...headers, authToken: gym.token, 'Idempotency-Key': key },
      });
    };
    // Looks at the upload folder on disk, where a second stored copy would show even if both
    // answers were equal.
    const storedFiles = (gym: SignedUpGym) =>
      fs.readdirSync(path.join(t.dataDir, 'uploads', gym.gymId));

    it('stores a logo sent twice with one key once, and refuses other bytes with that key', async () => {
      const gym = await signUpGym(t.app);
      const key = randomUUID();
      const first = await sendLogo(gym, key, JPEG_BYTES);
      const again = await sendLogo(gym, key, JPEG_BYTES);
      expect(first.statusCode, first.body).toBe(200);
      expect(again.body).toBe(first.body);
      expect(storedFiles(gym)).toHaveLength(1);
      // File name and declared type are the same as before, so only the picture's bytes tell this
      // request from the first.
      expect((await sendLogo(gym, key, PNG_BYTES)).statusCode).toBe(422);
      expect(storedFiles(gym)).toHaveLength(1);
    });
  });

  describe('the keys kept', () => {
    it.each([
      [23, 'replayed'],
      [25, 'run again'],
    ])('after %i hours a key is %s', async (hours, outcome) => {
      const open = await memberOwing(owner.api);
      const key = randomUUID();
      await pay(owner.api, open, key);
      // Moves the cutoff instead of the clock, as if `hours` had passed with keys kept for 24. For
      // 23 the cutoff lies one hour in the past and the new key survives; for 25 it lies one hour
      // ahead and the key is swept.
      await idempotencyRepository(t.app.storage).sweep(
        new Date(Date.now() + hours * HOUR - 24 * HOUR),
      );
      await pay(owner.api, open, key);
      const payments = (await planOf(owner.api, open)).invoices.length;
      // A replay leaves the single payment; a swept key lets the same request run again and adds a
      // second.
      expect(payments).toBe(outcome === 'replayed' ? 1 : 2);
    });
  });
});

describe('keys kept in the database file', () => {
  let dataDir: string;
  // Each call starts another app on the same database file, which lets a test restart a server or
  // run two side by side. The caller has to close what it opens.
  const open = (): Promise<FastifyInstance> =>
    buildApp({
      // No load shedding: the suite's other files keep this machine busy.
      settings: loadSettings({ KELVRA_DATA_DIR: dataDir, KELVRA_MAX_EVENT_LOOP_DELAY_MS: '0' }),
      logger: false,
      dataDir,
      databaseFile: path.join(dataDir, 'kelvra.db'),
    }).then(async (app) => {
      await app.ready();
      return app;
    });
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-idem-'));
  });
  afterAll(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers a key again after a restart without running the write again', async () => {
    const before = await open();
    const gym = await signUpGym(before);
    const plan = await memberOwing(gym.api);
    const key = randomUUID();
    const first = await pay(gym.api, plan, key);
    // Closing the first app before opening the next leaves the file as the only place the second
    // can learn the key from.
    await before.close();

    const after = await open();
    try {
      // The old token is used again, since the login is part of what makes the request the same.
      const api = client(after, gym.token);
      const again = await pay(api, plan, key);
      expect(again.statusCode).toBe(200);
      expect(again.body).toBe(first.body);
      expect((await planOf(api, plan)).invoices).toHaveLength(1);
    } finally {
      await after.close();
    }
  });

  it('runs one key once when two servers share the file and both get it at once', async () => {
    const [a, b] = await Promise.all([open(), open()]);
    try {
      const gym = await signUpGym(a);
      const plan = await memberOwing(gym.api);
      const key = randomUUID();
      const apis = [gym.api, client(b, gym.token)];
      // Even indexes go to the first server and odd ones to the second, 20 each, all started
      // before any is awaited. A lock held in one server's memory could not pass this; the claim
      // on the key must go through the shared file.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => pay(apis[i % 2] ?? gym.api, plan, key)),
      );
      // Any other status fails the test, such as a 500 from a database lock between the two
      // servers.
      expect(answers.every((r) => r.statusCode === 200 || r.statusCode === 409)).toBe(true);
      expect((await planOf(gym.api, plan)).invoices).toHaveLength(1);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
