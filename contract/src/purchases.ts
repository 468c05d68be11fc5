/** What a member bought: plans and services sold, their payments, comments and promises. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  DateTimeText,
  idText,
  LAST_TIME_MS,
  money,
  nullable,
  nullableText,
  optionalMoney,
  optionalWord,
} from './schema.js';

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

/** A discount's kind as the forms send it: null or "" for none. */
export const OptionalDiscountTypeSchema = optionalWord(DISCOUNT_TYPES, 'must be percent or amount');

/** Screen labels of the plan and service forms, which name a field in a refusal. */
export const SALE_LABELS = {
  dateOfPurchase: 'Purchase date',
  paid: 'Paid amount',
  discount: 'Discount',
  discountType: 'Discount type',
  comment: 'Comment',
  packageID: 'Plan',
  serviceID: 'Service',
  admissionFees: 'Admission fees',
  name: 'Name',
  expiryDate: 'Plan expiry',
  paidAmount: 'Amount paid',
  paymentDate: 'Payment date',
  mode: 'Payment mode',
  promiseDate: 'Promised date',
  promiseNote: 'Promise note',
};

// The app sends typed amounts as text and empty fields as "" or null.
const saleProperties = {
  dateOfPurchase: Type.Optional(nullableText(40)),
  paid: Type.Optional(optionalMoney),
  discount: Type.Optional(optionalMoney),
  discountType: Type.Optional(OptionalDiscountTypeSchema),
  comment: Type.Optional(nullableText(500)),
};

/** A plan sold to a member. totalAmount is sent back by the app but not read: the price is the plan's. */
export const PlanSaleBodySchema = bodySchema(SALE_LABELS, {
  ...saleProperties,
  packageID: idText,
  admissionFees: Type.Optional(optionalMoney),
});
export type PlanSaleBody = Static<typeof PlanSaleBodySchema>;

export const ServiceSaleBodySchema = bodySchema(SALE_LABELS, {
  ...saleProperties,
  serviceID: idText,
});
export type ServiceSaleBody = Static<typeof ServiceSaleBodySchema>;

/** What the edit forms of a sale change; a plan's also moves its end and admission fee. */
const saleUpdateProperties = {
  name: Type.Optional(nullableText(100)),
  paid: Type.Optional(optionalMoney),
  comment: Type.Optional(nullableText(500)),
  discount: Type.Optional(optionalMoney),
  discountType: Type.Optional(OptionalDiscountTypeSchema),
};

export const PlanUpdateBodySchema = bodySchema(SALE_LABELS, {
  ...saleUpdateProperties,
  expiryDate: Type.Optional(nullableText(40)),
  admissionFees: Type.Optional(optionalMoney),
});
export type PlanUpdateBody = Static<typeof PlanUpdateBodySchema>;

export const ServiceUpdateBodySchema = bodySchema(SALE_LABELS, saleUpdateProperties);
export type ServiceUpdateBody = Static<typeof ServiceUpdateBodySchema>;

export const PaymentBodySchema = bodySchema(SALE_LABELS, {
  paidAmount: money,
  paymentDate: Type.Optional(nullableText(40)),
  mode: Type.Optional(optionalWord(PAYMENT_MODES, `must be one of ${PAYMENT_MODES.join(', ')}`)),
});
export type PaymentBody = Static<typeof PaymentBodySchema>;

/** A promise to pay: milliseconds, a date text or null (clears); and a note. */
export const PromiseBodySchema = bodySchema(SALE_LABELS, {
  promiseDate: Type.Optional(
    Type.Unsafe<number | string | null>({
      anyOf: [
        { type: 'integer', minimum: 0, maximum: LAST_TIME_MS, errorMessage: 'must be a date' },
        { type: 'string', maxLength: 40, errorMessage: 'must be a date' },
        { type: 'null' },
      ],
      errorMessage: 'must be a date',
    }),
  ),
  promiseNote: Type.Optional(nullableText(200)),
});
export type PromiseBody = Static<typeof PromiseBodySchema>;

export const PlanParamsSchema = Type.Object({ id: idText, packageId: idText });
export type PlanParams = Static<typeof PlanParamsSchema>;
export const ServiceParamsSchema = Type.Object({ id: idText, serviceId: idText });
export type ServiceParams = Static<typeof ServiceParamsSchema>;
export const PaymentParamsSchema = Type.Object({
  id: idText,
  packageId: idText,
  paymentId: idText,
});
export type PaymentParams = Static<typeof PaymentParamsSchema>;

/** A member's plans, as a removal answers them. */
export const MemberPackageListSchema = Type.Object({ packages: Type.Array(MemberPackageSchema) });
export type MemberPackageList = Static<typeof MemberPackageListSchema>;
export const MemberServiceListSchema = Type.Object({ services: Type.Array(MemberServiceSchema) });
export type MemberServiceList = Static<typeof MemberServiceListSchema>;
