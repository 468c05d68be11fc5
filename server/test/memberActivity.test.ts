/*
 * Runs punches, measurements, SMS and the membership card through the API of one app that these
 * cases share. The setup gives each new gym ten SMS credits and signs up two gyms, so that one can
 * ask for the other's members and be refused. The punch cases depend on their order: the dashboard
 * count needs the punches recorded just before it. The SMS cases that check a balance sign up a
 * gym of their own, so one case's spending can't change another's numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  DashboardCard,
  GymDetail,
  GymPunch,
  Measurement,
  MemberDetail,
  MemberPunch,
  Package,
  SmsHistoryEntry,
  SmsSent,
} from '@kelvra/contract';

import { membershipCardSvg } from '../src/membershipCard.js';
import type { SmsProvider } from '../src/sms.js';
import {
  body,
  createTeamMember,
  data,
  makeTestApp,
  signUpGym,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember, dayFromToday, memberDetail } from './fixtures/members.js';

// Mobiles listed here are refused by the provider, as an unreachable number would be.
const unreachable = new Set<string>();
const provider: SmsProvider = {
  // The set is read at each delivery, so a case can make a number fail after its member has been
  // added.
  deliver: (sms) => (unreachable.has(sms.mobile) ? 'Fail' : 'Success'),
};

let t: TestApp;
let owner: SignedUpGym;
let other: SignedUpGym;
let viewer: TeamMember;
let plan: Package;
let member: MemberDetail;
let otherMember: MemberDetail;

beforeAll(async () => {
  t = await makeTestApp({ newGymSmsCredit: 10 }, { smsProvider: provider });
  owner = await signUpGym(t.app);
  other = await signUpGym(t.app);
  // This login belongs to the owner's gym but holds only GET, so a 403 on its writes comes from
  // the missing permission and not from the gym.
  viewer = await createTeamMember(t.app, owner, ['GET']);
  plan = await addCataloguePlan(owner.api, { name: 'Monthly', price: 900, month: 1 });
  member = await addMember(owner.api, plan._id, { name: 'Punchy', mobile: '9811111111' });
  const otherPlan = await addCataloguePlan(other.api, { name: 'Theirs', price: 100, days: 10 });
  otherMember = await addMember(other.api, otherPlan._id, { name: 'Not yours' });
});
afterAll(() => t.close());

/**
 * Asks the server for the balance again instead of trusting the count in a send's answer, so it
 * also shows what failed sends left behind.
 */
const smsCount = async (gym: SignedUpGym) =>
  data<GymDetail>(await gym.api.get('/subscriber')).smsCount;

describe('PUT /member/puchinout and the attendance reports', () => {
  it('punches in, then out, then in again, saying which', async () => {
    const punch = () => owner.api.put('/member/puchinout', { memberId: member._id });
    const messages = [];
    // Each punch is awaited before the next, because whether it counts as in or out depends on the
    // one before it.
    for (let i = 0; i < 3; i += 1) messages.push(body(await punch()).message);
    expect(messages).toEqual(['Punch in recorded', 'Punch out recorded', 'Punch in recorded']);

    const now = Date.now();
    // Start and end are the same instant, taken after the punches, and the punches must still be
    // found. The period therefore has to reach back before its own start value.
    const mine = data<MemberPunch[]>(
      await owner.api.get(
        `/member/punch-report?memberId=${member._id}&startDate=${now}&endDate=${now}`,
      ),
    );
    // Three punches make two lines: the first two fill one line as in and out, and the third opens
    // a new line whose punchOutAt is still null.
    expect(mine).toHaveLength(2);
    expect(mine[0]?.punchOutAt).not.toBeNull();
    expect(mine[1]?.punchOutAt).toBeNull();

    const all = data<GymPunch[]>(
      await owner.api.get(`/member/punch-reports?startDate=${now}&endDate=${now}`),
    );
    // The gym report has one line per visit, not per member, so the same name is expected twice.
    expect(all.map((line) => line.memberName)).toEqual(['Punchy', 'Punchy']);
    const tomorrow = now + 24 * 3600 * 1000;
    expect(
      data<unknown[]>(
        await owner.api.get(`/member/punch-reports?startDate=${tomorrow}&endDate=${tomorrow}`),
      ),
    ).toEqual([]);
    // The same period that gave the owner two lines gives the other gym none, which shows the
    // report is limited to the caller's gym.
    expect(
      data<unknown[]>(await other.api.get(`/member/punch-reports?startDate=${now}&endDate=${now}`)),
    ).toEqual([]);
  });

  it('counts the members who punched today on the dashboard', async () => {
    const cards = data<DashboardCard[]>(
      await owner.api.get('/member/dashboard/member-report?apiVersion=1'),
    );
    // The member has two visits by now, yet the card says 1, since it counts members and not
    // visits. Run alone, without the punches of the case above, this would not hold.
    expect(cards.find((card) => card.type === 'today_attendance')?.count).toBe(1);
  });

  it("refuses another gym's member, a missing period and a staff login without ADD", async () => {
    expect(
      (await owner.api.put('/member/puchinout', { memberId: otherMember._id })).statusCode,
    ).toBe(404);
    // The period here is well formed, so the 404 can only be about the member.
    expect(
      (
        await owner.api.get(
          `/member/punch-report?memberId=${otherMember._id}&startDate=0&endDate=1`,
        )
      ).statusCode,
    ).toBe(404);
    expect(
      (await owner.api.get('/member/punch-reports?startDate=yesterday&endDate=1')).statusCode,
    ).toBe(400);
    expect((await viewer.api.put('/member/puchinout', { memberId: member._id })).statusCode).toBe(
      403,
    );
  });
});

describe('measurements', () => {
  it('adds, edits and deletes an entry, keeping only rows with a name and a value', async () => {
    // Of the four rows, Height has no value and the third has no name, so two remain in their sent
    // order. The number 72 comes back as the text '72'.
    const added = await owner.api.post('/member/measurement', {
      date: '2024-05-01T18:30:00.000Z',
      memberID: member._id,
      measurement: [
        { type: 'Height', value: '' },
        { type: 'Weight', value: 72 },
        { type: '', value: '30' },
        { type: 'Biceps', value: '14' },
      ],
    });
    expect(added.statusCode, added.body).toBe(200);
    const entry = data<Measurement>(added);
    expect(entry.measurement).toEqual([
      { type: 'Weight', value: '72' },
      { type: 'Biceps', value: '14' },
    ]);

    // The edit names the entry by its own id, without the member. The rows sent replace the old
    // ones as a whole, so Biceps is gone afterwards, and an empty date is accepted and kept as
    // empty.
    const edited = await owner.api.put('/member/measurement', {
      _id: entry._id,
      date: '',
      measurement: [{ type: 'Weight', value: '70' }],
    });
    expect(data<Measurement>(edited)).toMatchObject({
      date: '',
      measurement: [{ type: 'Weight', value: '70' }],
    });
    // One entry with the same id shows that the edit changed it in place and didn't add a second
    // one.
    expect((await memberDetail(owner.api, member._id)).measurement.map((m) => m._id)).toEqual([
      entry._id,
    ]);

    const deleted = await owner.api.delete(`/member/${member._id}/measurement/${entry._id}`);
    expect(deleted.statusCode).toBe(200);
    // the answer is the member's updated detail
    expect(data<MemberDetail>(deleted)).toMatchObject({ _id: member._id, measurement: [] });
  });

  it("refuses another gym's member or entry, and too many values", async () => {
    const foreign = await owner.api.post('/member/measurement', {
      memberID: otherMember._id,
      measurement: [{ type: 'Weight', value: '1' }],
    });
    expect(foreign.statusCode).toBe(404);
    // The other gym records this entry itself, so the id exists and the 404 below is about whose
    // it is.
    const theirs = data<Measurement>(
      await other.api.post('/member/measurement', {
        memberID: otherMember._id,
        measurement: [{ type: 'Weight', value: '60' }],
      }),
    );
    const edit = await owner.api.put('/member/measurement', { _id: theirs._id, measurement: [] });
    expect(edit.statusCode).toBe(404);
    // All 21 rows have a name and a value, so none would be dropped and the refusal is for their
    // number.
    const tooMany = await owner.api.post('/member/measurement', {
      memberID: member._id,
      measurement: Array.from({ length: 21 }, (_, i) => ({ type: `t${i}`, value: '1' })),
    });
    expect(tooMany.statusCode).toBe(400);
  });
});

describe('POST /member/sms and /member/sms/bulk', () => {
  it('takes one credit per 160 characters and records the message', async () => {
    const gym = await signUpGym(t.app);
    const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
    const target = await addMember(gym.api, gymPlan._id, { name: 'Texted', mobile: '9822222222' });
    // With 161 characters the message is one over the first 160, so it costs two credits and 10 -
    // 2 = 8 remain.
    const response = await gym.api.post('/member/sms', {
      memberID: target._id,
      message: 'x'.repeat(161),
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(data<SmsSent>(response)).toMatchObject({
      creditsUsed: 2,
      smsCount: 8,
    });
    const history = data<SmsHistoryEntry[]>(
      await gym.api.get('/subscriber/sms-history?startIndex=0'),
    );
    // The message cost two credits but is one history entry, with its text unsplit.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ mobile: '9822222222', message: 'x'.repeat(161) });
  });

  it('accepts exactly as many of 50 concurrent sends as there are credits', async () => {
    const gym = await signUpGym(t.app);
    const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
    const target = await addMember(gym.api, gymPlan._id, { name: 'Popular', mobile: '9833333333' });
    // All 50 requests are started before any answer is awaited, so their credit checks can
    // overlap. If a send read the balance and lowered it in separate, unguarded steps, more than
    // ten could pass on the same credits.
    const responses = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        gym.api.post('/member/sms', { memberID: target._id, message: `Hello ${i}` }),
      ),
    );
    const accepted = responses.filter((response) => response.statusCode === 200).length;
    const refused = responses.filter((response) => response.statusCode === 400);
    expect(accepted).toBe(10);
    expect(refused).toHaveLength(40);
    for (const response of refused)
      expect(body(response).message).toMatch(/^Not enough SMS credit/);
    // Zero, and not a negative number, shows that the 40 refused sends took nothing.
    expect(await smsCount(gym)).toBe(0);
  });

  it('sends in bulk to the active or inactive members', async () => {
    const gym = await signUpGym(t.app);
    const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
    await addMember(gym.api, gymPlan._id, { name: 'Current', mobile: '9844444441' });
    await addMember(gym.api, gymPlan._id, { name: 'Also current', mobile: '9844444442' });
    // Joining 60 days ago on a 30-day plan leaves this member expired, and so the only inactive
    // one.
    await addMember(gym.api, gymPlan._id, {
      name: 'Lapsed',
      mobile: '9844444443',
      dateOfJoing: dayFromToday(-60),
    });
    // This member's plan is current, but there is no number to send to, so the active count below
    // is 2 and not 3.
    await addMember(gym.api, gymPlan._id, { name: 'No phone', mobile: '' });
    const send = (context: string) =>
      gym.api.post(`/member/sms/bulk?memberContext=${context}&version=1`, {
        message: 'Gym closed on Sunday',
        alias: 'closure',
        templateId: '1107',
      });
    expect(data<SmsSent>(await send('inactive')).sent).toBe(1);
    expect(data<SmsSent>(await send('active')).sent).toBe(2);
    expect(data<SmsSent>(await send('all')).sent).toBe(3);
    // The short text costs one credit per recipient: 1 + 2 + 3 = 6 over the three sends, which
    // leaves 4 of the 10.
    expect(await smsCount(gym)).toBe(4);
    expect((await send('blocked')).statusCode).toBe(400);
  });

  it('reports a failed delivery as a failure and takes no credit for it', async () => {
    const gym = await signUpGym(t.app);
    const gymPlan = await addCataloguePlan(gym.api, { name: 'Plan', price: 100, days: 30 });
    const target = await addMember(gym.api, gymPlan._id, {
      name: 'Unreachable',
      mobile: '9855555555',
    });
    unreachable.add('9855555555');
    const response = await gym.api.post('/member/sms', { memberID: target._id, message: 'Hi' });
    // The request itself was valid, so the failure is reported as 502, an upstream error, and not
    // as a 400.
    expect(response.statusCode).toBe(502);
    expect(await smsCount(gym)).toBe(10);
  });

  it('refuses gyms outside India, other gyms’ members and empty messages', async () => {
    const abroad = await signUpGym(t.app, { countryCode: 'ae', callingCode: '971' });
    const abroadPlan = await addCataloguePlan(abroad.api, { name: 'Plan', price: 100, days: 30 });
    const abroadMember = await addMember(abroad.api, abroadPlan._id, {
      name: 'Dubai',
      mobile: '501234567',
    });
    const refused = await abroad.api.post('/member/sms', {
      memberID: abroadMember._id,
      message: 'Hi',
    });
    expect(refused.statusCode).toBe(400);
    expect(body(refused).message).toBe('SMS can only be sent for gyms in India');
    expect(
      (await owner.api.post('/member/sms', { memberID: otherMember._id, message: 'Hi' }))
        .statusCode,
    ).toBe(404);
    // A message of spaces only counts as empty.
    expect(
      (await owner.api.post('/member/sms', { memberID: member._id, message: '   ' })).statusCode,
    ).toBe(400);
    expect(
      (await viewer.api.post('/member/sms', { memberID: member._id, message: 'Hi' })).statusCode,
    ).toBe(403);
  });
});

describe('GET /member/:id/membership-card', () => {
  it('answers the card as Base64 PNG text', async () => {
    const response = await owner.api.get(`/member/${member._id}/membership-card`);
    expect(response.statusCode).toBe(200);
    const png = Buffer.from(data<string>(response), 'base64');
    // These eight bytes are the signature that opens every PNG file.
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The signature takes 8 bytes, then the chunk's length and type take 4 each, so the big-endian
    // width starts at byte 16.
    expect(png.readUInt32BE(16)).toBe(640); // width from the IHDR chunk
    expect((await owner.api.get(`/member/${otherMember._id}/membership-card`)).statusCode).toBe(
      404,
    );
  });

  it('keeps names as text inside the drawing', () => {
    // Calls the drawing function directly, because the markup can't be seen in the PNG. Unescaped,
    // this member name would close its text element and add a script element to the SVG.
    const svg = membershipCardSvg({
      gymName: 'Iron & Steel',
      memberName: '</text><script>alert(1)</script>',
      membershipId: '7',
      expiry: '31 Mar 2025',
    });
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&lt;/text&gt;&lt;script&gt;');
    expect(svg).toContain('Iron &amp; Steel');
  });
});
