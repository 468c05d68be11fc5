import type { Permission } from '@kelvra/contract';

import { jsonList, perDatabase } from '../db.js';
import { nowIso } from '../ids.js';

/** Who is calling: resolved from the authToken header before a guarded route runs. */
export interface Caller {
  userId: string;
  gymId: string;
  /** true for the gym owner's login, false for a team member's */
  isAdmin: boolean;
  permissions: Permission[];
  name: string;
  email: string;
  tokenHash: string;
  tokenCreatedAt: string;
}

interface SessionRow {
  userId: string;
  gymId: string;
  role: 'owner' | 'member';
  permission: string;
  name: string;
  email: string;
  tokenHash: string;
  tokenCreatedAt: string;
}

interface DeviceStateRow {
  status: 'active' | 'inactive';
  signedOutAt: string | null;
}

export const authRepository = perDatabase((db) => {
  const findSession = db.prepare<[string], SessionRow>(
    `SELECT u._id AS userId, u.gymId, u.role, u.permission, u.name, u.email,
            t.tokenHash, t.createdAt AS tokenCreatedAt
       FROM tokens t JOIN users u ON u._id = t.userId
      WHERE t.tokenHash = ? AND t.revokedAt IS NULL`,
  );
  const findDevice = db.prepare<[string, string], DeviceStateRow>(
    'SELECT status, signedOutAt FROM devices WHERE deviceId = ? AND gymId = ?',
  );
  // A token revoked by the owner's sign-out of its device: both carry the same moment.
  const findSignedOut = db.prepare<[string], { found: number }>(
    `SELECT 1 AS found FROM tokens t JOIN devices d ON d.deviceId = t.deviceId
      WHERE t.tokenHash = ? AND t.revokedAt IS NOT NULL AND d.status = 'inactive'
        AND t.revokedAt = d.signedOutAt`,
  );
  const insertToken = db.prepare<[string, string, string, string]>(
    'INSERT INTO tokens (tokenHash, userId, gymId, createdAt) VALUES (?, ?, ?, ?)',
  );
  const revokeToken = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE tokenHash = ? AND revokedAt IS NULL',
  );
  const revokeUserTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL',
  );
  const revokeDeviceTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE deviceId = ? AND revokedAt IS NULL',
  );

  return {
    findCaller(tokenHash: string): Caller | undefined {
      const row = findSession.get(tokenHash);
      if (!row) return undefined;
      return {
        userId: row.userId,
        gymId: row.gymId,
        isAdmin: row.role === 'owner',
        permissions: row.role === 'owner' ? [] : jsonList<Permission>(row.permission),
        name: row.name,
        email: row.email,
        tokenHash: row.tokenHash,
        tokenCreatedAt: row.tokenCreatedAt,
      };
    },
    /** True when the token ended because the owner signed its device out. */
    endedBySignOut(tokenHash: string): boolean {
      return findSignedOut.get(tokenHash) !== undefined;
    },
    deviceState(gymId: string, deviceId: string): DeviceStateRow | undefined {
      return findDevice.get(deviceId, gymId);
    },
    createToken(tokenHash: string, userId: string, gymId: string): void {
      insertToken.run(tokenHash, userId, gymId, nowIso());
    },
    revokeToken(tokenHash: string): void {
      revokeToken.run(nowIso(), tokenHash);
    },
    revokeUserTokens(userId: string): void {
      revokeUserTokens.run(nowIso(), userId);
    },
    revokeDeviceTokens(deviceId: string): void {
      revokeDeviceTokens.run(nowIso(), deviceId);
    },
  };
});
