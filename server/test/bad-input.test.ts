/*
 * Sends requests that must be refused to the routes in one table and checks that each gets the
 * right status and a JSON message, and leaves the database as it was. Setup makes two gyms with
 * one record of each kind, a logged-out token and a team member lacking each right; two helpers
 * put the record ids into the table's urls and bodies. Every bad request goes through
 * expectRefused, which compares a hash of all tables before and after. The tests share one app and
 * its records, so a request wrongly accepted can also upset later cases.
 */
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Permission } from '../src/repositories/auth.js';
import {
  client,
  createTeamMember,
  data,
  login,
  makeTestApp,
  signUpGym,
  type Method,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
} from './helpers.js';

/**
 * One row per route. `guard` says who may call it; `body` is a valid body; `wrong` a body with
 * wrong types; `url` may hold OWN (an id of the caller's gym) or FOREIGN (the same kind of id of
 * another gym). Other areas add their rows here.
 */
interface RouteCase {
  method: Method;
  url: string;
  /**
   * A permission or "owner" puts the route in the 401 and 403 tests, "signedIn" in the 401 test
   * alone, and "public" in neither.
   */
  guard: Permission | 'signedIn' | 'owner' | 'public';
  /**
   * Must be valid, because the 401, 403 and 404 tests send it and expect to be refused for another
   * reason. Routes without a body are left out of the malformed-body test.
   */
  body?: Record<string, unknown>;
  /**
   * One refused field is enough; others may be valid, like the name beside the bad price in the
   * package row. Every row with a `body` needs this too.
   */
  wrong?: Record<string, unknown>;
  /** which record OWN/FOREIGN stand for */
  record?: 'package' | 'service' | 'template' | 'owner' | 'teamMember';
  /** true when every body field is optional, so an empty body is valid */
  optionalBody?: true;
}

/**
 * These three bodies serve both the table rows and the creation of the records in recordsOf, so
 * they must stay acceptable to the create and the update routes.
 */
const plan = { name: 'Plan', price: 100, month: 1 };
const service = { name: 'Service', price: 100 };
const template = { title: 'T', template: 'Text', type: 'sms' };

/**
 * A new row is picked up by each test its fields call for. Test titles show the url as written
 * here, placeholders included.
 */
const ROUTES: RouteCase[] = [
  {
    method: 'POST',
    url: '/subscriber/email-exist',
    guard: 'public',
    body: { email: 'a@b.co' },
    wrong: { email: ['x', 'y'] },
  },
  {
    method: 'POST',
    url: '/subscriber/login',
    guard: 'public',
    body: { email: 'a@b.co', password: 'x' },
    wrong: { email: 5, password: { a: 1 } },
  },
  {
    method: 'POST',
    url: '/subscriber/forget-password',
    guard: 'public',
    body: { email: 'a@b.co' },
    wrong: { email: { $ne: '' } },
  },
  {
    method: 'POST',
    url: '/subscriber/SignUp',
    guard: 'public',
    body: { subName: 'G', name: 'N', email: 'fresh@b.co', password: 'long enough' },
    wrong: { subName: {}, name: [], email: 1, password: true },
  },
  { method: 'GET', url: '/subscriber/logout', guard: 'signedIn' },
  { method: 'DELETE', url: '/subscriber/account', guard: 'owner' },
  { method: 'GET', url: '/subscriber', guard: 'signedIn' },
  {
    method: 'PUT',
    url: '/subscriber/OWN',
    guard: 'EDIT',
    record: 'owner',
    body: { name: 'N', email: 'OWNER_EMAIL', subName: 'S' },
    wrong: { name: {}, email: [], subName: 5 },
  },
  {
    method: 'PUT',
    url: '/subscriber/fcmtoken',
    guard: 'signedIn',
    body: { fcmToken: 't' },
    wrong: { fcmToken: { a: 1 } },
  },
  {
    method: 'POST',
    url: '/subscriber/reportAnIssue',
    guard: 'signedIn',
    body: { type: 'issue', message: 'm' },
    wrong: { type: 7, message: {} },
  },
  { method: 'GET', url: '/subscriber/packages', guard: 'GET' },
  {
    method: 'POST',
    url: '/subscriber/package',
    guard: 'ADD',
    body: plan,
    wrong: { name: 'P', price: 'lots', month: 'one' },
  },
  {
    method: 'PUT',
    url: '/subscriber/package/OWN',
    guard: 'EDIT',
    record: 'package',
    body: plan,
    wrong: { name: [], price: {} },
  },
  { method: 'DELETE', url: '/subscriber/package/OWN', guard: 'DELETE', record: 'package' },
  { method: 'GET', url: '/subscriber/service', guard: 'GET' },
  {
    method: 'POST',
    url: '/subscriber/service',
    guard: 'ADD',
    body: service,
    wrong: { name: 'S', price: '1e99x' },
  },
  {
    method: 'PUT',
    url: '/subscriber/service/OWN',
    guard: 'EDIT',
    record: 'service',
    body: service,
    wrong: { name: {}, price: -1 },
  },
  { method: 'DELETE', url: '/subscriber/service/OWN', guard: 'DELETE', record: 'service' },
  { method: 'GET', url: '/subscriber/admin/all', guard: 'owner' },
  {
    method: 'POST',
    url: '/subscriber/admin',
    guard: 'owner',
    body: { name: 'N', email: 'new.staff@b.co', password: 'long enough', permission: ['GET'] },
    wrong: { name: 'N', email: 'x@y.co', password: 'long enough', permission: 'EVERYTHING' },
  },
  {
    method: 'PUT',
    url: '/subscriber/admin',
    guard: 'owner',
    body: { userID: 'FOREIGN', name: 'N', email: 'other.staff@b.co', permission: ['GET'] },
    wrong: { userID: {}, name: 'N', email: 'x@y.co', permission: [1] },
    record: 'teamMember',
  },
  { method: 'DELETE', url: '/subscriber/admin/OWN', guard: 'owner', record: 'teamMember' },
  { method: 'GET', url: '/subscriber/sms?version=1', guard: 'GET' },
  {
    method: 'POST',
    url: '/subscriber/sms',
    guard: 'ADD',
    body: template,
    wrong: { title: {}, template: [], type: 'fax' },
  },
  {
    method: 'PUT',
    url: '/subscriber/sms/OWN',
    guard: 'EDIT',
    record: 'template',
    body: template,
    wrong: { title: 'T', template: 'x', type: 1 },
  },
  { method: 'DELETE', url: '/subscriber/sms/OWN', guard: 'DELETE', record: 'template' },
  { method: 'GET', url: '/subscriber/sms-history?startIndex=0', guard: 'GET' },
  { method: 'GET', url: '/sms/setting', guard: 'GET' },
  {
    method: 'POST',
    url: '/sms/setting',
    guard: 'EDIT',
    body: { smsSetting: 'birthdayWish', status: true },
    wrong: { smsSetting: 'birthdayWish', status: 'perhaps' },
  },
  {
    method: 'POST',
    url: '/device',
    guard: 'signedIn',
    body: { os: 'android', version: 740 },
    wrong: { version: 'new' },
    optionalBody: true,
  },
  { method: 'GET', url: '/device', guard: 'owner' },
  {
    method: 'POST',
    url: '/device/status',
    guard: 'owner',
    body: { status: 'inactive', deviceId: 'none' },
    wrong: { status: 'off', deviceId: {} },
  },
];

/** Texts that would do harm if they reached SQL, a path or HTML unescaped. */
const HOSTILE_TEXTS = [
  "' OR 1=1 --",
  '../../etc/passwd',
  '%00',
  '"; DROP TABLE users; --',
  '<script>x</script>',
];

/**
 * Leaves out just the one right a route needs: for EDIT the result is GET, ADD, DELETE and
 * COLLECTION. A 403 then shows that the route checks that very right and does not accept another
 * in its place.
 */
function permissionsWithout(guard: RouteCase['guard']): Permission[] {
  return (['GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'] as Permission[]).filter(
    (code) => code !== guard,
  );
}

describe('bad input over every route', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  let revokedToken: string;
  // Keyed by guard: the team member who has everything except that right.
  const lacking = new Map<string, TeamMember>();
  // Both maps are keyed by the `record` names of RouteCase.
  const ids = { own: {} as Record<string, string>, foreign: {} as Record<string, string> };
  let tried = 0;

  // Hashes the rows of every table, so a change anywhere shows, including in tables the route has
  // no business with. Tables are read by name and rows by rowid, because the same data must give
  // the same hash each time. A table made WITHOUT ROWID would break this query.
  function fingerprint(): string {
    const tables = t.app.db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
      .all()
      .map((row) => row.name);
    const hash = createHash('sha256');
    for (const table of tables)
      hash.update(
        JSON.stringify(t.app.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()),
      );
    return hash.digest('hex');
  }

  // Creates the records through the API as the gym's owner and returns their ids. Each value that
  // `record` can take needs an entry here, otherwise urlFor would put nothing in place of the id.
  async function recordsOf(gym: SignedUpGym): Promise<Record<string, string>> {
    const staff = await createTeamMember(t.app, gym, ['GET']);
    return {
      package: data<{ _id: string }>(await gym.api.post('/subscriber/package', plan))._id,
      service: data<{ _id: string }>(await gym.api.post('/subscriber/service', service))._id,
      template: data<{ _id: string }>(await gym.api.post('/subscriber/sms', template))._id,
      owner: gym.ownerId,
      teamMember: staff.userID,
    };
  }

  // `which` decides whose id is used, not the word in the url: "/subscriber/package/OWN" with
  // "foreign" gets the other gym's package id.
  function urlFor(route: RouteCase, which: 'own' | 'foreign'): string {
    const id = route.record ? (ids[which][route.record] ?? '') : '';
    return route.url.replace('OWN', id).replace('FOREIGN', id);
  }

  // As in urlFor, `which` picks the gym, so a body that says FOREIGN gets the caller's own record
  // id when "own" is asked for. `payload` lets the same replacement run on the `wrong` body.
  function bodyFor(
    route: RouteCase,
    which: 'own' | 'foreign',
    payload = route.body,
  ): Record<string, unknown> | undefined {
    if (payload === undefined) return undefined;
    // Replacing in the JSON text finds a placeholder at any depth, and parsing it again gives a
    // fresh object, so the shared table is never changed. "FOREIGN" is matched with its quotes
    // because JSON.stringify brings its own.
    const text = JSON.stringify(payload)
      .replace('OWNER_EMAIL', owner.email)
      .replace('"FOREIGN"', JSON.stringify(route.record ? ids[which][route.record] : ''));
    return JSON.parse(text) as Record<string, unknown>;
  }

  beforeAll(async () => {
    t = await makeTestApp();
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
    ids.own = await recordsOf(owner);
    ids.foreign = await recordsOf(other);
    // A second login gives a token that can be logged out while the one in owner.api stays valid
    // for the other tests.
    revokedToken = await login(t.app, owner.email, owner.password);
    await client(t.app, revokedToken).get('/subscriber/logout');
    for (const guard of new Set(ROUTES.map((route) => route.guard))) {
      if (guard === 'public' || guard === 'signedIn') continue;
      // For owner routes the member holds ALL, the most a member can be given, so the refusal must
      // rest on not being the owner. The other guards get every right but their own.
      lacking.set(
        guard,
        await createTeamMember(
          t.app,
          owner,
          guard === 'owner' ? ['ALL'] : permissionsWithout(guard),
        ),
      );
    }
  });
  afterAll(async () => {
    console.warn(`bad input: ${tried} bad requests tried over ${ROUTES.length} routes`);
    await t.close();
  });

  // `send` is a function and not a promise, so that the request starts only after the first
  // fingerprint is taken. "client error" accepts 400 to 499, for cases where the exact status
  // depends on the text sent.
  async function expectRefused(
    send: () => Promise<{ statusCode: number; body: string }>,
    status: number | 'client error',
  ): Promise<void> {
    const before = fingerprint();
    const response = await send();
    tried += 1;
    if (status === 'client error') {
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
    } else {
      expect(response.statusCode).toBe(status);
    }
    const answer = JSON.parse(response.body) as { message?: unknown };
    expect(typeof answer.message).toBe('string');
    // The message must not pass on a database error or a stack line such as "at routes.ts:12",
    // which would show a caller how the server is built.
    expect(String(answer.message)).not.toMatch(/SQLITE|sqlite_|at .*\.ts:\d+/);
    // A refusal with the right status still fails here if the route wrote something before it
    // refused.
    expect(fingerprint()).toBe(before);
  }

  const guarded = ROUTES.filter((route) => route.guard !== 'public');

  it.each(guarded.map((route) => [route.method, route.url, route] as const))(
    '%s %s: no token and a revoked token answer 401',
    async (_method, _url, route) => {
      // Url and body are valid and name the caller's own records, so the token is the only reason
      // left for a 401.
      await expectRefused(
        () => client(t.app).request(route.method, urlFor(route, 'own'), bodyFor(route, 'own')),
        401,
      );
      await expectRefused(
        () =>
          client(t.app, revokedToken).request(
            route.method,
            urlFor(route, 'own'),
            bodyFor(route, 'own'),
          ),
        401,
      );
    },
  );

  it.each(
    ROUTES.filter((route) => route.guard !== 'public' && route.guard !== 'signedIn').map(
      (route) => [route.method, route.url, route] as const,
    ),
  )('%s %s: a team member without the right answers 403', async (_method, _url, route) => {
    const staff = lacking.get(route.guard);
    if (!staff) throw new Error(`no team member for ${route.guard}`);
    // The member belongs to the gym that owns the record and sends a valid body, so only the
    // missing right can cause the 403.
    await expectRefused(
      () => staff.api.request(route.method, urlFor(route, 'own'), bodyFor(route, 'own')),
      403,
    );
  });

  it.each(
    ROUTES.filter((route) => route.record !== undefined).map(
      (route) => [route.method, route.url, route] as const,
    ),
  )("%s %s: another gym's id answers 404", async (_method, _url, route) => {
    // The owner has every right in their own gym, so the refusal must come from looking the record
    // up within that gym. A 404 does not reveal that the id exists elsewhere.
    await expectRefused(
      () => owner.api.request(route.method, urlFor(route, 'foreign'), bodyFor(route, 'foreign')),
      404,
    );
  });

  it.each(
    ROUTES.filter((route) => route.body !== undefined).map(
      (route) => [route.method, route.url, route] as const,
    ),
  )(
    '%s %s: malformed JSON, wrong types, a missing body and oversized texts answer 400',
    async (_method, _url, route) => {
      const url = urlFor(route, 'own');
      const headers = { 'content-type': 'application/json' };
      // The text breaks off after a comma, so it fails while being parsed as JSON, before any
      // schema is applied. The content type is given by hand because the payload is a string.
      await expectRefused(
        () => owner.api.request(route.method, url, '{"name": "x",', headers),
        400,
      );
      // Without a `wrong` body the default parameter would step in and send the valid one, and the
      // expected 400 would not come.
      await expectRefused(
        () => owner.api.request(route.method, url, bodyFor(route, 'own', route.wrong)),
        400,
      );
      // The missing body is sent as an empty object, which is valid for a route whose fields are
      // all optional; those rows skip this step.
      if (!route.optionalBody)
        await expectRefused(() => owner.api.request(route.method, url, {}), 400);
      // Swaps each top-level text for 5000 characters and keeps numbers, lists and booleans as
      // they are. A row's body therefore needs at least one text field, or this would send a valid
      // request.
      const oversized = Object.fromEntries(
        Object.entries(bodyFor(route, 'own') ?? {}).map(([key, value]) => [
          key,
          typeof value === 'string' ? 'x'.repeat(5000) : value,
        ]),
      );
      await expectRefused(() => owner.api.request(route.method, url, oversized), 400);
    },
  );

  it.each(HOSTILE_TEXTS)(
    'a hostile text %j in ids, queries and e-mails never gets past a 4xx',
    async (hostile) => {
      // Encoding keeps the text within one path segment or query value: the slashes of
      // "../../etc/passwd" become %2F, so it reaches the intended route as an id instead of
      // changing the path.
      const encoded = encodeURIComponent(hostile);
      // The body is valid, so the id alone is at fault, and it gets the same 404 as an id from
      // another gym. The queries below are refused as 400 because their values do not fit what the
      // parameter accepts.
      await expectRefused(() => owner.api.put(`/subscriber/package/${encoded}`, plan), 404);
      await expectRefused(() => owner.api.delete(`/subscriber/sms/${encoded}`), 404);
      await expectRefused(
        () => owner.api.get(`/subscriber/sms-history?startIndex=${encoded}`),
        400,
      );
      await expectRefused(() => owner.api.get(`/subscriber/sms?type=${encoded}`), 400);
      await expectRefused(
        () => client(t.app).post('/subscriber/login', { email: hostile, password: hostile }),
        'client error',
      );
      // Sent without a token and straight through inject, so the uploads route has to refuse the
      // name by itself.
      await expectRefused(
        () => t.app.inject({ method: 'GET', url: `/uploads/${encoded}` }),
        'client error',
      );
    },
  );
});
