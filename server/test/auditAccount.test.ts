/*
 * Drives the gym API through a test app and checks which rows its writes leave in the audit log:
 * sign-up, the ways of signing in and out, the password reset, and a gym's batches, plans,
 * services and enquiries. One beforeAll builds the app, a gym with its owner, a team member and a
 * catalogue plan, which the tests share, so the log keeps growing and checks on it compare before
 * with after. The log is read through the owner's client, while most writes go out as the team
 * member. Tables pair a write with its expected row; the last group sends a refused write first,
 * then its righted twin.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditChange, AuditKind, Batch, Package, Visitor } from '@kelvra/contract';

import { auditRows, expectOneRow, type ExpectedLogin, type ExpectedRow } from './fixtures/audit.js';
import { addCataloguePlan, addMember } from './fixtures/members.js';
import {
  client,
  createTeamMember,
  data,
  login,
  makeTestApp,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

/**
 * Given to the app as its client id and put into each token as the audience, so the two have to be
 * the same string.
 */
const GOOGLE_CLIENT = 'kelvra-audit.apps.googleusercontent.com';

/** A Google ID token for `email`, signed with the key the test app trusts. */
function googleToken(key: KeyObject, email: string): string {
  // JWT parts are base64url without padding, so they can be joined with dots and put into a token
  // as they are.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are whole seconds while Date.now() counts milliseconds, hence the division; the
  // token then lives 600 seconds, ten minutes.
  const claims = {
    iss: 'https://accounts.google.com',
    aud: GOOGLE_CLIENT,
    exp: Math.floor(Date.now() / 1000) + 600,
    email,
    email_verified: true,
  };
  // The kid has to equal the one in the googleKeys given to makeTestApp, and alg has to fit the
  // RSA-SHA256 signature made below.
  const unsigned = `${part({ alg: 'RS256', kid: 'audit-key', typ: 'JWT' })}.${part(claims)}`;
  // The signature covers the encoded header and payload, dot included, not the JSON behind them;
  // encoding the claims again after signing would break it.
  return `${unsigned}.${sign('RSA-SHA256', Buffer.from(unsigned), key).toString('base64url')}`;
}

/** The reset token of the newest mail in the outbox. */
function newestResetToken(dataDir: string): string {
  // The test app's mails are read back from files under its data directory, so a test can follow a
  // reset link without a mailbox.
  const folder = path.join(dataDir, 'outbox');
  // Names are sorted as strings and the last one taken, so this relies on later mails having names
  // that sort later. An empty folder gives undefined.
  const newest = fs.readdirSync(folder).sort().at(-1);
  // With no mail the text is empty, the pattern below finds nothing, and the caller gets the error
  // about a missing link rather than one about a path.
  const mail = newest === undefined ? '' : fs.readFileSync(path.join(folder, newest), 'utf8');
  // The character class is the base64url alphabet, so the capture stops at the first character
  // after the token, such as a quote or a line break.
  const token = /reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail)?.[1];
  if (token === undefined) throw new Error(`no reset link in mail:\n${mail}`);
  return token;
}

/**
 * Builds a full expected change for exact comparison, label included. A null before means the
 * field had no value until now, a null after that it has none any more.
 */
const change = (
  field: string,
  label: string,
  before: AuditChange['before'],
  after: AuditChange['after'],
): AuditChange => ({ field, label, before, after });

describe('rows of signing up, in and out and of the gym’s batches, catalogue and enquiries', () => {
  let t: TestApp;
  // The private half of the Google key pair; the sign-in cases sign their tokens with it when they
  // run.
  let googleKey: KeyObject;
  let owner: SignedUpGym;
  let ownerLogin: ExpectedLogin;
  let staff: TeamMember;
  let staffLogin: ExpectedLogin;
  let plan: Package;

  // The order counts: the app needs the public key when it is made, and the team member and the
  // plan need the owner's gym.
  beforeAll(async () => {
    // A fresh pair for each run. The app receives only the modulus and exponent of the public key
    // as a JWK, which is enough to check signatures.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    googleKey = pair.privateKey;
    const jwk = pair.publicKey.export({ format: 'jwk' });
    t = await makeTestApp({
      googleClientId: GOOGLE_CLIENT,
      googleKeys: [{ kid: 'audit-key', kty: 'RSA', n: String(jwk.n), e: String(jwk.e) }],
    });
    owner = await signUpGym(t.app, { name: 'Asha Rao' });
    // The name repeats the one given to signUpGym, because rows carry the name and e-mail of the
    // login beside its id.
    ownerLogin = {
      adminId: owner.ownerId,
      adminName: 'Asha Rao',
      adminEmail: owner.email,
      isOwner: true,
    };
    staff = await createTeamMember(t.app, owner, ['ALL'], { name: 'Ravi Kumar' });
    staffLogin = {
      adminId: staff.userID,
      adminName: 'Ravi Kumar',
      adminEmail: staff.email,
      isOwner: false,
    };
    // Enquiries refer to this plan, and their rows are expected to show it as "Monthly".
    plan = await addCataloguePlan(owner.api, { name: 'Monthly', price: 1200, month: 1 });
  });
  afterAll(async () => {
    await t.close();
  });

  describe('the account', () => {
    it('sign-up: the new gym’s one row is its adding, put down to its new owner, with no password', async () => {
      // A gym of its own, so its log starts empty and the exact length of one can be checked,
      // which the shared gym's growing log would not allow.
      const gym = await signUpGym(t.app, { subName: 'Pulse Gym', name: 'Meera' });
      const rows = await auditRows(gym.api);
      expect(rows).toHaveLength(1);
      const [row] = rows;
      expect(row).toMatchObject({
        adminId: gym.ownerId,
        adminName: 'Meera',
        adminEmail: gym.email,
        isOwner: true,
        route: 'POST /subscriber/SignUp',
        action: 'add',
        kind: 'gym',
        recordId: gym.gymId,
        label: 'Pulse Gym',
      });
      // Other changes may stand beside these three. The mobile is not passed above, so the value
      // here has to match the one signUpGym fills in by itself.
      expect(row?.changes).toEqual(
        expect.arrayContaining([
          change('subName', 'Gym name', null, 'Pulse Gym'),
          change('email', 'Email', null, gym.email),
          change('mobile', 'Mobile', null, '9876543210'),
        ]),
      );
      // The whole row is turned into text, so a secret would be found in any field. The pattern
      // also catches a field named after the password and a hash that carries the word scrypt.
      const text = JSON.stringify(row);
      expect(text).not.toContain(gym.password);
      expect(text).not.toMatch(/password|scrypt/i);
    });

    // Each case says who signs in and by which route. The functions read t and googleKey only when
    // called, since both are still unset while this table is built.
    const signIns: {
      case: string;
      route: string;
      who: 'owner' | 'staff';
      write: (email: string, password: string) => Promise<LightMyRequestResponse>;
    }[] = [
      {
        case: 'the owner with a password',
        route: 'POST /subscriber/login',
        who: 'owner',
        write: (email, password) => client(t.app).post('/subscriber/login', { email, password }),
      },
      {
        case: 'a team member with a password',
        route: 'POST /subscriber/login',
        who: 'staff',
        write: (email, password) => client(t.app).post('/subscriber/login', { email, password }),
      },
      {
        case: 'a team member with Google',
        route: 'POST /subscriber/login-with-google',
        who: 'staff',
        // The password is ignored here; the e-mail claim in the freshly signed token is what ties
        // the request to a login.
        write: (email) =>
          client(t.app).post('/subscriber/login-with-google', {
            token: googleToken(googleKey, email),
          }),
      },
      {
        case: 'the owner with Google',
        route: 'POST /subscriber/login-with-google',
        who: 'owner',
        write: (email) =>
          client(t.app).post('/subscriber/login-with-google', {
            token: googleToken(googleKey, email),
          }),
      },
    ];

    it.each(signIns)('signing in: $case leaves a sign-in row naming the login', async (entry) => {
      // The e-mail and password come from the same login that the row must name, so a row put down
      // to the wrong person fails.
      const [who, email, password] =
        entry.who === 'owner'
          ? [ownerLogin, owner.email, owner.password]
          : [staffLogin, staff.email, staff.password];
      // For an account row the record is the login itself, so recordId repeats the adminId and the
      // label is the person's name.
      const row = await expectOneRow(owner.api, () => entry.write(email, password), who, {
        route: entry.route,
        action: 'signIn',
        kind: 'account',
        recordId: who.adminId,
        label: who.adminName,
      });
      expect(row.changes).toEqual([]);
    });

    it('signing out leaves a sign-out row naming the login, and its token ends', async () => {
      // A session of its own is ended here, so the token the other tests write with stays valid.
      // It is opened before expectOneRow because signing in leaves a row too.
      const token = await login(t.app, staff.email, staff.password);
      const session = client(t.app, token);
      await expectOneRow(owner.api, () => session.get('/subscriber/logout'), staffLogin, {
        route: 'GET /subscriber/logout',
        action: 'signOut',
        kind: 'account',
        recordId: staff.userID,
        label: 'Ravi Kumar',
      });
      // The same client asks again, so the 401 shows that the token was ended on the server.
      expect((await session.get('/subscriber')).statusCode).toBe(401);
    });

    it('a password reset leaves one row saying the password changed, holding neither it nor the link; asking for it none', async () => {
      // A separate login, because the reset replaces its password, while other cases still sign in
      // with the one kept in staff.password.
      const clerk = await createTeamMember(t.app, owner, ['GET'], { name: 'Sita Das' });
      // Asking whether the e-mail is known, and for the reset mail, leaves no row.
      const asked = await auditRows(owner.api);
      for (const route of ['/subscriber/email-exist', '/subscriber/forget-password']) {
        expect((await client(t.app).post(route, { email: clerk.email })).statusCode).toBe(200);
      }
      expect(await auditRows(owner.api)).toEqual(asked);

      // Read only after forget-password has answered, as that request is what puts the mail into
      // the outbox.
      const token = newestResetToken(t.dataDir);
      const password = 'a brand new secret 9';
      // Kept as a function so that the very same token can be sent twice: once to succeed and once
      // when it is spent.
      const reset = () => client(t.app).post('/subscriber/reset-password', { token, password });
      const row = await expectOneRow(
        owner.api,
        reset,
        { adminId: clerk.userID, adminName: 'Sita Das', adminEmail: clerk.email, isOwner: false },
        {
          route: 'POST /subscriber/reset-password',
          action: 'edit',
          kind: 'account',
          recordId: clerk.userID,
          label: 'Sita Das',
        },
      );
      // The row says that the password changed without showing any value: before is null and after
      // is the fixed word "Changed".
      expect(row.changes).toEqual([change('password', 'Password', null, 'Changed')]);
      const text = JSON.stringify(row);
      expect(text).not.toContain(password);
      expect(text).not.toContain(token);

      // The spent link changes nothing and leaves nothing.
      const spent = await auditRows(owner.api);
      expect((await reset()).statusCode).toBe(400);
      expect(await auditRows(owner.api)).toEqual(spent);
    });
  });

  describe('the gym’s books, written by a team member', () => {
    // One record's life in three steps. The steps build on each other: edit and remove work on the
    // record that add made, so removed has to list the values as the edit left them.
    interface Book {
      kind: AuditKind;
      /**
       * Route patterns, not the addresses called: a call to /batch/ and an id is logged as
       * /batch/:id.
       */
      routes: [add: string, edit: string, remove: string];
      add: (api: Client) => Promise<LightMyRequestResponse>;
      edit: (api: Client, id: string) => Promise<LightMyRequestResponse>;
      remove: (api: Client, id: string) => Promise<LightMyRequestResponse>;
      /**
       * Checked on the row of the add. The service is renamed by its edit, so the later rows are
       * tied to the record by its id instead.
       */
      label: string;
      /**
       * Maps a field to its before and after. It names a selection: the batch's endTime is sent,
       * for example, but not listed here.
       */
      added: ExpectedRow['changes'];
      /** Every change the edit must show, in order, and no other. */
      edited: AuditChange[];
      removed: ExpectedRow['changes'];
    }

    // The limit is sent as a string, the way a form does, while the rows are expected to hold the
    // number 20.
    const batch = { name: 'Morning', batchLimit: '20', startTime: '06:00 AM', endTime: '07:30 AM' };
    // A function, because plan is set in beforeAll, after this describe body has run; a plain
    // object would hold undefined as its package.
    const enquiry = () => ({
      name: 'Meera Iyer',
      mobile: '9812345670',
      callingCode: '91',
      countryCode: 'in',
      leadStatus: 'Initial Discussion',
      packages: plan,
      comments: [{ text: 'Walked in' }],
    });

    const books: Book[] = [
      {
        kind: 'batch',
        routes: ['POST /batch', 'PUT /batch/:id', 'DELETE /batch/:id'],
        add: (api) => api.post('/batch', batch),
        // The whole batch is sent again with only the limit changed, so the row has to show 20
        // becoming 30 and none of the repeated fields.
        edit: (api, id) => api.put(`/batch/${id}`, { ...batch, batchLimit: '30' }),
        remove: (api, id) => api.delete(`/batch/${id}`),
        label: 'Morning',
        added: { name: [null, 'Morning'], batchLimit: [null, 20], startTime: [null, '06:00 AM'] },
        edited: [change('batchLimit', 'Batch limit', 20, 30)],
        removed: { name: ['Morning', null], batchLimit: [30, null] },
      },
      {
        kind: 'plan',
        routes: [
          'POST /subscriber/package',
          'PUT /subscriber/package/:id',
          'DELETE /subscriber/package/:id',
        ],
        add: (api) => api.post('/subscriber/package', { name: 'Quarterly', price: 3000, month: 3 }),
        // Sends days in place of month, so besides the price from 3000 to 3300 the edit must show
        // month going from 3 to null and days from null to 90.
        edit: (api, id) =>
          api.put(`/subscriber/package/${id}`, { name: 'Quarterly', price: 3300, days: 90 }),
        remove: (api, id) => api.delete(`/subscriber/package/${id}`),
        label: 'Quarterly',
        added: { name: [null, 'Quarterly'], price: [null, 3000], month: [null, 3] },
        edited: [
          change('price', 'Price', 3000, 3300),
          change('month', 'Months', 3, null),
          change('days', 'Days', null, 90),
        ],
        removed: { price: [3300, null], days: [90, null] },
      },
      {
        kind: 'service',
        routes: [
          'POST /subscriber/service',
          'PUT /subscriber/service/:id',
          'DELETE /subscriber/service/:id',
        ],
        add: (api) => api.post('/subscriber/service', { name: 'Steam bath', price: 200 }),
        // The price of 200 is repeated unchanged and must stay out of the row; only the name
        // moves.
        edit: (api, id) => api.put(`/subscriber/service/${id}`, { name: 'Steam room', price: 200 }),
        remove: (api, id) => api.delete(`/subscriber/service/${id}`),
        label: 'Steam bath',
        added: { name: [null, 'Steam bath'], price: [null, 200] },
        edited: [change('name', 'Service name', 'Steam bath', 'Steam room')],
        removed: { name: ['Steam room', null], price: [200, null] },
      },
      {
        kind: 'enquiry',
        routes: ['POST /visitor', 'PUT /visitor', 'DELETE /visitor'],
        add: (api) => api.post('/visitor', enquiry()),
        // The edit form sends its one new note as a record; the status moves on with it.
        edit: (api, id) =>
          api.put('/visitor', {
            ...enquiry(),
            _id: id,
            leadStatus: 'Payment issue',
            comments: { text: 'Call back on Monday' },
          }),
        // The id travels in the query, and in the body for the edit, which is why the enquiry
        // routes have no :id.
        remove: (api, id) => api.delete(`/visitor?visitorId=${id}`),
        label: 'Meera Iyer',
        added: {
          name: [null, 'Meera Iyer'],
          packages: [null, 'Monthly'],
          comments: [null, 'Walked in'],
        },
        edited: [
          change('leadStatus', 'Lead status', 'Initial Discussion', 'Payment issue'),
          change('comments', 'Member discussion', null, 'Call back on Monday'),
        ],
        removed: { name: ['Meera Iyer', null], leadStatus: ['Payment issue', null] },
      },
    ];

    it.each(books)(
      '$kind: adding, editing and deleting each leave one row labelled with its name',
      async (book) => {
        const [addRoute, editRoute, removeRoute] = book.routes;
        const added = await expectOneRow(owner.api, () => book.add(staff.api), staffLogin, {
          route: addRoute,
          action: 'add',
          kind: book.kind,
          label: book.label,
          memberId: null,
          changes: book.added,
        });
        // The id is taken from the audit row, not from the response, so the edit and the deletion
        // also prove that the row names the right record.
        const id = String(added.recordId);

        const edited = await expectOneRow(owner.api, () => book.edit(staff.api, id), staffLogin, {
          route: editRoute,
          action: 'edit',
          kind: book.kind,
          recordId: id,
        });
        // An exact comparison in order: a field that was sent but did not change would make it
        // fail.
        expect(edited.changes).toEqual(book.edited);

        // The before values are those after the edit; the batch, for instance, goes with a limit
        // of 30, not the 20 it was added with.
        await expectOneRow(owner.api, () => book.remove(staff.api, id), staffLogin, {
          route: removeRoute,
          action: 'delete',
          kind: book.kind,
          recordId: id,
          changes: book.removed,
        });
      },
    );

    it('a forced batch deletion keeps how many members it took out', async () => {
      // The batch and its member are made before expectOneRow is called, so their own rows are not
      // taken for that of the deletion.
      const evening = data<Batch>(await owner.api.post('/batch', { ...batch, name: 'Evening' }));
      // One member in the batch is what makes the expected currentMember go from 1 to null.
      await addMember(owner.api, plan._id, { name: 'Anil', batchId: evening._id });
      await expectOneRow(
        owner.api,
        () => staff.api.delete(`/batch/${evening._id}?forceDeleted=yes`),
        staffLogin,
        {
          route: 'DELETE /batch/:id',
          action: 'delete',
          kind: 'batch',
          recordId: evening._id,
          label: 'Evening',
          changes: { currentMember: [1, null] },
        },
      );
    });

    it('an enquiry that became a member names the member in its rows', async () => {
      const lead = data<Visitor>(await owner.api.post('/visitor', enquiry()));
      // Passing the visitorId ties the new member to the lead; the search below confirms the link
      // before the edit relies on it.
      const member = await addMember(owner.api, plan._id, { name: 'Meera', visitorId: lead._id });
      // The enquiries here share one mobile, so the search may find more than this lead, and the
      // check asks only that one of them carries the member's id.
      const converted = data<Visitor[]>(await owner.api.get(`/visitor?q=${lead.mobile}`));
      expect(converted).toEqual(
        expect.arrayContaining([expect.objectContaining({ memberId: member._id })]),
      );
      await expectOneRow(
        owner.api,
        () =>
          staff.api.put('/visitor', { ...enquiry(), _id: lead._id, comments: { text: 'Joined' } }),
        staffLogin,
        {
          route: 'PUT /visitor',
          action: 'edit',
          kind: 'enquiry',
          recordId: lead._id,
          memberId: member._id,
          changes: { comments: [null, 'Joined'] },
        },
      );
    });
  });

  describe('a refused write leaves no row; the same write put right leaves one', () => {
    const noon = { name: 'Noon', batchLimit: '3', startTime: '12:00 PM', endTime: '01:00 PM' };
    const lead = {
      name: 'Kiran',
      mobile: '9812345671',
      callingCode: '91',
      countryCode: 'in',
    };
    const cases: {
      case: string;
      /**
       * The status of the refused write; its twin is checked through the row described in
       * expected.
       */
      status: number;
      /** Sets the case up as the owner and answers the refused write and its righted twin. */
      arrange: () => Promise<{
        refused: () => Promise<LightMyRequestResponse>;
        accepted: () => Promise<LightMyRequestResponse>;
      }>;
      expected: ExpectedRow;
    }[] = [
      {
        case: 'a login with a wrong password',
        status: 401,
        // The outer call fixes the password and the inner one sends the request, so nothing is
        // written until the test asks for it.
        arrange: async () => {
          const signIn = (password: string) => () =>
            client(t.app).post('/subscriber/login', { email: staff.email, password });
          return { refused: signIn('not it 123'), accepted: signIn(staff.password) };
        },
        expected: {
          route: 'POST /subscriber/login',
          action: 'signIn',
          kind: 'account',
          label: 'Ravi Kumar',
        },
      },
      {
        case: 'a batch limit below the members in it',
        status: 400,
        // Two members join a batch with a limit of 3. A limit of 1 is refused and 2 accepted, so
        // the limit may equal the count but not go below it. The row must show 3 to 2, as the
        // refused 1 was never stored.
        arrange: async () => {
          const full = data<Batch>(await owner.api.post('/batch', noon));
          for (const name of ['Bina', 'Chetan']) {
            await addMember(owner.api, plan._id, { name, batchId: full._id });
          }
          const limit = (batchLimit: string) => () =>
            staff.api.put(`/batch/${full._id}`, { ...noon, batchLimit });
          return { refused: limit('1'), accepted: limit('2') };
        },
        expected: {
          route: 'PUT /batch/:id',
          action: 'edit',
          kind: 'batch',
          label: 'Noon',
          changes: { batchLimit: [3, 2] },
        },
      },
      {
        case: 'an edit of a plan of another gym',
        status: 404,
        arrange: async () => {
          const other = await signUpGym(t.app);
          const theirs = await addCataloguePlan(other.api, { name: 'Theirs', price: 1, month: 1 });
          const ours = await addCataloguePlan(owner.api, { name: 'Ours', price: 1, month: 1 });
          // Both calls send the same body and differ only in the id, so the 404 can come only from
          // whose plan it is.
          const edit = (id: string) => () =>
            staff.api.put(`/subscriber/package/${id}`, { name: 'Ours', price: 2, month: 1 });
          return { refused: edit(theirs._id), accepted: edit(ours._id) };
        },
        expected: {
          route: 'PUT /subscriber/package/:id',
          action: 'edit',
          kind: 'plan',
          label: 'Ours',
          changes: { price: [1, 2] },
        },
      },
      {
        case: 'an enquiry the form marks converted',
        status: 400,
        arrange: async () => {
          // Only leadStatus differs between the two, so nothing else in the form can be the cause
          // of the refusal.
          const add = (leadStatus: string) => () =>
            staff.api.post('/visitor', { ...lead, leadStatus, packages: plan });
          return { refused: add('Converted'), accepted: add('Closed') };
        },
        expected: {
          route: 'POST /visitor',
          action: 'add',
          kind: 'enquiry',
          label: 'Kiran',
          changes: { leadStatus: [null, 'Closed'] },
        },
      },
    ];

    it.each(cases)('$case', async (entry) => {
      const { refused, accepted } = await entry.arrange();
      // Read after arrange, whose batches, members and plans leave rows of their own in the same
      // log.
      const before = await auditRows(owner.api);
      expect((await refused()).statusCode).toBe(entry.status);
      expect(await auditRows(owner.api)).toEqual(before);
      // Each accepted write here is the team member's, the sign-in included, so one expected login
      // serves every case.
      await expectOneRow(owner.api, accepted, staffLogin, entry.expected);
    });
  });
});
