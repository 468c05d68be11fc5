/** Members: the list entry, the whole record and the counts. */
import { Type, type Static } from 'typebox';

import { BatchSchema } from './batches.js';
import { MeasurementSchema } from './measurements.js';
import { PackageSchema } from './plans.js';
import {
  MemberPackageSchema,
  MemberServiceSchema,
  OptionalDiscountTypeSchema,
} from './purchases.js';
import {
  bodySchema,
  CONTACT_LABELS,
  DateTimeText,
  idText,
  nullable,
  nullablePhoneFields,
  nullableText,
  optionalMoney,
  optionalWord,
  pageStart,
  periodProperties,
  requiredText,
  textOrNumber,
  word,
} from './schema.js';

export const TRAINING_TYPES = ['General training', 'Personal training'] as const;
export type TrainingType = (typeof TRAINING_TYPES)[number];
export const GENDERS = ['male', 'female', 'other'] as const;

/** The orders of the member list. */
export const MEMBER_ORDERS = ['createdAt', 'updatedAt', 'pendingAmount'] as const;
export type MemberOrder = (typeof MEMBER_ORDERS)[number];

/** The words that select members. */
export const MEMBER_CONTEXTS = [
  'active',
  'inactive',
  'notPaid',
  'paid',
  'getBlockUser',
  'membershipExpireInOneToThreeDays',
  'membershipExpireInFourtoSevenDays',
  'membershipExpireInSevenToFifteenDays',
  'membershipExpireToday',
  'memberTodayBirthday',
  'totalRegUser',
  'memberWhoseMembershipExpire',
  'memberWhoseMembershipIsActive',
] as const;
export type MemberContext = (typeof MEMBER_CONTEXTS)[number];

/** Purchase kinds of the collection summary; a member holding one such purchase is selected. */
export const COLLECTION_CONTEXTS = [
  'totalPackages',
  'fullPaidPackage',
  'partialPaidPackage',
  'unpaidPackage',
  'fullpaidService',
  'partialPaidService',
  'unpaidService',
] as const;
export type CollectionContext = (typeof COLLECTION_CONTEXTS)[number];

export type AnyContext = MemberContext | CollectionContext;
export const ANY_CONTEXTS: readonly AnyContext[] = [...MEMBER_CONTEXTS, ...COLLECTION_CONTEXTS];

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

/** Screen labels of the member forms, which name a field in a refusal. */
export const MEMBER_LABELS = {
  ...CONTACT_LABELS,
  gender: 'Gender',
  dob: 'Date of birth',
  address: 'Address',
  notes: 'Notes',
  trainingType: 'Training',
  membershipId: 'Membership Id',
  batchId: 'Batch',
  packageID: 'Plan',
  dateOfJoing: 'Joining date',
  paid: 'Paid amount',
  discount: 'Discount',
  discountType: 'Discount type',
  comment: 'Comment',
  admissionFees: 'Admission fees',
  visitorId: 'Enquiry',
};

/** The profile fields of the add and update bodies; the app sends its whole form. */
const profileProperties = {
  name: requiredText(100),
  ...nullablePhoneFields,
  email: Type.Optional(
    nullable(
      Type.String({
        maxLength: 254,
        // empty is allowed: many members have no e-mail
        pattern: '^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$',
        errorMessage: 'must be a valid e-mail address',
      }),
    ),
  ),
  gender: Type.Optional(optionalWord(GENDERS, 'must be male, female or other')),
  dob: Type.Optional(nullableText(40)),
  address: Type.Optional(nullableText(500)),
  notes: Type.Optional(nullableText(2000)),
  trainingType: Type.Optional(
    Type.Unsafe<TrainingType | null>({
      type: ['string', 'null'],
      enum: [...TRAINING_TYPES, null],
      errorMessage: 'must be General training or Personal training',
    }),
  ),
  // the add form proposes the next id as a number
  membershipId: Type.Optional(textOrNumber(20)),
  batchId: Type.Optional(nullableText(64)),
};

export const MemberProfileBodySchema = bodySchema(MEMBER_LABELS, profileProperties);
export type MemberProfileBody = Static<typeof MemberProfileBodySchema>;

/** A new member: the profile and the first plan sold. */
export const NewMemberBodySchema = bodySchema(MEMBER_LABELS, {
  ...profileProperties,
  packageID: idText,
  dateOfJoing: Type.Optional(nullableText(40)),
  paid: Type.Optional(optionalMoney),
  discount: Type.Optional(optionalMoney),
  discountType: Type.Optional(OptionalDiscountTypeSchema),
  comment: Type.Optional(nullableText(500)),
  admissionFees: Type.Optional(optionalMoney),
  // The enquiry this member is made from: marked converted in the same transaction.
  visitorId: Type.Optional(idText),
});
export type NewMemberBody = Static<typeof NewMemberBodySchema>;

export const MemberListQuerySchema = Type.Object({
  packageName: Type.Optional(Type.String({ maxLength: 100 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  // "all" is the app's word for no filter
  memberContext: Type.Optional(word(['all', ...MEMBER_CONTEXTS])),
  trainingType: Type.Optional(word(TRAINING_TYPES)),
  batchId: Type.Optional(Type.String({ maxLength: 64 })),
  sortBy: Type.Optional(word(MEMBER_ORDERS)),
});
export type MemberListQuery = Static<typeof MemberListQuerySchema>;

export const MemberPageParamsSchema = Type.Object({
  start: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
  limit: Type.Integer({ minimum: 1, maximum: 100 }),
});
export type MemberPageParams = Static<typeof MemberPageParamsSchema>;

export const MemberStatusParamsSchema = Type.Object({
  id: idText,
  status: word(['active', 'inactive']),
});
export type MemberStatusParams = Static<typeof MemberStatusParamsSchema>;

export const MemberStatusSchema = Type.Object({
  _id: Type.String(),
  membershipStatus: Type.Boolean(),
});
export type MemberStatus = Static<typeof MemberStatusSchema>;

export const MemberPhotoSchema = Type.Object({ photo: Type.String() });
export type MemberPhoto = Static<typeof MemberPhotoSchema>;

/** What the new-member form needs: the batches, the plans and the next membership id. */
export const MemberPrerequisiteSchema = Type.Object({
  batch: Type.Array(BatchSchema),
  packages: Type.Array(PackageSchema),
  membershipId: Type.Integer(),
});
export type MemberPrerequisite = Static<typeof MemberPrerequisiteSchema>;

/** One of the words that select members. */
export const contextWord = word(ANY_CONTEXTS);

/**
 * The query of the member context list apart from its context and page. The member spreadsheet
 * takes the very same, so the two refuse alike and hold the same members.
 */
export const contextSelectionProperties = {
  ...periodProperties,
  packageName: Type.Optional(Type.String({ maxLength: 100 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
};

export const ContextSelectionQuerySchema = Type.Object(contextSelectionProperties);
export type ContextSelectionQuery = Static<typeof ContextSelectionQuerySchema>;

/** The dashboard's member list of one context, a page at a time. */
export const ContextMemberListQuerySchema = Type.Object({
  ...contextSelectionProperties,
  context: contextWord,
  startIndex: pageStart,
});
export type ContextMemberListQuery = Static<typeof ContextMemberListQuerySchema>;

/** A spreadsheet of one context's members is asked for with the same selection as its list. */
export const MemberSpreadsheetQuerySchema = Type.Object({
  ...contextSelectionProperties,
  fileContext: contextWord,
});
export type MemberSpreadsheetQuery = Static<typeof MemberSpreadsheetQuerySchema>;

/** Where the prepared spreadsheet is fetched, and until when. */
export const MemberSpreadsheetSchema = Type.Object({
  fileName: Type.String(),
  expiresAt: Type.String(),
});
export type MemberSpreadsheet = Static<typeof MemberSpreadsheetSchema>;

export const SpreadsheetParamsSchema = Type.Object({ name: Type.String({ maxLength: 60 }) });
export type SpreadsheetParams = Static<typeof SpreadsheetParamsSchema>;
