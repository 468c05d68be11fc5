/*
 * Stores members' body measurements and their attendance punches, and reads them back by member or
 * by gym. Measurement values live as JSON text in one column: writes stringify the list and reads
 * pass through `toMeasurement` to parse it. Attendance keeps one row per visit, opened by a
 * punch-in and closed by setting `punchOutAt`, and a null there is what `punch` looks for to
 * decide what a tap means. Queries on measurements and the attendance lists also filter by gym, so
 * an id from another gym finds nothing.
 */
import type { GymPunch, Measurement, MeasurementValue, MemberPunch } from '@kelvra/contract';

import { jsonList } from '../db.js';
import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

interface MeasurementRow {
  _id: string;
  memberId: string;
  date: string;
  measurement: string;
  createdAt: string;
  updatedAt: string;
}

/** A punch as stored: its calendar day, where the answer gives the day's start. */
export type PunchRow = Omit<MemberPunch, 'date'> & { day: string };

export type GymPunchRow = GymPunch & { day: string };

/** What a punch did: the attendance record it opened or closed, and when. */
export interface PunchDone {
  punch: 'in' | 'out';
  _id: string;
  day: string;
  at: string;
}

/**
 * Copies the row and replaces its JSON text with the parsed list; the other columns pass through
 * unchanged.
 */
const toMeasurement = (row: MeasurementRow): Measurement => ({
  ...row,
  measurement: jsonList<MeasurementValue>(row.measurement),
});

const MEASUREMENT_COLUMNS =
  'SELECT _id, memberId, date, measurement, createdAt, updatedAt FROM measurements';

export function memberActivityRepository(sql: Sql) {
  return {
    // Newest first; `rowid` settles the order of measurements created at the same instant.
    measurementsOf: async (gymId: string, memberId: string): Promise<Measurement[]> =>
      (
        await sql.all<MeasurementRow>(
          `${MEASUREMENT_COLUMNS}
            WHERE memberId = ? AND gymId = ? ORDER BY createdAt DESC, rowid DESC`,
          [memberId, gymId],
        )
      ).map(toMeasurement),
    async findMeasurement(gymId: string, id: string): Promise<Measurement | undefined> {
      const row = await sql.get<MeasurementRow>(
        `${MEASUREMENT_COLUMNS} WHERE _id = ? AND gymId = ?`,
        [id, gymId],
      );
      return row ? toMeasurement(row) : undefined;
    },
    async addMeasurement(
      gymId: string,
      memberId: string,
      date: string,
      values: MeasurementValue[],
    ): Promise<string> {
      const _id = newId();
      await sql.run(
        `INSERT INTO measurements (_id, gymId, memberId, date, measurement, createdAt, updatedAt)
         VALUES (@_id, @gymId, @memberId, @date, @measurement, @now, @now)`,
        { _id, gymId, memberId, date, measurement: JSON.stringify(values), now: nowIso() },
      );
      return _id;
    },
    // Answers false when the gym has no measurement with this id. The new values replace the whole
    // stored list and are not merged into it.
    updateMeasurement: async (
      gymId: string,
      id: string,
      date: string,
      values: MeasurementValue[],
    ): Promise<boolean> =>
      (
        await sql.run(
          `UPDATE measurements SET date = @date, measurement = @measurement, updatedAt = @now
            WHERE _id = @_id AND gymId = @gymId`,
          { _id: id, gymId, date, measurement: JSON.stringify(values), now: nowIso() },
        )
      ).changes === 1,
    // The member must match too, so an id belonging to another member of the gym deletes nothing
    // and answers false.
    deleteMeasurement: async (gymId: string, memberId: string, id: string): Promise<boolean> =>
      (
        await sql.run('DELETE FROM measurements WHERE _id = ? AND memberId = ? AND gymId = ?', [
          id,
          memberId,
          gymId,
        ])
      ).changes === 1,

    /**
     * A punch-in when the member has no open punch today, else the punch-out of that open punch.
     * One transaction, so two quick taps cannot both punch in.
     */
    punch(gymId: string, memberId: string, today: string): Promise<PunchDone> {
      const now = nowIso();
      const _id = newId();
      return sql.transaction(async (tx): Promise<PunchDone> => {
        // The search is limited to today's rows, so a punch left open on an earlier day is not
        // closed here and the next tap starts a new record.
        const open = await tx.get<{ _id: string }>(
          'SELECT _id FROM attendance WHERE memberId = ? AND day = ? AND punchOutAt IS NULL',
          [memberId, today],
        );
        // Three taps in one day therefore give in, out, in: the second closes the first record,
        // and the third finds none open and inserts another.
        if (open) {
          await tx.run('UPDATE attendance SET punchOutAt = ? WHERE _id = ?', [now, open._id]);
          return { punch: 'out', _id: open._id, day: today, at: now };
        }
        await tx.run(
          `INSERT INTO attendance (_id, gymId, memberId, day, punchInAt)
           VALUES (@_id, @gymId, @memberId, @day, @now)`,
          { _id, gymId, memberId, day: today, now },
        );
        return { punch: 'in', _id, day: today, at: now };
      });
    },

    // Both end days are included, so passing the same day twice gives that single day.
    punchesOfMember: (
      gymId: string,
      memberId: string,
      fromDay: string,
      toDay: string,
    ): Promise<PunchRow[]> =>
      sql.all<PunchRow>(
        `SELECT day, punchInAt, punchOutAt FROM attendance
          WHERE memberId = ? AND gymId = ? AND day BETWEEN ? AND ? ORDER BY day, punchInAt`,
        [memberId, gymId, fromDay, toDay],
      ),
    punchesOfGym: (gymId: string, fromDay: string, toDay: string): Promise<GymPunchRow[]> =>
      sql.all<GymPunchRow>(
        `SELECT a.day, a.punchInAt, a.punchOutAt, a.memberId, m.name AS memberName
           FROM attendance a JOIN members m ON m._id = a.memberId
          WHERE a.gymId = ? AND a.day BETWEEN ? AND ? ORDER BY a.day, a.punchInAt, a.rowid`,
        [gymId, fromDay, toDay],
      ),
  };
}
