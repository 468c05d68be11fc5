/** Batches: the gym's training time slots. */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

export const BatchSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  batchLimit: Type.Integer(),
  startTime: Type.String(),
  endTime: Type.String(),
  currentMember: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Batch = Static<typeof BatchSchema>;
