/*
 * Sends deliberately bad requests to a running test app over every row of the ROUTES table and
 * checks that they are refused. Setup builds two gyms with the same kinds of records: the first is
 * the caller, the second supplies ids that must look unknown to it. A test turns a row into its
 * valid call, spoils one aspect, such as the token, a record id, the body or a query parameter,
 * and passes the result to expectRefused. That helper hashes the database before and after the
 * request, so a refusal that still wrote something fails. The table itself is compared with the
 * routes the server registers.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DeviceRegistration, IdAnswer, MemberDetail, Permission } from '@kelvra/contract';

import {
  client,
  createTeamMember,
  data,
  JPEG_BYTES,
  login,
  makeTestApp,
  multipartBody,
  signUpGym,
  type Method,
  type SignedUpGym,
  type TeamMember,
  type TestApp,
  tableNames,
} from './helpers.js';

/**
 * Every route of the server, one row each. In `url` and `body`, {name} stands for a record of the
 * caller's gym (for the 404 checks, the same kind of record of another gym). A row's `body` is a
 * valid body; `wrong` the same fields with wrong types; `hostile` the query parameters that must
 * refuse a text holding SQL or path characters.
 */
interface RouteCase {
  /**
   * Together with the normalised path this is the key the coverage test compares, so a path that
   * serves several methods needs a row for each of them.
   */
  method: Method;
  /**
   * May carry a query string, which is cut off before the coverage check but sent with the
   * requests. Literal values such as the 0 and 40 in /member/0/40 need `pattern` as well, because
   * nothing marks them as parameters.
   */
  url: string;
  /**
   * Decides which caller checks a row gets. 'public' skips both the 401 and the 403 test and
   * 'signedIn' skips the 403 test. 'owner' must turn away a team member holding ALL, and a
   * permission must turn away a team member holding the other permissions.
   */
  guard: Permission | 'signedIn' | 'owner' | 'public';
  /**
   * A field matters here beyond being valid: top-level numbers are later replaced by out-of-range
   * ones, top-level texts by oversized ones, and placeholders by foreign or hostile ids. Leaving
   * out an optional field therefore leaves it untested.
   */
  body?: Record<string, unknown>;
  /**
   * Sent in place of `body`, not merged into it, so one refusal covers the object as a whole and
   * does not show which field caused it. Use `uncoerced` to prove a single field. A row with a
   * `body` needs this too, since the 400 test sends it.
   */
  wrong?: Record<string, unknown>;
  /**
   * Changes to `body`, each of a JSON type a lenient validator would convert (null or true to a
   * number, a number or a list to a text): each must be refused, never stored converted.
   */
  uncoerced?: Record<string, unknown>[];
  /** every body field is optional, so {} is a valid body */
  optionalBody?: true;
  /**
   * Names need not appear in `url`; withQuery adds them. Those ending in Index, Count or Date are
   * also tried with out-of-range numbers.
   */
  hostile?: string[];
  /** a picture upload (multipart/form-data) */
  upload?: true;
  /** answers an HTML page instead of JSON */
  page?: true;
  /** the route pattern when `url` fills a parameter that is not a record */
  pattern?: string;
}

/**
 * These names double as the placeholder names in the route table: {memberPlan} in a URL is filled
 * from the key memberPlan. A new kind has to be added here, created in recordsOf and spelled the
 * same way in the rows.
 */
type RecordKind =
  | 'owner'
  | 'teamMember'
  | 'plan'
  | 'gymService'
  | 'template'
  | 'device'
  | 'batch'
  | 'visitor'
  | 'expense'
  | 'member'
  | 'memberPlan'
  | 'payment'
  | 'memberService'
  | 'measurement';

/**
 * Maps a kind to the id of one existing record. Because the type demands every kind, recordsOf
 * fails to compile when one is forgotten.
 */
type Records = Record<RecordKind, string>;

/**
 * Shared by the fixture's stored measurement and the valid bodies of the two measurement rows, so
 * all three use the same accepted shape.
 */
const measured = [{ type: 'Height', value: '170 cm' }];

/**
 * The tests below are generated by filtering this table, so adding a row is enough to put a route
 * through the checks that apply to it. The order has no effect on the coverage test, which looks
 * entries up by value.
 */
const ROUTES: RouteCase[] = [
  // accounts
  {
    method: 'POST',
    url: '/subscriber/SignUp',
    guard: 'public',
    body: { subName: 'G', name: 'N', email: 'fresh@b.co', password: 'long enough' },
    wrong: { subName: {}, name: [], email: 1, password: true },
  },
  {
    method: 'POST',
    url: '/subscriber/login',
    guard: 'public',
    body: { email: 'nobody@b.co', password: 'x' },
    wrong: { email: 5, password: { a: 1 } },
  },
  {
    method: 'POST',
    url: '/subscriber/email-exist',
    guard: 'public',
    body: { email: 'a@b.co' },
    wrong: { email: ['x', 'y'] },
  },
  {
    method: 'POST',
    url: '/subscriber/forget-password',
    guard: 'public',
    body: { email: 'nobody@b.co' },
    wrong: { email: { $ne: '' } },
  },
  {
    method: 'POST',
    url: '/subscriber/login-with-google',
    guard: 'public',
    body: { token: 'not.a.jwt' },
    wrong: { token: { alg: 'none' } },
  },
  {
    method: 'GET',
    url: '/subscriber/reset-password?token=unknown',
    guard: 'public',
    page: true,
    hostile: ['token'],
  },
  {
    method: 'POST',
    url: '/subscriber/reset-password',
    guard: 'public',
    body: { token: 'unknown', password: 'long enough 1' },
    wrong: { token: {}, password: [] },
  },
  { method: 'GET', url: '/subscriber/logout', guard: 'signedIn' },
  { method: 'DELETE', url: '/subscriber/account', guard: 'owner' },
  // gym
  { method: 'GET', url: '/subscriber', guard: 'signedIn' },
  {
    method: 'PUT',
    url: '/subscriber/{owner}',
    guard: 'EDIT',
    body: { name: 'N', email: '{ownerEmail}', subName: 'S' },
    wrong: { name: {}, email: [], subName: 5, upiId: 5 },
  },
  { method: 'POST', url: '/subscriber/logo', guard: 'EDIT', upload: true },
  {
    method: 'POST',
    url: '/subscriber/reportAnIssue',
    guard: 'signedIn',
    body: { type: 'issue', message: 'm' },
    wrong: { type: 7, message: {} },
  },
  {
    method: 'PUT',
    url: '/subscriber/fcmtoken',
    guard: 'signedIn',
    body: { fcmToken: 't' },
    wrong: { fcmToken: { a: 1 } },
  },
  // catalogue
  { method: 'GET', url: '/subscriber/packages', guard: 'GET' },
  {
    method: 'POST',
    url: '/subscriber/package',
    guard: 'ADD',
    body: { name: 'P', price: 100, month: 1 },
    wrong: { name: 'P', price: 'lots', month: 'one' },
    uncoerced: [{ price: null }, { price: true }, { name: 123 }, { month: [1] }],
  },
  {
    method: 'PUT',
    url: '/subscriber/package/{plan}',
    guard: 'EDIT',
    body: { name: 'P', price: 100, month: 1 },
    wrong: { name: [], price: {} },
  },
  { method: 'DELETE', url: '/subscriber/package/{plan}', guard: 'DELETE' },
  { method: 'GET', url: '/subscriber/service', guard: 'GET' },
  {
    method: 'POST',
    url: '/subscriber/service',
    guard: 'ADD',
    body: { name: 'S', price: 100 },
    wrong: { name: 'S', price: '1e99x' },
    uncoerced: [{ price: [100] }, { price: false }, { name: ['a'] }],
  },
  {
    method: 'PUT',
    url: '/subscriber/service/{gymService}',
    guard: 'EDIT',
    body: { name: 'S', price: 100 },
    wrong: { name: {}, price: -1 },
  },
  { method: 'DELETE', url: '/subscriber/service/{gymService}', guard: 'DELETE' },
  // team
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
    body: { userID: '{teamMember}', name: 'N', email: 'other.staff@b.co', permission: ['GET'] },
    wrong: { userID: {}, name: 'N', email: 'x@y.co', permission: [1] },
  },
  { method: 'DELETE', url: '/subscriber/admin/{teamMember}', guard: 'owner' },
  // messaging
  { method: 'GET', url: '/subscriber/sms?version=1', guard: 'GET', hostile: ['type'] },
  {
    method: 'POST',
    url: '/subscriber/sms',
    guard: 'ADD',
    body: { title: 'T', template: 'Text', type: 'sms' },
    wrong: { title: {}, template: [], type: 'fax' },
  },
  {
    method: 'PUT',
    url: '/subscriber/sms/{template}',
    guard: 'EDIT',
    body: { title: 'T', template: 'Text', type: 'sms' },
    wrong: { title: 'T', template: 'x', type: 1 },
  },
  { method: 'DELETE', url: '/subscriber/sms/{template}', guard: 'DELETE' },
  {
    method: 'GET',
    url: '/subscriber/sms-history?startIndex=0',
    guard: 'GET',
    hostile: ['startIndex'],
  },
  { method: 'GET', url: '/sms/setting', guard: 'GET' },
  {
    method: 'POST',
    url: '/sms/setting',
    guard: 'EDIT',
    body: { smsSetting: 'birthdayWish', status: true },
    wrong: { smsSetting: 'birthdayWish', status: 'perhaps' },
  },
  // devices and configuration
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
    body: { status: 'inactive', deviceId: '{device}' },
    wrong: { status: 'off', deviceId: {} },
  },
  {
    method: 'GET',
    url: '/miscellaneous/config?appVersion=740&source=android',
    guard: 'public',
    hostile: ['appVersion'],
  },
  { method: 'GET', url: '/health', guard: 'public' },
  // batches
  { method: 'GET', url: '/batch', guard: 'GET' },
  {
    method: 'POST',
    url: '/batch',
    guard: 'ADD',
    body: { name: 'B', batchLimit: 10, startTime: '06:00 AM', endTime: '07:00 AM' },
    wrong: { name: 'B', batchLimit: 'ten', startTime: 6, endTime: true },
    uncoerced: [
      { batchLimit: null },
      { batchLimit: true },
      { batchLimit: [10] },
      { batchLimit: 10.5 },
      { name: 123 },
      { name: ['a'] },
    ],
  },
  {
    method: 'PUT',
    url: '/batch/{batch}',
    guard: 'EDIT',
    body: { name: 'B', batchLimit: 10, startTime: '06:00 AM', endTime: '07:00 AM' },
    wrong: { name: [], batchLimit: {}, startTime: '6', endTime: '7' },
  },
  {
    method: 'DELETE',
    url: '/batch/{batch}?forceDeleted=yes',
    guard: 'DELETE',
    hostile: ['forceDeleted'],
  },
  // enquiries
  {
    method: 'GET',
    url: '/visitor?endIndex=40',
    guard: 'GET',
    hostile: ['leadStatus', 'startIndex', 'endIndex'],
  },
  {
    method: 'POST',
    url: '/visitor',
    guard: 'ADD',
    body: { name: 'V', mobile: '9800000001', packages: { _id: '{plan}' } },
    wrong: { name: {}, mobile: 98, packages: '{plan}', fallowUpDate: 'soon' },
  },
  {
    method: 'PUT',
    url: '/visitor',
    guard: 'EDIT',
    body: { _id: '{visitor}', name: 'V', mobile: '9800000001' },
    wrong: { _id: ['{visitor}'], name: 'V', mobile: '9800000001', leadStatus: 3 },
  },
  { method: 'DELETE', url: '/visitor?visitorId={visitor}', guard: 'DELETE' },
  // expenses
  { method: 'GET', url: '/expense/categories', guard: 'GET' },
  {
    method: 'GET',
    url: '/expense?startIndex=0',
    guard: 'GET',
    hostile: ['category', 'startDate', 'endDate', 'startIndex'],
  },
  {
    method: 'POST',
    url: '/expense',
    guard: 'ADD',
    body: { category: 'Rent', desc: 'D', amount: 100, expenseDate: '2024-05-01T00:00:00.000Z' },
    wrong: { category: 5, desc: {}, amount: 'much', expenseDate: 7 },
    uncoerced: [{ amount: null }, { amount: true }, { amount: { value: 1 } }, { desc: 5 }],
  },
  {
    method: 'PUT',
    url: '/expense/{expense}',
    guard: 'EDIT',
    body: { category: 'Rent', desc: 'D', amount: 100 },
    wrong: { category: [], desc: 'D', amount: {} },
  },
  { method: 'DELETE', url: '/expense/{expense}', guard: 'DELETE' },
  // members
  {
    method: 'GET',
    url: '/member/0/40',
    pattern: '/member/:start/:limit',
    guard: 'GET',
    hostile: ['memberContext', 'sortBy', 'trainingType'],
  },
  { method: 'GET', url: '/member/stats', guard: 'GET' },
  { method: 'GET', url: '/member/prerequisite', guard: 'GET' },
  { method: 'GET', url: '/member/{member}', guard: 'GET' },
  {
    method: 'POST',
    url: '/member',
    guard: 'ADD',
    body: { name: 'M', mobile: '9800000002', packageID: '{plan}', batchId: '{batch}', paid: 0 },
    wrong: { name: 'M', packageID: ['{plan}'], paid: 'all', gender: 3, dateOfJoing: {} },
    uncoerced: [
      { name: 123 },
      { name: ['M'] },
      { paid: true },
      { discount: [5] },
      { packageID: 5 },
    ],
  },
  {
    method: 'PUT',
    url: '/member/{member}',
    guard: 'EDIT',
    body: { name: 'M', batchId: '{batch}' },
    wrong: { name: {}, gender: [], trainingType: 5 },
  },
  { method: 'DELETE', url: '/member/{member}', guard: 'DELETE' },
  {
    method: 'POST',
    url: '/member/{member}/status/inactive',
    pattern: '/member/{member}/status/:status',
    guard: 'EDIT',
  },
  { method: 'POST', url: '/member/{member}/profile', guard: 'EDIT', upload: true },
  { method: 'GET', url: '/member/{member}/packages', guard: 'GET' },
  {
    method: 'POST',
    url: '/member/{member}/package',
    guard: 'ADD',
    body: { packageID: '{plan}', paid: 0 },
    wrong: { packageID: {}, paid: 'some', discountType: 4 },
  },
  {
    method: 'PUT',
    url: '/member/package/{memberPlan}',
    guard: 'EDIT',
    body: { paid: 0, name: 'Plan', comment: 'Renewed' },
    wrong: { paid: 'x', discount: {}, expiryDate: 5 },
    optionalBody: true,
  },
  {
    method: 'PUT',
    url: '/member/package/{memberPlan}/promise',
    guard: 'EDIT',
    body: { promiseDate: '2024-05-10', promiseNote: 'Ravi, by UPI' },
    wrong: { promiseDate: {}, promiseNote: 5 },
    uncoerced: [{ promiseDate: true }, { promiseNote: ['x'] }],
    optionalBody: true,
  },
  { method: 'DELETE', url: '/member/{member}/package/{memberPlan}', guard: 'DELETE' },
  {
    method: 'POST',
    url: '/member/{member}/package/{memberPlan}/payment',
    guard: 'ADD',
    body: { paidAmount: 1, paymentDate: '2024-05-01', mode: 'UPI' },
    wrong: { paidAmount: 'one', paymentDate: {}, mode: 5 },
    uncoerced: [
      { paidAmount: null },
      { paidAmount: true },
      { paidAmount: [1] },
      { paidAmount: ' ' },
    ],
  },
  {
    method: 'DELETE',
    url: '/member/{member}/package/{memberPlan}/{payment}',
    guard: 'DELETE',
  },
  { method: 'GET', url: '/member/{member}/services', guard: 'GET' },
  {
    method: 'POST',
    url: '/member/{member}/service',
    guard: 'ADD',
    body: { serviceID: '{gymService}', paid: 0 },
    wrong: { serviceID: [], paid: {} },
  },
  {
    method: 'PUT',
    url: '/member/service/{memberService}',
    guard: 'EDIT',
    body: { paid: 0, comment: 'Paid later' },
    wrong: { paid: [], discountType: {} },
    optionalBody: true,
  },
  {
    method: 'PUT',
    url: '/member/service/{memberService}/promise',
    guard: 'EDIT',
    body: { promiseDate: 1_715_000_000_000, promiseNote: null },
    wrong: { promiseDate: [], promiseNote: {} },
    uncoerced: [{ promiseDate: false }, { promiseNote: 7 }],
    optionalBody: true,
  },
  { method: 'DELETE', url: '/member/{member}/service/{memberService}', guard: 'DELETE' },
  {
    method: 'POST',
    url: '/member/measurement',
    guard: 'ADD',
    body: { memberID: '{member}', date: '2024-05-01T00:00:00.000Z', measurement: measured },
    wrong: { memberID: {}, measurement: 'tall' },
  },
  {
    method: 'PUT',
    url: '/member/measurement',
    guard: 'EDIT',
    body: { _id: '{measurement}', date: '2024-05-01T00:00:00.000Z', measurement: measured },
    wrong: { _id: 5, measurement: [{ type: {}, value: [] }] },
  },
  { method: 'DELETE', url: '/member/{member}/measurement/{measurement}', guard: 'DELETE' },
  {
    method: 'PUT',
    url: '/member/puchinout',
    guard: 'ADD',
    body: { memberId: '{member}' },
    wrong: { memberId: { $gt: '' } },
  },
  {
    method: 'GET',
    url: '/member/punch-report?memberId={member}&startDate=0&endDate=1000',
    guard: 'GET',
    hostile: ['startDate', 'endDate'],
  },
  {
    method: 'GET',
    url: '/member/punch-reports?startDate=0&endDate=1000',
    guard: 'GET',
    hostile: ['startDate', 'endDate'],
  },
  {
    method: 'POST',
    url: '/member/sms',
    guard: 'ADD',
    body: { memberID: '{member}', message: 'Hello' },
    wrong: { memberID: [], message: {} },
  },
  {
    method: 'POST',
    url: '/member/sms/bulk?memberContext=all&version=1',
    guard: 'ADD',
    body: { message: 'Hello' },
    wrong: { message: { text: 'Hello' } },
    hostile: ['memberContext'],
  },
  { method: 'GET', url: '/member/{member}/membership-card', guard: 'GET' },
  // dashboard and reports
  { method: 'GET', url: '/member/dashboard/member-report?apiVersion=1', guard: 'GET' },
  {
    method: 'GET',
    url: '/member/dashboard/collection?apiVersion=1',
    guard: 'COLLECTION',
    hostile: ['startDate', 'endDate'],
  },
  {
    method: 'GET',
    url: '/member/dashboard/profit?apiVersion=1',
    guard: 'COLLECTION',
    hostile: ['startDate', 'endDate'],
  },
  {
    method: 'GET',
    url: '/member/dashboard/member?context=active&startIndex=0&apiVersion=1',
    guard: 'GET',
    hostile: ['context', 'startIndex'],
  },
  {
    method: 'GET',
    url: '/member/today-report?totalItemCount=0&apiVersion=1',
    guard: 'COLLECTION',
    hostile: ['totalItemCount', 'startDate'],
  },
  {
    method: 'GET',
    url: '/member/plans?totalItemCount=0',
    guard: 'COLLECTION',
    hostile: ['totalItemCount', 'endDate'],
  },
  {
    method: 'GET',
    url: '/member/report/due-ageing?apiVersion=1',
    guard: 'COLLECTION',
    hostile: ['startDate', 'endDate'],
  },
  {
    method: 'GET',
    url: '/member/download/excel?fileContext=active',
    guard: 'GET',
    hostile: ['fileContext'],
  },
  {
    method: 'GET',
    url: `/member/download/file/${'A'.repeat(43)}.xlsx`,
    pattern: '/member/download/file/:name',
    guard: 'public',
  },
  { method: 'GET', url: '/export', guard: 'owner' },
  {
    method: 'GET',
    url: '/audit?memberId=m&adminId=a&startIndex=0',
    guard: 'owner',
    hostile: ['startIndex'],
  },
];

/** Texts that would do harm if they reached SQL, a path or a page unescaped. */
const HOSTILE_TEXTS = [
  "' OR 1=1 --",
  '"; DROP TABLE members; --',
  '../../etc/passwd',
  '..%2F..%2Fkelvra.db',
  '%00',
  '<script>x</script>',
];

/** Route parameters that are not records, with a hostile text in their place. */
const HOSTILE_PATHS: { method: Method; path: string }[] = [
  { method: 'GET', path: '/member/HOSTILE/40' },
  { method: 'GET', path: '/member/0/HOSTILE' },
  { method: 'POST', path: '/member/{member}/status/HOSTILE' },
  { method: 'GET', path: '/member/download/file/HOSTILE' },
];

/**
 * Captures the name between the braces. The pattern is global and shared, which is harmless with
 * replace, search and matchAll as used here; test() or exec() would carry lastIndex over from one
 * call to the next and skip matches.
 */
const PLACEHOLDER = /\{(\w+)\}/g;

/** Rows that are known to fail; keep empty unless a failure is being tracked. */
const KNOWN_FAILURES = new Set<string>([]);

/** Routes as Fastify lists them (HEAD and the static catch-all left out), parameters as ':'. */
function registeredRoutes(app: FastifyInstance): string[] {
  // Rebuilds full paths from the indented tree that Fastify prints. `path` holds the segments from
  // the root down to the line being read, and `found` collects one entry per method and path.
  const found: string[] = [];
  const path: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Splits a line into its indent, in units of four characters, the path segment, and an
    // optional list of methods in parentheses. Lines without a branch mark, such as a blank last
    // line, do not match and are skipped.
    const match = /^((?:│ {3}| {4})*)(?:├── |└── )(.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    // Cuts the stack back to the depth of this line before its own segment is pushed. An indent of
    // 8 characters gives 8 / 4 = 2, so two parent segments stay and anything left from a deeper or
    // sibling branch is dropped.
    path.length = (match[1] ?? '').length / 4;
    path.push(match[2] ?? '');
    // A node that exists just as a prefix has no method list, which yields one empty string and no
    // entry. Its segment is already on the stack by then, so its children still get the full path.
    for (const method of (match[3] ?? '').split(', ')) {
      // For a line ending in "(GET, HEAD)" this keeps GET alone.
      if (method !== '' && method !== 'HEAD') found.push(`${method} ${normalised(path.join(''))}`);
    }
  }
  // Sorting gives a failing coverage test a stable, readable list.
  return found.filter((route) => !route.includes('*')).sort();
}

/**
 * Brings the table's URLs and the router's patterns to one form so they can be compared as texts.
 * '/member/{member}/status/:status' becomes '/member/:/status/:', and
 * '/visitor?visitorId={visitor}' becomes '/visitor'. Parameter names are lost on purpose, as the
 * two sides name them differently; several names joined as ':a|:b' also shrink to a single ':'.
 */
function normalised(pattern: string): string {
  return pattern
    .replace(/\?.*$/, '')
    .replace(/:\w+(?:\|:\w+)*/g, ':')
    .replace(PLACEHOLDER, ':');
}

/**
 * Grants everything but the one right under test, so a 403 also proves that none of the other
 * rights implies it. For 'EDIT' the result is GET, ADD, DELETE and COLLECTION.
 */
function permissionsWithout(guard: RouteCase['guard']): Permission[] {
  return (['GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'] as Permission[]).filter(
    (code) => code !== guard,
  );
}

/** Replaces query parameter `name` (added when absent) by `value`. */
function withQuery(url: string, name: string, value: string): string {
  // URLSearchParams does the escaping, so callers pass the raw value; an encoded one would be
  // escaped twice. For '/visitor?endIndex=40' with startIndex and -1 the result is
  // '/visitor?endIndex=40&startIndex=-1', while setting endIndex would replace the 40.
  const [path, query = ''] = url.split('?');
  const params = new URLSearchParams(query);
  params.set(name, value);
  return `${path ?? ''}?${params.toString()}`;
}

/**
 * A request ready to be sent, with placeholders already filled. A null, empty or absent token
 * means no token header, and `upload` takes precedence over `payload` when both are present.
 */
interface Sent {
  method: Method;
  url: string;
  payload?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
  upload?: Buffer;
}

// The tests share one app and one set of records. That works because a refused request must leave
// the database as it was, so no test depends on what an earlier one did.
describe('bad input over every route', () => {
  let t: TestApp;
  let owner: SignedUpGym;
  let other: SignedUpGym;
  // Comes from a session that was really opened and then logged out, which tests something other
  // than a made-up token would.
  let revokedToken: string;
  // One team member for each distinct guard that can answer 403, keyed by that guard.
  const lacking = new Map<string, TeamMember>();
  let own: Records & { ownerEmail: string };
  let foreign: Records & { ownerEmail: string };
  // Counted in expectRefused and printed at the end.
  let tried = 0;

  /** A hash of every row of every table: equal before and after means nothing changed. */
  async function fingerprint(): Promise<string> {
    // Table names go into the hash along with the rows, so the same rows in a different table give
    // a different result. Reading whole tables twice per request stays affordable because the
    // fixture is small.
    const hash = createHash('sha256');
    for (const name of await tableNames(t.app.storage)) {
      hash.update(name);
      // Rows in a fixed order without rowid, which WITHOUT ROWID tables lack.
      const rows = (await t.app.storage.all(`SELECT * FROM "${name}"`))
        .map((row) => JSON.stringify(row))
        .sort();
      hash.update(JSON.stringify(rows));
    }
    return hash.digest('hex');
  }

  // Creates one record of each kind in the given gym through the API itself. The order follows the
  // references: the visitor and the member need the plan, the member also needs the batch, and the
  // service and the measurement need the member.
  async function recordsOf(gym: SignedUpGym): Promise<Records & { ownerEmail: string }> {
    const api = gym.api;
    const id = (response: LightMyRequestResponse): string => {
      // Stops the setup at the first record that could not be created. Otherwise later tests would
      // run with an undefined id and could see a refusal for the wrong reason.
      if (response.statusCode !== 200) throw new Error(`fixture: ${response.body}`);
      return data<IdAnswer>(response)._id;
    };
    const staff = await createTeamMember(t.app, gym, ['GET']);
    const plan = id(await api.post('/subscriber/package', { name: 'Plan', price: 1000, month: 1 }));
    const gymService = id(await api.post('/subscriber/service', { name: 'Locker', price: 300 }));
    const template = id(
      await api.post('/subscriber/sms', { title: 'T', template: 'Text', type: 'sms' }),
    );
    // This answer names its id deviceId instead of _id, so the id helper does not fit.
    const device = data<DeviceRegistration>(
      await api.post('/device', { os: 'android', version: 740 }),
    ).deviceId;
    const batch = id(
      await api.post('/batch', {
        name: 'Morning',
        batchLimit: 10,
        startTime: '06:00 AM',
        endTime: '07:00 AM',
      }),
    );
    const visitor = id(
      await api.post('/visitor', { name: 'V', mobile: '9800000003', packages: { _id: plan } }),
    );
    const expense = id(await api.post('/expense', { category: 'Rent', amount: 100 }));
    const member = id(
      await api.post('/member', {
        name: 'Member',
        mobile: '9800000004',
        packageID: plan,
        batchId: batch,
        paid: 500,
      }),
    );
    await api.post(`/member/${member}/service`, { serviceID: gymService, paid: 0 });
    await api.post('/member/measurement', { memberID: member, date: '', measurement: measured });
    // The ids of the member's plan, payment, service and measurement are read back from the
    // member's detail. The member was created with 500 paid, and the payment id is taken from the
    // first invoice of the first plan.
    const detail = data<MemberDetail>(await api.get(`/member/${member}`));
    // The keys must match the placeholder names in the route table. ownerEmail is not a record id,
    // but the row that updates the gym needs it in its body.
    return {
      owner: gym.ownerId,
      ownerEmail: gym.email,
      teamMember: staff.userID,
      plan,
      gymService,
      template,
      device,
      batch,
      visitor,
      expense,
      member,
      memberPlan: detail.packages[0]?._id ?? '',
      payment: detail.packages[0]?.invoices[0]?._id ?? '',
      memberService: detail.services[0]?._id ?? '',
      measurement: detail.measurement[0]?._id ?? '',
    };
  }

  function fill(text: string, ids: Record<string, string>): string {
    // An unknown name is put back as written, so a misspelt placeholder stays visible as {name} in
    // the failure text. Using a function as replacement also keeps a '$' in an id or text from
    // being read as a replacement pattern.
    return text.replace(PLACEHOLDER, (_whole, name: string) => ids[name] ?? `{${name}}`);
  }

  // Walks lists and nested objects, since placeholders also occur deeper down: { packages: { _id:
  // '{plan}' } } gets the plan's id. It builds new lists and objects, which leaves the shared
  // table untouched for the next test. Keys are not filled; numbers, booleans and null pass
  // through unchanged.
  function filled(value: unknown, ids: Record<string, string>): unknown {
    if (typeof value === 'string') return fill(value, ids);
    if (Array.isArray(value)) return value.map((item) => filled(item, ids));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, ids)]));
    }
    return value;
  }

  function bodyFor(
    payload: Record<string, unknown> | undefined,
    ids: Record<string, string>,
  ): Record<string, unknown> | undefined {
    // Undefined is kept as it is, so a route without a body is called without one instead of with
    // {}.
    return payload === undefined ? undefined : (filled(payload, ids) as Record<string, unknown>);
  }

  // The single way out to the app for the requests under test. Headers are copied first, so adding
  // the token does not alter the caller's object.
  function send(request: Sent): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.token) headers.authToken = request.token;
    // The form's own headers are spread last and win over the caller's, because the content type
    // has to match the multipart body that was built.
    if (request.upload) {
      const form = multipartBody('image', request.upload);
      return t.app.inject({
        method: request.method,
        url: request.url,
        payload: form.payload,
        headers: { ...headers, ...form.headers },
      });
    }
    return client(t.app).request(request.method, request.url, request.payload, headers);
  }

  /** The request as the row's valid call, with the caller and records given. */
  function validCall(route: RouteCase, token: string | null, ids: Record<string, string>): Sent {
    // Ids go into the URL exactly as given, so a caller passing a text with special characters has
    // to encode it first. An upload row gets a real JPEG and no payload, which lets a test replace
    // just the part it wants to spoil.
    return {
      method: route.method,
      url: fill(route.url, ids),
      token,
      ...(route.upload ? { upload: JPEG_BYTES } : { payload: bodyFor(route.body, ids) }),
    };
  }

  // Sends one request and checks four things: the status, a readable answer, no internal details
  // in it, and an unchanged database. 'client error' accepts 400 to 499, for cases where the exact
  // code depends on which layer refuses first.
  async function expectRefused(request: Sent, status: number | 'client error', route?: RouteCase) {
    const before = await fingerprint();
    const response = await send(request);
    tried += 1;
    // Attached to the assertions as their label, because one test may send dozens of requests and
    // the test title does not tell which one failed. The body is cut to 200 characters.
    const where = `${request.method} ${request.url} -> ${response.statusCode} ${response.body.slice(0, 200)}`;
    if (status === 'client error') {
      expect(response.statusCode, where).toBeGreaterThanOrEqual(400);
      expect(response.statusCode, where).toBeLessThan(500);
    } else {
      expect(response.statusCode, where).toBe(status);
    }
    // A page route may still answer some refusals as JSON, so the content type decides which check
    // applies. For HTML, a paragraph with some visible text is required.
    if (route?.page && response.headers['content-type']?.toString().startsWith('text/html')) {
      expect(response.body, where).toMatch(/<p[^>]*>\s*\S/);
    } else {
      // A body that is not JSON makes the parse throw, which fails the test as well. The message
      // must be a text with more than spaces in it.
      const answer = JSON.parse(response.body) as { message?: unknown };
      expect(typeof answer.message, where).toBe('string');
      expect(String(answer.message).trim(), where).not.toBe('');
      // A caller must not see database error names, stack traces or source positions such as "at
      // x.ts:12".
      expect(String(answer.message), where).not.toMatch(/SQLITE|sqlite_|\bat .*\.ts:\d+|stack/i);
    }
    // Done last, so a wrong status is reported before its likely consequence, a changed row.
    expect(await fingerprint(), `${where}: the database changed`).toBe(before);
  }

  beforeAll(async () => {
    t = await makeTestApp({ newGymSmsCredit: 100 });
    owner = await signUpGym(t.app);
    other = await signUpGym(t.app);
    own = await recordsOf(owner);
    foreign = await recordsOf(other);
    // The token to be revoked comes from a separate login, since owner.token is still needed for
    // the tests that expect 400 and 404.
    revokedToken = await login(t.app, owner.email, owner.password);
    await client(t.app, revokedToken).get('/subscriber/logout');
    // The set reduces the rows to their distinct guards, so a team member is created once per
    // guard and not once per route.
    for (const guard of new Set(ROUTES.map((route) => route.guard))) {
      if (guard === 'public' || guard === 'signedIn') continue;
      // Even a team member with ALL must not reach an owner route, so that is the strongest caller
      // to try there.
      const permissions = guard === 'owner' ? (['ALL'] as Permission[]) : permissionsWithout(guard);
      lacking.set(guard, await createTeamMember(t.app, owner, permissions));
    }
  }, 60_000);
  afterAll(async () => {
    console.warn(`bad input: ${tried} bad requests tried over ${ROUTES.length} routes`);
    await t.close();
  });

  // Shapes table rows for it.each: the method and URL fill the two %s in a title and the whole row
  // arrives as the third argument. Filters run while tests are being collected, before beforeAll,
  // so they may look at the row alone and not at the app or the record ids.
  const rows = (filter: (route: RouteCase) => boolean) =>
    ROUTES.filter(filter).map((route) => [route.method, route.url, route] as const);

  // Checks both directions, so a new route without a row fails just as a row whose route was
  // removed or renamed does. Comparing the leftovers with [] makes the failure print the routes
  // concerned.
  it('has a row for every route the server registers, and none for a route it lacks', () => {
    const covered = ROUTES.map(
      (route) => `${route.method} ${normalised(route.pattern ?? route.url)}`,
    );
    const registered = registeredRoutes(t.app);
    expect(registered.filter((route) => !covered.includes(route))).toEqual([]);
    expect(covered.filter((route) => !registered.includes(route))).toEqual([]);
  });

  it.each(rows((route) => route.guard !== 'public'))(
    '%s %s: no token and a revoked token answer 401',
    async (_method, _url, route) => {
      // Everything except the token is valid, including the caller's own records, so the 401 can
      // be put down to the token.
      await expectRefused(validCall(route, null, own), 401, route);
      await expectRefused(validCall(route, revokedToken, own), 401, route);
    },
  );

  // Guards that any signed-in caller passes are left out, as there is no team member who lacks
  // them.
  it.each(rows((route) => !['public', 'signedIn'].includes(route.guard)))(
    '%s %s: a team member without the right answers 403',
    async (_method, _url, route) => {
      const staff = lacking.get(route.guard);
      if (!staff) throw new Error(`no team member for ${route.guard}`);
      await expectRefused(validCall(route, staff.token, own), 403, route);
    },
  );

  // Selects rows with a placeholder in the URL or the body. Searching the JSON text is enough,
  // because a brace of JSON itself is followed by a quote or a closing brace and so does not match
  // the pattern.
  it.each(rows((route) => JSON.stringify([route.url, route.body ?? {}]).search(PLACEHOLDER) >= 0))(
    "%s %s: another gym's records answer 404",
    async (_method, _url, route) => {
      // The caller has full rights in its own gym and the ids do exist, but in the other gym. The
      // 404 therefore shows that lookups are limited to the caller's gym.
      await expectRefused(validCall(route, owner.token, foreign), 404, route);
    },
  );

  it.each(rows((route) => route.body !== undefined))(
    '%s %s: malformed JSON, wrong types, a missing body and oversized texts answer 400',
    async (_method, _url, route) => {
      const call = validCall(route, owner.token, own);
      const json = { 'content-type': 'application/json' };
      // The text is cut off in the middle of an object, and the content type is stated so that the
      // server tries to read it as JSON.
      await expectRefused({ ...call, payload: '{"name": "x",', headers: json }, 400, route);
      await expectRefused({ ...call, payload: bodyFor(route.wrong, own) }, 400, route);
      // Where each field is optional, {} is a valid request and would be accepted, so it is not
      // sent.
      if (!route.optionalBody) await expectRefused({ ...call, payload: {} }, 400, route);
      // Replaces each top-level text with 5000 characters at once, including ids and dates. Nested
      // texts, such as the one in packages._id, stay as they are.
      const oversized = Object.fromEntries(
        Object.entries(bodyFor(route.body, own) ?? {}).map(([key, value]) => [
          key,
          typeof value === 'string' ? 'x'.repeat(5000) : value,
        ]),
      );
      // Without a top-level text the oversized body would equal the valid one and be accepted. The
      // service promise row, with a number and a null, is such a case.
      if (Object.values(route.body ?? {}).some((value) => typeof value === 'string')) {
        await expectRefused({ ...call, payload: oversized }, 400, route);
      }
    },
  );

  it.each(rows((route) => route.uncoerced !== undefined))(
    '%s %s: null, true, lists and numbers in place of a text are refused, not converted',
    async (_method, _url, route) => {
      const call = validCall(route, owner.token, own);
      for (const change of route.uncoerced ?? []) {
        // Applies one change at a time to a body that is otherwise valid, so the 400 belongs to
        // that field. With { batchLimit: null } the name and the times of the batch remain
        // correct.
        const payload = { ...bodyFor(route.body, own), ...bodyFor(change, own) };
        await expectRefused({ ...call, payload }, 400, route);
      }
    },
  );

  it.each(rows((route) => route.upload === true))(
    '%s %s: a file that is not a picture, or no multipart body, is refused',
    async (_method, _url, route) => {
      const call = validCall(route, owner.token, own);
      // The form is well formed and just its content is wrong, so the refusal has to come from
      // looking at the bytes.
      await expectRefused({ ...call, upload: Buffer.from('GIF89a not a picture') }, 400, route);
      // Built from scratch instead of spreading `call`, because an upload left in the request
      // would take precedence over this JSON payload.
      await expectRefused(
        { method: call.method, url: call.url, token: owner.token, payload: { image: 'x' } },
        'client error',
        route,
      );
    },
  );

  // Numbers past what a field can mean; 1e308 passes a plain integer check.
  const OUT_OF_RANGE = [1e308, -1];
  // Names the top-level body fields whose valid value is a number. Fields given as a date text or
  // null in the table are not picked up.
  const numeric = (route: RouteCase): string[] =>
    Object.entries(route.body ?? {})
      .filter(([, value]) => typeof value === 'number')
      .map(([key]) => key);
  // Spoils a single parameter or field per request and keeps the rest valid. A body with
  // batchLimit 10 is sent once with 1e308 and once with -1.
  const outOfRange = async (route: RouteCase): Promise<void> => {
    const call = validCall(route, owner.token, own);
    for (const value of OUT_OF_RANGE) {
      for (const name of positions(route)) {
        // String(1e308) is '1e+308', and withQuery escapes the plus sign, which would otherwise be
        // read as a space.
        await expectRefused({ ...call, url: withQuery(call.url, name, String(value)) }, 400, route);
      }
      for (const field of numeric(route)) {
        await expectRefused(
          { ...call, payload: { ...(call.payload as object), [field]: value } },
          400,
          route,
        );
      }
    }
  };
  // Page positions and dates have a largest meaningful value; a version number has none.
  const positions = (route: RouteCase): string[] =>
    (route.hostile ?? []).filter((name) => /(Index|Count|Date)$/.test(name));
  // Rows with nothing numeric are left out, as their test would pass without sending a request.
  const withNumbers = (route: RouteCase): boolean =>
    positions(route).length + numeric(route).length > 0;

  it.each(
    rows((route) => withNumbers(route) && !KNOWN_FAILURES.has(`${route.method} ${route.url}`)),
  )('%s %s: numbers out of range answer 400', async (_method, _url, route) => {
    await outOfRange(route);
  });

  // Known faults of routes outside this test's area, reported to their owners: each test here
  // passes while the fault is there and fails once it is fixed, so the entry is then removed.
  it.fails.each(rows((route) => KNOWN_FAILURES.has(`${route.method} ${route.url}`)))(
    '%s %s: numbers out of range answer 400 (known fault: answers 500)',
    async (_method, _url, route) => {
      // Runs the same requests as the test above, so moving a row between the two takes just an
      // entry in KNOWN_FAILURES, written as the method, a space and the unfilled URL. While that
      // set is empty, no test is generated here.
      await outOfRange(route);
    },
  );

  it.each(HOSTILE_TEXTS)(
    'a hostile text %j in record ids, parameters and queries never gets past a 4xx',
    async (hostile) => {
      // Encoded for use inside a URL, so the text arrives as one parameter instead of changing the
      // path. '%00' is sent as '%2500' and decodes back to the literal text '%00'.
      const encoded = encodeURIComponent(hostile);
      for (const route of ROUTES) {
        const call = validCall(route, owner.token, own);
        for (const [, kind = ''] of route.url.matchAll(PLACEHOLDER)) {
          // Overrides one id and keeps the others real, so a route with a member and a plan in its
          // path is tried once with each of them spoiled.
          await expectRefused(
            validCall(route, owner.token, { ...own, [kind]: encoded }),
            'client error',
            route,
          );
        }
        for (const [, kind = ''] of JSON.stringify(route.body ?? {}).matchAll(PLACEHOLDER)) {
          // In a JSON body the raw text is used, as URL encoding would turn it into a different
          // and tamer value.
          await expectRefused(
            { ...call, payload: bodyFor(route.body, { ...own, [kind]: hostile }) },
            'client error',
            route,
          );
        }
        for (const name of route.hostile ?? []) {
          // The raw text is passed here because withQuery does the encoding itself.
          await expectRefused(
            { ...call, url: withQuery(call.url, name, hostile) },
            'client error',
            route,
          );
        }
      }
      for (const { method, path } of HOSTILE_PATHS) {
        // Covers the parameters that no placeholder marks, which the loop above cannot find. The
        // real ids are filled in first and the marker is replaced afterwards, so the hostile text
        // is not searched for placeholders.
        await expectRefused(
          { method, url: fill(path, own).replace('HOSTILE', encoded), token: owner.token },
          'client error',
        );
      }
    },
  );
});
