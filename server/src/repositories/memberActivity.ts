import type { GymPunch, Measurement, MeasurementValue, MemberPunch } from '@kelvra/contract';

import { jsonList, perDatabase, type Db } from '../db.js';
import { newId, nowIso } from '../ids.js';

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

const toMeasurement = (row: MeasurementRow): Measurement => ({
  ...row,
  measurement: jsonList<MeasurementValue>(row.measurement),
});

export const memberActivityRepository = perDatabase((db: Db) => {
  const measurementsOf = db.prepare<[string, string], MeasurementRow>(
    `SELECT _id, memberId, date, measurement, createdAt, updatedAt FROM measurements
      WHERE memberId = ? AND gymId = ? ORDER BY createdAt DESC, rowid DESC`,
  );
  const findMeasurement = db.prepare<[string, string], MeasurementRow>(
    `SELECT _id, memberId, date, measurement, createdAt, updatedAt FROM measurements
      WHERE _id = ? AND gymId = ?`,
  );
  const insertMeasurement = db.prepare(
    `INSERT INTO measurements (_id, gymId, memberId, date, measurement, createdAt, updatedAt)
     VALUES (@_id, @gymId, @memberId, @date, @measurement, @now, @now)`,
  );
  const updateMeasurement = db.prepare(
    `UPDATE measurements SET date = @date, measurement = @measurement, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId`,
  );
  const deleteMeasurement = db.prepare<[string, string, string]>(
    'DELETE FROM measurements WHERE _id = ? AND memberId = ? AND gymId = ?',
  );

  const openPunch = db.prepare<[string, string], { _id: string }>(
    'SELECT _id FROM attendance WHERE memberId = ? AND day = ? AND punchOutAt IS NULL',
  );
  const punchIn = db.prepare(
    `INSERT INTO attendance (_id, gymId, memberId, day, punchInAt)
     VALUES (@_id, @gymId, @memberId, @day, @now)`,
  );
  const punchOut = db.prepare<[string, string]>(
    'UPDATE attendance SET punchOutAt = ? WHERE _id = ?',
  );
  const punchesOfMember = db.prepare<[string, string, string, string], PunchRow>(
    `SELECT day, punchInAt, punchOutAt FROM attendance
      WHERE memberId = ? AND gymId = ? AND day BETWEEN ? AND ? ORDER BY day, punchInAt`,
  );
  const punchesOfGym = db.prepare<[string, string, string], GymPunchRow>(
    `SELECT a.day, a.punchInAt, a.punchOutAt, a.memberId, m.name AS memberName
       FROM attendance a JOIN members m ON m._id = a.memberId
      WHERE a.gymId = ? AND a.day BETWEEN ? AND ? ORDER BY a.day, a.punchInAt, a.rowid`,
  );

  return {
    measurementsOf: (gymId: string, memberId: string): Measurement[] =>
      measurementsOf.all(memberId, gymId).map(toMeasurement),
    findMeasurement(gymId: string, id: string): Measurement | undefined {
      const row = findMeasurement.get(id, gymId);
      return row ? toMeasurement(row) : undefined;
    },
    addMeasurement(
      gymId: string,
      memberId: string,
      date: string,
      values: MeasurementValue[],
    ): string {
      const _id = newId();
      insertMeasurement.run({
        _id,
        gymId,
        memberId,
        date,
        measurement: JSON.stringify(values),
        now: nowIso(),
      });
      return _id;
    },
    updateMeasurement: (
      gymId: string,
      id: string,
      date: string,
      values: MeasurementValue[],
    ): boolean =>
      updateMeasurement.run({
        _id: id,
        gymId,
        date,
        measurement: JSON.stringify(values),
        now: nowIso(),
      }).changes === 1,
    deleteMeasurement: (gymId: string, memberId: string, id: string): boolean =>
      deleteMeasurement.run(id, memberId, gymId).changes === 1,

    /**
     * A punch-in when the member has no open punch today, else the punch-out of that open punch.
     * The caller runs it in an immediate transaction, so two quick taps cannot both punch in.
     */
    punch: db.transaction((gymId: string, memberId: string, today: string): 'in' | 'out' => {
      const now = nowIso();
      const open = openPunch.get(memberId, today);
      if (open) {
        punchOut.run(now, open._id);
        return 'out';
      }
      punchIn.run({ _id: newId(), gymId, memberId, day: today, now });
      return 'in';
    }),

    punchesOfMember: (gymId: string, memberId: string, fromDay: string, toDay: string) =>
      punchesOfMember.all(memberId, gymId, fromDay, toDay),
    punchesOfGym: (gymId: string, fromDay: string, toDay: string) =>
      punchesOfGym.all(gymId, fromDay, toDay),
  };
});
