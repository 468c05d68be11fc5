import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Db } from '../src/db.js';
import { memberActivityRepository } from '../src/repositories/memberActivity.js';
import { memberReportRepository } from '../src/repositories/memberReports.js';
import { memberRepository } from '../src/repositories/members.js';
import { withDatabaseBefore, writeRawMembers } from './fixtures/database.js';
import { bareMemberFields } from './fixtures/members.js';
import { makeTestApp, signUpGym, type SignedUpGym, type TestApp } from './helpers.js';

const DAYS = ['2026-05-19', '2026-05-20'];

let t: TestApp;
let gym: SignedUpGym;
let other: SignedUpGym;

/** The members with a punch on the day, counted from the punches themselves. */
function punchedMembers(db: Db, gymId: string, day: string): number {
  return (
    db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(DISTINCT memberId) AS n FROM attendance WHERE gymId = ? AND day = ?',
      )
      .get(gymId, day)?.n ?? 0
  );
}

const counted = (db: Db, gymId: string) =>
  DAYS.map((day) => memberReportRepository(db).todayAttendance(gymId, day));
const recounted = (db: Db, gymId: string) => DAYS.map((day) => punchedMembers(db, gymId, day));

beforeAll(async () => {
  t = await makeTestApp();
  gym = await signUpGym(t.app);
  other = await signUpGym(t.app);
});
afterAll(() => t.close());

describe('"Today Attendance"', () => {
  it('counts each member once a day however often they punch, as the punches do', () => {
    const db = t.app.db;
    const members = memberRepository(db);
    const activity = memberActivityRepository(db);
    const [once, often, late, gone] = ['Once', 'Often', 'Late', 'Gone'].map((name) =>
      members.insert(gym.gymId, bareMemberFields(name)),
    );
    const stranger = members.insert(other.gymId, bareMemberFields('Stranger'));
    const punch = (memberId: string | undefined, day: string, times: number) => {
      for (let i = 0; i < times; i += 1) activity.punch(gym.gymId, memberId ?? '', day);
    };
    punch(once, '2026-05-20', 1);
    punch(often, '2026-05-20', 5); // in, out, in, out, in
    punch(often, '2026-05-19', 2);
    punch(late, '2026-05-19', 1);
    punch(gone, '2026-05-20', 3);
    punch(gone, '2026-05-19', 1);
    activity.punch(other.gymId, stranger, '2026-05-20');
    expect(counted(db, gym.gymId)).toEqual([3, 3]);
    expect(counted(db, gym.gymId)).toEqual(recounted(db, gym.gymId));

    // A member deleted takes every punch along; an open punch removed takes only itself.
    members.remove(gym.gymId, gone ?? '');
    db.prepare('DELETE FROM attendance WHERE memberId = ? AND punchOutAt IS NULL').run(often);
    expect(counted(db, gym.gymId)).toEqual([2, 2]);
    db.prepare('DELETE FROM attendance WHERE memberId = ? AND day = ?').run(often, '2026-05-20');
    // a punch moved to another day leaves the one and joins the other
    db.prepare('UPDATE attendance SET day = ? WHERE memberId = ?').run('2026-05-19', once);
    expect(counted(db, gym.gymId)).toEqual(recounted(db, gym.gymId));
    expect(counted(db, gym.gymId)).toEqual([3, 0]);
    expect(counted(db, other.gymId)).toEqual([0, 1]);
  });

  it('is filled from the punches already stored when the migration runs', async () => {
    await withDatabaseBefore(12, (db, migrateRest) => {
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
      expect(counted(db, 'g1')).toEqual([1, 2]);
      memberActivityRepository(db).punch('g1', 'm1', '2026-05-19');
      expect(counted(db, 'g1')).toEqual([2, 2]);
    });
  });
});
