import { randomBytes } from 'node:crypto';
import type { DeviceEntry, DeviceRegistration } from '@kelvra/contract';

import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

/** What a registering device tells about itself. */
export type DeviceFields = Pick<DeviceRegistration, 'os' | 'model' | 'manufacture' | 'version'> & {
  fcmToken: string | null;
};

const registrationColumns =
  'd._id, d.deviceId, d.os, d.model, d.manufacture, d.version, d.status, d.createdAt, d.updatedAt';

export const deviceRepository = perDatabase((db) => {
  const findOwnActive = db.prepare<[string, string, string], DeviceRegistration>(
    `SELECT ${registrationColumns} FROM devices d
      WHERE d.deviceId = ? AND d.gymId = ? AND d.userId = ? AND d.status = 'active'`,
  );
  const findByDeviceId = db.prepare<[string, string], DeviceRegistration>(
    `SELECT ${registrationColumns} FROM devices d WHERE d.deviceId = ? AND d.gymId = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO devices (_id, deviceId, gymId, userId, os, model, manufacture, fcmToken, version, createdAt, updatedAt)
     VALUES (@_id, @deviceId, @gymId, @userId, @os, @model, @manufacture, @fcmToken, @version, @now, @now)`,
  );
  const renew = db.prepare(
    `UPDATE devices SET os = @os, model = @model, manufacture = @manufacture, fcmToken = @fcmToken,
            version = @version, updatedAt = @now WHERE deviceId = @deviceId`,
  );
  const bindToken = db.prepare<[string, string]>(
    'UPDATE tokens SET deviceId = ? WHERE tokenHash = ?',
  );
  const list = db.prepare<[string], DeviceEntry>(
    `SELECT ${registrationColumns}, u.email, u.name AS userName
       FROM devices d JOIN users u ON u._id = d.userId
      WHERE d.gymId = ? ORDER BY d.createdAt DESC, d.rowid DESC`,
  );
  const setStatus = db.prepare<[string, string | null, string, string, string]>(
    'UPDATE devices SET status = ?, signedOutAt = ?, updatedAt = ? WHERE deviceId = ? AND gymId = ?',
  );
  const revokeDeviceTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE deviceId = ? AND revokedAt IS NULL',
  );

  return {
    /**
     * Registers the caller's device, or renews the caller's own active registration when its
     * deviceId is given; the caller's token is bound to the device, so signing the device out
     * ends that session.
     */
    register: db.transaction(
      (
        gymId: string,
        userId: string,
        tokenHash: string,
        fields: DeviceFields,
        renewId: string | null,
      ): DeviceRegistration => {
        const now = nowIso();
        const existing = renewId === null ? undefined : findOwnActive.get(renewId, gymId, userId);
        let deviceId: string;
        if (existing) {
          deviceId = existing.deviceId;
          renew.run({ ...fields, deviceId, now });
        } else {
          deviceId = randomBytes(16).toString('hex');
          insert.run({ ...fields, _id: newId(), deviceId, gymId, userId, now });
        }
        bindToken.run(deviceId, tokenHash);
        const stored = findByDeviceId.get(deviceId, gymId);
        if (!stored) throw new Error('device vanished after registration');
        return stored;
      },
    ),
    list: (gymId: string): DeviceEntry[] => list.all(gymId),
    /** "inactive" signs the device out: its sessions end. False when the device is not the gym's. */
    setStatus: db.transaction(
      (gymId: string, deviceId: string, status: 'active' | 'inactive'): boolean => {
        const now = nowIso();
        const changed =
          setStatus.run(status, status === 'inactive' ? now : null, now, deviceId, gymId)
            .changes === 1;
        if (changed && status === 'inactive') revokeDeviceTokens.run(now, deviceId);
        return changed;
      },
    ),
  };
});
