// The measurement form's record: a date and seven named rows. An entry made elsewhere may hold
// more than seven values; the rows show the first seven and the rest travel back untouched.
import type { Measurement, MeasurementValue } from '../../../api';
import { rulesOf } from '../../../components';

export const ROW_COUNT = 7;

export const STARTING_ROWS: readonly MeasurementValue[] = [
  { type: 'Height', value: '' },
  { type: 'Weight', value: '' },
  { type: 'Chest', value: '' },
  { type: 'Waist', value: '' },
  { type: '', value: '' },
  { type: '', value: '' },
  { type: '', value: '' },
];

export const NAME_PLACEHOLDERS = [
  'Height',
  'Weight',
  'Chest',
  'Waist',
  'Entry type',
  'Entry type',
  'Entry type',
];

export type MeasurementForm = {
  /** Empty until a day is picked. */
  date: Date | string;
  rows: MeasurementValue[];
  /** Values past the seventh of an entry being edited. */
  extra: MeasurementValue[];
};

export const NO_COMPLETE_ROW = 'Enter at least one measurement with its name and value';

export function newForm(): MeasurementForm {
  return { date: '', rows: STARTING_ROWS.map((r) => ({ ...r })), extra: [] };
}

/** An entry's values fill the rows by position; rows it does not reach keep their start. */
export function formOf(entry: Measurement): MeasurementForm {
  const values = entry.measurement ?? [];
  return {
    date: entry.date,
    rows: STARTING_ROWS.map((start, i) => ({ ...(values[i] ?? start) })),
    extra: values.slice(ROW_COUNT).map((v) => ({ ...v })),
  };
}

const complete = (row: MeasurementValue) => row.type.trim() !== '' && row.value.length > 0;

/** The values sent, in row order: complete rows only, then the untouched values past seven. */
export function valuesOf(form: MeasurementForm): MeasurementValue[] {
  return [...form.rows.filter(complete), ...form.extra];
}

export const validateMeasurement = rulesOf<MeasurementForm>([
  { message: NO_COMPLETE_ROW, fails: (form) => valuesOf(form).length === 0 },
]);

/** The date as sent: the picked one, or today when none was picked. */
export function dateOf(form: MeasurementForm, now = new Date()): string {
  if (form.date instanceof Date) return form.date.toISOString();
  return form.date === '' ? now.toISOString() : form.date;
}
