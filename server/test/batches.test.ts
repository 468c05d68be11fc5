/*
 * Drives the /batch routes through the API clients that come with signed-up gyms, and checks field
 * rules, refusal texts, separation between gyms and the member count reported with a batch. Two
 * helpers create batches and members and throw on any status but 200, so a failed setup stops a
 * test before its own assertions. One app and two gyms are made once and shared. Tests on the
 * shared gyms leave batches behind, so a test that compares a whole filled list signs up a gym of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Batch, MemberDetail, Package } from '@kelvra/contract';

import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';

/**
 * A valid body that the tests spread and then override field by field. The limit is text, as a
 * form field would send it, so the tests also cover its conversion to a number.
 */
const morning = { name: 'Morning', batchLimit: '20', startTime: '06:00 AM', endTime: '07:30 AM' };

async function addBatch(gym: SignedUpGym, fields: Record<string, unknown> = {}): Promise<Batch> {
  // The overrides are spread last, so they win over the defaults: { name: 'Evening' } keeps the
  // limit and times of the morning batch.
  const response = await gym.api.post('/batch', { ...morning, ...fields });
  if (response.statusCode !== 200) throw new Error(`batch: ${response.body}`);
  return data<Batch>(response);
}

/** Adds a member in the batch through the member API, as the add-member screen does. */
async function addMemberIn(gym: SignedUpGym, batchId: string, name: string): Promise<string> {
  const plans = data<Package[]>(await gym.api.get('/subscriber/packages'));
  // The member body below needs a plan id. The first call in a fresh gym finds an empty list and
  // creates the plan; later calls in that gym reuse the first one listed.
  const plan =
    plans[0] ??
    data<Package>(
      await gym.api.post('/subscriber/package', { name: 'Monthly', price: 1000, month: 1 }),
    );
  // Only the name, batch and plan vary. Members added to one gym share a mobile number, so these
  // tests rely on the route accepting a repeated number.
  const response = await gym.api.post('/member', {
    name,
    mobile: '9876500000',
    callingCode: '91',
    countryCode: 'in',
    gender: 'male',
    trainingType: 'General training',
    batchId,
    packageID: plan._id,
    dateOfJoing: new Date().toISOString(),
    paid: 0,
    discountType: 'amount',
    discount: null,
  });
  if (response.statusCode !== 200) throw new Error(`member: ${response.body}`);
  return data<MemberDetail>(response)._id;
}

describe('batch routes: /batch', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  describe('adding, listing and editing', () => {
    it('adds batches with the typed limit, lists them in order of adding, and never takes the count from the body', async () => {
      const gym = await signUpGym(t.app);
      // The count, id and gym id are values the server has to set itself. Sending them here shows
      // that the body can't choose them: the answer must have count 0 and another id.
      const first = await gym.api.post('/batch', {
        ...morning,
        currentMember: 15,
        _id: 'mine',
        gymId: other.gymId,
      });
      expect(first.statusCode).toBe(200);
      // batchLimit comes after the spread, so the number 20 replaces the text '20' in the expected
      // value; toMatchObject would not treat the two as equal.
      expect(data<Batch>(first)).toMatchObject({ ...morning, batchLimit: 20, currentMember: 0 });
      expect(data<Batch>(first)._id).not.toBe('mine');
      await addBatch(gym, { name: 'Evening', startTime: '06:00 PM', endTime: '08:00 PM' });

      const listed = data<Batch[]>(await gym.api.get('/batch'));
      expect(listed.map((batch) => [batch.name, batch.currentMember])).toEqual([
        ['Morning', 0],
        ['Evening', 0],
      ]);
      // Shows that the gymId sent above did not place the batch in the other gym. This needs the
      // shared gym to be still empty, so it has to run before the test that adds 'Theirs'.
      expect(data<Batch[]>(await other.api.get('/batch'))).toEqual([]);
    });

    it('edits from the whole record the edit form sends back', async () => {
      const batch = await addBatch(owner);
      // The spread sends back the id and the other fields of the answer as well. The count of 99
      // must be ignored, the name trimmed, and the end time kept as it was in the record.
      const response = await owner.api.put(`/batch/${batch._id}`, {
        ...batch,
        name: ' Early bird ',
        batchLimit: '25',
        startTime: '05:30 AM',
        currentMember: 99,
      });
      expect(response.statusCode).toBe(200);
      expect(data<Batch>(response)).toMatchObject({
        _id: batch._id,
        name: 'Early bird',
        batchLimit: 25,
        startTime: '05:30 AM',
        endTime: '07:30 AM',
        currentMember: 0,
      });
    });

    // Each row spoils one field of a valid body, so the message can come from that field alone.
    // '0' sits just below the range, '6:00 AM' lacks the leading zero and '13:00 PM' has an hour
    // beyond 12. The undefined end time drops out when the body is written as JSON, which makes it
    // a missing field rather than an empty one.
    it.each([
      [{ name: '' }, 'Batch name must not be empty'],
      [{ batchLimit: '' }, 'Batch limit must be a whole number from 1 to 100000'],
      [{ batchLimit: '0' }, 'Batch limit must be a whole number from 1 to 100000'],
      [{ batchLimit: 'twenty' }, 'Batch limit must be a whole number from 1 to 100000'],
      [{ startTime: '' }, 'Start time must be a time like "06:30 AM"'],
      [{ startTime: '6:00 AM' }, 'Start time must be a time like "06:30 AM"'],
      [{ endTime: '13:00 PM' }, 'End time must be a time like "06:30 AM"'],
      [{ endTime: undefined }, 'End time is required'],
    ])('refuses %o with 400', async (fields, message) => {
      const response = await owner.api.post('/batch', { ...morning, ...fields });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });

    it("answers 404 for another gym's batch and leaves it as it was", async () => {
      const theirs = await addBatch(other, { name: 'Theirs' });
      // The edit body is valid and the delete is forced, so neither a field rule nor the members
      // rule can explain the refusal; only the batch belonging to another gym is left.
      const edit = await owner.api.put(`/batch/${theirs._id}`, { ...morning, name: 'Taken' });
      const removal = await owner.api.delete(`/batch/${theirs._id}?forceDeleted=yes`);
      expect([edit.statusCode, removal.statusCode]).toEqual([404, 404]);
      expect(body(edit).message).toBe('Batch not found');
      expect(data<Batch[]>(await other.api.get('/batch')).map((batch) => batch.name)).toContain(
        'Theirs',
      );
    });

    it('lets a team member holding GET list batches but not delete one', async () => {
      const viewer = await createTeamMember(t.app, owner, ['GET']);
      const batch = await addBatch(owner);
      // The list call must succeed first, so that the 403 below is due to the missing right and
      // not to a login that doesn't work at all.
      expect((await viewer.api.get('/batch')).statusCode).toBe(200);
      const refused = await viewer.api.delete(`/batch/${batch._id}`);
      expect(refused.statusCode).toBe(403);
      expect(body(refused).message).toMatch(/DELETE/);
    });
  });

  describe('members in a batch', () => {
    it('counts the members of each batch of the gym', async () => {
      const gym = await signUpGym(t.app);
      const full = await addBatch(gym, { name: 'Full', batchLimit: 3 });
      const empty = await addBatch(gym, { name: 'Empty' });
      await addMemberIn(gym, full._id, 'Anil');
      await addMemberIn(gym, full._id, 'Bina');
      const listed = data<Batch[]>(await gym.api.get('/batch'));
      expect(listed.map((batch) => [batch.name, batch.currentMember])).toEqual([
        ['Full', 2],
        ['Empty', 0],
      ]);
      // This object is the answer from when the batch was created, so it checks the count in the
      // POST answer, while the list above checks the count read later.
      expect(empty.currentMember).toBe(0);
    });

    it('keeps the count as members move between batches, leave one or are deleted', async () => {
      const gym = await signUpGym(t.app);
      const early = await addBatch(gym, { name: 'Early' });
      const late = await addBatch(gym, { name: 'Late' });
      const anil = await addMemberIn(gym, early._id, 'Anil');
      const bina = await addMemberIn(gym, early._id, 'Bina');
      // Fetches the list anew at each call, so every comparison sees the counts after the latest
      // change.
      const counts = async () =>
        data<Batch[]>(await gym.api.get('/batch')).map((b) => [b.name, b.currentMember]);
      expect(await counts()).toEqual([
        ['Early', 2],
        ['Late', 0],
      ]);
      // The move must change both sides: Early goes from 2 to 1 and Late from 0 to 1.
      await gym.api.put(`/member/${anil}`, { name: 'Anil', batchId: late._id });
      expect(await counts()).toEqual([
        ['Early', 1],
        ['Late', 1],
      ]);
      // an edit that leaves the batch as it is moves nothing
      await gym.api.put(`/member/${anil}`, { name: 'Anil K', batchId: late._id });
      // A null batch takes Bina out, so Early falls from 1 to 0; deleting Anil then takes Late
      // from 1 to 0. Had the rename before it counted Anil again, Late would end at 1.
      await gym.api.put(`/member/${bina}`, { name: 'Bina', batchId: null });
      await gym.api.delete(`/member/${anil}`);
      expect(await counts()).toEqual([
        ['Early', 0],
        ['Late', 0],
      ]);
    });

    it('refuses a limit below the members already in the batch', async () => {
      const gym = await signUpGym(t.app);
      const batch = await addBatch(gym, { batchLimit: 5 });
      await addMemberIn(gym, batch._id, 'Anil');
      await addMemberIn(gym, batch._id, 'Bina');
      // With two members, 1 is the highest limit that must fail and 2 the lowest that must pass,
      // so the pair pins the comparison: a limit equal to the count is allowed.
      const below = await gym.api.put(`/batch/${batch._id}`, { ...morning, batchLimit: 1 });
      expect(below.statusCode).toBe(400);
      expect(body(below).message).toBe(
        "Batch limit can't be less than the 2 members already in this batch",
      );
      const equal = await gym.api.put(`/batch/${batch._id}`, { ...morning, batchLimit: 2 });
      expect(data<Batch>(equal)).toMatchObject({ batchLimit: 2, currentMember: 2 });
    });

    it('deletes an empty batch at the first request', async () => {
      const batch = await addBatch(owner, { name: 'Unused' });
      const response = await owner.api.delete(`/batch/${batch._id}`);
      expect(response.statusCode).toBe(200);
      expect(data<Batch[]>(await owner.api.get('/batch')).map((b) => b._id)).not.toContain(
        batch._id,
      );
      // A second delete answers 404, so the batch is gone for lookups by id as well as from the
      // list.
      expect((await owner.api.delete(`/batch/${batch._id}`)).statusCode).toBe(404);
    });

    it('refuses to delete a batch with members with the exact text, then deletes it with forceDeleted=yes, taking its members out', async () => {
      const gym = await signUpGym(t.app);
      const batch = await addBatch(gym);
      const keep = await addBatch(gym, { name: 'Keep' });
      const leaving = await addMemberIn(gym, batch._id, 'Anil');
      const staying = await addMemberIn(gym, keep._id, 'Bina');

      const refused = await gym.api.delete(`/batch/${batch._id}`);
      expect(refused.statusCode).toBe(409);
      expect(body(refused).message).toBe('Member already exist in this batch.');
      // An explicit no must act like a missing parameter. The list check that follows shows that
      // neither refusal removed anything.
      const notForced = await gym.api.delete(`/batch/${batch._id}?forceDeleted=no`);
      expect(body(notForced).message).toBe('Member already exist in this batch.');
      expect(data<Batch[]>(await gym.api.get('/batch'))).toHaveLength(2);

      const forced = await gym.api.delete(`/batch/${batch._id}?forceDeleted=yes`);
      expect(forced.statusCode).toBe(200);
      expect(
        data<Batch[]>(await gym.api.get('/batch')).map((b) => [b.name, b.currentMember]),
      ).toEqual([['Keep', 1]]);
      // Forcing removes the batch but not the person: the member can still be read, just without a
      // batch. The fallback to null accepts both a null field and an absent one.
      const member = data<MemberDetail>(await gym.api.get(`/member/${leaving}`));
      expect(member.batchId ?? null).toBeNull();
      // This local name hides the shared gym of the same name for the rest of the test. The check
      // shows that members of a different batch keep theirs.
      const other = data<MemberDetail>(await gym.api.get(`/member/${staying}`));
      expect(other.batchId).toBe(keep._id);
    });

    it('refuses a forceDeleted word other than yes or no', async () => {
      const batch = await addBatch(owner);
      // The batch has no members, so a plain delete would succeed; the 400 can come only from the
      // unknown word.
      const response = await owner.api.delete(`/batch/${batch._id}?forceDeleted=please`);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('forceDeleted must be one of: yes, no');
    });
  });
});
