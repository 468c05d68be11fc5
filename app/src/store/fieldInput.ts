import type { AppAction } from './action';

/** The actions that set one field of a form record: payload { name, value }. */
export type FieldAction = Extract<AppAction, { payload: { name: string; value: unknown } }>;

/** One field of the form record `R` with a value it may hold, as a pair. */
export type FieldEntry<R> = {
  [K in keyof R & string]-?: [name: K, value: R[K]];
}[keyof R & string];

/**
 * Sets one field of the form record `R`: a name it lacks, or a value of another type, fails
 * typecheck. A pair of `FieldEntry<R>` may be spread into it.
 */
export type FieldSetter<R> = {
  <K extends keyof R & string>(name: K, value: R[K]): FieldAction;
  (...entry: FieldEntry<R>): FieldAction;
};

/** The one shape of every form's field setter, keyed by the form record it edits. */
export const fieldInput =
  <R extends object>(type: FieldAction['type']): FieldSetter<R> =>
  (name: string, value: unknown) => ({ type, payload: { name, value } });
