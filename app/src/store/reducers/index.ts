import type { AppAction } from '../action';
import { RESET_STORE } from '../types';
import auth, { type AuthState } from './auth';
import batch, { type BatchState } from './batch';
import expense, { type ExpenseState } from './expense';
import gym, { type GymState } from './gym';
import member, { type MemberState } from './member';
import visitor, { type VisitorState } from './visitor';

export type RootState = {
  auth: AuthState;
  gym: GymState;
  member: MemberState;
  visitor: VisitorState;
  batch: BatchState;
  expense: ExpenseState;
};

const SLICES = ['auth', 'gym', 'member', 'visitor', 'batch', 'expense'] as const;

/** Passes each action to every slice; the same state object comes back when nothing changed. */
export default function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  // Logout: every slice back to its initial state, so the next account sees nothing of this one.
  const base = action.type === RESET_STORE ? undefined : state;
  const next: RootState = {
    auth: auth(base?.auth, action),
    gym: gym(base?.gym, action),
    member: member(base?.member, action),
    visitor: visitor(base?.visitor, action),
    batch: batch(base?.batch, action),
    expense: expense(base?.expense, action),
  };
  return base && SLICES.every((key) => next[key] === base[key]) ? base : next;
}
