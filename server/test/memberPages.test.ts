/*
 * Checks that a page of the member list equals the same slice of the whole list, which is read
 * separately in one query. A short list with many equal sort keys covers the tie-break and the
 * pages read from the end. A list several LIST_RUN long covers the marks that divide it into runs,
 * comparing the count kept at each mark with the rows really there. The second gym's list grows in
 * that long case, while the first keeps its 101 members.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBER_ORDERS, type MemberOrder } from '@kelvra/contract';

import type { Sql } from '../src/storage/types.js';
import { LIST_RUN, memberRepository, reversePage } from '../src/repositories/members.js';
import { withDatabaseBefore, writeRawMembers } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

const MEMBERS = 101;

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

/** The ids of the gym's members in the list's order, read in one go. */
async function ordered(
  gymId: string,
  order: MemberOrder,
  sql: Sql = t.app.storage,
): Promise<string[]> {
  // A column name can't be a bound parameter, so the order goes into the SQL text, and its type
  // limits it to the contract's orders. Equal keys fall back to rowid, the latest insert first.
  const rows = await sql.all<{ _id: string }>(
    `SELECT _id FROM members WHERE gymId = ? ORDER BY ${order} DESC, rowid DESC`,
    [gymId],
  );
  return rows.map((row) => row._id);
}

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
  await t.app.storage.transaction(async (tx) => {
    const members = memberRepository(tx);
    // For i = 8 the keys become 3 January, 1 February and a pending amount of 56 % 5 = 1.
    for (let i = 0; i < MEMBERS; i += 1) {
      const id = await members.insert(gym.gymId, bareMemberFields(`Member ${i}`));
      // The other gym's rows are inserted in between, so a page query that forgot the gym would
      // pick them up.
      await members.insert(other.gymId, bareMemberFields(`Other ${i}`));
      // Few distinct keys, so most of each order is decided by the tie-break.
      await tx.run(
        'UPDATE members SET createdAt = ?, updatedAt = ?, pendingAmount = ? WHERE _id = ?',
        [
          `2026-01-0${1 + (i % 3)}T00:00:00.000Z`,
          `2026-02-0${1 + (i % 4)}T00:00:00.000Z`,
          (i * 7) % 5,
          id,
        ],
      );
    }
  });
});
afterAll(() => t.close());

describe('member list pages', () => {
  // The starts crowd around the edges: 50 to 52 at the middle of 101 rows, 60 to 62 where a page
  // of 40 just reaches the last row (101 - 40 = 61), and 101 and 140 at or past the end, where the
  // slice is empty.
  const STARTS = [0, 1, 40, 50, 51, 52, 60, 61, 62, 90, 100, 101, 140];

  it.each(MEMBER_ORDERS)(
    'by %s: every page, also past the middle, is that slice of the list',
    async (order) => {
      const all = await ordered(gym.gymId, order);
      expect(all).toHaveLength(MEMBERS);
      for (const start of STARTS) {
        for (const limit of [1, 40, 100]) {
          const page = (
            await memberRepository(t.app.storage).list(gym.gymId, {
              start,
              limit,
              today: '2026-05-20',
              sortBy: order,
            })
          ).map((row) => row._id);
          expect(page, `from ${start}, ${limit}`).toEqual(all.slice(start, start + limit));
        }
      }
    },
  );

  // Past the middle a page is cheaper to reach from the end. From 51, 40 rows of 100 leave 100 -
  // 51 - 40 = 9 to skip; from 90 only 10 rows are left, so the limit shrinks to 10. Undefined
  // means reading from the front, as still happens at exactly half.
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

/** Each run between the gym's marks, with the members it says it holds and those it does. */
function runsOf(sql: Sql, gymId: string) {
  // A run goes from its mark up to, but not including, the next one, so members with the same join
  // time stay in one run. The last mark has no next; '~' stands in for it because it sorts after
  // the digits of any ISO date in byte order.
  return sql.all<{ createdAt: string; members: number; holds: number }>(
    `SELECT k.createdAt, k.members,
              (SELECT COUNT(*) FROM members m
                WHERE m.gymId = k.gymId AND m.createdAt >= k.createdAt
                  AND m.createdAt < COALESCE((SELECT MIN(n.createdAt) FROM member_list_marks n
                                               WHERE n.gymId = k.gymId
                                                 AND n.createdAt > k.createdAt), '~')) AS holds
         FROM member_list_marks k WHERE k.gymId = ? ORDER BY k.createdAt`,
    [gymId],
  );
}

async function expectPagesOfWholeList(sql: Sql, gymId: string): Promise<void> {
  const all = await ordered(gymId, 'createdAt', sql);
  const n = all.length;
  // These starts fall on both sides of a run's length and of the last full page. The list needs at
  // least 41 members, or n - 41 would be negative. In a list shorter than LIST_RUN the larger
  // starts simply expect an empty page.
  for (const start of [
    0,
    1,
    39,
    LIST_RUN - 1,
    LIST_RUN,
    LIST_RUN + 1,
    2 * LIST_RUN,
    n - 41,
    n - 40,
    n - 1,
    n,
    n + 5,
  ]) {
    const page = (
      await memberRepository(sql).list(gymId, { start, limit: 40, today: '2026-05-20' })
    ).map((row) => row._id);
    expect(page, `from ${start} of ${n}`).toEqual(all.slice(start, start + 40));
  }
  const runs = await runsOf(sql, gymId);
  expect(runs.map((run) => run.members)).toEqual(runs.map((run) => run.holds));
  // Matching runs aren't enough: a member older than the first mark would be in no run, and only
  // the total shows that.
  expect(runs.reduce((sum, run) => sum + run.members, 0)).toBe(n);
}

describe('a long member list, newest first', () => {
  // Five thousand members written one by one: on PostgreSQL each is a round trip.
  it('keeps exact runs between its marks through joins and deletions, and pages by them', async () => {
    // This gym already has the 101 members of the setup, so the list is longer than ids, which
    // holds just the new ones.
    const sql = t.app.storage;
    const ids: string[] = [];
    await sql.transaction(async (tx) => {
      const members = memberRepository(tx);
      for (let i = 0; i < 5 * LIST_RUN + 123; i += 1) {
        ids.push(await members.insert(other.gymId, bareMemberFields(`Long ${i}`)));
      }
    });
    const runs = await runsOf(sql, other.gymId);
    expect(runs.length).toBeGreaterThan(2);
    // A run may grow past LIST_RUN, but not past twice that length.
    expect(Math.max(...runs.map((run) => run.members))).toBeLessThanOrEqual(2 * LIST_RUN);
    await expectPagesOfWholeList(sql, other.gymId);
    // members leave from the newest, the oldest and the middle
    await sql.transaction(async (tx) => {
      const members = memberRepository(tx);
      for (const index of [0, 1, 2, 2500, 2501, ids.length - 1, ids.length - 2]) {
        await members.remove(other.gymId, ids[index] ?? '');
      }
    });
    await expectPagesOfWholeList(sql, other.gymId);
    // a join time changed by hand moves the member to another run
    const move = 'UPDATE members SET createdAt = ? WHERE _id = ?';
    // This update doesn't go through memberRepository, yet the counts of both the run left and the
    // run joined must follow.
    await sql.run(move, ['2000-01-01T00:00:00.000Z', ids[3000] ?? null]);
    // The far future date lands in the last, open-ended run and puts the member at the top of the
    // list.
    await sql.run(move, ['2999-01-01T00:00:00.000Z', ids[10] ?? null]);
    await expectPagesOfWholeList(sql, other.gymId);
  }, 120_000);

  it('is marked from the members stored before the marks were kept', async () => {
    await withDatabaseBefore(13, async (db, migrateRest, storage) => {
      const members = Array.from({ length: 3 * LIST_RUN + 7 }, (_, i) => ({
        _id: `m${i}`,
        name: `M ${i}`,
        // a few members share each join time
        createdAt: new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 3) * 1000).toISOString(),
      }));
      // Nine of ten members go to one gym and every tenth to the other, so their join times
      // interleave and the marks have to be built per gym.
      writeRawMembers(
        db,
        'g1',
        members.filter((_, i) => i % 10 !== 0),
      );
      writeRawMembers(
        db,
        'g2',
        members.filter((_, i) => i % 10 === 0),
      );
      // Has to come after the rows are written, so that the marks are built from stored members
      // and not kept up insert by insert.
      migrateRest();
      expect((await runsOf(storage, 'g1')).length).toBeGreaterThan(1);
      await expectPagesOfWholeList(storage, 'g1');
      await expectPagesOfWholeList(storage, 'g2');
    });
  });
});
