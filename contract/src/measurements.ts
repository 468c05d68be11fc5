/** A member's body measurements. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  DateTimeText,
  entrySchema,
  idText,
  nullableText,
  requiredTextOrNumber,
} from './schema.js';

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

/** Screen labels of the measurement form, which name a field in a refusal. */
export const MEASUREMENT_LABELS = { date: 'Measurement date', measurement: 'Measurements' };

const measurementList = Type.Array(
  // a value typed into a numeric field may arrive as a number
  entrySchema({ type: Type.String({ maxLength: 50 }), value: requiredTextOrNumber(50) }),
  { maxItems: 20 },
);

export const MeasurementBodySchema = bodySchema(MEASUREMENT_LABELS, {
  date: Type.Optional(nullableText(40)),
  measurement: measurementList,
  memberID: idText,
});
export type MeasurementBody = Static<typeof MeasurementBodySchema>;

export const MeasurementUpdateBodySchema = bodySchema(MEASUREMENT_LABELS, {
  date: Type.Optional(nullableText(40)),
  measurement: measurementList,
  _id: idText,
});
export type MeasurementUpdateBody = Static<typeof MeasurementUpdateBodySchema>;

export const MeasurementParamsSchema = Type.Object({ id: idText, measurementId: idText });
export type MeasurementParams = Static<typeof MeasurementParamsSchema>;
