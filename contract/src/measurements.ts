/** A member's body measurements. */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

export const MeasurementValueSchema = Type.Object({ type: Type.String(), value: Type.String() });
export type MeasurementValue = Static<typeof MeasurementValueSchema>;

/** One set of measurements; `date` is "" when no day was chosen. */
export const MeasurementSchema = Type.Object({
  _id: Type.String(),
  memberId: Type.String(),
  date: Type.String(),
  measurement: Type.Array(MeasurementValueSchema),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Measurement = Static<typeof MeasurementSchema>;
