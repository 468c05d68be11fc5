/** The team: extra logins of a gym (ExtraAdmin on the wire) and what each may do. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  CONTACT_LABELS,
  DateTimeText,
  email,
  idText,
  password,
  phoneFields,
  requiredText,
  text,
  word,
} from './schema.js';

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

export const TEAM_LABELS = {
  ...CONTACT_LABELS,
  userID: 'Team member',
  password: 'Password',
  permission: 'Permissions',
};

const teamMemberFields = {
  name: requiredText(100),
  email,
  ...phoneFields,
  permission: Type.Array(word(PERMISSIONS), { maxItems: PERMISSIONS.length }),
};

export const TeamMemberAddBodySchema = bodySchema(TEAM_LABELS, { ...teamMemberFields, password });
export type TeamMemberAddBody = Static<typeof TeamMemberAddBodySchema>;

/** The edit form sends the whole listed record; an empty or absent password keeps the old one. */
export const TeamMemberEditBodySchema = bodySchema(TEAM_LABELS, {
  ...teamMemberFields,
  userID: requiredText(64),
  password: Type.Optional(text(128)),
});
export type TeamMemberEditBody = Static<typeof TeamMemberEditBodySchema>;

export const TeamMemberParamsSchema = Type.Object({ userID: idText });
export type TeamMemberParams = Static<typeof TeamMemberParamsSchema>;
