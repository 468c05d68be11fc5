import type { FieldInput } from '../reducers/auth';
import { LOGIN_USER_INPUT, SIGNUP_INPUT, type Action } from '../types';

export const loginInput = (name: string, value: unknown): Action<FieldInput> => ({
  type: LOGIN_USER_INPUT,
  payload: { name, value },
});

export const signUpInput = (name: string, value: unknown): Action<FieldInput> => ({
  type: SIGNUP_INPUT,
  payload: { name, value },
});
