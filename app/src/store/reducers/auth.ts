import { LOGIN_USER_INPUT, SIGNUP_INPUT, type Action } from '../types';
import type { RootState } from './index';

export type AuthState = {
  email: string;
  password: string;
  signUpPassword?: string;
  name: string;
  gymName: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  userEmail: string;
  userPassword: string;
};

export type FieldInput = { name: string; value: unknown };

export const authInitialState: AuthState = {
  email: '',
  password: '',
  name: '',
  gymName: '',
  mobile: '',
  callingCode: '',
  countryCode: '',
  userEmail: '',
  userPassword: '',
};

function setField(state: AuthState, { name, value }: FieldInput): AuthState {
  // Only the sign-in e-mail is kept in lower case; the reset form's e-mail keeps its case.
  const stored =
    name === 'email' && typeof value === 'string' && value !== '' ? value.toLowerCase() : value;
  return { ...state, [name]: stored };
}

export default function auth(state: AuthState = authInitialState, action: Action): AuthState {
  switch (action.type) {
    case LOGIN_USER_INPUT:
    case SIGNUP_INPUT:
      return setField(state, action.payload);
    default:
      return state;
  }
}

// Selectors: screens read the slice through these.
/** The sign-in forms' record. */
export const selectAuthForm = (state: RootState) => state.auth;
