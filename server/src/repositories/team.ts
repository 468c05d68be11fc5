/*
 * Keeps a gym's team logins, which are rows of `users` with the role 'member'. Listing, finding,
 * updating and removing all test that role along with the gym, so an owner's row or another gym's
 * login is treated as not found. Permissions are stored as JSON text: `add` and `update` write it,
 * and `toExtraAdmin` parses it on the way out.
 */
import type { ExtraAdmin, Permission } from '@kelvra/contract';

import { jsonList } from '../db.js';
import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/**
 * What a caller may set; the id and creation date are given by `add`.
 */
export type TeamMemberFields = Omit<ExtraAdmin, 'userID' | 'createdAt'>;

type TeamRow = Omit<ExtraAdmin, 'permission'> & { permission: string };

function toExtraAdmin(row: TeamRow): ExtraAdmin {
  return { ...row, permission: jsonList<Permission>(row.permission) };
}

const COLUMNS =
  'SELECT _id AS userID, name, email, mobile, callingCode, countryCode, permission, createdAt FROM users';

export function teamRepository(sql: Sql) {
  return {
    list: async (gymId: string): Promise<ExtraAdmin[]> =>
      (
        await sql.all<TeamRow>(
          `${COLUMNS} WHERE gymId = ? AND role = 'member' ORDER BY createdAt, rowid`,
          [gymId],
        )
      ).map(toExtraAdmin),
    async find(gymId: string, userId: string): Promise<ExtraAdmin | undefined> {
      const row = await sql.get<TeamRow>(
        `${COLUMNS} WHERE _id = ? AND gymId = ? AND role = 'member'`,
        [userId, gymId],
      );
      return row ? toExtraAdmin(row) : undefined;
    },
    // Looks across all gyms and roles, unlike the other reads here, so an e-mail used by another
    // gym's login is found too.
    emailUser: async (email: string): Promise<string | undefined> =>
      (await sql.get<{ _id: string }>('SELECT _id FROM users WHERE email = ?', [email]))?._id,
    async add(gymId: string, fields: TeamMemberFields, passwordHash: string): Promise<string> {
      const _id = newId();
      // `permission` must follow the spread, so that the JSON text replaces the list from
      // `fields`.
      await sql.run(
        `INSERT INTO users (_id, gymId, role, name, email, passwordHash, permission, mobile, callingCode, countryCode, createdAt, updatedAt)
         VALUES (@_id, @gymId, 'member', @name, @email, @passwordHash, @permission, @mobile, @callingCode, @countryCode, @now, @now)`,
        {
          ...fields,
          permission: JSON.stringify(fields.permission),
          _id,
          gymId,
          passwordHash,
          now: nowIso(),
        },
      );
      return _id;
    },
    /** Changes the login; a new password also ends the member's sessions. */
    update(
      gymId: string,
      userId: string,
      fields: TeamMemberFields,
      passwordHash: string | null,
    ): Promise<boolean> {
      const now = nowIso();
      // The profile, the password and the ended sessions are saved together or not at all.
      return sql.transaction(async (tx) => {
        const changed =
          (
            await tx.run(
              `UPDATE users SET name = @name, email = @email, permission = @permission, mobile = @mobile,
                      callingCode = @callingCode, countryCode = @countryCode, updatedAt = @now
                WHERE _id = @_id AND gymId = @gymId AND role = 'member'`,
              {
                ...fields,
                permission: JSON.stringify(fields.permission),
                _id: userId,
                gymId,
                now,
              },
            )
          ).changes === 1;
        // The password statement below does not test the gym, so it relies on `changed` to prove
        // that the login belongs to it. A null hash keeps the old password and leaves the sessions
        // running.
        if (changed && passwordHash !== null) {
          await tx.run(
            "UPDATE users SET passwordHash = ?, updatedAt = ? WHERE _id = ? AND role = 'member'",
            [passwordHash, now, userId],
          );
          // Tokens revoked earlier keep their first `revokedAt`.
          await tx.run('UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL', [
            now,
            userId,
          ]);
        }
        // False means no team login of this gym has that id, and nothing was written.
        return changed;
      });
    },
    /** Removes the login; its tokens and devices go with it. */
    remove: async (gymId: string, userId: string): Promise<boolean> =>
      (
        await sql.run("DELETE FROM users WHERE _id = ? AND gymId = ? AND role = 'member'", [
          userId,
          gymId,
        ])
      ).changes === 1,
  };
}
