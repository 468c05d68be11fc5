/*
 * Exercises the member routes over HTTP against one test app and checks what they refuse: a place
 * in a full batch and a membership id already taken. It also checks which instant a bare joining
 * day becomes in the caller's time zone. The tests share one gym, its single plan and all the rows
 * they store, so a name, id or place used by one test stays used for the later ones. Where
 * requests overlap, the outcomes are counted or sorted, because which request wins is not fixed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Batch, MemberDetail, MemberListItem, Package } from '@kelvra/contract';

import { body, data, makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';
import { addCataloguePlan, addMember, newMemberBody } from './fixtures/members.js';
import { BATCH_FULL, membershipIdTaken } from '../src/routes/members.js';

let t: TestApp;
let owner: SignedUpGym;
let gold: Package;

/**
 * The response body is passed as the assertion message, so a refused batch shows the server's
 * answer and not just a wrong status.
 */
async function addBatch(limit: number, name = `Batch of ${limit}`): Promise<Batch> {
  const response = await owner.api.post('/batch', {
    name,
    batchLimit: limit,
    startTime: '06:00 AM',
    endTime: '07:00 AM',
  });
  expect(response.statusCode, response.body).toBe(200);
  return data<Batch>(response);
}

/**
 * Reads the count the API reports. A batch missing from the list gives undefined, which fails the
 * comparison and can't pass for an empty batch.
 */
async function heldCount(batchId: string): Promise<number | undefined> {
  const list = data<Batch[]>(await owner.api.get('/batch'));
  return list.find((b) => b._id === batchId)?.currentMember;
}

beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  gold = await addCataloguePlan(owner.api, { name: 'Gold', price: 1000, month: 1 });
});
afterAll(() => t.close());

describe('a batch holds no more members than its limit', () => {
  it('50 adds at once into a batch of 5: exactly 5 are added, the others refused with 409', async () => {
    const batch = await addBatch(5);
    // All 50 requests are started before any answer is awaited. Sent one by one, they would not
    // show whether overlapping adds can both take the last place.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        owner.api.post('/member', newMemberBody(gold._id, { name: `M${i}`, batchId: batch._id })),
      ),
    );
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(5);
    expect(statuses.filter((s) => s === 409)).toHaveLength(45);
    // If nothing was refused, `refusal` is undefined and the comparison with the message fails.
    const refusal = answers.find((a) => a.statusCode === 409);
    expect(refusal && body(refusal).message).toBe(BATCH_FULL);
    expect(await heldCount(batch._id)).toBe(5);
    // Refused adds leave no member and no purchase behind.
    const named = data<MemberListItem[]>(await owner.api.get('/member/0/100?q=M'));
    // The search also finds other names holding an "m", so the pattern counts only M0 to M49.
    expect(named.filter((m) => /^M\d+$/.test(m.name))).toHaveLength(5);
  });

  it('moving a member into a full batch is refused; a move within the limit is not', async () => {
    const full = await addBatch(1, 'Full');
    const roomy = await addBatch(2, 'Roomy');
    await addMember(owner.api, gold._id, { name: 'Inside', batchId: full._id });
    const mover = await addMember(owner.api, gold._id, { name: 'Mover', batchId: roomy._id });
    // Full holds 1 of 1 and Roomy 1 of 2. A refused move must change neither, so the mover still
    // counts in Roomy and both stay at 1.
    const refused = await owner.api.put(`/member/${mover._id}`, {
      name: 'Mover',
      batchId: full._id,
    });
    expect(refused.statusCode).toBe(409);
    expect(body(refused).message).toBe(BATCH_FULL);
    expect([await heldCount(full._id), await heldCount(roomy._id)]).toEqual([1, 1]);
    const moved = await owner.api.put(`/member/${mover._id}`, { name: 'Mover', batchId: null });
    expect(moved.statusCode, moved.body).toBe(200);
  });
});

describe('a membership id names one member of a gym', () => {
  it('a second member with the same id is refused with 409 and the message', async () => {
    // The first id is the text '701' and the second the number 701. Both forms must count as the
    // same id.
    await addMember(owner.api, gold._id, { name: 'First', membershipId: '701' });
    const second = await owner.api.post(
      '/member',
      newMemberBody(gold._id, { name: 'Second', membershipId: 701 }),
    );
    expect(second.statusCode).toBe(409);
    expect(body(second).message).toBe(membershipIdTaken('701'));
  });

  it('two saves of the same proposed id at once: one member', async () => {
    const answers = await Promise.all(
      ['Phone A', 'Phone B'].map((name) =>
        owner.api.post('/member', newMemberBody(gold._id, { name, membershipId: '702' })),
      ),
    );
    // Either phone may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
  });

  it('members without an id never clash, and another gym may use the same id', async () => {
    await addMember(owner.api, gold._id, { name: 'No id 1', membershipId: '' });
    await addMember(owner.api, gold._id, { name: 'No id 2', membershipId: '' });
    const other = await signUpGym(t.app);
    const plan = await addCataloguePlan(other.api, { name: 'Basic', price: 100, month: 1 });
    // The first gym already holds 701 from an earlier test, so this add succeeds only if ids are
    // unique per gym.
    await addMember(other.api, plan._id, { name: 'Same id elsewhere', membershipId: '701' });
  });

  it('an update to a taken id is refused', async () => {
    await addMember(owner.api, gold._id, { name: 'Holder', membershipId: '703' });
    // This member has an id of its own, 704, so the update is a change from one id to another that
    // is taken.
    const other = await addMember(owner.api, gold._id, { name: 'Other', membershipId: '704' });
    const refused = await owner.api.put(`/member/${other._id}`, {
      name: 'Other',
      membershipId: '703',
    });
    expect(refused.statusCode).toBe(409);
  });
});

describe("a bare day is that day in the gym's time zone", () => {
  // Los Angeles is on daylight time on that day, seven hours behind UTC, so its midnight is 07:00
  // UTC. Kolkata is five and a half hours ahead, so its midnight is 18:30 UTC of the day before.
  it.each`
    zone                     | day             | start
    ${'America/Los_Angeles'} | ${'2026-03-10'} | ${'2026-03-10T07:00:00.000Z'}
    ${'Asia/Kolkata'}        | ${'2026-03-10'} | ${'2026-03-09T18:30:00.000Z'}
    ${'UTC'}                 | ${'2026-03-10'} | ${'2026-03-10T00:00:00.000Z'}
  `(
    '$day in $zone starts at $start',
    async ({ zone, day, start }: { zone: string; day: string; start: string }) => {
      // The zone travels as a request header, so one gym can join members from three zones. The
      // field name `dateOfJoing` has to be spelled as it is here.
      const response = await owner.api.request(
        'POST',
        '/member',
        newMemberBody(gold._id, { name: `Joined ${zone}`, dateOfJoing: day }),
        { timezone: zone },
      );
      expect(response.statusCode, response.body).toBe(200);
      const member = data<MemberDetail>(response);
      expect(member.packages[0]?.purchaseDate).toBe(start);
    },
  );
});
