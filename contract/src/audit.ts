/**
 * The audit log: one row for every write the server accepted, who made it and what it changed.
 * Rows are written in the same transaction as the write and are never edited or deleted.
 */
import { Type, type Static } from 'typebox';

import { DateTimeText, idText, pageStart, timeMillis, word } from './schema.js';

/** What was done. */
export const AUDIT_ACTIONS = [
  'add',
  'edit',
  'delete',
  'block',
  'unblock',
  'payment',
  'punch',
  'message',
  'permission',
  'signIn',
  'signOut',
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

/** What it was done to. */
export const AUDIT_KINDS = [
  'account',
  'gym',
  'member',
  'planSold',
  'serviceSold',
  'partPayment',
  'paymentPromise',
  'attendance',
  'measurement',
  'batch',
  'plan',
  'service',
  'enquiry',
  'expense',
  'teamLogin',
  'template',
  'smsSettings',
  'sms',
  'device',
  'issueReport',
] as const;
export type AuditKind = (typeof AUDIT_KINDS)[number];

/** A field's value as the log keeps it: lists and objects are kept as their JSON text. */
export const AuditValueSchema = Type.Union([
  Type.String(),
  Type.Number(),
  Type.Boolean(),
  Type.Null(),
]);
export type AuditValue = Static<typeof AuditValueSchema>;

/** One field an add, edit or deletion touched: null before for an add, null after for a deletion. */
export const AuditChangeSchema = Type.Object({
  field: Type.String(),
  /** The field's name as the app's forms show it ("Amount", "Date of Birth"). */
  label: Type.String(),
  before: AuditValueSchema,
  after: AuditValueSchema,
});
export type AuditChange = Static<typeof AuditChangeSchema>;

export const AuditEntrySchema = Type.Object({
  _id: Type.String(),
  at: DateTimeText,
  /** The login that made the change: the owner or a team member, as named when it was made. */
  adminId: Type.String(),
  adminName: Type.String(),
  adminEmail: Type.String(),
  isOwner: Type.Boolean(),
  /** The route that took the write, as "METHOD /path/:param". */
  route: Type.String(),
  action: word(AUDIT_ACTIONS),
  kind: word(AUDIT_KINDS),
  recordId: Type.Union([Type.String(), Type.Null()]),
  /** A readable name of the record: the member's name, the plan's name, the expense's category. */
  label: Type.String(),
  /** The member the change concerns, when it concerns one. */
  memberId: Type.Union([Type.String(), Type.Null()]),
  changes: Type.Array(AuditChangeSchema),
});
export type AuditEntry = Static<typeof AuditEntrySchema>;

export const AuditQuerySchema = Type.Object({
  startIndex: pageStart,
  memberId: Type.Optional(idText),
  adminId: Type.Optional(idText),
  kind: Type.Optional(word(AUDIT_KINDS)),
  action: Type.Optional(word(AUDIT_ACTIONS)),
  startDate: Type.Optional(timeMillis),
  endDate: Type.Optional(timeMillis),
});
export type AuditQuery = Static<typeof AuditQuerySchema>;

/** Rows of the audit log in one page, newest first. */
export const AUDIT_PAGE_SIZE = 40;
