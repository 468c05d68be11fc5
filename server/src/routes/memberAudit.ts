/**
 * What the member routes keep in the audit log: a member's profile, the plans and services sold to
 * it, their payments and promises, each labelled with the member's name.
 */
import {
  MEMBER_LABELS,
  SALE_LABELS,
  type AuditAction,
  type AuditChange,
  type AuditKind,
  type MemberPackage,
  type MemberService,
} from '@kelvra/contract';

import type { AuditFact } from '../audit.js';
import { notFound } from '../errors.js';
import type { PaymentRow } from '../repositories/memberPurchases.js';
import { memberRepository, type MemberRow } from '../repositories/members.js';
import type { Sql } from '../storage/types.js';
import { MEMBER_NOT_FOUND } from './membersCommon.js';

/** The sale forms' labels, and names for the figures the screens only show. */
export const SOLD_LABELS = {
  ...SALE_LABELS,
  packageId: SALE_LABELS.packageID,
  serviceId: SALE_LABELS.serviceID,
  purchaseDate: SALE_LABELS.dateOfPurchase,
  month: 'Months',
  days: 'Days',
  totalAmount: 'Price',
  totalAfterDiscount: 'Price after discount',
  pendingAmount: 'Due Amount',
  invoiceNumber: 'Invoice number',
  planName: SALE_LABELS.packageID,
  payments: 'Payments',
};

export const MEMBER_RECORD_LABELS = {
  ...MEMBER_LABELS,
  photo: 'Photo',
  membershipStatus: 'Active',
  membershipExpiryDate: 'Membership expiry',
  pendingAmount: 'Due Amount',
  totalPackage: 'Plans',
  totalService: 'Services',
};

/** The member a write concerns, read in the write's own transaction. */
export async function memberIn(tx: Sql, gymId: string, memberId: string): Promise<MemberRow> {
  const member = await memberRepository(tx).find(gymId, memberId);
  if (!member) throw notFound(MEMBER_NOT_FOUND);
  return member;
}

/** A member's profile as its forms hold it. */
export function profileOf(member: MemberRow) {
  return {
    name: member.name,
    mobile: member.mobile,
    callingCode: member.callingCode,
    countryCode: member.countryCode,
    email: member.email,
    gender: member.gender,
    dob: member.dob,
    address: member.address,
    notes: member.notes,
    trainingType: member.trainingType,
    membershipId: member.membershipId,
    batchId: member.batchId,
  };
}

/** A deleted member: its profile and what it held when it went. */
export function removedMemberOf(member: MemberRow) {
  return {
    ...profileOf(member),
    photo: member.photo,
    membershipStatus: member.membershipStatus === 1,
    membershipExpiryDate: member.membershipExpiryDate,
    pendingAmount: member.pendingAmount,
    totalPackage: member.totalPackage,
    totalService: member.totalService,
  };
}

/** A payment as the log keeps it: enough to enter it again. */
export function paymentOf(
  payment: Pick<PaymentRow, 'invoiceNumber' | 'paidAmount' | 'paymentDate' | 'mode'>,
) {
  return {
    invoiceNumber: payment.invoiceNumber,
    paidAmount: payment.paidAmount,
    paymentDate: payment.paymentDate,
    mode: payment.mode,
  };
}

/** A sold plan's own fields; its payments go in `paymentsChange`, its comment history stays out. */
export function soldPlanOf(plan: MemberPackage) {
  return {
    name: plan.name,
    packageId: plan.packageId,
    month: plan.month,
    days: plan.days,
    totalAmount: plan.totalAmount,
    discount: plan.discount,
    discountType: plan.discountType,
    totalAfterDiscount: plan.totalAfterDiscount,
    admissionFees: plan.admissionFees,
    paid: plan.paid,
    pendingAmount: plan.pendingAmount,
    purchaseDate: plan.purchaseDate,
    expiryDate: plan.expiryDate,
    comment: plan.comment,
    promiseDate: plan.promiseDate,
    promiseNote: plan.promiseNote,
  };
}

export function soldServiceOf(service: MemberService) {
  return {
    name: service.name,
    serviceId: service.serviceId,
    totalAmount: service.totalAmount,
    discount: service.discount,
    discountType: service.discountType,
    totalAfterDiscount: service.totalAfterDiscount,
    paid: service.paid,
    pendingAmount: service.pendingAmount,
    purchaseDate: service.purchaseDate,
    comment: service.comment,
    promiseDate: service.promiseDate,
    promiseNote: service.promiseNote,
  };
}

/** A promise to pay on a plan or service. */
export function promiseOf(sale: Pick<MemberPackage, 'promiseDate' | 'promiseNote'>) {
  return { promiseDate: sale.promiseDate, promiseNote: sale.promiseNote };
}

const paymentsText = (plan: MemberPackage | null): string | null =>
  plan === null || plan.invoices.length === 0 ? null : JSON.stringify(plan.invoices.map(paymentOf));

/**
 * A plan's payments before and after, as one change listing each payment's amount, date, mode and
 * invoice: an edit replaces them all, so this is what it took away.
 */
export function paymentsChange(
  before: MemberPackage | null,
  after: MemberPackage | null,
): AuditChange[] {
  const was = paymentsText(before);
  const now = paymentsText(after);
  if (was === now) return [];
  return [{ field: 'payments', label: SOLD_LABELS.payments, before: was, after: now }];
}

/** The row of a change to what a member holds: labelled with the member's name. */
export function memberFact(
  member: Pick<MemberRow, '_id' | 'name'>,
  fact: {
    action: AuditAction;
    kind: AuditKind;
    recordId: string;
    before?: object | null;
    after?: object | null;
    labels: Readonly<Record<string, string>>;
    changes?: AuditChange[];
  },
): AuditFact {
  return { ...fact, label: member.name, memberId: member._id };
}
