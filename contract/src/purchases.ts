/** What a member bought: plans and services sold, their payments, comments and promises. */
import { Type, type Static } from 'typebox';

import { DateTimeText, nullable } from './schema.js';

export const DISCOUNT_TYPES = ['percent', 'amount'] as const;
export const DiscountTypeSchema = Type.Union([Type.Literal('percent'), Type.Literal('amount')]);
export type DiscountType = Static<typeof DiscountTypeSchema>;

export const CommentSchema = Type.Object({ text: Type.String(), createdAt: DateTimeText });
export type Comment = Static<typeof CommentSchema>;

export const PAYMENT_MODES = ['UPI', 'Cash', 'Card', 'Other'] as const;
export const PaymentModeSchema = Type.Unsafe<(typeof PAYMENT_MODES)[number]>({
  type: 'string',
  enum: [...PAYMENT_MODES],
});
export type PaymentMode = Static<typeof PaymentModeSchema>;

/** One payment of a plan: one invoice. */
export const PaymentSchema = Type.Object({
  _id: Type.String(),
  invoiceNumber: Type.Integer(),
  paymentDate: DateTimeText,
  paidAmount: Type.Integer(),
  mode: PaymentModeSchema,
  planName: Type.String(),
  planStartDate: DateTimeText,
  planEndDate: DateTimeText,
  totalAmount: Type.Integer(),
});
export type Payment = Static<typeof PaymentSchema>;

/** A member's promise to pay a due: the start of the promised day, and who promised what. */
const PromiseFields = {
  promiseDate: nullable(DateTimeText),
  promiseNote: nullable(Type.String()),
};

/** A plan sold to a member. `admissionFees` is null when it was sold without a fee. */
export const MemberPackageSchema = Type.Object({
  _id: Type.String(),
  packageId: nullable(Type.String()),
  name: Type.String(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
  totalAmount: Type.Integer(),
  totalAfterDiscount: Type.Integer(),
  discount: Type.Integer(),
  discountType: DiscountTypeSchema,
  admissionFees: nullable(Type.Integer()),
  paid: Type.Integer(),
  pendingAmount: Type.Integer(),
  purchaseDate: DateTimeText,
  expiryDate: DateTimeText,
  comment: Type.String(),
  comments: Type.Array(CommentSchema),
  ...PromiseFields,
  invoices: Type.Array(PaymentSchema),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberPackage = Static<typeof MemberPackageSchema>;

export const MemberServiceSchema = Type.Object({
  _id: Type.String(),
  serviceId: nullable(Type.String()),
  name: Type.String(),
  totalAmount: Type.Integer(),
  totalAfterDiscount: Type.Integer(),
  discount: Type.Integer(),
  discountType: DiscountTypeSchema,
  paid: Type.Integer(),
  pendingAmount: Type.Integer(),
  purchaseDate: DateTimeText,
  comment: Type.String(),
  comments: Type.Array(CommentSchema),
  ...PromiseFields,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberService = Static<typeof MemberServiceSchema>;
