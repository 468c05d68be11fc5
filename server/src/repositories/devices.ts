import { randomBytes } from 'node:crypto';
import type { DeviceEntry, DeviceRegistration } from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** What a registering device tells about itself. */
export type DeviceFields = Pick<DeviceRegistration, 'os' | 'model' | 'manufacture' | 'version'> & {
  fcmToken: string | null;
};

/** A registration as stored, and as it was before when it renewed one. */
export interface Registered {
  device: DeviceRegistration;
  before: DeviceRegistration | null;
}

/**
 * The d. prefix means each query using this list must alias devices as d. The list query needs it,
 * since users has columns such as _id with the same names.
 */
const registrationColumns =
  'd._id, d.deviceId, d.os, d.model, d.manufacture, d.version, d.status, d.createdAt, d.updatedAt';

const ENTRIES = `SELECT ${registrationColumns}, u.email, u.name AS userName
  FROM devices d JOIN users u ON u._id = d.userId`;

const FIND_BY_DEVICE_ID = `SELECT ${registrationColumns} FROM devices d WHERE d.deviceId = ? AND d.gymId = ?`;

export function deviceRepository(sql: Sql) {
  return {
    /**
     * Registers the caller's device, or renews the caller's own active registration when its
     * deviceId is given; the caller's token is bound to the device, so signing the device out
     * ends that session.
     */
    register(
      gymId: string,
      userId: string,
      tokenHash: string,
      fields: DeviceFields,
      renewId: string | null,
    ): Promise<Registered> {
      // Made before the transaction, which may run again: a new device keeps one id.
      const now = nowIso();
      const newDevice = { _id: newId(), deviceId: randomBytes(16).toString('hex') };
      return sql.transaction(async (tx) => {
        const existing =
          renewId === null
            ? undefined
            : await tx.get<DeviceRegistration>(
                `SELECT ${registrationColumns} FROM devices d
                  WHERE d.deviceId = ? AND d.gymId = ? AND d.userId = ? AND d.status = 'active'`,
                [renewId, gymId, userId],
              );
        let deviceId: string;
        if (existing) {
          deviceId = existing.deviceId;
          await tx.run(
            `UPDATE devices SET os = @os, model = @model, manufacture = @manufacture, fcmToken = @fcmToken,
                    version = @version, updatedAt = @now WHERE deviceId = @deviceId`,
            { ...fields, deviceId, now },
          );
        } else {
          deviceId = newDevice.deviceId;
          await tx.run(
            `INSERT INTO devices (_id, deviceId, gymId, userId, os, model, manufacture, fcmToken, version, createdAt, updatedAt)
             VALUES (@_id, @deviceId, @gymId, @userId, @os, @model, @manufacture, @fcmToken, @version, @now, @now)`,
            { ...fields, ...newDevice, gymId, userId, now },
          );
        }
        await tx.run('UPDATE tokens SET deviceId = ? WHERE tokenHash = ?', [deviceId, tokenHash]);
        const stored = await tx.get<DeviceRegistration>(FIND_BY_DEVICE_ID, [deviceId, gymId]);
        if (!stored) throw new Error('device vanished after registration');
        return { device: stored, before: existing ?? null };
      });
    },
    /** One of the gym's devices, with the login that uses it. */
    find: (gymId: string, deviceId: string): Promise<DeviceEntry | undefined> =>
      sql.get<DeviceEntry>(`${ENTRIES} WHERE d.deviceId = ? AND d.gymId = ?`, [deviceId, gymId]),
    list: (gymId: string): Promise<DeviceEntry[]> =>
      sql.all<DeviceEntry>(`${ENTRIES} WHERE d.gymId = ? ORDER BY d.createdAt DESC, d.rowid DESC`, [
        gymId,
      ]),
    /** "inactive" signs the device out: its sessions end. False when the device is not the gym's. */
    setStatus(gymId: string, deviceId: string, status: 'active' | 'inactive'): Promise<boolean> {
      const now = nowIso();
      return sql.transaction(async (tx) => {
        const changed =
          (
            await tx.run(
              'UPDATE devices SET status = ?, signedOutAt = ?, updatedAt = ? WHERE deviceId = ? AND gymId = ?',
              [status, status === 'inactive' ? now : null, now, deviceId, gymId],
            )
          ).changes === 1;
        if (changed && status === 'inactive') {
          await tx.run('UPDATE tokens SET revokedAt = ? WHERE deviceId = ? AND revokedAt IS NULL', [
            now,
            deviceId,
          ]);
        }
        return changed;
      });
    },
  };
}
