/** Enquiries (visitors on the wire): people who asked about a plan. */
import { Type, type Static } from 'typebox';

import { CommentSchema } from './purchases.js';
import { DateTimeText, nullable } from './schema.js';

/** The plan an enquiry asked about, as it was when asked. */
export const PlanSnapshotSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
});
export type PlanSnapshot = Static<typeof PlanSnapshotSchema>;

/** An enquiry; `fallowUpDate` is absent when no follow-up is set, as the app expects it. */
export const VisitorSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  leadStatus: Type.String(),
  fallowUpDate: Type.Optional(DateTimeText),
  packages: PlanSnapshotSchema,
  comments: Type.Array(CommentSchema),
  /** The member made from this enquiry; absent until then. */
  memberId: Type.Optional(Type.String()),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Visitor = Static<typeof VisitorSchema>;
