import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  MEMBER_ORDERS,
  memberRepository,
  reversePage,
  type MemberOrder,
} from '../src/repositories/members.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

const MEMBERS = 101;

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

/** The ids of the gym's members in the list's order, read in one go. */
function ordered(gymId: string, order: MemberOrder): string[] {
  return t.app.db
    .prepare<[string], { _id: string }>(
      `SELECT _id FROM members WHERE gymId = ? ORDER BY ${order} DESC, rowid DESC`,
    )
    .all(gymId)
    .map((row) => row._id);
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  const db = t.app.db;
  const members = memberRepository(db);
  db.transaction(() => {
    for (let i = 0; i < MEMBERS; i += 1) {
      const id = members.insert(gym.gymId, bareMemberFields(`Member ${i}`));
      members.insert(other.gymId, bareMemberFields(`Other ${i}`));
      // Few distinct keys, so most of each order is decided by the tie-break.
      db.prepare(
        'UPDATE members SET createdAt = ?, updatedAt = ?, pendingAmount = ? WHERE _id = ?',
      ).run(
        `2026-01-0${1 + (i % 3)}T00:00:00.000Z`,
        `2026-02-0${1 + (i % 4)}T00:00:00.000Z`,
        (i * 7) % 5,
        id,
      );
    }
  })();
});
afterAll(() => t.close());

describe('member list pages', () => {
  const STARTS = [0, 1, 40, 50, 51, 52, 60, 61, 62, 90, 100, 101, 140];

  it.each(MEMBER_ORDERS)(
    'by %s: every page, also past the middle, is that slice of the list',
    (order) => {
      const all = ordered(gym.gymId, order);
      expect(all).toHaveLength(MEMBERS);
      for (const start of STARTS) {
        for (const limit of [1, 40, 100]) {
          const page = memberRepository(t.app.db)
            .list(gym.gymId, { start, limit, today: '2026-05-20', sortBy: order })
            .map((row) => row._id);
          expect(page, `from ${start}, ${limit}`).toEqual(all.slice(start, start + limit));
        }
      }
    },
  );

  it.each([
    // [total, start, limit, page read from the end]
    [100, 0, 40, undefined],
    [100, 50, 40, undefined],
    [100, 51, 40, { start: 9, limit: 40 }],
    [100, 60, 40, { start: 0, limit: 40 }],
    [100, 90, 40, { start: 0, limit: 10 }],
    [100, 99, 40, { start: 0, limit: 1 }],
    [100, 100, 40, { start: 0, limit: 0 }],
    [100, 250, 40, { start: 0, limit: 0 }],
    [5, 3, 100, { start: 0, limit: 2 }],
  ])(
    'reads the page of %i rows from %i (%i long) from the end as %j',
    (total, start, limit, expected) => {
      expect(reversePage(total, start, limit)).toEqual(expected);
    },
  );
});
