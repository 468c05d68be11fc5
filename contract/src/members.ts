/** Members: the list entry, the whole record and the counts. */
import { Type, type Static } from 'typebox';

import { BatchSchema } from './batches.js';
import { MeasurementSchema } from './measurements.js';
import { MemberPackageSchema, MemberServiceSchema } from './purchases.js';
import { DateTimeText, nullable } from './schema.js';

/** A member as the lists show it; `membershipExpiryDate` is null without plans. */
export const MemberListItemSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  membershipId: Type.String(),
  photo: Type.String(),
  membershipStatus: Type.Boolean(),
  membershipExpiryDate: nullable(DateTimeText),
  pendingAmount: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberListItem = Static<typeof MemberListItemSchema>;

/** A member with everything it holds; `batch` is {} without a batch. */
export const MemberDetailSchema = Type.Object({
  ...MemberListItemSchema.properties,
  email: Type.String(),
  gender: Type.String(),
  dob: nullable(DateTimeText),
  address: Type.String(),
  notes: Type.String(),
  trainingType: Type.String(),
  batchId: nullable(Type.String()),
  batch: Type.Union([BatchSchema, Type.Object({}, { additionalProperties: false })]),
  packages: Type.Array(MemberPackageSchema),
  services: Type.Array(MemberServiceSchema),
  measurement: Type.Array(MeasurementSchema),
  totalPackage: Type.Integer(),
  totalService: Type.Integer(),
});
export type MemberDetail = Static<typeof MemberDetailSchema>;

export const MemberStatsSchema = Type.Object({
  allMember: Type.Integer(),
  activeMember: Type.Integer(),
  inActiveMember: Type.Integer(),
});
export type MemberStats = Static<typeof MemberStatsSchema>;
