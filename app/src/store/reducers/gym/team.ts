// The gym slice's team part: the owner's staff logins and the team-member form.
import type { ExtraAdmin, ExtraAdminInput } from '../../../api';
import {
  CLEAR_ADMIN_INPUT,
  DELETE_GYM_ADMIN,
  GET_ALL_EXTRA_ADMIN,
  NEW_ADMIN_INPUT,
  PRE_FILL_GYM_ADMIN_INPUT,
  type Action,
} from '../../types';
import type { RootState } from '../index';
import { setField } from './field';

/** Input of the team-member forms. */
export type AdminInput = ExtraAdminInput;

export type TeamState = { gymExtraAdmin: AdminInput; gymExtraAdmins: ExtraAdmin[] };

/**
 * Called for the initial state and for each clear, so every empty form gets its own `permission`
 * array instead of sharing one.
 */
const initialAdminInput = (): AdminInput => ({
  name: '',
  email: '',
  mobile: '',
  callingCode: '',
  countryCode: '',
  password: '',
  permission: [],
});

export const teamInitialState: TeamState = {
  gymExtraAdmin: initialAdminInput(),
  gymExtraAdmins: [],
};

/**
 * Returns a new list without the first login that has this id, leaving the given list untouched.
 * With three logins and a match at index 1, the slices keep those at 0 and 2; an id that matches
 * none gives a full copy.
 */
function withoutAdmin(list: ExtraAdmin[], userID: string | undefined): ExtraAdmin[] {
  const index = list.findIndex((admin) => admin.userID === userID);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

export function team<S extends TeamState>(state: S, action: Action): S {
  switch (action.type) {
    case NEW_ADMIN_INPUT:
      return { ...state, gymExtraAdmin: setField(state.gymExtraAdmin, action.payload) };
    case CLEAR_ADMIN_INPUT:
      return { ...state, gymExtraAdmin: initialAdminInput() };
    case GET_ALL_EXTRA_ADMIN:
      return { ...state, gymExtraAdmins: action.payload };
    case DELETE_GYM_ADMIN:
      return {
        ...state,
        gymExtraAdmins: withoutAdmin(state.gymExtraAdmins, action.payload?.userID),
      };
    // Replaces the form whole, so nothing typed for another login remains. A login without a
    // permission list starts with an empty one, because spreading a missing list would throw.
    case PRE_FILL_GYM_ADMIN_INPUT: {
      const admin = action.payload;
      // The form edits its own permission list, never the listed login's.
      return {
        ...state,
        gymExtraAdmin: { ...admin, permission: [...(admin.permission ?? [])] },
      };
    }
    default:
      return state;
  }
}

/**
 * Follows each field typed, while `selectTeam` changes only when the logins are loaded or one is
 * deleted.
 */
export const selectTeamForm = (state: RootState) => state.gym.gymExtraAdmin;
export const selectTeam = (state: RootState) => state.gym.gymExtraAdmins;
