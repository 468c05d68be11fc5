/*
 * Sells plans and services and records payments on plans, straight on a synchronous connection. A
 * plan's paid and due figures are derived: after a payment is added or removed, afterChange sums
 * the payments again, stores both figures and refreshes the member's summary. The two sell methods
 * open no transaction, so the caller must hold one, while adding and deleting a payment wrap
 * themselves.
 */
import type { MemberPackage, MemberService, Package, PaymentMode, Service } from '@kelvra/contract';

import { perDatabase, type Db } from '../db.js';
import { checkPartPayment, dueOf } from '../domain/money.js';
import { notFound } from '../errors.js';
import { nowIso } from '../ids.js';
import {
  PAYMENT_NOT_FOUND,
  paymentValues,
  PLAN_NOT_FOUND,
  plansWithPayments,
  PURCHASE_SQL as SQL,
  serviceRecord,
  soldPlanValues,
  soldServiceValues,
  type PaymentRow,
  type PlanRow,
  type PlanSaleInput,
  type PromiseInput,
  type SaleInput,
  type ServiceRow,
} from './memberPurchases.js';
import { memberRepository } from './members.js';

/**
 * The synchronous sales a few callers still make on the connection itself, inside their own
 * better-sqlite3 transactions (the demo seed, adding a member with its first plan, the member
 * page, the benchmark's data and test fixtures). Same statements and rules as memberPurchases.ts; it goes once they run on
 * the storage interface.
 */
export const memberPurchasesOnDb = perDatabase((db: Db) => {
  const members = memberRepository(db);
  const findPlan = db.prepare<[string, string], PlanRow>(SQL.findPlan);
  const insertPlan = db.prepare(SQL.insertPlan);
  const paidOnPlan = db.prepare<[string], { paid: number }>(SQL.paidOnPlan);
  const settlePlan = db.prepare<[number, number, string, string]>(SQL.settlePlan);
  const nextInvoice = db.prepare<[string], { lastNumber: number }>(SQL.nextInvoice);
  const insertPayment = db.prepare(SQL.insertPayment);
  const findPayment = db.prepare<[string, string], { _id: string }>(SQL.findPayment);
  const deletePayment = db.prepare<[string]>(SQL.deletePayment);
  const insertService = db.prepare(SQL.insertService);
  const promisePlan = db.prepare(SQL.promisePlan);
  const paymentsOfMember = db.prepare<[string, string], PaymentRow>(SQL.paymentsOfMember);
  const plansOfMember = db.prepare<[string, string], PlanRow>(SQL.plansOfMember);
  const servicesOfMember = db.prepare<[string, string], ServiceRow>(SQL.servicesOfMember);

  // Writes the payment row only. The plan still holds its old paid and due figures afterwards, so
  // callers must follow with afterChange.
  function pay(plan: PlanRow, amount: number, paymentDate: string, mode: PaymentMode): void {
    const number = nextInvoice.get(plan.gymId);
    if (!number) throw new Error('invoice counter returned nothing');
    insertPayment.run(paymentValues(plan, number.lastNumber, amount, paymentDate, mode));
  }

  // The query matches plan and gym, and the member is compared here. Another member's plan
  // therefore gives the same not-found error as a missing one.
  function planOfMember(gymId: string, memberId: string, planId: string): PlanRow {
    const plan = findPlan.get(planId, gymId);
    if (!plan || plan.memberId !== memberId) throw notFound(PLAN_NOT_FOUND);
    return plan;
  }

  function afterChange(planId: string, gymId: string, memberId: string): void {
    const plan = findPlan.get(planId, gymId);
    if (!plan) throw notFound(PLAN_NOT_FOUND);
    // Summing afresh lets adding and deleting share one path: with payments of 400 and 300 the sum
    // is 700, and once the 300 is deleted it is 400.
    const paid = paidOnPlan.get(planId)?.paid ?? 0;
    settlePlan.run(paid, dueOf(plan.totalAfterDiscount, paid), nowIso(), planId);
    // Comes after settlePlan so that a summary drawn from the plan's figures sees the new ones.
    members.refreshSummary(memberId);
  }

  return {
    /** Runs inside the caller's transaction. */
    sellPlan(gymId: string, memberId: string, catalogue: Package, input: PlanSaleInput): string {
      const values = soldPlanValues(gymId, memberId, catalogue, input);
      insertPlan.run(values);
      const plan = findPlan.get(values._id, gymId);
      if (!plan) throw new Error('plan vanished after insert');
      // A sale with nothing paid takes no invoice number and gets no payment row, but afterChange
      // still runs for it.
      if (input.paid > 0) pay(plan, input.paid, values.now, 'Cash');
      afterChange(values._id, gymId, memberId);
      return values._id;
    },

    /** Runs inside the caller's transaction. */
    sellService(gymId: string, memberId: string, catalogue: Service, input: SaleInput): string {
      const values = soldServiceValues(gymId, memberId, catalogue, input);
      insertService.run(values);
      members.refreshSummary(memberId);
      return values._id;
    },

    // The statement binds the plan id first, the reverse of this method's order. Both are strings,
    // so the type checker would not notice a swap.
    findPlan: (gymId: string, planId: string): PlanRow | undefined => findPlan.get(planId, gymId),

    plansOf: (gymId: string, memberId: string): MemberPackage[] =>
      plansWithPayments(plansOfMember.all(memberId, gymId), paymentsOfMember.all(memberId, gymId)),

    servicesOf: (gymId: string, memberId: string): MemberService[] =>
      servicesOfMember.all(memberId, gymId).map(serviceRecord),

    addPayment: db.transaction(
      (
        gymId: string,
        memberId: string,
        planId: string,
        amount: number,
        paidAt: number,
        mode: PaymentMode = 'Cash',
      ): void => {
        const plan = planOfMember(gymId, memberId, planId);
        // The result is ignored, so an amount is refused only by throwing. Being before pay, a
        // refusal uses up no invoice number.
        checkPartPayment(plan.totalAfterDiscount, plan.paid, amount);
        // paidAt is in epoch milliseconds; an invalid number makes toISOString throw, which rolls
        // the transaction back.
        pay(plan, amount, new Date(paidAt).toISOString(), mode);
        afterChange(plan._id, gymId, memberId);
      },
    ),

    deletePayment: db.transaction(
      (gymId: string, memberId: string, planId: string, paymentId: string): void => {
        const plan = planOfMember(gymId, memberId, planId);
        // The delete goes by payment id alone, so this lookup is what ties the payment to the
        // plan.
        if (!findPayment.get(paymentId, plan._id)) throw notFound(PAYMENT_NOT_FOUND);
        deletePayment.run(paymentId);
        afterChange(plan._id, gymId, memberId);
      },
    ),

    // Returns false instead of throwing when no row matched. The ids and time follow the spread,
    // so fields in the promise cannot override them.
    promisePlan: (gymId: string, planId: string, promise: PromiseInput): boolean =>
      promisePlan.run({ ...promise, _id: planId, gymId, now: nowIso() }).changes === 1,
  };
});

export type MemberPurchasesOnDb = ReturnType<typeof memberPurchasesOnDb>;
