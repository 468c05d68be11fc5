import type { GymDetail } from '@kelvra/contract';

import { perDatabase } from '../db.js';
import { newId, nowIso } from '../ids.js';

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

export const gymRepository = perDatabase((db) => {
  const findGym = db.prepare<[string], GymRow>(
    `SELECT _id, subName, subLogo, mobile, callingCode, countryCode, smsCount, upiId, createdAt
       FROM gyms WHERE _id = ?`,
  );
  const findOwner = db.prepare<[string], OwnerRow>(
    "SELECT _id, name, email FROM users WHERE gymId = ? AND role = 'owner'",
  );
  const counts = db.prepare<[string, string], GymCounts>(
    `SELECT (SELECT count(*) FROM packages WHERE gymId = ?) AS totalPackage,
            (SELECT count(*) FROM services WHERE gymId = ?) AS totalService`,
  );
  const emailOwner = db.prepare<[string], { _id: string }>('SELECT _id FROM users WHERE email = ?');
  const updateGym = db.prepare(
    `UPDATE gyms SET subName = @subName, mobile = @mobile, callingCode = @callingCode,
            countryCode = @countryCode, upiId = @upiId, updatedAt = @now WHERE _id = @gymId`,
  );
  const updateOwner = db.prepare(
    "UPDATE users SET name = @name, email = @email, updatedAt = @now WHERE _id = @ownerId AND role = 'owner'",
  );
  const setLogo = db.prepare<[string | null, string, string]>(
    'UPDATE gyms SET subLogo = ?, updatedAt = ? WHERE _id = ?',
  );
  const setFcmToken = db.prepare<[string | null, string, string]>(
    'UPDATE users SET fcmToken = ?, updatedAt = ? WHERE _id = ?',
  );
  const insertIssue = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO issue_reports (_id, gymId, userId, type, message, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
  );

  return {
    findGym(gymId: string): GymRow | undefined {
      return findGym.get(gymId);
    },
    findOwner(gymId: string): OwnerRow | undefined {
      return findOwner.get(gymId);
    },
    counts(gymId: string): GymCounts {
      return counts.get(gymId, gymId) ?? { totalPackage: 0, totalService: 0 };
    },
    /** The user id holding an e-mail, if any. */
    emailUser(email: string): string | undefined {
      return emailOwner.get(email)?._id;
    },
    update: db.transaction((gymId: string, ownerId: string, fields: GymUpdate): void => {
      const now = nowIso();
      updateGym.run({ ...fields, gymId, now });
      updateOwner.run({ name: fields.name, email: fields.email, ownerId, now });
    }),
    /** Sets the logo and gives back the previous one, so its file can be removed. */
    replaceLogo: db.transaction((gymId: string, relativePath: string): string | null => {
      const previous = findGym.get(gymId)?.subLogo ?? null;
      setLogo.run(relativePath, nowIso(), gymId);
      return previous;
    }),
    setFcmToken(userId: string, fcmToken: string | null): void {
      setFcmToken.run(fcmToken, nowIso(), userId);
    },
    reportIssue(gymId: string, userId: string, type: string, message: string): string {
      const id = newId();
      insertIssue.run(id, gymId, userId, type, message, nowIso());
      return id;
    },
  };
});
