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

import { changesOf, type AuditFact } from '../audit.js';
import { notFound } from '../errors.js';
import {
  memberPurchaseRepository,
  type PaymentRow,
  type PromiseInput,
} from '../repositories/memberPurchases.js';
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
  plans: 'Plans',
  services: 'Services',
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

/**
 * A deleted member: its profile, and the plans (with their payments) and services that went with
 * it, so that what was taken can be told and entered again.
 */
export function removedMemberOf(
  member: MemberRow,
  plans: MemberPackage[],
  services: MemberService[],
) {
  return {
    ...profileOf(member),
    photo: member.photo,
    membershipStatus: member.membershipStatus === 1,
    membershipExpiryDate: member.membershipExpiryDate,
    pendingAmount: member.pendingAmount,
    plans: plans.map((plan) => ({ ...soldPlanOf(plan), payments: plan.invoices.map(paymentOf) })),
    services: services.map(soldServiceOf),
  };
}

/** A payment as the log keeps it, its amount first: enough to enter it again. */
export function paymentOf(
  payment: Pick<PaymentRow, 'invoiceNumber' | 'paidAmount' | 'paymentDate' | 'mode'>,
) {
  return {
    paidAmount: payment.paidAmount,
    paymentDate: payment.paymentDate,
    mode: payment.mode,
    invoiceNumber: payment.invoiceNumber,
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

/**
 * The plan sold with a new member, kept in the member's row: each of its fields as "Plan: ...",
 * and its first payment.
 */
export function firstPlanChanges(plan: MemberPackage): AuditChange[] {
  return [...changesOf(null, soldPlanOf(plan), SOLD_LABELS), ...paymentsChange(null, plan)].map(
    (change) => ({
      ...change,
      field: `plan.${change.field}`,
      label: `${SOLD_LABELS.packageID}: ${change.label}`,
    }),
  );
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

/** A plan sold, corrected or deleted: its fields, and the payments it had and has. */
export function planFact(
  action: 'add' | 'edit' | 'delete',
  member: MemberRow,
  plan: MemberPackage,
  before: MemberPackage | null,
  after: MemberPackage | null,
): AuditFact {
  return memberFact(member, {
    action,
    kind: 'planSold',
    recordId: plan._id,
    before: before && soldPlanOf(before),
    after: after && soldPlanOf(after),
    labels: SOLD_LABELS,
    changes: paymentsChange(before, after),
  });
}

export function serviceFact(
  action: 'add' | 'edit' | 'delete',
  member: MemberRow,
  service: MemberService,
  before: MemberService | null,
  after: MemberService | null,
): AuditFact {
  return memberFact(member, {
    action,
    kind: 'serviceSold',
    recordId: service._id,
    before: before && soldServiceOf(before),
    after: after && soldServiceOf(after),
    labels: SOLD_LABELS,
  });
}

/** A promise to pay set, moved or cleared on the plan or service `saleId`. */
export function promiseFact(
  member: MemberRow,
  saleId: string,
  before: PromiseInput,
  after: PromiseInput,
): AuditFact {
  const promise = (sale: PromiseInput) => ({
    promiseDate: sale.promiseDate,
    promiseNote: sale.promiseNote,
  });
  return memberFact(member, {
    action: 'edit',
    kind: 'paymentPromise',
    recordId: saleId,
    before: promise(before),
    after: promise(after),
    labels: SOLD_LABELS,
  });
}

/**
 * A part payment added or deleted, under the member's name: its amount, date, mode and invoice,
 * and the plan it paid for.
 */
export async function paymentFact(
  tx: Sql,
  gymId: string,
  memberId: string,
  payment: PaymentRow,
  action: 'payment' | 'delete',
): Promise<AuditFact> {
  const member = await memberIn(tx, gymId, memberId);
  const plan = await memberPurchaseRepository(tx).findPlan(gymId, payment.memberPackageId);
  const kept = { ...paymentOf(payment), planName: plan?.name ?? null };
  return memberFact(member, {
    action,
    kind: 'partPayment',
    recordId: payment._id,
    before: action === 'delete' ? kept : null,
    after: action === 'delete' ? null : kept,
    labels: SOLD_LABELS,
  });
}
