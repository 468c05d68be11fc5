import { RESET_STORE, type Action } from '../types';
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

const slices = { auth, gym, member, visitor, batch, expense } as const;
type SliceKey = keyof typeof slices;
const keys = Object.keys(slices) as SliceKey[];

/** Passes each action to every slice; the same state object comes back when nothing changed. */
export default function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Logout: every slice back to its initial state, so the next account sees nothing of this one.
  const base = action.type === RESET_STORE ? undefined : state;
  let changed = base === undefined;
  const next = {} as Record<SliceKey, unknown>;
  for (const key of keys) {
    const reduce = slices[key] as (s: unknown, a: Action) => unknown;
    const before = base?.[key];
    const after = reduce(before, action);
    next[key] = after;
    if (after !== before) changed = true;
  }
  return changed || !base ? (next as RootState) : base;
}
