/** Batches: the gym's training time slots. */
import { Type, type Static } from 'typebox';

import { bodySchema, DateTimeText, requiredText, wholeNumber, word } from './schema.js';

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

/** "hh:mm A": the time pickers of the app write two-digit 12-hour times. */
const clockTime = Type.String({
  pattern: '^(0[1-9]|1[0-2]):[0-5][0-9] (AM|PM)$',
  errorMessage: 'must be a time like "06:30 AM"',
});

/** Screen labels of the batch form, which name a field in a refusal or a logged change. */
export const BATCH_LABELS = {
  name: 'Batch name',
  batchLimit: 'Batch limit',
  startTime: 'Start time',
  endTime: 'End time',
  currentMember: 'Members',
};

/**
 * A batch as the forms send it. The edit form sends the whole record (_id, currentMember, ...):
 * only these four are read. The limit arrives as the typed text.
 */
export const BatchBodySchema = bodySchema(BATCH_LABELS, {
  name: requiredText(100),
  batchLimit: wholeNumber({
    minimum: 1,
    maximum: 100_000,
    errorMessage: 'must be a whole number from 1 to 100000',
  }),
  startTime: clockTime,
  endTime: clockTime,
});
export type BatchBody = Static<typeof BatchBodySchema>;

/** `forceDeleted=yes` also takes the batch's members out of it. */
export const BatchDeleteQuerySchema = Type.Object({
  forceDeleted: Type.Optional(word(['yes', 'no'])),
});
export type BatchDeleteQuery = Static<typeof BatchDeleteQuerySchema>;
