// Records and answers of the member endpoints. Field names are the server's, misspellings included.
import type { DateTimeText, Millis } from './answer';
import type { Batch } from './batch';
import type { Package } from './plans';

/** How a discount travels on the wire. */
export type DiscountWord = 'percent' | 'amount';

/** One entry of a comment history. */
export type PurchaseComment = { text: string; createdAt: DateTimeText };

/** How a payment was made; the server reads a payment without one as "Cash". */
export type PaymentMode = 'UPI' | 'Cash' | 'Card' | 'Other';

/** One part payment of a plan, numbered by the server as an invoice. */
export type Payment = {
  _id: string;
  invoiceNumber: string | number;
  paymentDate: DateTimeText;
  paidAmount: number;
  mode?: PaymentMode;
  planName?: string;
  planStartDate?: DateTimeText;
  planEndDate?: DateTimeText;
  totalAmount?: number;
};

/** A payment as the sales report lists it. */
export type SalesInvoice = Payment & {
  memberName: string;
  memberId: string;
  pendingAmount: number;
};

/** A plan bought by a member. */
export type MemberPackage = {
  _id: string;
  name: string;
  totalAmount: number;
  totalAfterDiscount: number;
  discount: number;
  discountType: DiscountWord;
  admissionFees?: number | null;
  paid: number;
  pendingAmount: number;
  purchaseDate: DateTimeText;
  expiryDate: DateTimeText;
  /** The latest comment; some answers carry a list here. */
  comment?: string | PurchaseComment[] | null;
  comments?: PurchaseComment[];
  invoices?: Payment[];
  /** The start of the day the member promised to pay the due; null when none. */
  promiseDate?: DateTimeText | null;
  /** Who promised what; null when none. */
  promiseNote?: string | null;
};

/** A service bought by a member. */
export type MemberService = {
  _id: string;
  name: string;
  totalAmount: number;
  totalAfterDiscount: number;
  discount: number;
  discountType: DiscountWord;
  paid: number;
  pendingAmount: number;
  purchaseDate: DateTimeText;
  comment?: string | null;
  comments?: PurchaseComment[];
  promiseDate?: DateTimeText | null;
  promiseNote?: string | null;
};

/** One named value of a measurement, both typed as text. */
export type MeasurementValue = { type: string; value: string };

/** One set of body measurements taken on one day. */
export type Measurement = {
  _id: string;
  /** Empty text when no day was chosen. */
  date: DateTimeText | '';
  measurement: MeasurementValue[];
  createdAt: DateTimeText;
};

export type Member = {
  _id: string;
  name: string;
  mobile: string | number;
  /** Digits without the plus sign; empty when not set. */
  callingCode: string;
  countryCode?: string;
  email?: string | null;
  gender?: string | null;
  dob?: DateTimeText | null;
  address?: string | null;
  notes?: string | null;
  trainingType?: string | null;
  membershipId?: number | string | null;
  photo?: string | null;
  /** true: active; false: blocked. */
  membershipStatus?: boolean;
  membershipExpiryDate?: DateTimeText | null;
  pendingAmount?: number;
  batch?: Batch | Record<string, never>;
  batchId?: string | null;
  packages?: MemberPackage[];
  services?: MemberService[];
  measurement?: Measurement[];
  totalPackage?: number;
  totalService?: number;
  createdAt?: DateTimeText;
  updatedAt?: DateTimeText;
};

/** One day of one member. */
export type AttendanceEntry = {
  date: DateTimeText;
  punchInAt: DateTimeText;
  punchOutAt?: DateTimeText | null;
};

export type MemberStatsCount = { allMember: number; activeMember: number; inActiveMember: number };

/** What the add-member form needs before it can be filled. */
export type MemberPrerequisite = {
  batch: Batch[];
  packages: Package[];
  /** The next membership id the server proposes. */
  membershipId: number | string | null;
};

/** The membership card picture: PNG as Base64 text. */
export type MembershipCard = string;

export type MemberPackagesAnswer = { packages: MemberPackage[] };
export type MemberServicesAnswer = { services: MemberService[] };
export type NewMemberAnswer = { _id: string };

/** The add-member body: the form's fields as sent, with the plan and batch as ids. */
export type NewMemberBody = {
  [field: string]: unknown;
  packageID: string | undefined;
  batchId: string | null;
  gender: unknown;
  discount: number | null;
  discountType: DiscountWord | undefined;
  paid: string | number;
  notes: string | null;
  dateOfJoing: DateTimeText | null;
};

/** A member record as the profile editor sends it back. */
export type MemberProfileBody = { [field: string]: unknown; _id?: string };

export type AddMemberPackageBody = {
  dateOfPurchase: DateTimeText | null;
  paid: string | number | null | undefined;
  packageID: string | undefined;
  comment: string | null | undefined;
  discountType: DiscountWord | undefined;
  discount: string | number | null | undefined;
  /** Only when one was typed. */
  admissionFees?: string | number;
};

export type UpdateMemberPackageBody = {
  name: string | null;
  paid: string | number | null;
  totalAmount: string | number | null;
  comment: string | null;
  discount: string | number | null;
  discountType: DiscountWord;
  expiryDate: DateTimeText | null;
  admissionFees: string | number | null;
};

export type PaymentValues = {
  paidAmount: number;
  /** "YYYY-MM-DD", or a full time stamp when a day was picked. */
  paymentDate: string;
  /** Left out: "Cash". */
  mode?: PaymentMode;
};

/**
 * A promise to pay a plan's or service's due. `promiseDate`: milliseconds, "YYYY-MM-DD" or a time
 * stamp (kept as that day's start), null clears; `promiseNote` at most 200 characters, null or ""
 * clears; a field left out keeps its value.
 */
export type PromiseBody = {
  promiseDate?: Millis | string | null;
  promiseNote?: string | null;
};

export type AddMemberServiceBody = {
  dateOfPurchase: DateTimeText | null;
  paid: string | number | null;
  serviceID: string;
  discountType: DiscountWord;
  discount: string | number | null;
  comment: string | null;
};

export type UpdateMemberServiceBody = {
  name: string | null;
  paid: string | number | null;
  totalAmount: string | number | null;
  discountType: DiscountWord;
  discount: string | number | null;
  comment: string | null;
};

export type NewMeasurementBody = {
  date: DateTimeText | '';
  measurement: MeasurementValue[];
  memberID: string;
};

export type MeasurementUpdateBody = {
  date: DateTimeText | '';
  measurement: MeasurementValue[];
  _id: string;
};

export type AttendanceQuery = { memberId: string; startDate: Millis; endDate: Millis };
