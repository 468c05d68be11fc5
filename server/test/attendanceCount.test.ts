/*
 * Checks that the attendance figure of a day counts each member once and stays right when punches
 * are added, deleted or moved to another day. The figure read through the report repository is
 * compared with numbers worked out by hand and with a fresh count over the punches. The first test
 * works on a migrated app with two gyms; the second stores punches before the remaining migrations
 * run and expects them to be counted afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { memberActivityRepository } from '../src/repositories/memberActivity.js';
import { memberReportRepository } from '../src/repositories/memberReports.js';
import { memberRepository } from '../src/repositories/members.js';
import type { Sql } from '../src/storage/types.js';
import { withDatabaseBefore, writeRawMembers } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

/**
 * Every pair of counts below is in this order: the 19th first, then the 20th.
 */
const DAYS = ['2026-05-19', '2026-05-20'];

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

/** The members with a punch on the day, counted from the punches themselves. */
async function punchedMembers(sql: Sql, gymId: string, day: string): Promise<number> {
  const row = await sql.get<{ n: number }>(
    'SELECT COUNT(DISTINCT memberId) AS n FROM attendance WHERE gymId = ? AND day = ?',
    [gymId, day],
  );
  return row?.n ?? 0;
}

/**
 * `counted` asks the code under test and `recounted` the punches themselves. Promise.all keeps the
 * order of DAYS, so the two lists can be compared directly.
 */
const counted = (sql: Sql, gymId: string) =>
  Promise.all(DAYS.map((day) => memberReportRepository(sql).todayAttendance(gymId, day)));
const recounted = (sql: Sql, gymId: string) =>
  Promise.all(DAYS.map((day) => punchedMembers(sql, gymId, day)));

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
});
afterAll(() => t.close());

describe('"Today Attendance"', () => {
  it('counts each member once a day however often they punch, as the punches do', async () => {
    const { storage } = t.app;
    const members = memberRepository(storage);
    const activity = memberActivityRepository(storage);
    const [once, often, late, gone] = await Promise.all(
      ['Once', 'Often', 'Late', 'Gone'].map((name) =>
        members.insert(gym.gymId, bareMemberFields(name)),
      ),
    );
    const stranger = await members.insert(other.gymId, bareMemberFields('Stranger'));
    // Punches run one at a time because each one depends on the last: it closes the member's open
    // punch or opens a new one.
    const punch = async (memberId: string | undefined, day: string, times: number) => {
      for (let i = 0; i < times; i += 1) await activity.punch(gym.gymId, memberId ?? '', day);
    };
    await punch(once, '2026-05-20', 1);
    await punch(often, '2026-05-20', 5); // in, out, in, out, in
    await punch(often, '2026-05-19', 2);
    await punch(late, '2026-05-19', 1);
    await punch(gone, '2026-05-20', 3);
    await punch(gone, '2026-05-19', 1);
    await activity.punch(other.gymId, stranger, '2026-05-20');
    // On the 19th Often, Late and Gone punched, on the 20th Once, Often and Gone: three each. The
    // stranger's punch belongs to the other gym and is not counted.
    expect(await counted(storage, gym.gymId)).toEqual([3, 3]);
    expect(await counted(storage, gym.gymId)).toEqual(await recounted(storage, gym.gymId));

    // A member deleted takes every punch along; an open punch removed takes only itself.
    await members.remove(gym.gymId, gone ?? '');
    // Five punches on the 20th left Often two closed rows and one open one; only the open one
    // goes, so Often still counts that day. With Gone removed, each day drops from 3 to 2.
    await storage.run('DELETE FROM attendance WHERE memberId = ? AND punchOutAt IS NULL', [
      often ?? '',
    ]);
    expect(await counted(storage, gym.gymId)).toEqual([2, 2]);
    await storage.run('DELETE FROM attendance WHERE memberId = ? AND day = ?', [
      often ?? '',
      '2026-05-20',
    ]);
    // a punch moved to another day leaves the one and joins the other
    await storage.run('UPDATE attendance SET day = ? WHERE memberId = ?', [
      '2026-05-19',
      once ?? '',
    ]);
    expect(await counted(storage, gym.gymId)).toEqual(await recounted(storage, gym.gymId));
    // Often lost the remaining rows of the 20th and Once moved to the 19th, which now has Often,
    // Late and Once, while the 20th is empty. The other gym keeps its single punch throughout.
    expect(await counted(storage, gym.gymId)).toEqual([3, 0]);
    expect(await counted(storage, other.gymId)).toEqual([0, 1]);
  });

  it('is filled from the punches already stored when the migration runs', async () => {
    // The rows are written with plain SQL while the schema is still the older one, so the figure
    // can only be read after migrateRest has run.
    await withDatabaseBefore(12, async (db, migrateRest, storage) => {
      const now = new Date().toISOString();
      writeRawMembers(db, 'g1', [
        { _id: 'm1', name: 'One' },
        { _id: 'm2', name: 'Two' },
      ]);
      const punch = db.prepare(
        `INSERT INTO attendance (_id, gymId, memberId, day, punchInAt, punchOutAt)
         VALUES (?, 'g1', ?, ?, ?, ?)`,
      );
      punch.run('a1', 'm1', '2026-05-20', now, now);
      punch.run('a2', 'm1', '2026-05-20', now, null);
      punch.run('a3', 'm2', '2026-05-20', now, null);
      punch.run('a4', 'm2', '2026-05-19', now, null);
      migrateRest();
      // m1 has two punches on the 20th but counts once; with m2 that makes 2, and m2 alone makes 1
      // on the 19th. The punch that follows adds m1 to the 19th, showing that counting goes on
      // from the migrated figure.
      expect(await counted(storage, 'g1')).toEqual([1, 2]);
      await memberActivityRepository(storage).punch('g1', 'm1', '2026-05-19');
      expect(await counted(storage, 'g1')).toEqual([2, 2]);
    });
  });
});
