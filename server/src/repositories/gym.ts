/*
 * Reads and changes a gym's row, its owner's user row and a few facts about its users, with SQL
 * sent through the `sql` handle given to the factory. The repository keeps no state besides that
 * handle, so the same methods work on the storage or on an open transaction. `update` and
 * `replaceLogo` need two statements to agree and open a transaction for them; the other methods
 * send a single statement.
 */
import type { GymDetail } from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

export type GymRow = Pick<
  GymDetail,
  | '_id'
  | 'subName'
  | 'subLogo'
  | 'mobile'
  | 'callingCode'
  | 'countryCode'
  | 'smsCount'
  | 'upiId'
  | 'createdAt'
>;

export type OwnerRow = GymDetail['admin'];

export type GymCounts = Pick<GymDetail, 'totalPackage' | 'totalService'>;

/** The profile form: the owner's name and e-mail with the gym's own fields. */
export type GymUpdate = Pick<OwnerRow, 'name' | 'email'> &
  Pick<GymDetail, 'subName' | 'mobile' | 'callingCode' | 'countryCode' | 'upiId'>;

const FIND_GYM = `SELECT _id, subName, subLogo, mobile, callingCode, countryCode, smsCount, upiId, createdAt
       FROM gyms WHERE _id = ?`;

export function gymRepository(sql: Sql) {
  return {
    findGym: (gymId: string): Promise<GymRow | undefined> => sql.get<GymRow>(FIND_GYM, [gymId]),
    findOwner: (gymId: string): Promise<OwnerRow | undefined> =>
      sql.get<OwnerRow>("SELECT _id, name, email FROM users WHERE gymId = ? AND role = 'owner'", [
        gymId,
      ]),
    // Both totals come from one statement, so the gym id is bound twice, once for each subquery.
    async counts(gymId: string): Promise<GymCounts> {
      const row = await sql.get<GymCounts>(
        `SELECT (SELECT count(*) FROM packages WHERE gymId = ?) AS totalPackage,
                (SELECT count(*) FROM services WHERE gymId = ?) AS totalService`,
        [gymId, gymId],
      );
      return row ?? { totalPackage: 0, totalService: 0 };
    },
    /** The user id holding an e-mail, if any. */
    async emailUser(email: string): Promise<string | undefined> {
      return (await sql.get<{ _id: string }>('SELECT _id FROM users WHERE email = ?', [email]))
        ?._id;
    },
    // Answers nothing about whether a row matched: an unknown gym or owner id leaves its table
    // unchanged without an error.
    async update(gymId: string, ownerId: string, fields: GymUpdate): Promise<void> {
      const now = nowIso();
      // The form spans two tables, so both updates share a transaction and one `now`; a failing
      // second update must not leave the gym half changed.
      await sql.transaction(async (tx) => {
        await tx.run(
          `UPDATE gyms SET subName = @subName, mobile = @mobile, callingCode = @callingCode,
                  countryCode = @countryCode, upiId = @upiId, updatedAt = @now WHERE _id = @gymId`,
          { ...fields, gymId, now },
        );
        await tx.run(
          "UPDATE users SET name = @name, email = @email, updatedAt = @now WHERE _id = @ownerId AND role = 'owner'",
          { name: fields.name, email: fields.email, ownerId, now },
        );
      });
    },
    /** Sets the logo and gives back the previous one, so its file can be removed. */
    replaceLogo(gymId: string, relativePath: string): Promise<string | null> {
      const now = nowIso();
      return sql.transaction(async (tx) => {
        // The repository is rebuilt on `tx` so that this read belongs to the transaction of the
        // update below. It must come first, since the update overwrites the old path. A missing
        // gym and a gym without a logo both give null.
        const previous = (await gymRepository(tx).findGym(gymId))?.subLogo ?? null;
        await tx.run('UPDATE gyms SET subLogo = ?, updatedAt = ? WHERE _id = ?', [
          relativePath,
          now,
          gymId,
        ]);
        return previous;
      });
    },
    /** Whether the login has a push token, so pushes reach it. */
    hasFcmToken: async (userId: string): Promise<boolean> =>
      (
        await sql.get<{ fcmToken: string | null }>('SELECT fcmToken FROM users WHERE _id = ?', [
          userId,
        ])
      )?.fcmToken != null,
    // Passing null clears the token, after which `hasFcmToken` answers false.
    async setFcmToken(userId: string, fcmToken: string | null): Promise<void> {
      await sql.run('UPDATE users SET fcmToken = ?, updatedAt = ? WHERE _id = ?', [
        fcmToken,
        nowIso(),
        userId,
      ]);
    },
    async reportIssue(
      gymId: string,
      userId: string,
      type: string,
      message: string,
    ): Promise<string> {
      const id = newId();
      await sql.run(
        'INSERT INTO issue_reports (_id, gymId, userId, type, message, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
        [id, gymId, userId, type, message, nowIso()],
      );
      return id;
    },
  };
}
