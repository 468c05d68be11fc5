import type { AppAction } from './action';

/** The actions that set one field of a form record: payload { name, value }. */
export type FieldAction = Extract<AppAction, { payload: { name: string; value: unknown } }>;

/** The one shape of every form's field setter. */
export const fieldInput = (
  type: FieldAction['type'],
  name: string,
  value: unknown,
): FieldAction => ({ type, payload: { name, value } });
