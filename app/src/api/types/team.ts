// The team's records: a team member is an `ExtraAdmin` login on the wire.
import type { PermissionCode } from './account';
import type { DateTimeText } from './answer';

/** A team-member login; `userID` identifies it for deletion. */
export type ExtraAdmin = {
  userID: string;
  name: string;
  email: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  permission: PermissionCode[];
  createdAt?: DateTimeText;
};

/** The team-member form as the add and edit screens send it. */
export type ExtraAdminInput = Omit<ExtraAdmin, 'userID' | 'createdAt'> & {
  userID?: string;
  password?: string;
};
