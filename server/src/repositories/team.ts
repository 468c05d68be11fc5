import type { ExtraAdmin, Permission } from '@kelvra/contract';

import { jsonList, perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

export type TeamMemberFields = Omit<ExtraAdmin, 'userID' | 'createdAt'>;

type TeamRow = Omit<ExtraAdmin, 'permission'> & { permission: string };

function toExtraAdmin(row: TeamRow): ExtraAdmin {
  return { ...row, permission: jsonList<Permission>(row.permission) };
}

export const teamRepository = perDatabase((db) => {
  const columns =
    'SELECT _id AS userID, name, email, mobile, callingCode, countryCode, permission, createdAt FROM users';
  const list = db.prepare<[string], TeamRow>(
    `${columns} WHERE gymId = ? AND role = 'member' ORDER BY createdAt, rowid`,
  );
  const find = db.prepare<[string, string], TeamRow>(
    `${columns} WHERE _id = ? AND gymId = ? AND role = 'member'`,
  );
  const emailUser = db.prepare<[string], { _id: string }>('SELECT _id FROM users WHERE email = ?');
  const insert = db.prepare(
    `INSERT INTO users (_id, gymId, role, name, email, passwordHash, permission, mobile, callingCode, countryCode, createdAt, updatedAt)
     VALUES (@_id, @gymId, 'member', @name, @email, @passwordHash, @permission, @mobile, @callingCode, @countryCode, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE users SET name = @name, email = @email, permission = @permission, mobile = @mobile,
            callingCode = @callingCode, countryCode = @countryCode, updatedAt = @now
      WHERE _id = @_id AND gymId = @gymId AND role = 'member'`,
  );
  const setPassword = db.prepare<[string, string, string]>(
    "UPDATE users SET passwordHash = ?, updatedAt = ? WHERE _id = ? AND role = 'member'",
  );
  const revokeTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL',
  );
  const remove = db.prepare<[string, string]>(
    "DELETE FROM users WHERE _id = ? AND gymId = ? AND role = 'member'",
  );

  return {
    list: (gymId: string): ExtraAdmin[] => list.all(gymId).map(toExtraAdmin),
    find(gymId: string, userId: string): ExtraAdmin | undefined {
      const row = find.get(userId, gymId);
      return row ? toExtraAdmin(row) : undefined;
    },
    emailUser: (email: string): string | undefined => emailUser.get(email)?._id,
    add(gymId: string, fields: TeamMemberFields, passwordHash: string): string {
      const _id = newId();
      insert.run({
        ...fields,
        permission: JSON.stringify(fields.permission),
        _id,
        gymId,
        passwordHash,
        now: nowIso(),
      });
      return _id;
    },
    /** Changes the login; a new password also ends the member's sessions. */
    update: db.transaction(
      (
        gymId: string,
        userId: string,
        fields: TeamMemberFields,
        passwordHash: string | null,
      ): boolean => {
        const now = nowIso();
        const changed =
          update.run({
            ...fields,
            permission: JSON.stringify(fields.permission),
            _id: userId,
            gymId,
            now,
          }).changes === 1;
        if (changed && passwordHash !== null) {
          setPassword.run(passwordHash, now, userId);
          revokeTokens.run(now, userId);
        }
        return changed;
      },
    ),
    /** Removes the login; its tokens and devices go with it. */
    remove: (gymId: string, userId: string): boolean => remove.run(userId, gymId).changes === 1,
  };
});
