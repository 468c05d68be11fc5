// The team's record: the server's schema type (a team member is an `ExtraAdmin` login).
import type { ExtraAdmin, TeamMemberAddBody } from '@kelvra/contract';

export type { ExtraAdmin, TeamMemberAddBody, TeamMemberEditBody } from '@kelvra/contract';

/** The team-member form as the add and edit screens hold it: an edit knows its login's id. */
export type ExtraAdminInput = Omit<TeamMemberAddBody, 'password'> & {
  userID?: ExtraAdmin['userID'];
  password?: string;
};
