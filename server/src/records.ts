/**
 * The records the server answers, as TypeBox schemas: each is the response schema of its routes
 * and, through `Static`, the TypeScript type the repositories build. Every field the app reads is
 * listed (Fastify leaves out unlisted fields); a field the app reads "when not null" is always
 * sent, as null when there is no value.
 */
import { nullable, Type, type Static } from './schemas.js';

const DateTimeText = Type.String();

// Catalogue, batches

export const Batch = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  batchLimit: Type.Integer(),
  startTime: Type.String(),
  endTime: Type.String(),
  currentMember: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type BatchRecord = Static<typeof Batch>;

/** A plan of the catalogue: either `month` or `days` is set, the other is null. */
export const Package = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type PackageRecord = Static<typeof Package>;

export const Service = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type ServiceRecord = Static<typeof Service>;

// Members and what they hold

export const DISCOUNT_TYPES = ['percent', 'amount'] as const;
export const DiscountTypeWord = Type.Union([Type.Literal('percent'), Type.Literal('amount')]);
export type DiscountType = Static<typeof DiscountTypeWord>;

export const PurchaseComment = Type.Object({ text: Type.String(), createdAt: DateTimeText });
export type Comment = Static<typeof PurchaseComment>;

/** One payment of a plan: one invoice. */
export const Payment = Type.Object({
  _id: Type.String(),
  invoiceNumber: Type.Integer(),
  paymentDate: DateTimeText,
  paidAmount: Type.Integer(),
  planName: Type.String(),
  planStartDate: DateTimeText,
  planEndDate: DateTimeText,
  totalAmount: Type.Integer(),
});
export type PaymentRecord = Static<typeof Payment>;

/** A plan sold to a member. `admissionFees` is null when it was sold without a fee. */
export const MemberPackage = Type.Object({
  _id: Type.String(),
  packageId: nullable(Type.String()),
  name: Type.String(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
  totalAmount: Type.Integer(),
  totalAfterDiscount: Type.Integer(),
  discount: Type.Integer(),
  discountType: DiscountTypeWord,
  admissionFees: nullable(Type.Integer()),
  paid: Type.Integer(),
  pendingAmount: Type.Integer(),
  purchaseDate: DateTimeText,
  expiryDate: DateTimeText,
  comment: Type.String(),
  comments: Type.Array(PurchaseComment),
  invoices: Type.Array(Payment),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberPackageRecord = Static<typeof MemberPackage>;

export const MemberService = Type.Object({
  _id: Type.String(),
  serviceId: nullable(Type.String()),
  name: Type.String(),
  totalAmount: Type.Integer(),
  totalAfterDiscount: Type.Integer(),
  discount: Type.Integer(),
  discountType: DiscountTypeWord,
  paid: Type.Integer(),
  pendingAmount: Type.Integer(),
  purchaseDate: DateTimeText,
  comment: Type.String(),
  comments: Type.Array(PurchaseComment),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberServiceRecord = Static<typeof MemberService>;

export const MeasurementValue = Type.Object({ type: Type.String(), value: Type.String() });

/** One set of measurements; `date` is "" when no day was chosen. */
export const Measurement = Type.Object({
  _id: Type.String(),
  memberId: Type.String(),
  date: Type.String(),
  measurement: Type.Array(MeasurementValue),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MeasurementRecord = Static<typeof Measurement>;

/** A member as the lists show it; `membershipExpiryDate` is null without plans. */
export const MemberListItem = Type.Object({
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
export type MemberListItemRecord = Static<typeof MemberListItem>;

/** A member with everything it holds; `batch` is {} without a batch. */
export const MemberDetail = Type.Object({
  ...MemberListItem.properties,
  email: Type.String(),
  gender: Type.String(),
  dob: nullable(DateTimeText),
  address: Type.String(),
  notes: Type.String(),
  trainingType: Type.String(),
  batchId: nullable(Type.String()),
  batch: Type.Union([Batch, Type.Object({}, { additionalProperties: false })]),
  packages: Type.Array(MemberPackage),
  services: Type.Array(MemberService),
  measurement: Type.Array(Measurement),
  totalPackage: Type.Integer(),
  totalService: Type.Integer(),
});
export type MemberDetailRecord = Static<typeof MemberDetail>;

export const MemberStats = Type.Object({
  allMember: Type.Integer(),
  activeMember: Type.Integer(),
  inActiveMember: Type.Integer(),
});
