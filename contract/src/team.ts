/** The team: extra logins of a gym (ExtraAdmin on the wire) and what each may do. */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

/** A team member's permission codes; "ALL" grants every one. */
export const PERMISSIONS = ['ALL', 'GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'] as const;
export const PermissionSchema = Type.Unsafe<(typeof PERMISSIONS)[number]>({
  type: 'string',
  enum: [...PERMISSIONS],
});
export type Permission = Static<typeof PermissionSchema>;

export const ExtraAdminSchema = Type.Object({
  userID: Type.String(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  permission: Type.Array(PermissionSchema),
  createdAt: DateTimeText,
});
export type ExtraAdmin = Static<typeof ExtraAdminSchema>;
