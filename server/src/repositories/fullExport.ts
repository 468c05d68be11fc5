/*
 * Reads a gym's records for export, one async generator per record kind. Each kind is described
 * once as a `Listing`, which `paged` turns into two SQL texts when the module loads: one for the
 * first page and one for any page after it. `rows` runs them in turn, taking the sort values of a
 * page's last row as the starting point of the next. That position lives inside the running
 * generator, so exports share no state. The row interfaces describe the selected columns and are
 * not checked against them at run time, so the two must be changed together.
 */
import type { Sql, SqlValue } from '../storage/types.js';
import type { MemberRow } from './members.js';

/** The member a row belongs to, as every member-bound sheet names it. */
export interface MemberRef {
  memberId: string;
  membershipId: string;
  memberName: string;
}

/**
 * `batchName` is null for a member without a batch.
 */
export type MemberExportRow = Pick<
  MemberRow,
  | '_id'
  | 'membershipId'
  | 'name'
  | 'mobile'
  | 'callingCode'
  | 'countryCode'
  | 'email'
  | 'gender'
  | 'dob'
  | 'address'
  | 'notes'
  | 'trainingType'
  | 'membershipStatus'
  | 'membershipExpiryDate'
  | 'pendingAmount'
  | 'createdAt'
> & { batchName: string | null };

/**
 * `name` is the one kept on the sale in `member_packages`, not looked up in the catalogue.
 */
export interface PlanSoldRow extends MemberRef {
  _id: string;
  name: string;
  totalAmount: number;
  month: number | null;
  days: number | null;
  discount: number;
  discountType: string;
  totalAfterDiscount: number;
  admissionFees: number | null;
  paid: number;
  pendingAmount: number;
  purchaseDate: string;
  startDay: string;
  endDay: string;
  comment: string;
  promiseDate: string | null;
  promiseNote: string | null;
}

export interface PaymentRow extends MemberRef {
  _id: string;
  invoiceNumber: number;
  /**
   * The `_id` of the `PlanSoldRow` this payment belongs to; `planName` is read from that same
   * sale.
   */
  memberPackageId: string;
  planName: string;
  paymentDate: string;
  paidAmount: number;
  mode: string;
}

export interface ServiceSoldRow extends MemberRef {
  _id: string;
  name: string;
  totalAmount: number;
  discount: number;
  discountType: string;
  totalAfterDiscount: number;
  paid: number;
  pendingAmount: number;
  purchaseDate: string;
  startDay: string;
  comment: string;
  promiseDate: string | null;
  promiseNote: string | null;
}

export interface AttendanceRow extends MemberRef {
  _id: string;
  day: string;
  punchInAt: string;
  punchOutAt: string | null;
}

export interface MeasurementRow extends MemberRef {
  _id: string;
  date: string;
  /** JSON list of { type, value } */
  measurement: string;
}

export interface EnquiryRow {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  leadStatus: string;
  fallowUpDate: string | null;
  planName: string | null;
  planPrice: number | null;
  memberId: string | null;
  createdAt: string;
}

/**
 * One row per comment, so an enquiry with an empty list gives no row.
 */
export interface EnquiryCommentRow {
  enquiryId: string;
  enquiryName: string;
  text: string | null;
  createdAt: string | null;
}

export interface ExpenseRow {
  _id: string;
  category: string;
  desc: string;
  amount: number;
  expenseDate: string;
  createdAt: string;
}

export interface BatchRow {
  _id: string;
  name: string;
  batchLimit: number;
  startTime: string;
  endTime: string;
  currentMember: number;
}

export interface CataloguePlanRow {
  _id: string;
  name: string;
  price: number;
  month: number | null;
  days: number | null;
}

export interface CatalogueServiceRow {
  _id: string;
  name: string;
  price: number;
}

/** A team login as it leaves the server: never its password hash, push token or access tokens. */
export interface TeamLoginRow {
  _id: string;
  name: string;
  email: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  /** JSON list of permission codes */
  permission: string;
  createdAt: string;
}

export interface TemplateRow {
  _id: string;
  title: string;
  type: string;
  template: string;
  alias: string | null;
  templateId: string | null;
}

/**
 * Works only in a query that names the `members` table `m`; the aliases are the fields of
 * `MemberRef`.
 */
const MEMBER_REF = `m._id AS memberId, m.membershipId AS membershipId, m.name AS memberName`;

/** Rows read at a time: a page is all the export holds of a kind at once. */
const EXPORT_PAGE_ROWS = 1000;

/** One record kind of a gym, in the order of its sheet. */
interface Listing {
  columns: string;
  from: string;
  /** The gym's rows; `@gymId` names the gym. */
  where: string;
  /**
   * The sheet's order, ending in a column no two rows share, so each page goes on right after the
   * last row of the one before it (its values are read along as `pageKey0`, `pageKey1`, ...).
   */
  order: string[];
}

type PageKeys = Record<`pageKey${number}`, SqlValue>;

interface PagedQuery {
  first: string;
  next: string;
  keys: number;
}

function paged(listing: Listing): PagedQuery {
  // This text also serves as the left side of the row comparison, so an entry must be a bare
  // column: no DESC, and ascending throughout. The columns should hold no NULL, since a comparison
  // decided by NULL is not true and the row would be passed over.
  const order = listing.order.join(', ');
  const keys = listing.order.map((column, index) => `${column} AS pageKey${index}`).join(', ');
  const after = listing.order.map((_column, index) => `@after${index}`).join(', ');
  // `next` adds its own AND after `where`, so a condition with OR at its top level would need
  // parentheses.
  const select = `SELECT ${listing.columns}, ${keys}
    FROM ${listing.from}
   WHERE ${listing.where}`;
  const limit = `ORDER BY ${order} LIMIT @limit`;
  return {
    first: `${select} ${limit}`,
    next: `${select} AND (${order}) > (${after}) ${limit}`,
    keys: listing.order.length,
  };
}

/**
 * The LEFT JOIN keeps members who are in no batch; a plain JOIN would drop them from the export.
 */
const MEMBERS = paged({
  columns: `m._id, m.membershipId, m.name, m.mobile, m.callingCode, m.countryCode, m.email,
            m.gender, m.dob, m.address, m.notes, m.trainingType, b.name AS batchName,
            m.membershipStatus, m.membershipExpiryDate, m.pendingAmount, m.createdAt`,
  from: 'members m LEFT JOIN batches b ON b._id = m.batchId',
  where: 'm.gymId = @gymId',
  order: ['m.createdAt', 'm.rowid'],
});
const PLANS_SOLD = paged({
  columns: `p._id, ${MEMBER_REF}, p.name, p.totalAmount, p.month, p.days, p.discount,
            p.discountType, p.totalAfterDiscount, p.admissionFees, p.paid, p.pendingAmount,
            p.purchaseDate, p.startDay, p.endDay, p.comment, p.promiseDate, p.promiseNote`,
  from: 'member_packages p JOIN members m ON m._id = p.memberId',
  where: 'p.gymId = @gymId',
  order: ['p.purchaseDate', 'p.rowid'],
});
const PAYMENTS = paged({
  columns: `y._id, y.invoiceNumber, ${MEMBER_REF}, y.memberPackageId, p.name AS planName,
            y.paymentDate, y.paidAmount, y.mode`,
  from: `payments y JOIN members m ON m._id = y.memberId
         JOIN member_packages p ON p._id = y.memberPackageId`,
  where: 'y.gymId = @gymId',
  // An invoice number is the gym's only once (UNIQUE (gymId, invoiceNumber)).
  order: ['y.invoiceNumber'],
});
const SERVICES_SOLD = paged({
  columns: `s._id, ${MEMBER_REF}, s.name, s.totalAmount, s.discount, s.discountType,
            s.totalAfterDiscount, s.paid, s.pendingAmount, s.purchaseDate, s.startDay,
            s.comment, s.promiseDate, s.promiseNote`,
  from: 'member_services s JOIN members m ON m._id = s.memberId',
  where: 's.gymId = @gymId',
  order: ['s.purchaseDate', 's.rowid'],
});
const ATTENDANCE = paged({
  columns: `a._id, ${MEMBER_REF}, a.day, a.punchInAt, a.punchOutAt`,
  from: 'attendance a JOIN members m ON m._id = a.memberId',
  where: 'a.gymId = @gymId',
  order: ['a.punchInAt', 'a.rowid'],
});
/**
 * Sorted by when the row was made, not by the measurement's own `date`.
 */
const MEASUREMENTS = paged({
  columns: `x._id, ${MEMBER_REF}, x.date, x.measurement`,
  from: 'measurements x JOIN members m ON m._id = x.memberId',
  where: 'x.gymId = @gymId',
  order: ['x.createdAt', 'x.rowid'],
});
const ENQUIRIES = paged({
  columns: `_id, name, mobile, callingCode, countryCode, leadStatus, fallowUpDate,
            packages ->> '$.name' AS planName, packages ->> '$.price' AS planPrice,
            memberId, createdAt`,
  from: 'enquiries',
  where: 'gymId = @gymId',
  order: ['createdAt', 'rowid'],
});
/**
 * The comments of one enquiry share its `createdAt` and `rowid`, so `c.key`, the place in the
 * list, has to complete the order. Without it, a page ending at an enquiry's second comment would
 * skip its third.
 */
const ENQUIRY_COMMENTS = paged({
  columns: `e._id AS enquiryId, e.name AS enquiryName, c.value ->> '$.text' AS text,
            c.value ->> '$.createdAt' AS createdAt`,
  from: 'enquiries e, json_each(e.comments) c',
  where: 'e.gymId = @gymId',
  order: ['e.createdAt', 'e.rowid', 'c.key'],
});
const EXPENSES = paged({
  columns: '_id, category, "desc", amount, expenseDate, createdAt',
  from: 'expenses',
  where: 'gymId = @gymId',
  order: ['expenseDate', 'rowid'],
});
const BATCHES = paged({
  columns: '_id, name, batchLimit, startTime, endTime, currentMember',
  from: 'batches',
  where: 'gymId = @gymId',
  order: ['createdAt', 'rowid'],
});
const PLANS = paged({
  columns: '_id, name, price, month, days',
  from: 'packages',
  where: 'gymId = @gymId',
  order: ['createdAt', 'rowid'],
});
const SERVICES = paged({
  columns: '_id, name, price',
  from: 'services',
  where: 'gymId = @gymId',
  order: ['createdAt', 'rowid'],
});
/**
 * The role test leaves the owner's login out.
 */
const TEAM_LOGINS = paged({
  columns: '_id, name, email, mobile, callingCode, countryCode, permission, createdAt',
  from: 'users',
  where: "gymId = @gymId AND role = 'member'",
  order: ['createdAt', 'rowid'],
});
/**
 * Grouped by `type` first, so this kind pages on three keys where most others need two.
 */
const TEMPLATES = paged({
  columns: '_id, title, type, template, alias, templateId',
  from: 'sms_templates',
  where: 'gymId = @gymId',
  order: ['type', 'createdAt', 'rowid'],
});

/**
 * Every record of one gym, kind by kind, read a page at a time so a big gym never sits whole in
 * memory. Meant for a snapshot (`Storage.snapshot`), so all the pages and sheets show the books
 * at one instant.
 */
export function fullExportRepository(sql: Sql, pageRows: number = EXPORT_PAGE_ROWS) {
  // The first call fixes the query and row type; the function it returns takes the gym. Being a
  // generator, it runs no query until someone iterates it, so the `sql` handle must still be
  // usable then.
  const rows = <Row extends object>(query: PagedQuery) =>
    async function* (gymId: string): AsyncGenerator<Row> {
      // Null stands for "no page read yet": it selects the `first` text, and spreading it adds no
      // parameters.
      let after: Record<string, SqlValue> | null = null;
      for (;;) {
        const page = await sql.all<Row & PageKeys>(after === null ? query.first : query.next, {
          ...after,
          gymId,
          limit: pageRows,
        });
        // Narrows the type only: the objects still carry their `pageKey` columns, so a consumer
        // should pick fields by name rather than list whatever a row holds.
        const read: Row[] = page;
        yield* read;
        const last = page.at(-1);
        // A short page is the last one. With 1000 rows a page, 2500 records take three reads
        // (1000, 1000, 500); 2000 also take three, the last one empty, which is when `last` is
        // undefined.
        if (last === undefined || page.length < pageRows) return;
        const next: Record<string, SqlValue> = {};
        for (let index = 0; index < query.keys; index += 1) {
          const value = last[`pageKey${index}`];
          // Undefined means the column is absent from the row. Stopping here is better than going
          // on without a position; a null value passes this test.
          if (value === undefined) throw new Error(`the export read no pageKey${index}`);
          next[`after${index}`] = value;
        }
        // Replaced only once the whole page has been handed out, so the next query waits until the
        // consumer has taken every row.
        after = next;
      }
    };
  // Each call of an entry starts its own walk from the first page. The type argument and the query
  // must describe the same columns, as nothing ties them together for the compiler.
  return {
    members: rows<MemberExportRow>(MEMBERS),
    plansSold: rows<PlanSoldRow>(PLANS_SOLD),
    payments: rows<PaymentRow>(PAYMENTS),
    servicesSold: rows<ServiceSoldRow>(SERVICES_SOLD),
    attendance: rows<AttendanceRow>(ATTENDANCE),
    measurements: rows<MeasurementRow>(MEASUREMENTS),
    enquiries: rows<EnquiryRow>(ENQUIRIES),
    enquiryComments: rows<EnquiryCommentRow>(ENQUIRY_COMMENTS),
    expenses: rows<ExpenseRow>(EXPENSES),
    batches: rows<BatchRow>(BATCHES),
    plans: rows<CataloguePlanRow>(PLANS),
    services: rows<CatalogueServiceRow>(SERVICES),
    teamLogins: rows<TeamLoginRow>(TEAM_LOGINS),
    templates: rows<TemplateRow>(TEMPLATES),
  };
}
