// The team-member bodies: only the login's own fields travel. A new login always sends its
// password (the server judges an empty one); an edit only a typed one, so saving never resets it.
import type { ExtraAdminInput } from '../types/team';

export function teamMemberBody(record: ExtraAdminInput, edit: boolean): ExtraAdminInput {
  const { userID, name, email, mobile, callingCode, countryCode, password, permission } = record;
  return {
    ...(userID ? { userID } : {}),
    name,
    email,
    mobile,
    callingCode,
    countryCode,
    ...(password || !edit ? { password: password ?? '' } : {}),
    permission: [...permission],
  };
}
