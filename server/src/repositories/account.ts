/*
 * Stores gyms, their owners' logins and password resets. The statements are prepared once per run
 * of the callback and shared by the returned methods; the methods that write run as transactions,
 * so a failure part-way leaves nothing behind. A reset passes through `createPasswordReset`,
 * `validReset` and `resetPassword`, and the last one checks the token again. Hashes are stored as
 * given, so hashing is up to the caller.
 */
import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';
import { PROVIDED_TEMPLATES } from '../templates.js';

/**
 * Mirrors the column list of `findUserByEmail`; change both together.
 */
export interface UserRow {
  _id: string;
  gymId: string;
  role: 'owner' | 'member';
  name: string;
  email: string;
  passwordHash: string;
}

export interface NewGym {
  subName: string;
  name: string;
  email: string;
  passwordHash: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  smsCount: number;
}

interface ResetRow {
  userId: string;
  expiresAt: string;
  usedAt: string | null;
}

/**
 * One hour: 60 * 60 * 1000 = 3600000 ms.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

export const accountRepository = perDatabase((db) => {
  const findUserByEmail = db.prepare<[string], UserRow>(
    'SELECT _id, gymId, role, name, email, passwordHash FROM users WHERE email = ?',
  );
  const insertGym = db.prepare(
    `INSERT INTO gyms (_id, subName, mobile, callingCode, countryCode, smsCount, createdAt, updatedAt)
     VALUES (@_id, @subName, @mobile, @callingCode, @countryCode, @smsCount, @now, @now)`,
  );
  const insertOwner = db.prepare(
    `INSERT INTO users (_id, gymId, role, name, email, passwordHash, mobile, callingCode, countryCode, createdAt, updatedAt)
     VALUES (@_id, @gymId, 'owner', @name, @email, @passwordHash, @mobile, @callingCode, @countryCode, @now, @now)`,
  );
  const insertTemplate = db.prepare(
    `INSERT INTO sms_templates (_id, gymId, title, template, type, alias, templateId, infoMessage, allowedUpdate, createdAt, updatedAt)
     VALUES (@_id, @gymId, @title, @template, @type, @alias, @templateId, @infoMessage, @allowedUpdate, @now, @now)`,
  );
  const insertReset = db.prepare<[string, string, string, string]>(
    'INSERT INTO password_resets (tokenHash, userId, expiresAt, createdAt) VALUES (?, ?, ?, ?)',
  );
  // `usedAt` marks spent and replaced tokens alike.
  const retireResets = db.prepare<[string, string]>(
    'UPDATE password_resets SET usedAt = ? WHERE userId = ? AND usedAt IS NULL',
  );
  const findReset = db.prepare<[string], ResetRow>(
    'SELECT userId, expiresAt, usedAt FROM password_resets WHERE tokenHash = ?',
  );
  // Checks and spends in one statement, so of two requests with the same token only one changes a
  // row. Comparing the times as text works because `toISOString` gives UTC at a fixed width:
  // "09:59:59.999Z" sorts before "10:00:00.000Z".
  const useReset = db.prepare<[string, string, string]>(
    'UPDATE password_resets SET usedAt = ? WHERE tokenHash = ? AND usedAt IS NULL AND expiresAt > ?',
  );
  const setPassword = db.prepare<[string, string, string]>(
    'UPDATE users SET passwordHash = ?, updatedAt = ? WHERE _id = ?',
  );
  const revokeUserTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL',
  );
  const revokeGymTokens = db.prepare<[string, string]>(
    'UPDATE tokens SET revokedAt = ? WHERE gymId = ? AND revokedAt IS NULL',
  );
  const deleteGym = db.prepare<[string]>('DELETE FROM gyms WHERE _id = ?');

  return {
    findUserByEmail(email: string): UserRow | undefined {
      return findUserByEmail.get(email);
    },

    /** Creates the gym, its owner and the gym's copies of the provided templates; returns their ids. */
    createGym: db.transaction((gym: NewGym): { gymId: string; userId: string } => {
      const now = nowIso();
      const gymId = newId();
      const userId = newId();
      // The gym goes in first, as the owner and template rows refer to it by `gymId`.
      insertGym.run({ ...gym, _id: gymId, now });
      insertOwner.run({ ...gym, _id: userId, gymId, now });
      for (const template of PROVIDED_TEMPLATES) {
        // Fields a template lacks are stored as null, and the variable list as JSON text.
        insertTemplate.run({
          _id: newId(),
          gymId,
          title: template.title,
          template: template.template,
          type: template.type,
          alias: template.alias ?? null,
          templateId: template.templateId ?? null,
          infoMessage: template.infoMessage ?? null,
          allowedUpdate: template.allowedUpdate ? JSON.stringify(template.allowedUpdate) : null,
          now,
        });
      }
      return { gymId, userId };
    }),

    /** Stores a new reset token for the user; any earlier unused one stops working. */
    createPasswordReset: db.transaction((userId: string, tokenHash: string): void => {
      const now = Date.now();
      // Has to run before the insert, or the new token would be marked as used as well.
      retireResets.run(new Date(now).toISOString(), userId);
      insertReset.run(
        tokenHash,
        userId,
        new Date(now + RESET_LIFETIME_MS).toISOString(),
        new Date(now).toISOString(),
      );
    }),

    /** The user a reset token is for, when it is unused and not expired. */
    validReset(tokenHash: string): string | undefined {
      // Only reads, so opening the reset page does not spend the token. A token whose expiry
      // equals the current time is already expired, as in `useReset`.
      const row = findReset.get(tokenHash);
      if (!row || row.usedAt !== null || row.expiresAt <= nowIso()) return undefined;
      return row.userId;
    },

    /**
     * Spends the reset token and sets the new password; every session of the user ends. False when
     * the token was used or expired meanwhile.
     */
    resetPassword: db.transaction(
      (tokenHash: string, userId: string, passwordHash: string): boolean => {
        const now = nowIso();
        // No changed row means the token is unknown, spent or expired; the password and sessions
        // then stay as they were.
        if (useReset.run(now, tokenHash, now).changes !== 1) return false;
        // The token's row is not compared with `userId`, so pass the id that `validReset` gave for
        // this same token.
        setPassword.run(passwordHash, now, userId);
        revokeUserTokens.run(now, userId);
        return true;
      },
    ),

    /** Revokes every token of the gym and removes the gym; its data follows by ON DELETE CASCADE. */
    deleteGym: db.transaction((gymId: string): void => {
      // Revoking comes first, so it does not depend on what the delete does to the token rows.
      revokeGymTokens.run(nowIso(), gymId);
      deleteGym.run(gymId);
    }),
  };
});
