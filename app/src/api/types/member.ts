// Records and answers of the member endpoints: the server's schema types, field names the
// server's, misspellings included. The bodies below are still the forms' own.
import type {
  Comment,
  DiscountType,
  MeasurementValue,
  MemberDetail,
  MemberPackage as SchemaMemberPackage,
  MemberPunch,
  MemberService as SchemaMemberService,
  MemberStats,
  Payment as SchemaPayment,
  PaymentMode,
  SalesInvoice as SchemaSalesInvoice,
} from '@kelvra/contract';

import type { DateTimeText, Millis } from './answer';

export type {
  Measurement,
  MeasurementValue,
  MemberPrerequisite,
  PaymentMode,
} from '@kelvra/contract';

/** How a discount travels on the wire. */
export type DiscountWord = DiscountType;

/** One entry of a comment history. */
export type PurchaseComment = Comment;

// Where a record here is wider than the schema's, an older server's answers are why: the screens
// read those fields with care, and the types keep room for what such a server sent.

/** A part payment of a plan, numbered as an invoice; an older server sent no `mode`. */
export type Payment = Omit<SchemaPayment, 'mode'> & { mode?: PaymentMode };

/** A payment as the sales report lists it. */
export type SalesInvoice = Omit<SchemaSalesInvoice, 'mode'> & { mode?: PaymentMode };

/**
 * A plan bought by a member. An older server sent the comment history in `comment`, or no
 * comment at all; the plan editor leaves a list out.
 */
export type MemberPackage = Omit<SchemaMemberPackage, 'comment' | 'invoices'> & {
  comment?: SchemaMemberPackage['comment'] | PurchaseComment[] | null;
  invoices: Payment[];
};

/** A service bought by a member; an older server sent a null comment, sent back as it came. */
export type MemberService = Omit<SchemaMemberService, 'comment'> & {
  comment?: SchemaMemberService['comment'] | null;
};

/** The fields every member the app holds has: who it is and how to reach them. */
type MemberKey = '_id' | 'name' | 'mobile' | 'callingCode';

/**
 * A member as the app holds it: the server's record (a list's line, or the whole record of a
 * member's page) as far as the answer brought it, so every field but who it is may be missing.
 */
export type Member = Pick<MemberDetail, MemberKey> &
  Partial<Omit<MemberDetail, MemberKey | 'packages' | 'services'>> & {
    packages?: MemberPackage[];
    services?: MemberService[];
  };

/** One day of one member; an older server left out a missing punch-out. */
export type AttendanceEntry = Omit<MemberPunch, 'punchOutAt'> & {
  punchOutAt?: MemberPunch['punchOutAt'];
};

export type MemberStatsCount = MemberStats;

/** The membership card picture: PNG as Base64 text. */
export type MembershipCard = string;

export type MemberPackagesAnswer = { packages: MemberPackage[] };
export type MemberServicesAnswer = { services: MemberService[] };
export type NewMemberAnswer = Pick<MemberDetail, '_id'>;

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
