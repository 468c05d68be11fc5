import { newId, nowIso } from '../ids.js';
import type { Sql, SqlValue } from '../storage/types.js';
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

export interface CreatedGym {
  gymId: string;
  userId: string;
}

/**
 * One hour: 60 * 60 * 1000 = 3600000 ms.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

const USER_COLUMNS = 'SELECT _id, gymId, role, name, email, passwordHash FROM users';
const FIND_USER_BY_EMAIL = `${USER_COLUMNS} WHERE email = ?`;
const FIND_USER = `${USER_COLUMNS} WHERE _id = ?`;
const INSERT_GYM = `INSERT INTO gyms (_id, subName, mobile, callingCode, countryCode, smsCount, createdAt, updatedAt)
     VALUES (@_id, @subName, @mobile, @callingCode, @countryCode, @smsCount, @now, @now)`;
const INSERT_OWNER = `INSERT INTO users (_id, gymId, role, name, email, passwordHash, mobile, callingCode, countryCode, createdAt, updatedAt)
     VALUES (@_id, @gymId, 'owner', @name, @email, @passwordHash, @mobile, @callingCode, @countryCode, @now, @now)`;
const INSERT_TEMPLATE = `INSERT INTO sms_templates (_id, gymId, title, template, type, alias, templateId, infoMessage, allowedUpdate, createdAt, updatedAt)
     VALUES (@_id, @gymId, @title, @template, @type, @alias, @templateId, @infoMessage, @allowedUpdate, @now, @now)`;
const REVOKE_USER_TOKENS = 'UPDATE tokens SET revokedAt = ? WHERE userId = ? AND revokedAt IS NULL';

type Write = readonly [text: string, values: Record<string, SqlValue>];

/** A new gym's ids and the writes that create it. */
export interface NewGymRows {
  created: CreatedGym;
  writes: Write[];
}

/**
 * The rows of a new gym: the gym, its owner and the gym's copies of the provided templates. Ids and
 * the time are fixed here, before any transaction, which may run more than once.
 */
export function newGymRows(gym: NewGym): NewGymRows {
  const now = nowIso();
  const gymId = newId();
  const userId = newId();
  const writes: Write[] = [
    [INSERT_GYM, { ...gym, _id: gymId, now }],
    [INSERT_OWNER, { ...gym, _id: userId, gymId, now }],
    ...PROVIDED_TEMPLATES.map((template): Write => [
      INSERT_TEMPLATE,
      {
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
      },
    ]),
  ];
  return { created: { gymId, userId }, writes };
}

function storedAccounts(sql: Sql) {
  async function insertGym({ created, writes }: NewGymRows): Promise<CreatedGym> {
    await sql.transaction(async (tx) => {
      for (const [text, values] of writes) await tx.run(text, values);
    });
    return created;
  }

  return {
    findUserByEmail: (email: string): Promise<UserRow | undefined> =>
      sql.get<UserRow>(FIND_USER_BY_EMAIL, [email]),
    findUser: (userId: string): Promise<UserRow | undefined> =>
      sql.get<UserRow>(FIND_USER, [userId]),

    /** Creates the gym, its owner and the gym's copies of the provided templates; returns their ids. */
    createGym: (gym: NewGym): Promise<CreatedGym> => insertGym(newGymRows(gym)),

    /** Writes rows made by `newGymRows`, whose ids are known before the write. */
    insertGym,

    /** Stores a new reset token for the user; any earlier unused one stops working. */
    async createPasswordReset(userId: string, tokenHash: string): Promise<void> {
      const now = Date.now();
      const createdAt = new Date(now).toISOString();
      const expiresAt = new Date(now + RESET_LIFETIME_MS).toISOString();
      await sql.transaction(async (tx) => {
        await tx.run('UPDATE password_resets SET usedAt = ? WHERE userId = ? AND usedAt IS NULL', [
          createdAt,
          userId,
        ]);
        await tx.run(
          'INSERT INTO password_resets (tokenHash, userId, expiresAt, createdAt) VALUES (?, ?, ?, ?)',
          [tokenHash, userId, expiresAt, createdAt],
        );
      });
    },

    /** The user a reset token is for, when it is unused and not expired. */
    async validReset(tokenHash: string): Promise<string | undefined> {
      const row = await sql.get<ResetRow>(
        'SELECT userId, expiresAt, usedAt FROM password_resets WHERE tokenHash = ?',
        [tokenHash],
      );
      if (!row || row.usedAt !== null || row.expiresAt <= nowIso()) return undefined;
      return row.userId;
    },

    /**
     * Spends the reset token and sets the new password; every session of the user ends. False when
     * the token was used or expired meanwhile.
     */
    resetPassword(tokenHash: string, userId: string, passwordHash: string): Promise<boolean> {
      const now = nowIso();
      return sql.transaction(async (tx) => {
        const spent = await tx.run(
          'UPDATE password_resets SET usedAt = ? WHERE tokenHash = ? AND usedAt IS NULL AND expiresAt > ?',
          [now, tokenHash, now],
        );
        if (spent.changes !== 1) return false;
        await tx.run('UPDATE users SET passwordHash = ?, updatedAt = ? WHERE _id = ?', [
          passwordHash,
          now,
          userId,
        ]);
        await tx.run(REVOKE_USER_TOKENS, [now, userId]);
        return true;
      });
    },

    /** Revokes every token of the gym and removes the gym; its data follows by ON DELETE CASCADE. */
    async deleteGym(gymId: string): Promise<void> {
      const now = nowIso();
      await sql.transaction(async (tx) => {
        await tx.run('UPDATE tokens SET revokedAt = ? WHERE gymId = ? AND revokedAt IS NULL', [
          now,
          gymId,
        ]);
        await tx.run('DELETE FROM gyms WHERE _id = ?', [gymId]);
      });
    },
  };
}

export type AccountRepository = ReturnType<typeof storedAccounts>;

export function accountRepository(sql: Sql): AccountRepository {
  return storedAccounts(sql);
}
