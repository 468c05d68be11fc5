/** One on-device check of a form: the notice to show when `fails` holds for the record. */
export type Rule<R> = { message: string; fails: (record: R) => boolean };

/** A form's checks as one function: the first failing rule's message, or null when all pass. */
export type Validate<R> = (record: R) => string | null;

/** The rules run in the order given, so list them in the order the form names its checks. */
export function rulesOf<R>(rules: readonly Rule<R>[]): Validate<R> {
  return (record) => rules.find((rule) => rule.fails(record))?.message ?? null;
}

/** Nothing entered: absent, null, or only blanks. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}
