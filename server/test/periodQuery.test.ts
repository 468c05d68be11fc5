/*
 * Checks how routes that take a period, and a few that take other numbers, treat values at and
 * beyond the limits. Bad times are tried on every listed route, once as the start and once as the
 * end, and must give a 400 that names the field. The largest accepted time must work on the same
 * routes and must still take in an expense of today. All tests share one gym with one member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAST_TIME_MS } from '@kelvra/contract';

import { body, data, makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';
import { addCataloguePlan, addMember } from './fixtures/members.js';

let t: TestApp;
let gym: SignedUpGym;
let memberId = '';

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  const plan = await addCataloguePlan(gym.api, { name: 'Monthly', price: 900, month: 1 });
  // The punch report of a single member needs a real id in its address.
  memberId = (await addMember(gym.api, plan._id, { name: 'Asha' }))._id;
});
afterAll(() => t.close());

/** Every route that reads a period; `{period}` is where its startDate and endDate go. */
const PERIOD_ROUTES = [
  '/member/dashboard/profit?apiVersion=1&{period}',
  '/member/dashboard/collection?apiVersion=1&{period}',
  '/member/today-report?totalItemCount=0&{period}',
  '/member/plans?totalItemCount=0&{period}',
  '/member/dashboard/member?context=totalRegUser&{period}',
  '/member/download/excel?fileContext=totalRegUser&{period}',
  '/expense?{period}',
  '/member/punch-report?memberId={member}&{period}',
  '/member/punch-reports?{period}',
];

/**
 * Has to be called inside a test, since memberId is empty until the setup has run. Routes without
 * a member placeholder pass through the first replacement unchanged.
 */
const urlOf = (route: string, startDate: string, endDate: string) =>
  route
    .replace('{member}', memberId)
    .replace('{period}', `startDate=${startDate}&endDate=${endDate}`);

// Texts a lenient parser reads as numbers past any date: an endless one and the largest time a
// JavaScript date holds, whose day in a zone ahead of UTC has no date at all.
const NO_TIME = ['1e400', '-1e400', '8640000000000000', String(LAST_TIME_MS + 1)];

describe('period queries refuse a time that no date can hold', () => {
  // Nine routes, four values and two fields make 72 cases.
  const cases = PERIOD_ROUTES.flatMap((route) =>
    NO_TIME.flatMap((value) =>
      (['startDate', 'endDate'] as const).map((field) => ({ route, value, field })),
    ),
  );

  it.each(cases)(
    '$route: $field=$value is a 400 naming $field',
    async ({ route, value, field }) => {
      // The other field is a valid 0, so only the field under test can be at fault. With a bad
      // start the period also ends before it begins, and the answer must still be about the time
      // itself.
      const start = field === 'startDate' ? value : '0';
      const end = field === 'endDate' ? value : '0';
      const response = await gym.api.get(urlOf(route, start, end), { timezone: 'Asia/Kolkata' });
      expect(response.statusCode).toBe(400);
      expect(body(response).message).toBe(
        `${field} must be a date as milliseconds since 1970, before the year 10000`,
      );
    },
  );

  it.each(PERIOD_ROUTES)(
    '%s takes the whole range up to the last time, in the zone farthest ahead',
    async (route) => {
      // Pacific/Kiritimati is 14 hours ahead of UTC, so a time late in a UTC day already belongs
      // to the next day there. The last accepted time must still give the server a day it can work
      // with.
      const response = await gym.api.get(urlOf(route, '0', String(LAST_TIME_MS)), {
        timezone: 'Pacific/Kiritimati',
      });
      expect(response.statusCode).toBe(200);
    },
  );
});

describe('the last time as the end of a period', () => {
  it('reaches to any day: an expense of today is listed and counted', async () => {
    // No date is sent with the expense, so its day is left to the server.
    const added = await gym.api.post('/expense', { category: 'Rent', amount: 700 });
    expect(added.statusCode).toBe(200);
    const response = await gym.api.get(`/expense?startDate=0&endDate=${LAST_TIME_MS}`, {
      timezone: 'Pacific/Kiritimati',
    });
    // The tests before this one only read, so this is the gym's single expense and the total is
    // exactly its amount.
    expect(data<unknown[]>(response)).toHaveLength(1);
    expect(body(response).total).toBe(700);
  });
});

describe('other query numbers', () => {
  // JavaScript reads 1e400 as Infinity, which is a number but no usable position or count.
  it.each([
    ['/member/dashboard/member?context=totalRegUser&startIndex=1e400', 'startIndex'],
    ['/expense?startIndex=1e400', 'startIndex'],
    ['/member/1e400/40', 'start'],
    ['/member/0/1e400', 'limit'],
  ])('%s is a 400 naming %s, not a failure of the server', async (url, field) => {
    const response = await gym.api.get(url);
    expect(response.statusCode).toBe(400);
    // The space after the field name matters: without it the pattern for "start" would also accept
    // a message about "startIndex".
    expect(body(response).message).toMatch(new RegExp(`^${field} `));
  });
});
