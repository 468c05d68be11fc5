/*
 * Drives the enquiry routes of one in-process app through HTTP-style calls and checks the answers
 * and what the lists show afterwards. Two gyms, `owner` and `other`, are signed up once and
 * shared, so their enquiries pile up from test to test; assertions therefore look records up by
 * `_id` or by a distinct name, and a few rely on running before later additions. Blocks that need
 * exact list contents sign up a gym of their own. Most requests start from `addForm`, which holds
 * a valid body that a test changes field by field. The conversion tests also cross into `/member`,
 * and one writes through the repository directly to reproduce a stale edit.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MemberDetail, MemberListItem, PlanSnapshot, Visitor } from '@kelvra/contract';

import { enquiryRepository } from '../src/repositories/enquiries.js';
import { CONVERTED_BY_SERVER } from '../src/routes/enquiries.js';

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
 * Creates a one-month plan in the given gym and returns the server's record, whose `_id` the forms
 * then refer to. Plans belong to one gym, so a test needing a foreign plan calls this with
 * `other`.
 */
async function addPlan(gym: SignedUpGym, name = 'Monthly', price = 1200): Promise<PlanSnapshot> {
  return data<PlanSnapshot>(await gym.api.post('/subscriber/package', { name, price, month: 1 }));
}

/** The add form's body: the whole input record, with the plan record as the picker holds it. */
function addForm(
  plan: PlanSnapshot,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  // `fields` is spread last, so it wins over the defaults. A key given as `undefined` also wins,
  // which is how a test takes a field out of the form: `{ packages: undefined }` ends in "Plan is
  // required".
  return {
    name: 'Meera Iyer',
    mobile: '9812345670',
    callingCode: '91',
    countryCode: 'in',
    leadStatus: 'Initial Discussion',
    packages: plan,
    oldComments: [],
    ...fields,
  };
}

describe('enquiry routes: /visitor', () => {
  // Set once before all the tests below and never reset between them. A new test that adds to
  // `owner` or `other` can change what a later test finds in that gym's list.
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  let plan: PlanSnapshot;
  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
    plan = await addPlan(owner);
  });
  afterAll(async () => {
    await t.close();
  });

  describe('adding', () => {
    it('stores what the add form sends: one note, a follow-up in milliseconds, the plan from the catalogue', async () => {
      // Months count from 0 in `Date.UTC`, so 4 is May and the stored value reads
      // 2030-05-17T10:30.
      const followUp = Date.UTC(2030, 4, 17, 10, 30);
      // The body mixes honest input with fields a client has no say in: a changed plan name and
      // price, its own `_id`, another gym's id and an old creation time.
      const response = await owner.api.post(
        '/visitor',
        addForm(
          { ...plan, name: 'Forged name', price: 1 },
          {
            comments: [{ text: '  Wants morning slot ' }],
            fallowUpDate: followUp,
            _id: 'chosen-by-client',
            gymId: other.gymId,
            createdAt: '2000-01-01T00:00:00.000Z',
          },
        ),
      );
      expect(response.statusCode).toBe(200);
      const stored = data<Visitor>(response);
      // The plan comes back as "Monthly" at 1200, not "Forged name" at 1: the server uses the sent
      // plan to find its own catalogue record and copies name and price from there.
      expect(stored).toMatchObject({
        name: 'Meera Iyer',
        mobile: '9812345670',
        callingCode: '91',
        countryCode: 'in',
        leadStatus: 'Initial Discussion',
        fallowUpDate: '2030-05-17T10:30:00.000Z',
        packages: { _id: plan._id, name: 'Monthly', price: 1200, month: 1, days: null },
      });
      expect(stored._id).not.toBe('chosen-by-client');
      // The note's surrounding blanks are gone, so text is trimmed before it is stored.
      expect(stored.comments.map((comment) => comment.text)).toEqual(['Wants morning slot']);
      expect(stored).not.toHaveProperty('oldComments');
      // A one-minute margin shows the note was stamped when the request ran, without depending on
      // the exact millisecond.
      expect(Date.parse(stored.comments[0]?.createdAt ?? '')).toBeGreaterThan(Date.now() - 60_000);
      // The list must return the same record as the add did, field for field, so a client can put
      // the answer straight into its list.
      const listed = data<Visitor[]>(await owner.api.get('/visitor?endIndex=40'));
      expect(listed.find((visitor) => visitor._id === stored._id)).toEqual(stored);
      // This holds only while nothing has been added to `other`; tests further down do add there,
      // so this one has to run first.
      expect(data<Visitor[]>(await other.api.get('/visitor'))).toEqual([]);
    });

    it('starts an enquiry without note or follow-up as "Initial Discussion" with no fallowUpDate field', async () => {
      // Overrides the default of `addForm` with `undefined`, so the status in the answer comes
      // from the server.
      const form = addForm(plan, { leadStatus: undefined });
      const stored = data<Visitor>(await owner.api.post('/visitor', form));
      expect(stored.leadStatus).toBe('Initial Discussion');
      expect(stored).not.toHaveProperty('fallowUpDate');
      expect(stored.comments).toEqual([]);
    });

    // The zone matters for a bare day only. Midnight of 17 May in India is 18:30 UTC on the 16th,
    // five and a half hours earlier; a stamp with an offset or a millisecond count already names
    // one instant and is kept as that instant.
    it.each([
      // A day means its start in the gym's zone (the default is India's)
      ['2030-05-17', '2030-05-16T18:30:00.000Z'],
      ['2030-05-17T10:30:00+05:30', '2030-05-17T05:00:00.000Z'],
      [Date.UTC(2030, 4, 17), '2030-05-17T00:00:00.000Z'],
    ])('takes the follow-up %o as a date', async (fallowUpDate, stored) => {
      const response = await owner.api.post('/visitor', addForm(plan, { fallowUpDate }));
      expect(response.statusCode).toBe(200);
      expect(data<Visitor>(response).fallowUpDate).toBe(stored);
    });

    // The accepted side of the length limit; the table of refusals below holds the other side with
    // 101 characters.
    it('takes a name of 100 characters', async () => {
      const name = 'N'.repeat(100);
      const response = await owner.api.post('/visitor', addForm(plan, { name }));
      expect(response.statusCode).toBe(200);
      expect(data<Visitor>(response).name).toBe(name);
    });

    // One message for all unusable follow-ups, whether the type, the format or the calendar is
    // wrong, so the rows below share it.
    const NOT_A_DATE =
      'Follow Up Date must be a date: milliseconds since 1970, a "YYYY-MM-DD" day or a full time stamp';
    // Each row changes a single field of an otherwise valid form, so the expected message can come
    // from that field alone. `2030-02-30` has the right shape but names a day February does not
    // have, and -1 is a whole number but lies before 1970.
    it.each([
      [{ name: '  ' }, 'Name must not be empty'],
      [{ name: 'N'.repeat(101) }, 'Name must be at most 100 characters long'],
      [{ mobile: '' }, 'Mobile must be a phone number'],
      [{ mobile: 'call me' }, 'Mobile must be a phone number'],
      [
        { leadStatus: 'Hot lead' },
        'Lead status must be one of: Initial Discussion, Payment issue, Blocked, Closed, Converted',
      ],
      // digits in a text are no date: "123" must not become 1970-01-01
      [{ fallowUpDate: '123' }, NOT_A_DATE],
      [{ fallowUpDate: 'tomorrow' }, NOT_A_DATE],
      [{ fallowUpDate: '2030-02-30' }, NOT_A_DATE],
      [{ fallowUpDate: 1.5 }, NOT_A_DATE],
      [{ fallowUpDate: true }, NOT_A_DATE],
      [{ fallowUpDate: -1 }, NOT_A_DATE],
      // only a member added from the enquiry makes it converted
      [{ leadStatus: 'Converted' }, CONVERTED_BY_SERVER],
      [{ packages: { _id: null, name: null, price: null } }, 'packages._id must not be empty'],
      [{ packages: undefined }, 'Plan is required'],
    ])('refuses %o with 400', async (fields, message) => {
      const response = await owner.api.post('/visitor', addForm(plan, fields));
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });

    // The answer is "not found" rather than "forbidden", so it does not reveal that the plan
    // exists in another gym.
    it("refuses another gym's plan as not found", async () => {
      const foreignPlan = await addPlan(other, 'Theirs');
      const response = await owner.api.post('/visitor', addForm(foreignPlan));
      expect(response.statusCode).toBe(404);
      expect(body(response).message).toBe('Plan not found');
    });
  });

  describe('editing', () => {
    // Uses a fresh gym because a plan is deleted on the way, and the shared `plan` has to stay in
    // the catalogue for the other tests.
    it('appends the one note record of the edit form, keeps an unsent follow-up and a plan gone from the catalogue', async () => {
      const gym = await signUpGym(t.app);
      const trial = await addPlan(gym, 'Trial', 300);
      const created = data<Visitor>(
        await gym.api.post(
          '/visitor',
          addForm(trial, {
            comments: [{ text: 'First call' }],
            fallowUpDate: Date.UTC(2030, 0, 1),
          }),
        ),
      );
      // Deleted between add and edit: the edit must still pass with the plan copy that the enquiry
      // itself holds, since the catalogue can no longer supply it.
      await gym.api.delete(`/subscriber/package/${trial._id}`);

      // The edit form sends the record back without oldComments and with a single note record.
      const response = await gym.api.put('/visitor', {
        _id: created._id,
        name: 'Meera I.',
        mobile: created.mobile,
        callingCode: '91',
        countryCode: 'IN',
        leadStatus: 'Payment issue',
        packages: created.packages,
        comments: { text: 'Second call' },
      });
      expect(response.statusCode).toBe(200);
      const edited = data<Visitor>(response);
      // The follow-up is kept although the edit did not send one: an absent field means
      // "unchanged", not "clear". The country code was sent as "IN" and comes back in lower case.
      expect(edited).toMatchObject({
        _id: created._id,
        name: 'Meera I.',
        countryCode: 'in',
        leadStatus: 'Payment issue',
        fallowUpDate: '2030-01-01T00:00:00.000Z',
        packages: { _id: trial._id, name: 'Trial', price: 300 },
      });
      // The edit sent "Second call" alone, so "First call" can only have survived because the
      // server adds to the stored notes instead of replacing them.
      expect(edited.comments.map((comment) => comment.text)).toEqual(['First call', 'Second call']);
    });

    it('keeps both notes when two phones add one at the same time from the same loaded enquiry', async () => {
      const created = data<Visitor>(
        await owner.api.post('/visitor', addForm(plan, { comments: [{ text: 'Walked in' }] })),
      );
      // Each phone holds the enquiry as loaded before either saved, earlier notes included.
      const fromPhone = (text: string) =>
        owner.api.put('/visitor', {
          ...created,
          oldComments: created.comments,
          comments: { text },
        });
      // Both edits start before either is answered. If each request wrote back a whole list of
      // notes built from what its phone had loaded, the later write would drop the other phone's
      // note.
      const answers = await Promise.all([fromPhone('Called back'), fromPhone('Sent prices')]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      const listed = data<Visitor[]>(await owner.api.get('/visitor?q=Meera'));
      const held = listed.find((visitor) => visitor._id === created._id);
      // Both phones also sent "Walked in" back in `oldComments`, yet it appears once: earlier
      // notes sent by a client are not added again.
      expect(held?.comments.map((comment) => comment.text)).toEqual([
        'Walked in',
        'Called back',
        'Sent prices',
      ]);
    });

    it('moves to another catalogue plan and a new follow-up, and ignores an emptied note', async () => {
      const created = data<Visitor>(await owner.api.post('/visitor', addForm(plan)));
      const quarterly = await addPlan(owner, 'Quarterly', 3000);
      // `comments` has to come after the spread of `created`, or the record's own list of notes
      // would be sent instead of the blank note. A note of blanks alone counts as no note and does
      // not block the edit.
      const edited = data<Visitor>(
        await owner.api.put('/visitor', {
          ...created,
          packages: quarterly,
          fallowUpDate: Date.UTC(2031, 1, 2),
          comments: { text: '   ' },
        }),
      );
      // Unlike the deleted plan above, this one is in the catalogue, so the enquiry takes over a
      // full copy of the new plan's values.
      expect(edited.packages).toEqual({
        _id: quarterly._id,
        name: 'Quarterly',
        price: 3000,
        month: 1,
        days: null,
      });
      expect(edited.fallowUpDate).toBe('2031-02-02T00:00:00.000Z');
      expect(edited.comments).toEqual([]);
    });

    it("answers 404 for another gym's enquiry or plan and leaves the enquiry as it was", async () => {
      const theirs = data<Visitor>(await other.api.post('/visitor', addForm(await addPlan(other))));
      // `theirs` is a complete, valid record, so nothing but the gym it belongs to can cause the
      // 404.
      const foreign = await owner.api.put('/visitor', { ...theirs, name: 'Taken over' });
      expect(foreign.statusCode).toBe(404);
      expect(body(foreign).message).toBe('Enquiry not found');

      const mine = data<Visitor>(await owner.api.post('/visitor', addForm(plan)));
      // Pairs a permitted change of name with a foreign plan. The name checked below must still be
      // the old one, which proves that a refused edit saves no part of itself.
      const foreignPlan = await owner.api.put('/visitor', {
        ...mine,
        name: 'Changed',
        packages: theirs.packages,
      });
      expect(foreignPlan.statusCode).toBe(404);
      const listed = data<Visitor[]>(await owner.api.get('/visitor'));
      expect(listed.find((visitor) => visitor._id === mine._id)?.name).toBe('Meera Iyer');
      // Index 0 is the enquiry made at the start of this test, because lists run newest first.
      expect(data<Visitor[]>(await other.api.get('/visitor'))[0]?.name).toBe('Meera Iyer');
    });

    it('refuses an edit without _id', async () => {
      const response = await owner.api.put('/visitor', addForm(plan));
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('Enquiry is required');
    });
  });

  describe('listing', () => {
    let gym: SignedUpGym;
    // Fills a gym of its own with 43 numbered enquiries and one special one, 44 in all, so a page
    // of 40 leaves exactly 4 for the second page.
    beforeAll(async () => {
      gym = await signUpGym(t.app);
      const gymPlan = await addPlan(gym);
      // Each add is awaited before the next, since the order of creation is what the paging test
      // reads back. Padding to two digits lets "prospect 0" match 00 to 09 only, and `i % 10 ===
      // 0` closes five: 00, 10, 20, 30 and 40.
      for (let i = 0; i < 43; i += 1) {
        await gym.api.post(
          '/visitor',
          addForm(gymPlan, {
            name: `Prospect ${String(i).padStart(2, '0')}`,
            mobile: `90000000${String(i).padStart(2, '0')}`,
            leadStatus: i % 10 === 0 ? 'Closed' : 'Initial Discussion',
          }),
        );
      }
      // Added last, so it heads the list. Its name contains `%` and `_`, the wildcards of SQL
      // LIKE, for the search rows below.
      await gym.api.post(
        '/visitor',
        addForm(gymPlan, { name: 'Raj 100% fit_club', mobile: '7700' }),
      );
    });

    const names = (visitors: Visitor[]): string[] => visitors.map((visitor) => visitor.name);

    it('pages newest first: startIndex counts those held, endIndex carries the page size', async () => {
      const first = data<Visitor[]>(await gym.api.get('/visitor?endIndex=40'));
      // Position 0 is Raj and position 1 is Prospect 42, so position 40 is Prospect 03, where the
      // second page begins. `endIndex` is a count here, not an end position: read as a position,
      // 40 to 40 would be empty.
      const second = data<Visitor[]>(await gym.api.get('/visitor?startIndex=40&endIndex=40'));
      expect(first).toHaveLength(40);
      expect(first[0]?.name).toBe('Raj 100% fit_club');
      expect(first[1]?.name).toBe('Prospect 42');
      expect(names(second)).toEqual(['Prospect 03', 'Prospect 02', 'Prospect 01', 'Prospect 00']);
      // Without parameters the page size is 40 as well.
      expect(data<Visitor[]>(await gym.api.get('/visitor'))).toHaveLength(40);
    });

    // The `p_o` row is the sharpest wildcard check: read as a pattern it would match the "Pro" of
    // all 43 prospects, taken literally it matches none. In the last row both filters must hold:
    // many names contain a 4, but only Prospect 40 is also closed.
    it.each([
      [
        'q=prospect%200',
        [
          'Prospect 09',
          'Prospect 08',
          'Prospect 07',
          'Prospect 06',
          'Prospect 05',
          'Prospect 04',
          'Prospect 03',
          'Prospect 02',
          'Prospect 01',
          'Prospect 00',
        ],
      ],
      // the mobile number matches too
      ['q=9000000041', ['Prospect 41']],
      // '%' and '_' stand for themselves, not for any text
      [`q=${encodeURIComponent('0%')}`, ['Raj 100% fit_club']],
      ['q=t_c', ['Raj 100% fit_club']],
      ['q=p_o', []],
      [
        'leadStatus=Closed',
        ['Prospect 40', 'Prospect 30', 'Prospect 20', 'Prospect 10', 'Prospect 00'],
      ],
      ['leadStatus=Closed&q=4', ['Prospect 40']],
    ])('filters by %s', async (query, expected) => {
      const response = await gym.api.get(`/visitor?endIndex=40&${query}`);
      expect(response.statusCode).toBe(200);
      expect(names(data<Visitor[]>(response))).toEqual(expected);
    });

    // Bad query values are refused rather than corrected: a page size of 500 is not cut down to
    // 100.
    it.each([
      [
        'leadStatus=Hot',
        'leadStatus must be one of: Initial Discussion, Payment issue, Blocked, Closed, Converted',
      ],
      ['startIndex=-1', 'startIndex must be >= 0'],
      ['endIndex=500', 'endIndex must be <= 100'],
    ])('refuses %s with 400', async (query, message) => {
      const response = await gym.api.get(`/visitor?${query}`);
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(message);
    });
  });

  describe('follow-ups due: GET /visitor?followUp=today|overdue', () => {
    // 20:00 in London is 01:30 the next morning in India: the two calendars disagree on today.
    const NOW = Date.UTC(2030, 2, 10, 20, 0);
    // In India today runs from 18:30 UTC on 10 March to 18:30 UTC on the 11th; in London, still on
    // winter time, it is 10 March in UTC.
    const INDIA = { timezone: 'Asia/Kolkata' };
    const LONDON = { timezone: 'Europe/London' };
    let gym: SignedUpGym;
    beforeAll(async () => {
      // Only `Date` is faked, so real timers go on serving the awaited requests while "today"
      // stays fixed at `NOW`.
      vi.useFakeTimers({ toFake: ['Date'], now: NOW });
      gym = await signUpGym(t.app);
      const gymPlan = await addPlan(gym);
      const add = async (name: string, fallowUpDate?: number) =>
        data<Visitor>(await gym.api.post('/visitor', addForm(gymPlan, { name, fallowUpDate })));
      // Added in this order, so the newest-first list and the earliest-due list differ.
      await add('Old', Date.UTC(2030, 2, 1, 9, 0));
      // This and the next are the ones on which the zones disagree: 10 March is yesterday in India
      // but still today in London.
      await add('Dawn', Date.UTC(2030, 2, 10, 8, 0));
      await add('Noon', Date.UTC(2030, 2, 10, 12, 0));
      await add('Late', Date.UTC(2030, 2, 11, 10, 0));
      await add('Next week', Date.UTC(2030, 2, 17, 10, 0));
      await add('No date');
      // Due in both calendars, but made a member: nobody to call.
      const joined = await add('Joined', Date.UTC(2030, 2, 10, 21, 0));
      // Adding a member with `visitorId` is what converts the enquiry; clients cannot set that
      // status themselves.
      await gym.api.post('/member', {
        name: joined.name,
        mobile: joined.mobile,
        packageID: gymPlan._id,
        visitorId: joined._id,
      });
    });
    // The faked clock would otherwise stay in place for the blocks that follow, and they would run
    // in 2030.
    afterAll(() => {
      vi.useRealTimers();
    });

    const names = (visitors: Visitor[]): string[] => visitors.map((visitor) => visitor.name);

    // "Overdue" means before the start of today, not before now: at 20:00 in London, Dawn (08:00)
    // and Noon (12:00) have passed but still count as today. Converted enquiries stay out even
    // when `leadStatus=Converted` asks for them. Paging applies after the due-date order: skipping
    // Old and taking one gives Dawn.
    it.each([
      ['followUp=today', INDIA, ['Late']],
      ['followUp=overdue', INDIA, ['Old', 'Dawn', 'Noon']],
      ['followUp=today', LONDON, ['Dawn', 'Noon']],
      ['followUp=overdue', LONDON, ['Old']],
      // beside the other filters
      ['followUp=overdue&q=noon', INDIA, ['Noon']],
      ['followUp=today&leadStatus=Converted', INDIA, []],
      ['followUp=overdue&startIndex=1&endIndex=1', INDIA, ['Dawn']],
    ])('%s in %o lists %o, earliest due first', async (query, zone, expected) => {
      const response = await gym.api.get(`/visitor?${query}`, zone);
      expect(response.statusCode).toBe(200);
      expect(names(data<Visitor[]>(response))).toEqual(expected);
    });

    // The clock stood still during all seven adds, so a creation time taken from it could not tell
    // them apart; newest first has to hold even for equal times.
    it('lists every enquiry, the converted one too, without the filter', async () => {
      const all = data<Visitor[]>(await gym.api.get('/visitor', INDIA));
      expect(names(all)).toEqual(['Joined', 'No date', 'Next week', 'Late', 'Noon', 'Dawn', 'Old']);
    });

    it('refuses another filter word', async () => {
      const response = await gym.api.get('/visitor?followUp=tomorrow');
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe('followUp must be one of: today, overdue');
    });
  });

  describe('deleting: DELETE /visitor?visitorId=', () => {
    it("deletes the gym's enquiry once; a second time, or another gym's, answers 404", async () => {
      const created = data<Visitor>(await owner.api.post('/visitor', addForm(plan)));
      const theirs = data<Visitor>(await other.api.post('/visitor', addForm(await addPlan(other))));

      // Checked in two steps: the foreign delete is answered with 404, and the enquiry is then
      // still in its own gym's list.
      const foreign = await owner.api.delete(`/visitor?visitorId=${theirs._id}`);
      expect(foreign.statusCode).toBe(404);
      expect(data<Visitor[]>(await other.api.get('/visitor')).map((v) => v._id)).toContain(
        theirs._id,
      );

      expect((await owner.api.delete(`/visitor?visitorId=${created._id}`)).statusCode).toBe(200);
      expect(data<Visitor[]>(await owner.api.get('/visitor')).map((v) => v._id)).not.toContain(
        created._id,
      );
      // Repeating the delete is reported as not found, so a client can tell that nothing was
      // removed this time.
      expect((await owner.api.delete(`/visitor?visitorId=${created._id}`)).statusCode).toBe(404);
      expect(body(await owner.api.delete('/visitor')).message).toBe('visitorId is required');
    });
  });

  describe('making a member from an enquiry: POST /member with visitorId', () => {
    // Builds the member form from an enquiry. `visitorId` ties the two together, and `fields`
    // comes last so that a test can swap the name, plan or enquiry id.
    const memberFrom = (visitor: Visitor, fields: Record<string, unknown> = {}) => ({
      name: visitor.name,
      mobile: visitor.mobile,
      callingCode: visitor.callingCode,
      countryCode: visitor.countryCode,
      packageID: visitor.packages._id,
      visitorId: visitor._id,
      ...fields,
    });
    const memberNames = async (gym: SignedUpGym) =>
      data<MemberListItem[]>(await gym.api.get('/member/0/100')).map((m) => m.name);

    it('marks the enquiry converted with the member id, once; a second member from it is refused and not added', async () => {
      const visitor = data<Visitor>(
        await owner.api.post('/visitor', addForm(plan, { name: 'Anil Rao' })),
      );
      const added = await owner.api.post('/member', memberFrom(visitor));
      expect(added.statusCode).toBe(200);
      const member = data<MemberDetail>(added);
      expect(member).toMatchObject({ name: 'Anil Rao', mobile: '9812345670' });
      const held = data<Visitor[]>(await owner.api.get('/visitor?q=Anil'));
      expect(held).toEqual([
        expect.objectContaining({
          _id: visitor._id,
          leadStatus: 'Converted',
          memberId: member._id,
        }),
      ]);
      // Expects exactly one converted enquiry in the shared gym, so this test must stay ahead of
      // the ones below that convert others for `owner`.
      const converted = data<Visitor[]>(await owner.api.get('/visitor?leadStatus=Converted'));
      expect(converted.map((v) => v._id)).toEqual([visitor._id]);

      // A different name makes a wrongly added second member visible in the member list, where a
      // repeated "Anil Rao" would go unnoticed.
      const again = await owner.api.post('/member', memberFrom(visitor, { name: 'Anil Again' }));
      expect(again.statusCode).toBe(409);
      expect(body(again).message).toBe('This enquiry is already a member');
      expect(await memberNames(owner)).not.toContain('Anil Again');
    });

    it("refuses another gym's enquiry, or one that is gone, and adds no member", async () => {
      const theirPlan = await addPlan(other);
      const theirs = data<Visitor>(
        await other.api.post('/visitor', addForm(theirPlan, { name: 'Their Lead' })),
      );
      // Sends the owner's own plan instead of the one in `theirs`, so the 404 is about the enquiry
      // and not about a foreign plan.
      const foreign = await owner.api.post(
        '/member',
        memberFrom(theirs, { name: 'Poached', packageID: plan._id }),
      );
      expect(foreign.statusCode).toBe(404);
      expect(body(foreign).message).toBe('Enquiry not found');
      const gone = await owner.api.post(
        '/member',
        memberFrom(theirs, { name: 'Poached', packageID: plan._id, visitorId: 'no-such-id' }),
      );
      expect(gone.statusCode).toBe(404);
      expect(await memberNames(owner)).not.toContain('Poached');
      // The refused request must not have converted the other gym's enquiry either: its status is
      // unchanged and no member id is attached.
      const untouched = data<Visitor[]>(await other.api.get('/visitor')).find(
        (v) => v._id === theirs._id,
      );
      expect(untouched?.leadStatus).toBe('Initial Discussion');
      expect(untouched).not.toHaveProperty('memberId');
    });

    // A form loaded before the conversion still holds the old status: its edit saves all else.
    it('keeps "Converted" against an edit whose check ran before the member was added', async () => {
      // Another server process on the same database may convert between an edit's read and write.
      const visitor = data<Visitor>(
        await owner.api.post('/visitor', addForm(plan, { name: 'Lata Rao' })),
      );
      const member = data<MemberDetail>(await owner.api.post('/member', memberFrom(visitor)));
      // Goes below the route to the repository, because over HTTP the edit would read the enquiry
      // afresh and see that it is converted. Calling `update` directly replays a write that was
      // decided on before the conversion.
      const repository = enquiryRepository(t.app.storage);
      const { packages, callingCode, countryCode, mobile } = visitor;
      const stale = { name: 'Lata R.', mobile, callingCode, countryCode, packages };
      await repository.update(
        owner.gymId,
        visitor._id,
        { ...stale, leadStatus: 'Closed', fallowUpDate: null },
        [],
      );
      // The new name is saved but "Closed" is not, so the rule that a converted enquiry stays
      // converted is kept by the write itself and not just by a check before it.
      expect(await repository.find(owner.gymId, visitor._id)).toMatchObject({
        name: 'Lata R.',
        leadStatus: 'Converted',
        memberId: member._id,
      });
    });

    // Whatever status the form holds, the edit succeeds and the status is left alone. Even
    // "Converted" is accepted here, though the same value gets a 400 on an enquiry that has no
    // member.
    it.each(['Converted', 'Initial Discussion', 'Closed', undefined])(
      'an edit of a converted enquiry sending status %s keeps "Converted" and its member',
      async (leadStatus) => {
        const visitor = data<Visitor>(
          await owner.api.post('/visitor', addForm(plan, { name: 'Kiran Das' })),
        );
        const member = data<MemberDetail>(await owner.api.post('/member', memberFrom(visitor)));
        const edited = await owner.api.put('/visitor', {
          ...addForm(plan, { name: 'Kiran D.', leadStatus }),
          _id: visitor._id,
          comments: { text: 'Joined today' },
        });
        expect(edited.statusCode).toBe(200);
        expect(data<Visitor>(edited)).toMatchObject({
          name: 'Kiran D.',
          leadStatus: 'Converted',
          memberId: member._id,
          comments: [expect.objectContaining({ text: 'Joined today' })],
        });
      },
    );

    it('refuses an edit that marks an enquiry without a member converted, and keeps it as it was', async () => {
      const visitor = data<Visitor>(
        await owner.api.post('/visitor', addForm(plan, { name: 'Usha Pillai' })),
      );
      const refused = await owner.api.put('/visitor', {
        ...visitor,
        leadStatus: 'Converted',
        comments: { text: 'Says she joined' },
      });
      expect(refused.statusCode).toBe(400);
      expect(body(refused).message).toBe(CONVERTED_BY_SERVER);
      const held = data<Visitor[]>(await owner.api.get('/visitor?q=Usha'));
      // The empty `comments` shows that the note sent along was dropped too: the refusal covers
      // the whole edit, not just the status.
      expect(held).toEqual([
        expect.objectContaining({ leadStatus: 'Initial Discussion', comments: [] }),
      ]);
      expect(held[0]).not.toHaveProperty('memberId');
    });
  });

  // Permissions are checked per action: the same login reads the list with 200 and gets 403 on the
  // add, with a message naming the permission it lacks.
  it('lets a team member holding GET list but not add', async () => {
    const viewer = await createTeamMember(t.app, owner, ['GET']);
    expect((await viewer.api.get('/visitor')).statusCode).toBe(200);
    const refused = await viewer.api.post('/visitor', addForm(plan));
    expect(refused.statusCode).toBe(403);
    expect(body(refused).message).toMatch(/ADD/);
  });
});
