/*
 * Exercises the member routes end to end: requests go into one running test app, and the answers,
 * SQL rows and files on disk are checked. A top-level beforeAll builds the app, two gyms with a
 * plan each and a staff login; most tests act as the first gym and use the second to show that
 * gyms stay apart. Members added to the shared gym usually stay there, so tests that rely on exact
 * ids, pages or search results sign up a gym of their own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  Batch,
  MemberDetail,
  MemberListItem,
  MemberPhoto,
  MemberPrerequisite,
  Package,
} from '@kelvra/contract';

import {
  body,
  client,
  createTeamMember,
  data,
  JPEG_BYTES,
  makeTestApp,
  signUpGym,
  upload,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';
import {
  addCataloguePlan,
  addMember,
  memberDetail,
  namesOf,
  newMemberBody,
} from './fixtures/members.js';

/**
 * Assigned in beforeAll, so they are still undefined while Vitest collects the describe bodies.
 * Read them inside a test or hook callback; an it.each table that used otherMember._id directly
 * would throw before a single test ran.
 */
let t: TestApp;
let owner: SignedUpGym;
let other: SignedUpGym;
let viewer: TeamMember;
let gold: Package;
let otherPlan: Package;
let otherMember: MemberDetail;

// The order matters. The viewer is created from owner's login, and otherMember can only be added
// once otherPlan exists, because adding a member needs a plan id. The viewer holds the GET
// permission alone, which the refusal tests at the end depend on.
beforeAll(async () => {
  t = await makeTestApp();
  owner = await signUpGym(t.app);
  other = await signUpGym(t.app);
  viewer = await createTeamMember(t.app, owner, ['GET']);
  gold = await addCataloguePlan(owner.api, { name: 'Gold', price: 1000, month: 1 });
  otherPlan = await addCataloguePlan(other.api, { name: 'Other gym plan', price: 500, days: 30 });
  otherMember = await addMember(other.api, otherPlan._id, { name: 'Not yours' });
});
afterAll(() => t.close());

describe('POST /member', () => {
  it('adds a member with its first plan and keeps only the fields a caller may set', async () => {
    // Numbers go in as text and come out as numbers, the name is trimmed, a blank mobile becomes
    // an empty string and the email is lower-cased. The amounts are picked so that each possible
    // mix-up of price, discount, payment and fee would show in the result.
    const response = await owner.api.post(
      '/member',
      newMemberBody(gold._id, {
        name: '  Meera Iyer ',
        mobile: ' ',
        email: 'Meera@Example.com',
        gender: 'female',
        dob: '1990-05-14T18:30:00.000Z',
        dateOfJoing: '2024-01-31',
        paid: '400',
        discount: '10',
        discountType: 'percent',
        comment: 'cash payment',
        admissionFees: '500',
        // the add screen sends its whole form; none of these may be stored
        _id: 'chosen-id',
        gymId: other.gymId,
        pendingAmount: -5,
        membershipStatus: false,
        photo: 'file:///data/user/0/cache/picked.jpg',
        totalPackage: 9,
        packageD: { _id: gold._id, price: 1 },
      }),
    );
    // The second argument is the message Vitest prints on failure, so a refused request shows the
    // server's reason and not just a wrong status.
    expect(response.statusCode, response.body).toBe(200);
    const member = data<MemberDetail>(response);
    // The due amount is worked out by the server: 1000 less 10 percent is 900, less the 400 paid
    // leaves 500. The admission fee of 500 is not part of it, or 1000 would be due here. The -5
    // sent as pendingAmount has no effect, nor has the 9 sent as totalPackage.
    expect(member).toMatchObject({
      name: 'Meera Iyer',
      mobile: '',
      email: 'meera@example.com',
      gender: 'female',
      dob: '1990-05-14T18:30:00.000Z',
      trainingType: 'General training',
      membershipStatus: true,
      photo: '',
      totalPackage: 1,
      totalService: 0,
      pendingAmount: 500,
      batch: {},
    });
    expect(member._id).not.toBe('chosen-id');
    expect(member.packages).toHaveLength(1);
    // The total stays at the catalogue's 1000 although packageD names the same plan with a price
    // of 1. Only the plan id decides what is charged.
    expect(member.packages[0]).toMatchObject({
      name: 'Gold',
      totalAmount: 1000,
      discount: 10,
      totalAfterDiscount: 900,
      paid: 400,
      pendingAmount: 500,
      admissionFees: 500,
      comment: 'cash payment',
      // sold on 31 January (India): one calendar month ends on the last day of February
      purchaseDate: '2024-01-30T18:30:00.000Z',
      expiryDate: '2024-02-29T18:29:59.999Z',
    });
    // The member's expiry equals that of its only plan. The joining day is read as a calendar day
    // at UTC+5:30, so 31 January starts at 18:30 UTC on the 30th. February 2024 has 29 days, and
    // the plan runs to the last millisecond of the 29th in India, which is 18:29:59.999 UTC.
    expect(member.membershipExpiryDate).toBe('2024-02-29T18:29:59.999Z');
    // The payment made on joining is recorded as an invoice, so the paid total and the invoices
    // agree from the start.
    expect(member.packages[0]?.invoices.map((invoice) => invoice.paidAmount)).toEqual([400]);
    // The request carried the other gym's gymId. A 404 for that gym's login shows the member was
    // filed under the gym of the token that sent it.
    expect((await client(t.app, other.token).get(`/member/${member._id}`)).statusCode).toBe(404);
  });

  it('proposes one more than the largest numeric membership id, 1 for the first member', async () => {
    // A new gym is needed because the shared one already has members, and the first proposal must
    // be 1.
    const gym = await signUpGym(t.app);
    const plan = await addCataloguePlan(gym.api, { name: 'Basic', price: 300, days: 30 });
    const proposal = async () =>
      data<MemberPrerequisite>(await gym.api.get('/member/prerequisite')).membershipId;
    expect(await proposal()).toBe(1);
    await addMember(gym.api, plan._id, { membershipId: 41 });
    await addMember(gym.api, plan._id, { membershipId: '9' });
    await addMember(gym.api, plan._id, { membershipId: 'A-500' });
    // The ids in use are 41, '9' and 'A-500'. As text '9' would sort above '41' and lead to 10, so
    // the comparison has to be numeric, while 'A-500' is left out because it is not a number. That
    // leaves 41 as the largest, plus one.
    expect(await proposal()).toBe(42);
  });

  // Each row overrides one rule-breaking value, or a discount with its type, in an otherwise valid
  // body. The amounts sit just past the limit: 1001 against the Gold price of 1000, and 101
  // against 100 percent. An unknown batch is the one case answered with 404, since the value is
  // well formed but nothing has that id.
  it.each([
    [
      'paid above the plan price',
      { paid: 1001 },
      400,
      "Paid amount can't be greater than actual plan price!",
    ],
    [
      'a percent discount above 100',
      { discount: 101 },
      400,
      'Discount must be a percentage from 0 to 100',
    ],
    [
      'an amount discount above the price',
      { discountType: 'amount', discount: 1001 },
      400,
      "Discount can't be greater than the price",
    ],
    ['no name', { name: '  ' }, 400, 'Name must not be empty'],
    ['a mobile with letters', { mobile: 'call me' }, 400, 'Mobile must be a phone number'],
    ['a date of birth that is no date', { dob: '31/12/1990' }, 400, 'Date of birth must be a date'],
    ['an unknown gender', { gender: 'robot' }, 400, 'Gender must be male, female or other'],
    [
      'a paid amount that is no number',
      { paid: 'ten' },
      400,
      'Paid amount must be a whole amount of 0 or more',
    ],
    ['an unknown batch', { batchId: 'no-such-batch' }, 404, 'Batch not found'],
  ])('refuses %s', async (_case, fields, status, message) => {
    const response = await owner.api.post('/member', newMemberBody(gold._id, fields));
    expect(response.statusCode).toBe(status);
    expect(body(response).message).toBe(message);
  });

  it("refuses another gym's plan as not found, and stores nothing", async () => {
    // The list puts the newest members first, so a member stored by mistake would show up on this
    // first page and make the two name lists differ.
    const before = namesOf(await owner.api.get('/member/0/40'));
    const response = await owner.api.post(
      '/member',
      newMemberBody(otherPlan._id, { name: 'Sneaky' }),
    );
    expect(response.statusCode).toBe(404);
    expect(body(response).message).toBe('Plan not found');
    expect(namesOf(await owner.api.get('/member/0/40'))).toEqual(before);
  });
});

describe('GET /member/:start/:limit', () => {
  let gym: SignedUpGym;
  // The position in this list drives the setup below: 1 gets personal training, 3 the batch and 4
  // the Yoga plan. The names hold % and _, which SQL LIKE treats as wildcards, and three variants
  // of "ravi" in different case.
  const names = ['Asha 100% Fit', 'Ravi_Kumar', 'RAVI KUMAR', 'Sunil', 'Ravikant'];

  beforeAll(async () => {
    gym = await signUpGym(t.app);
    const plan = await addCataloguePlan(gym.api, { name: 'Monthly', price: 800, month: 1 });
    const yoga = await addCataloguePlan(gym.api, { name: 'Yoga', price: 500, days: 30 });
    const batch = data<Batch>(
      await gym.api.post('/batch', {
        name: 'Morning',
        batchLimit: 20,
        startTime: '06:00 AM',
        endTime: '07:00 AM',
      }),
    );
    // Each member pays 100 more than the one before, which gives distinct due amounts: 800, 700,
    // 600 and 500 on the monthly plan, then 500 - 400 = 100 on Yoga. The mobile ends in the index,
    // so 9811100003 belongs to Sunil alone.
    for (const [index, name] of names.entries()) {
      await addMember(gym.api, index === 4 ? yoga._id : plan._id, {
        name,
        mobile: `98111${String(index).padStart(5, '0')}`,
        paid: index * 100,
        trainingType: index === 1 ? 'Personal training' : 'General training',
        batchId: index === 3 ? batch._id : null,
      });
    }
    // Forty fillers on top of the five named members make 45, one full page and a short one. Their
    // mobile is blank so that a search for digits can match a named member only. They are added
    // last and therefore fill the first page.
    for (let index = 0; index < 40; index += 1) {
      await addMember(gym.api, plan._id, { name: `Filler ${index}`, mobile: '' });
    }
  });

  it('pages 40 at a time, newest first, without overlap', async () => {
    const first = data<MemberListItem[]>(await gym.api.get('/member/0/40'));
    const second = data<MemberListItem[]>(await gym.api.get('/member/40/40'));
    expect(first).toHaveLength(40);
    expect(first[0]?.name).toBe('Filler 39');
    expect(second.map((row) => row.name)).toEqual([
      'Ravikant',
      'Sunil',
      'RAVI KUMAR',
      'Ravi_Kumar',
      'Asha 100% Fit',
    ]);
    // Were a row repeated on both pages, the set of ids would be smaller than 45.
    const ids = new Set([...first, ...second].map((row) => row._id));
    expect(ids.size).toBe(45);
  });

  // As a wildcard, _ would let 'RAVI_' match all three variants and % would match the whole gym;
  // each must find just the name that contains it. Matching ignores case and works anywhere in the
  // text, as '0% f' inside 'Asha 100% Fit' shows. The row with SQL in it finds nobody because it
  // too is compared as plain text.
  it.each([
    ['ravi', ['RAVI KUMAR', 'Ravi_Kumar', 'Ravikant']],
    ['RAVI_', ['Ravi_Kumar']],
    ['%', ['Asha 100% Fit']],
    ['0% f', ['Asha 100% Fit']],
    ['9811100003', ['Sunil']],
    ["' OR 1=1 --", []],
  ])('matches the search text %j against name or mobile, literally', async (q, expected) => {
    // encodeURIComponent is needed because a bare % in a query string starts an escape sequence.
    // The expected names are sorted to agree with namesOf, so this checks which members match and
    // not their order.
    expect(namesOf(await gym.api.get(`/member/0/40?q=${encodeURIComponent(q)}`))).toEqual(
      [...expected].sort(),
    );
  });

  describe('quotes and emoji', () => {
    let own: SignedUpGym;
    // A separate gym keeps the 45 members above out of these results. With four names in all, a
    // search text lost on the way would return every one of them and fail each row.
    beforeAll(async () => {
      own = await signUpGym(t.app);
      const plan = await addCataloguePlan(own.api, { name: 'Monthly', price: 800, month: 1 });
      for (const name of ["O'Brien", 'Say "Hi" Sam', 'Gym 💪 Fit', 'Plain Sam']) {
        await addMember(own.api, plan._id, { name, mobile: '' });
      }
    });

    // The two emoji are different characters whose UTF-8 forms share the first two bytes, so the
    // last row fails if matching stops short of the whole character. '💪 f' shows that case is
    // still ignored for the letters next to an emoji.
    it.each([
      ["'", ["O'Brien"]],
      ['"Hi"', ['Say "Hi" Sam']],
      ['💪', ['Gym 💪 Fit']],
      ['💪 f', ['Gym 💪 Fit']],
      ['🏋', []],
    ])('are found only where they are: %j', async (q, expected) => {
      expect(namesOf(await own.api.get(`/member/0/40?q=${encodeURIComponent(q)}`))).toEqual(
        [...expected].sort(),
      );
    });
  });

  it('filters by plan name, training type and batch, and orders by due amount', async () => {
    expect(namesOf(await gym.api.get('/member/0/40?packageName=Yoga'))).toEqual(['Ravikant']);
    expect(
      namesOf(
        await gym.api.get(`/member/0/40?trainingType=${encodeURIComponent('Personal training')}`),
      ),
    ).toEqual(['Ravi_Kumar']);
    // The batch was created inside beforeAll, so its id is read back from the prerequisite answer.
    // Its currentMember is 1 because Sunil alone was put in it.
    const prerequisite = data<MemberPrerequisite>(await gym.api.get('/member/prerequisite'));
    expect(prerequisite.batch[0]?.currentMember).toBe(1);
    expect(
      namesOf(await gym.api.get(`/member/0/40?batchId=${prerequisite.batch[0]?._id ?? ''}`)),
    ).toEqual(['Sunil']);
    // Searching for "a" drops the fillers, which have no such letter and would otherwise compete
    // for the three places. Ravikant matches as well but owes only 100, so the limit of 3 cuts him
    // off. The rows are compared directly because here the order is the point.
    const byDue = data<MemberListItem[]>(await gym.api.get('/member/0/3?sortBy=pendingAmount&q=a'));
    expect(byDue.map((row) => [row.name, row.pendingAmount])).toEqual([
      ['Asha 100% Fit', 800],
      ['Ravi_Kumar', 700],
      ['RAVI KUMAR', 600],
    ]);
  });

  it('takes "all" as no member filter and refuses words it does not know', async () => {
    expect(namesOf(await gym.api.get('/member/0/5?memberContext=all&q=ravi'))).toHaveLength(3);
    // Yoga is a plan name in this gym but not a training type, so it is refused and not answered
    // with an empty list.
    for (const query of ['memberContext=everyone', 'sortBy=name', 'trainingType=Yoga']) {
      const response = await gym.api.get(`/member/0/40?${query}`);
      expect(response.statusCode).toBe(400);
    }
    expect((await gym.api.get('/member/x/40')).statusCode).toBe(400);
  });
});

describe('PUT /member/:id, status, DELETE /member/:id', () => {
  it('updates the profile from the whole record the editor sends back', async () => {
    const member = await addMember(owner.api, gold._id, {
      name: 'Kiran',
      email: 'kiran@example.com',
      address: 'MG Road',
      membershipId: 7,
    });
    // Spreading the loaded member sends every field back, as a whole-record save does. Only the
    // profile fields take effect: null clears the email, the number 12 is stored as the text '12',
    // and the plan and its unpaid 1000 survive the empty packages and the zero due amount.
    const response = await owner.api.put(`/member/${member._id}`, {
      ...member,
      name: 'Kiran Rao',
      gender: 'other',
      email: null,
      membershipId: 12,
      // the editor leaves these as loaded; they must not change anything
      pendingAmount: 0,
      membershipStatus: false,
      packages: [],
      packageD: {},
    });
    expect(response.statusCode, response.body).toBe(200);
    const updated = await memberDetail(owner.api, member._id);
    expect(updated).toMatchObject({
      name: 'Kiran Rao',
      gender: 'other',
      email: '',
      address: 'MG Road',
      membershipId: '12',
      membershipStatus: true,
      pendingAmount: 1000,
    });
    expect(updated.packages).toHaveLength(1);
  });

  it('a profile save writes the profile only: what changed meanwhile on another phone stays', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'Stale', paid: 100 });
    // This copy has to be taken before the payment and the measurement below. It still says 100
    // paid, one invoice and no measurement, and it is what gets sent back at the end.
    const loaded = await memberDetail(owner.api, member._id); // the editor's copy
    const planId = loaded.packages[0]?._id ?? '';
    // Meanwhile, another phone takes a payment and a measurement.
    const paid = await owner.api.post(`/member/${member._id}/package/${planId}/payment`, {
      paidAmount: 200,
      paymentDate: '2024-06-05',
    });
    expect(paid.statusCode, paid.body).toBe(200);
    const measured = await owner.api.post('/member/measurement', {
      memberID: member._id,
      date: '2024-06-05T00:00:00.000Z',
      measurement: [{ type: 'Weight', value: '70' }],
    });
    expect(measured.statusCode, measured.body).toBe(200);
    const saved = await owner.api.put(`/member/${member._id}`, {
      ...loaded,
      name: 'Fresh',
      photo: 'file:///data/user/0/cache/picked.jpg',
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const after = await memberDetail(owner.api, member._id);
    expect(after.name).toBe('Fresh');
    // 100 on joining plus 200 from the payment route. A save that wrote the stale copy would put
    // this back to 100 and lose the second invoice and the measurement.
    expect(after.packages[0]).toMatchObject({ paid: 300 });
    expect(after.packages[0]?.invoices).toHaveLength(2);
    expect(after.measurement).toHaveLength(1);
    expect(after.photo).not.toContain('file://');
  });

  it('blocks and unblocks a member', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'Blockable' });
    expect((await owner.api.post(`/member/${member._id}/status/inactive`)).statusCode).toBe(200);
    expect((await memberDetail(owner.api, member._id)).membershipStatus).toBe(false);
    expect((await owner.api.post(`/member/${member._id}/status/active`)).statusCode).toBe(200);
    expect((await memberDetail(owner.api, member._id)).membershipStatus).toBe(true);
    expect((await owner.api.post(`/member/${member._id}/status/paused`)).statusCode).toBe(400);
  });

  it('blocks with an empty body that says JSON, as the app sends it', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'Sent as JSON' });
    // The request is injected by hand to control the header and the body exactly. An empty string
    // is not valid JSON, so a parser that simply trusted the content type would fail before the
    // route ran.
    const response = await t.app.inject({
      method: 'POST',
      url: `/member/${member._id}/status/inactive`,
      headers: { authToken: owner.token, 'content-type': 'application/json' },
      payload: '',
    });
    expect(response.statusCode).toBe(200);
    expect((await memberDetail(owner.api, member._id)).membershipStatus).toBe(false);
  });

  it('deletes a member with its plans and photo', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'Leaving', paid: 100 });
    const uploaded = await upload(t.app, owner.token, `/member/${member._id}/profile`, JPEG_BYTES);
    // The photo comes back as a full URL whose path mirrors the folder under dataDir. path.join
    // appends that path despite its leading slash, where path.resolve would jump to the root of
    // the disk.
    const stored = new URL(data<MemberPhoto>(uploaded).photo).pathname;
    const file = path.join(t.dataDir, stored);
    // Checked before the delete as well, since otherwise the later "file is gone" would also hold
    // for a wrongly built path.
    expect(fs.existsSync(file)).toBe(true);
    expect((await owner.api.delete(`/member/${member._id}`)).statusCode).toBe(200);
    expect((await owner.api.get(`/member/${member._id}`)).statusCode).toBe(404);
    expect((await owner.api.get(`/member/${member._id}/packages`)).statusCode).toBe(404);
    expect(fs.existsSync(file)).toBe(false);
    // The table is queried directly because the routes answer 404 once the member is gone, which
    // would hide plan rows left behind.
    const row = await t.app.storage.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM member_packages WHERE memberId = ?',
      [member._id],
    );
    expect(row?.n).toBe(0);
  });
});

describe('POST /member/:id/profile', () => {
  it('stores the picture under a random name and replaces the previous one', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'Photogenic' });
    const first = await upload(t.app, owner.token, `/member/${member._id}/profile`, JPEG_BYTES);
    expect(first.statusCode, first.body).toBe(200);
    const photo = data<MemberPhoto>(first).photo;
    const firstUrl = new URL(photo);
    // 32 hex digits and a fixed .jpg ending, inside the gym's own folder; neither the member's id
    // nor its name appears in the path.
    expect(firstUrl.pathname).toMatch(new RegExp(`^/uploads/${owner.gymId}/[0-9a-f]{32}\\.jpg$`));
    expect((await memberDetail(owner.api, member._id)).photo).toBe(photo);
    // This client has no token, so the picture must be served without a login.
    expect((await client(t.app).get(firstUrl.pathname)).statusCode).toBe(200);

    const second = await upload(t.app, owner.token, `/member/${member._id}/profile`, JPEG_BYTES);
    expect(second.statusCode).toBe(200);
    // Both uploads send the same bytes. If the file name came from the content, the second upload
    // would land on the first path and this file would still exist.
    expect(fs.existsSync(path.join(t.dataDir, firstUrl.pathname))).toBe(false);
  });

  it('refuses a file that is not a picture, and a member of another gym', async () => {
    const member = await addMember(owner.api, gold._id, { name: 'No text photos' });
    const text = await upload(
      t.app,
      owner.token,
      `/member/${member._id}/profile`,
      Buffer.from('hello'),
    );
    expect(text.statusCode).toBe(400);
    const foreign = await upload(
      t.app,
      owner.token,
      `/member/${otherMember._id}/profile`,
      JPEG_BYTES,
    );
    expect(foreign.statusCode).toBe(404);
    // Read with the other gym's login: the refused upload must not have set a photo.
    expect((await memberDetail(other.api, otherMember._id)).photo).toBe('');
  });
});

describe('member route refusals', () => {
  // Each row holds a label, a method, a function that builds the path and a body. The path is a
  // function because the member id is not known until beforeAll has run. The body for "add" names
  // a plan that does not exist, so a 401 or 403 shows that access is decided before the plan is
  // looked up.
  const routes: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', (id: string) => string, unknown][] = [
    ['list', 'GET', () => '/member/0/40', undefined],
    ['detail', 'GET', (id) => `/member/${id}`, undefined],
    ['stats', 'GET', () => '/member/stats', undefined],
    ['prerequisite', 'GET', () => '/member/prerequisite', undefined],
    ['add', 'POST', () => '/member', { name: 'x', packageID: 'y' }],
    ['update', 'PUT', (id) => `/member/${id}`, { name: 'x' }],
    ['delete', 'DELETE', (id) => `/member/${id}`, undefined],
    ['block', 'POST', (id) => `/member/${id}/status/inactive`, undefined],
  ];

  it.each(routes)('%s needs a login', async (_name, method, url, payload) => {
    const response = await client(t.app).request(method, url(otherMember._id), payload);
    expect(response.statusCode).toBe(401);
  });

  // Leaves add, update, delete and block. The target belongs to another gym, yet the answer must
  // be 403 and not 404: the permission check comes before the search for the member.
  it.each(routes.filter(([, method]) => method !== 'GET'))(
    '%s is refused to a staff login with only GET',
    async (_name, method, url, payload) => {
      const response = await viewer.api.request(method, url(otherMember._id), payload);
      expect(response.statusCode).toBe(403);
      expect(body(response).message).toMatch(/^Permission denied/);
    },
  );

  // ID is a placeholder swapped for the real id inside the test, since the table is built before
  // that member exists. "as const" keeps the methods as literal types, which a plain string would
  // not satisfy.
  it.each([
    ['detail', 'GET', `/member/ID`, undefined],
    ['update', 'PUT', `/member/ID`, { name: 'Taken over' }],
    ['delete', 'DELETE', `/member/ID`, undefined],
    ['block', 'POST', `/member/ID/status/inactive`, undefined],
  ] as const)(
    "%s of another gym's member answers 404 and changes nothing",
    async (_n, method, url, payload) => {
      const response = await owner.api.request(method, url.replace('ID', otherMember._id), payload);
      expect(response.statusCode).toBe(404);
      // Read through the owning gym, because the caller's 404 alone would not show whether the
      // update, delete or block had gone through.
      const unchanged = await memberDetail(other.api, otherMember._id);
      expect(unchanged).toMatchObject({ name: 'Not yours', membershipStatus: true });
    },
  );

  it('answers malformed JSON with 400', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/member',
      headers: { authToken: owner.token, 'content-type': 'application/json' },
      payload: '{"name": "broken"',
    });
    expect(response.statusCode).toBe(400);
  });
});
