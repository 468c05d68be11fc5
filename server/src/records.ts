/**
 * The records the server answers, as TypeBox schemas: each is the response schema of its routes
 * and, through `Static`, the TypeScript type the repositories build. Every field the app reads is
 * listed (Fastify leaves out unlisted fields); a field the app reads "when not null" is always
 * sent, as null when there is no value.
 */
import { nullable, Type, type Static } from './schemas.js';

/**
 * Only a label for the reader: the schema checks no date format, so any string passes.
 */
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
/**
 * Derived from the schema, so a required field added to `Batch` stops code that builds the record
 * from compiling until it supplies the field.
 */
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
/**
 * The type does not carry the month-or-days rule: `month: 3, days: 30` compiles too, so whoever
 * builds the record has to keep it.
 */
export type PackageRecord = Static<typeof Package>;

/**
 * Unlike a plan, a service has no length, which is why `MemberService` below has no expiry date
 * either.
 */
export const Service = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
/**
 * `Type.Integer()` becomes plain `number` here, so the compiler does not catch a price such as
 * 499.5; amounts have to be whole before they get this far.
 */
export type ServiceRecord = Static<typeof Service>;

// Members and what they hold

export const DISCOUNT_TYPES = ['percent', 'amount'] as const;
/**
 * The words are spelled out again instead of being taken from `DISCOUNT_TYPES`, so a new discount
 * type has to be added in both places.
 */
export const DiscountTypeWord = Type.Union([Type.Literal('percent'), Type.Literal('amount')]);
/**
 * Needed to read a `discount`: 10 is ten percent with 'percent', but a sum of 10 with 'amount'.
 */
export type DiscountType = Static<typeof DiscountTypeWord>;

/**
 * Shared by sold plans, sold services and enquiries, so a change here reaches all three. Entries
 * have no id of their own.
 */
export const PurchaseComment = Type.Object({ text: Type.String(), createdAt: DateTimeText });
/**
 * Import this type where it is used: with the DOM typings loaded, the bare name `Comment` means a
 * DOM node instead.
 */
export type Comment = Static<typeof PurchaseComment>;

export const PAYMENT_MODES = ['UPI', 'Cash', 'Card', 'Other'] as const;
export const PaymentModeWord = Type.Unsafe<(typeof PAYMENT_MODES)[number]>({
  type: 'string',
  enum: [...PAYMENT_MODES],
});
export type PaymentMode = Static<typeof PaymentModeWord>;

/** One payment of a plan: one invoice. */
export const Payment = Type.Object({
  _id: Type.String(),
  invoiceNumber: Type.Integer(),
  paymentDate: DateTimeText,
  paidAmount: Type.Integer(),
  mode: PaymentModeWord,
  planName: Type.String(),
  planStartDate: DateTimeText,
  planEndDate: DateTimeText,
  totalAmount: Type.Integer(),
});
export type PaymentRecord = Static<typeof Payment>;

/** A member's promise to pay a due: the start of the promised day, and who promised what. */
const PromiseFields = {
  promiseDate: nullable(DateTimeText),
  promiseNote: nullable(Type.String()),
};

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
  ...PromiseFields,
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
  ...PromiseFields,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type MemberServiceRecord = Static<typeof MemberService>;

/**
 * `value` is text even for a number, as in "72.5", so code that calculates with it has to parse it
 * first.
 */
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
/**
 * The name `measurement` occurs on two levels: a member's `measurement` is a list of these sets,
 * and each set's `measurement` is a list of values, so one value is read as
 * `member.measurement[0].measurement[0].value`.
 */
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
/**
 * Also the base of `MemberDetail`, which spreads these fields; whatever is added for the lists
 * must be filled in for the single member as well.
 */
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
/**
 * The empty branch of `batch` is closed to extra properties, so a batch that lacks a required
 * field matches neither branch instead of passing as {}. Code reading the record has to narrow
 * `batch` before it uses a field such as `name`.
 */
export type MemberDetailRecord = Static<typeof MemberDetail>;

/**
 * The capital A in `inActiveMember` is part of the answer: a count returned as `inactiveMember`
 * would be unlisted and left out.
 */
export const MemberStats = Type.Object({
  allMember: Type.Integer(),
  activeMember: Type.Integer(),
  inActiveMember: Type.Integer(),
});

// Account, team, messages, devices, configuration

export const PERMISSION_CODES = ['ALL', 'GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'] as const;
/**
 * `Type.Unsafe` pairs a hand-written JSON schema with a type the compiler takes on trust. Both
 * sides come from `PERMISSION_CODES`, so a code added to that list extends the check and the type
 * together.
 */
const PermissionCode = Type.Unsafe<(typeof PERMISSION_CODES)[number]>({
  type: 'string',
  enum: [...PERMISSION_CODES],
});

/**
 * Whatever else a handler returns beside the token is unlisted and does not reach the client.
 */
export const TokenAnswer = Type.Object({ authToken: Type.String() });

/** The signed-in gym; `permission` only for a team member's login. */
export const GymDetail = Type.Object({
  _id: Type.String(),
  subName: Type.String(),
  subLogo: nullable(Type.String()),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  smsCount: Type.Integer(),
  /** The gym's UPI ID (virtual payment address), null when none. */
  upiId: nullable(Type.String()),
  createdAt: DateTimeText,
  totalPackage: Type.Integer(),
  totalService: Type.Integer(),
  isAdmin: Type.Boolean(),
  permission: Type.Optional(Type.Array(PermissionCode)),
  admin: Type.Object({ _id: Type.String(), name: Type.String(), email: Type.String() }),
});
export type GymDetailRecord = Static<typeof GymDetail>;

/**
 * The id is called `userID` here, not `_id`, and `permission` is required, unlike in `GymDetail`.
 * No password field is listed, so a hash on the returned object would not be sent.
 */
export const ExtraAdmin = Type.Object({
  userID: Type.String(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  permission: Type.Array(PermissionCode),
  createdAt: DateTimeText,
});
export type ExtraAdminRecord = Static<typeof ExtraAdmin>;

/**
 * The database holds the list of these as JSON text (see `createGym` in the account repository),
 * so it has to be parsed before it fits `allowedUpdate`.
 */
const TemplateVariable = Type.Object({
  key: Type.String(),
  placeholder: Type.String(),
  value: Type.Optional(Type.String()),
});

/** A message template; the provided ones also carry their variables. */
export const SmsTemplate = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  template: Type.String(),
  type: Type.Unsafe<'sms' | 'whatsapp'>({ type: 'string', enum: ['sms', 'whatsapp'] }),
  alias: Type.Optional(Type.String()),
  templateId: Type.Optional(Type.String()),
  infoMessage: Type.Optional(Type.String()),
  allowedUpdate: Type.Optional(Type.Array(TemplateVariable)),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
/**
 * The optional fields may be missing but not null. `createGym` stores null for the ones a template
 * lacks, so a row's null columns must be dropped when this record is built.
 */
export type SmsTemplateRecord = Static<typeof SmsTemplate>;

/**
 * `status` is an open string, so readers have to cope with words they do not know.
 */
export const SmsHistoryEntry = Type.Object({
  _id: Type.String(),
  callingCode: Type.String(),
  mobile: Type.String(),
  message: Type.String(),
  status: Type.String(),
  createdAt: DateTimeText,
});
export type SmsHistoryEntryRecord = Static<typeof SmsHistoryEntry>;

/**
 * The list sits under `smsSetting`, so the answer is an object and not a bare array.
 */
export const SmsSettings = Type.Object({
  smsSetting: Type.Array(
    Type.Object({
      context: Type.String(),
      message: Type.String(),
      detail: Type.String(),
      value: Type.Boolean(),
    }),
  ),
});

/**
 * The type and the `enum` are written separately and the compiler does not compare them; a new
 * status must go into both.
 */
const DeviceStatus = Type.Unsafe<'active' | 'inactive'>({
  type: 'string',
  enum: ['active', 'inactive'],
});

/**
 * `version` is a whole number here, whereas the app version in `RemoteAppConfig` is text.
 */
export const DeviceRegistration = Type.Object({
  _id: Type.String(),
  deviceId: Type.String(),
  os: Type.String(),
  model: Type.String(),
  manufacture: Type.String(),
  version: Type.Integer(),
  status: DeviceStatus,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});

export type DeviceRegistrationRecord = Static<typeof DeviceRegistration>;

/**
 * Spreads the registration's fields, so the two answers stay alike apart from the user's e-mail
 * and name.
 */
export const DeviceEntry = Type.Object({
  ...DeviceRegistration.properties,
  email: Type.String(),
  userName: Type.String(),
});
export type DeviceEntryRecord = Static<typeof DeviceEntry>;

/**
 * The three button fields are optional independently of each other; a text can come without an
 * action, so each needs its own check.
 */
export const Announcement = Type.Object({
  title: Type.String(),
  desc: Type.String(),
  btnText: Type.Optional(Type.String()),
  btnActionType: Type.Optional(Type.String()),
  btnActionUrl: Type.Optional(Type.String()),
});

/**
 * Either half can be null while the other is set, but both keys are always sent. `version` is
 * text, and comparing it as such would put "1.10.0" before "1.9.0".
 */
export const RemoteAppConfig = Type.Object({
  app: nullable(
    Type.Object({
      version: Type.String(),
      forceUpdate: Type.Boolean(),
      changeLog: Type.Array(Type.String()),
    }),
  ),
  announcement: nullable(Announcement),
});
export type RemoteAppConfigRecord = Static<typeof RemoteAppConfig>;

// Enquiries and expenses

export const PlanSnapshot = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
});
/**
 * The fields of `Package` without its two timestamps.
 */
export type PlanSnapshotRecord = Static<typeof PlanSnapshot>;

/** An enquiry; `fallowUpDate` is absent when no follow-up is set, as the app expects it. */
export const Visitor = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  leadStatus: Type.String(),
  fallowUpDate: Type.Optional(DateTimeText),
  packages: PlanSnapshot,
  comments: Type.Array(PurchaseComment),
  /** The member made from this enquiry; absent until then. */
  memberId: Type.Optional(Type.String()),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
/**
 * `packages` is a single plan here, not a list as in `MemberDetail`. The spelling `fallowUpDate`
 * is the key that gets sent; under any other spelling the date would be left out as unlisted.
 */
export type VisitorRecord = Static<typeof Visitor>;

/**
 * `expenseDate` is separate from `createdAt`, so an expense can be entered on a later day than the
 * one it belongs to.
 */
export const Expense = Type.Object({
  _id: Type.String(),
  category: Type.String(),
  desc: Type.String(),
  amount: Type.Integer(),
  expenseDate: DateTimeText,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type ExpenseRecord = Static<typeof Expense>;

// Dashboard and reports

export const DashboardCard = Type.Object({
  name: Type.String(),
  count: Type.Integer(),
  icon: Type.String(),
  type: Type.String(),
});
export type DashboardCardRecord = Static<typeof DashboardCard>;

/**
 * One group of the collection figures; kept private because it is only used inside
 * `CollectionFigures`.
 */
const CollectionStats = Type.Object({
  totalAmount: Type.Integer(),
  totalUser: Type.Integer(),
  totalPaid: Type.Integer(),
});

/**
 * Every group is required, so one without entries is sent with zeros and not left out. Plans have
 * a total group; services have none.
 */
export const CollectionFigures = Type.Object({
  totalPackages: CollectionStats,
  fullPaidPackage: CollectionStats,
  partialPaidPackage: CollectionStats,
  unpaidPackage: CollectionStats,
  fullPaidService: CollectionStats,
  partialPaidService: CollectionStats,
  unpaidService: CollectionStats,
});

/**
 * A row's `_id` is that of the payment, and the member is found through `memberId`.
 * `pendingAmount` is not part of `Payment` and has to be added for each row.
 */
export const SalesReport = Type.Object({
  paidAmount: Type.Integer(),
  invoiceList: Type.Array(
    Type.Object({
      ...Payment.properties,
      pendingAmount: Type.Integer(),
      memberName: Type.String(),
      memberId: Type.String(),
    }),
  ),
});

/** Each listed member holds in `packages` the one plan that is due. */
export const PlanDueReport = Type.Object({
  dueAmount: Type.Integer(),
  planList: Type.Array(
    Type.Object({
      _id: Type.String(),
      name: Type.String(),
      mobile: Type.String(),
      callingCode: Type.String(),
      countryCode: Type.String(),
      membershipId: Type.String(),
      packages: Type.Array(MemberPackage),
    }),
  ),
});

const DueFigures = { count: Type.Integer(), amount: Type.Integer() };
const ServiceDueFigures = { serviceCount: Type.Integer(), serviceAmount: Type.Integer() };

/**
 * Open dues by how long they have been open. Plan figures (`count`, `amount`) add up to `total`,
 * the dashboard's "Due Amount"; services are counted beside them.
 */
export const DueAgeingReport = Type.Object({
  today: Type.String(),
  groups: Type.Array(
    Type.Object({
      key: Type.String(),
      label: Type.String(),
      fromDays: Type.Integer(),
      toDays: nullable(Type.Integer()),
      ...DueFigures,
      ...ServiceDueFigures,
    }),
  ),
  total: Type.Object(DueFigures),
  serviceTotal: Type.Object(DueFigures),
  promisePassed: Type.Object({ ...DueFigures, ...ServiceDueFigures }),
});
export type DueAgeingReportRecord = Static<typeof DueAgeingReport>;

/** The owner's profit view: money in and out of a period, open dues, plans ending soon. */
export const ProfitView = Type.Object({
  collections: Type.Integer(),
  expenses: Type.Integer(),
  profit: Type.Integer(),
  openDues: Type.Integer(),
  expiringMembers: Type.Array(
    Type.Object({
      _id: Type.String(),
      name: Type.String(),
      mobile: Type.String(),
      callingCode: Type.String(),
      planName: Type.String(),
      expiryDate: nullable(Type.String()),
    }),
  ),
  expiringTotal: Type.Integer(),
  expensesByCategory: Type.Array(Type.Object({ category: Type.String(), amount: Type.Integer() })),
  months: Type.Array(
    Type.Object({
      month: Type.String(),
      collections: Type.Integer(),
      expenses: Type.Integer(),
    }),
  ),
});
export type ProfitViewRecord = Static<typeof ProfitView>;
