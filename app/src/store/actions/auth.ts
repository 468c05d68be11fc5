/*
 * Builds the login and sign-up form field actions, which differ only in action type.
 */
import { fieldInput } from '../fieldInput';
import { LOGIN_USER_INPUT, SIGNUP_INPUT } from '../types';

export const loginInput = (name: string, value: unknown) =>
  fieldInput(LOGIN_USER_INPUT, name, value);

export const signUpInput = (name: string, value: unknown) => fieldInput(SIGNUP_INPUT, name, value);
