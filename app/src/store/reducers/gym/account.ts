// The gym slice's account part: the signed-in gym's record, which many screens read (the side
// menu, the tabs, the permissions, the forms' country), and the profile form.
import type { GymDetail, GymOwner } from '../../../api';
import { EDIT_GYM_INPUT, FETCH_GYM_DETAIL, UPDATE_GYM_LOGO, type Action } from '../../types';
import type { RootState } from '../index';
import { setField } from './field';

/** The account as held: empty fields until the first fetch fills the whole record. */
export type HeldGymDetail = Partial<Omit<GymDetail, 'admin' | 'totalPackage' | 'totalService'>> & {
  admin: Partial<GymOwner>;
  subName: string;
  subLogo: string | null;
  totalPackage: number | '';
  totalService: number | '';
  isAdmin: boolean;
  smsCount: number;
};

/** Input of the gym profile form. */
export type EditGymInput = {
  email: string;
  subName: string;
  name: string;
  /** The owner's id, which addresses the profile update. */
  _id?: string;
  mobile?: string;
  callingCode?: string;
  countryCode?: string;
  upiId?: string;
};

export type AccountState = { gymDetail: HeldGymDetail; editGym: EditGymInput };

export const accountInitialState: AccountState = {
  gymDetail: {
    admin: {},
    subName: '',
    totalPackage: '',
    totalService: '',
    subLogo: null,
    isAdmin: false,
    smsCount: 0,
  },
  editGym: { email: '', subName: '', name: '' },
};

export function account<S extends AccountState>(state: S, action: Action): S {
  switch (action.type) {
    case FETCH_GYM_DETAIL: {
      // An answer without a record (an empty body) keeps the held one rather than breaking screens.
      const detail = action.payload?.data;
      return detail ? { ...state, gymDetail: detail } : state;
    }
    case UPDATE_GYM_LOGO:
      return { ...state, gymDetail: { ...state.gymDetail, subLogo: action.payload } };
    case EDIT_GYM_INPUT:
      return { ...state, editGym: setField(state.editGym, action.payload) };
    default:
      return state;
  }
}

export const selectGymDetail = (state: RootState) => state.gym.gymDetail;
export const selectGymProfileForm = (state: RootState) => state.gym.editGym;
