/*
 * Builds the login and sign-up input actions, which share AuthState and differ only in action
 * type.
 */
import { fieldInput } from '../fieldInput';
import type { AuthState } from '../reducers/auth';
import { LOGIN_USER_INPUT, SIGNUP_INPUT } from '../types';

export const loginInput = fieldInput<AuthState>(LOGIN_USER_INPUT);

export const signUpInput = fieldInput<AuthState>(SIGNUP_INPUT);
