import { useCallback, useState } from 'react';

/** Sets one field of the record `R` by its name, with a value that field may hold. */
export type FieldChange<R> = <F extends keyof R & string>(field: F, value: R[F]) => void;

export type FormRecord<R> = {
  record: R;
  /** Sets one field; the other fields stay as entered. */
  set: <F extends keyof R>(field: F, value: R[F]) => void;
  /** Back to the record the form started with, or to the one given (an edit's copy). */
  reset: (next?: R) => void;
};

/**
 * The field record of a form that keeps its input on the screen. (Forms whose input lives in a
 * slice dispatch their field actions instead, and share only the rule table.)
 */
export function useFormRecord<R extends object>(initial: R | (() => R)): FormRecord<R> {
  const [start] = useState(initial);
  const [record, setRecord] = useState<R>(start);
  const set = useCallback(<F extends keyof R>(field: F, value: R[F]) => {
    setRecord((held) => ({ ...held, [field]: value }));
  }, []);
  const reset = useCallback((next?: R) => setRecord(next ?? start), [start]);
  return { record, set, reset };
}
