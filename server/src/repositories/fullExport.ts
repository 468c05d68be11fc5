import type { Db } from '../db.js';
import type { MemberRow } from './members.js';

/** The member a row belongs to, as every member-bound sheet names it. */
export interface MemberRef {
  memberId: string;
  membershipId: string;
  memberName: string;
}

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

const MEMBER_REF = `m._id AS memberId, m.membershipId AS membershipId, m.name AS memberName`;

/**
 * Every record of one gym, kind by kind, read one row at a time. Meant for a connection of its
 * own held in one read transaction, so all the sheets show the books at one instant.
 */
export function fullExportRepository(db: Db) {
  const rows =
    <Row>(sql: string) =>
    (gymId: string): IterableIterator<Row> =>
      db.prepare<[string], Row>(sql).iterate(gymId);
  return {
    members: rows<MemberExportRow>(
      `SELECT m._id, m.membershipId, m.name, m.mobile, m.callingCode, m.countryCode, m.email,
              m.gender, m.dob, m.address, m.notes, m.trainingType, b.name AS batchName,
              m.membershipStatus, m.membershipExpiryDate, m.pendingAmount, m.createdAt
         FROM members m LEFT JOIN batches b ON b._id = m.batchId
        WHERE m.gymId = ? ORDER BY m.createdAt, m.rowid`,
    ),
    plansSold: rows<PlanSoldRow>(
      `SELECT p._id, ${MEMBER_REF}, p.name, p.totalAmount, p.month, p.days, p.discount,
              p.discountType, p.totalAfterDiscount, p.admissionFees, p.paid, p.pendingAmount,
              p.purchaseDate, p.startDay, p.endDay, p.comment, p.promiseDate, p.promiseNote
         FROM member_packages p JOIN members m ON m._id = p.memberId
        WHERE p.gymId = ? ORDER BY p.purchaseDate, p.rowid`,
    ),
    payments: rows<PaymentRow>(
      `SELECT y._id, y.invoiceNumber, ${MEMBER_REF}, y.memberPackageId, p.name AS planName,
              y.paymentDate, y.paidAmount, y.mode
         FROM payments y JOIN members m ON m._id = y.memberId
              JOIN member_packages p ON p._id = y.memberPackageId
        WHERE y.gymId = ? ORDER BY y.invoiceNumber`,
    ),
    servicesSold: rows<ServiceSoldRow>(
      `SELECT s._id, ${MEMBER_REF}, s.name, s.totalAmount, s.discount, s.discountType,
              s.totalAfterDiscount, s.paid, s.pendingAmount, s.purchaseDate, s.startDay,
              s.comment, s.promiseDate, s.promiseNote
         FROM member_services s JOIN members m ON m._id = s.memberId
        WHERE s.gymId = ? ORDER BY s.purchaseDate, s.rowid`,
    ),
    attendance: rows<AttendanceRow>(
      `SELECT a._id, ${MEMBER_REF}, a.day, a.punchInAt, a.punchOutAt
         FROM attendance a JOIN members m ON m._id = a.memberId
        WHERE a.gymId = ? ORDER BY a.punchInAt, a.rowid`,
    ),
    measurements: rows<MeasurementRow>(
      `SELECT x._id, ${MEMBER_REF}, x.date, x.measurement
         FROM measurements x JOIN members m ON m._id = x.memberId
        WHERE x.gymId = ? ORDER BY x.createdAt, x.rowid`,
    ),
    enquiries: rows<EnquiryRow>(
      `SELECT _id, name, mobile, callingCode, countryCode, leadStatus, fallowUpDate,
              packages ->> '$.name' AS planName, packages ->> '$.price' AS planPrice,
              memberId, createdAt
         FROM enquiries WHERE gymId = ? ORDER BY createdAt, rowid`,
    ),
    enquiryComments: rows<EnquiryCommentRow>(
      `SELECT e._id AS enquiryId, e.name AS enquiryName, c.value ->> '$.text' AS text,
              c.value ->> '$.createdAt' AS createdAt
         FROM enquiries e, json_each(e.comments) c
        WHERE e.gymId = ? ORDER BY e.createdAt, e.rowid, c.key`,
    ),
    expenses: rows<ExpenseRow>(
      `SELECT _id, category, "desc", amount, expenseDate, createdAt
         FROM expenses WHERE gymId = ? ORDER BY expenseDate, rowid`,
    ),
    batches: rows<BatchRow>(
      `SELECT _id, name, batchLimit, startTime, endTime, currentMember
         FROM batches WHERE gymId = ? ORDER BY createdAt, rowid`,
    ),
    plans: rows<CataloguePlanRow>(
      `SELECT _id, name, price, month, days FROM packages WHERE gymId = ? ORDER BY createdAt, rowid`,
    ),
    services: rows<CatalogueServiceRow>(
      `SELECT _id, name, price FROM services WHERE gymId = ? ORDER BY createdAt, rowid`,
    ),
    teamLogins: rows<TeamLoginRow>(
      `SELECT _id, name, email, mobile, callingCode, countryCode, permission, createdAt
         FROM users WHERE gymId = ? AND role = 'member' ORDER BY createdAt, rowid`,
    ),
    templates: rows<TemplateRow>(
      `SELECT _id, title, type, template, alias, templateId
         FROM sms_templates WHERE gymId = ? ORDER BY type, createdAt, rowid`,
    ),
  };
}
