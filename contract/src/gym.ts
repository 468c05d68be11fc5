/** The gym and its owner's account: the signed-in gym's record and the login answer. */
import { Type, type Static } from 'typebox';

import { DateTimeText, nullable } from './schema.js';
import { PermissionSchema } from './team.js';

export const TokenAnswerSchema = Type.Object({ authToken: Type.String() });
export type TokenAnswer = Static<typeof TokenAnswerSchema>;

/** The signed-in gym; `permission` only for a team member's login. */
export const GymDetailSchema = Type.Object({
  _id: Type.String(),
  subName: Type.String(),
  subLogo: nullable(Type.String()),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  smsCount: Type.Integer(),
  /** The gym's UPI ID (virtual payment address), null when none. */
  upiId: nullable(Type.String()),
  createdAt: DateTimeText,
  totalPackage: Type.Integer(),
  totalService: Type.Integer(),
  isAdmin: Type.Boolean(),
  permission: Type.Optional(Type.Array(PermissionSchema)),
  admin: Type.Object({ _id: Type.String(), name: Type.String(), email: Type.String() }),
});
export type GymDetail = Static<typeof GymDetailSchema>;
