import type { FieldInput } from '../auth';

/** The form record with one field set, as a field action names it. */
export const setField = <T extends object>(record: T, { name, value }: FieldInput): T => ({
  ...record,
  [name]: value,
});
