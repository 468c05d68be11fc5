/*
 * Keeps login sessions as rows of `tokens`, found by the token's hash and live while `revokedAt`
 * is NULL. `findCaller` joins a live row to its user and gives a `Caller`; when it finds none,
 * `endedBySignOut` tells whether the session ended with its device. The revoke calls differ in
 * what they match (one token, a user's, a device's) and skip rows already revoked. Nothing is
 * cached here, so a revocation counts from the next lookup.
 */
import type { Permission } from '@kelvra/contract';

import { jsonList } from '../db.js';
import { nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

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

/**
 * Role and permissions come from `users` at each lookup, so a change to them holds for sessions
 * already open.
 */
const FIND_SESSION = `SELECT u._id AS userId, u.gymId, u.role, u.permission, u.name, u.email,
            t.tokenHash, t.createdAt AS tokenCreatedAt
       FROM tokens t JOIN users u ON u._id = t.userId
      WHERE t.tokenHash = ? AND t.revokedAt IS NULL`;

// A token revoked by the owner's sign-out of its device: both carry the same moment.
const FIND_SIGNED_OUT = `SELECT 1 AS found FROM tokens t JOIN devices d ON d.deviceId = t.deviceId
      WHERE t.tokenHash = ? AND t.revokedAt IS NOT NULL AND d.status = 'inactive'
        AND t.revokedAt = d.signedOutAt`;

export function authRepository(sql: Sql) {
  return {
    async findCaller(tokenHash: string): Promise<Caller | undefined> {
      const row = await sql.get<SessionRow>(FIND_SESSION, [tokenHash]);
      if (!row) return undefined;
      // An owner's permission list is empty whatever the column holds, so `permissions` has to be
      // read together with `isAdmin`.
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
    async endedBySignOut(tokenHash: string): Promise<boolean> {
      // Only the presence of a row counts. A token revoked at 10:00 whose device was signed out at
      // 10:05 gives false, as the two moments differ.
      return (await sql.get<{ found: number }>(FIND_SIGNED_OUT, [tokenHash])) !== undefined;
    },
    deviceState: (gymId: string, deviceId: string): Promise<DeviceStateRow | undefined> =>
      sql.get<DeviceStateRow>(
        'SELECT status, signedOutAt FROM devices WHERE deviceId = ? AND gymId = ?',
        [deviceId, gymId],
      ),
    // Names no device: registering one sets `deviceId` later, and `revokeDeviceTokens` finds the
    // token only from then on.
    async createToken(tokenHash: string, userId: string, gymId: string): Promise<void> {
      await sql.run(
        'INSERT INTO tokens (tokenHash, userId, gymId, createdAt) VALUES (?, ?, ?, ?)',
        [tokenHash, userId, gymId, nowIso()],
      );
    },
    async revokeToken(tokenHash: string): Promise<void> {
      // The NULL test keeps the first moment of revocation; overwriting it would break the match
      // with `signedOutAt` that `endedBySignOut` relies on.
      await sql.run('UPDATE tokens SET revokedAt = ? WHERE tokenHash = ? AND revokedAt IS NULL', [
        nowIso(),
        tokenHash,
      ]);
    },
    async revokeUserTokens(userId: string): Promise<void> {
      await sql.run('UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL', [
        nowIso(),
        userId,
      ]);
    },
    async revokeDeviceTokens(deviceId: string): Promise<void> {
      await sql.run('UPDATE tokens SET revokedAt = ? WHERE deviceId = ? AND revokedAt IS NULL', [
        nowIso(),
        deviceId,
      ]);
    },
  };
}
