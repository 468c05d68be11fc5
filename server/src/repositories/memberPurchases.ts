import type {
  Comment,
  MemberPackage,
  MemberService,
  Package,
  Payment,
  PaymentMode,
  Service,
} from '@kelvra/contract';

import { dayOf, endOfDay, planEndDay } from '../calendar.js';
import { jsonList, perDatabase, type Db } from '../db.js';
import { checkPartPayment, dueOf, priceSale, type Discount } from '../domain/money.js';
import { badRequest, notFound } from '../errors.js';
import { newId, nowIso } from '../ids.js';
import { memberRepository } from './members.js';

export const PLAN_NOT_FOUND = 'Plan not found';
export const SERVICE_NOT_FOUND = 'Service not found';
export const PAYMENT_NOT_FOUND = 'Payment not found';

/** Where a stored sale differs from its record: the owners, the calendar days, the JSON comments. */
interface StoredSale {
  gymId: string;
  memberId: string;
  startDay: string;
  comments: string;
}

export type PlanRow = Omit<MemberPackage, 'comments' | 'invoices'> &
  StoredSale & { endDay: string };

export type PaymentRow = Pick<
  Payment,
  '_id' | 'invoiceNumber' | 'paymentDate' | 'paidAmount' | 'mode'
> & { memberPackageId: string };

/** A promise to pay: the promised day's start as an ISO instant, and its note. */
export type PromiseInput = Pick<MemberPackage, 'promiseDate' | 'promiseNote'>;

type ServiceRow = Omit<MemberService, 'comments'> & StoredSale;

/** What a sale of a plan or service takes from the request. */
export interface SaleInput extends Discount {
  /** when the purchase starts */
  purchaseAt: number;
  zone: string;
  paid: number;
  comment: string;
}

export interface PlanSaleInput extends SaleInput {
  admissionFees: number | null;
}

export interface PlanUpdateInput extends Discount {
  name: string | null;
  paid: number;
  comment: string;
  /** the new last day's instant, or null to keep the end */
  expiryAt: number | null;
  admissionFees: number | null;
  zone: string;
}

export interface ServiceUpdateInput extends Discount {
  name: string | null;
  paid: number;
  comment: string;
}

/** Appends a comment to the history unless it is empty or repeats the latest one. */
function withComment(history: string, latest: string, comment: string, now: string): string {
  const list = jsonList<Comment>(history);
  const text = comment.trim();
  if (text !== '' && text !== latest) list.push({ text, createdAt: now });
  return JSON.stringify(list);
}

function latestComment(latest: string, comment: string): string {
  const text = comment.trim();
  return text === '' ? latest : text;
}

export function planRecord(row: PlanRow, payments: PaymentRow[]): MemberPackage {
  return {
    _id: row._id,
    packageId: row.packageId,
    name: row.name,
    month: row.month,
    days: row.days,
    totalAmount: row.totalAmount,
    totalAfterDiscount: row.totalAfterDiscount,
    discount: row.discount,
    discountType: row.discountType,
    admissionFees: row.admissionFees,
    paid: row.paid,
    pendingAmount: row.pendingAmount,
    purchaseDate: row.purchaseDate,
    expiryDate: row.expiryDate,
    comment: row.comment,
    comments: jsonList<Comment>(row.comments),
    promiseDate: row.promiseDate,
    promiseNote: row.promiseNote,
    invoices: payments.map((payment) => ({
      _id: payment._id,
      invoiceNumber: payment.invoiceNumber,
      paymentDate: payment.paymentDate,
      paidAmount: payment.paidAmount,
      mode: payment.mode,
      planName: row.name,
      planStartDate: row.purchaseDate,
      planEndDate: row.expiryDate,
      totalAmount: row.totalAmount,
    })),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

function serviceRecord(row: ServiceRow): MemberService {
  return {
    _id: row._id,
    serviceId: row.serviceId,
    name: row.name,
    totalAmount: row.totalAmount,
    totalAfterDiscount: row.totalAfterDiscount,
    discount: row.discount,
    discountType: row.discountType,
    paid: row.paid,
    pendingAmount: row.pendingAmount,
    purchaseDate: row.purchaseDate,
    comment: row.comment,
    comments: jsonList<Comment>(row.comments),
    promiseDate: row.promiseDate,
    promiseNote: row.promiseNote,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

export const PLAN_COLUMNS = `_id, gymId, memberId, packageId, name, month, days, totalAmount,
  totalAfterDiscount, discount, discountType, admissionFees, paid, pendingAmount, purchaseDate,
  startDay, expiryDate, endDay, comment, comments, promiseDate, promiseNote, createdAt, updatedAt`;

/** What every read of a payment selects, for `planRecord`. */
export const PAYMENT_COLUMNS = '_id, memberPackageId, invoiceNumber, paymentDate, paidAmount, mode';

const SERVICE_COLUMNS = `_id, gymId, memberId, serviceId, name, totalAmount, totalAfterDiscount,
  discount, discountType, paid, pendingAmount, purchaseDate, startDay, comment, comments,
  promiseDate, promiseNote, createdAt, updatedAt`;

export const memberPurchaseRepository = perDatabase((db: Db) => {
  const members = memberRepository(db);

  const findPlan = db.prepare<[string, string], PlanRow>(
    `SELECT ${PLAN_COLUMNS} FROM member_packages WHERE _id = ? AND gymId = ?`,
  );
  const plansOfMember = db.prepare<[string, string], PlanRow>(
    `SELECT ${PLAN_COLUMNS} FROM member_packages WHERE memberId = ? AND gymId = ?
      ORDER BY startDay DESC, createdAt DESC, rowid DESC`,
  );
  const paymentsOfMember = db.prepare<[string, string], PaymentRow>(
    `SELECT ${PAYMENT_COLUMNS} FROM payments
      WHERE memberId = ? AND gymId = ? ORDER BY paymentDate, invoiceNumber`,
  );
  const paymentsOfPlan = db.prepare<[string], PaymentRow>(
    `SELECT ${PAYMENT_COLUMNS} FROM payments
      WHERE memberPackageId = ? ORDER BY paymentDate, invoiceNumber`,
  );
  const insertPlan = db.prepare(
    `INSERT INTO member_packages (_id, gymId, memberId, packageId, name, month, days, totalAmount,
       totalAfterDiscount, discount, discountType, admissionFees, paid, pendingAmount, purchaseDate,
       startDay, expiryDate, endDay, comment, comments, createdAt, updatedAt)
     VALUES (@_id, @gymId, @memberId, @packageId, @name, @month, @days, @totalAmount,
       @totalAfterDiscount, @discount, @discountType, @admissionFees, 0, @totalAfterDiscount,
       @purchaseDate, @startDay, @expiryDate, @endDay, @comment, @comments, @now, @now)`,
  );
  const updatePlan = db.prepare(
    `UPDATE member_packages SET name = @name, discount = @discount, discountType = @discountType,
       totalAfterDiscount = @totalAfterDiscount, admissionFees = @admissionFees,
       expiryDate = @expiryDate, endDay = @endDay, comment = @comment, comments = @comments,
       updatedAt = @now
     WHERE _id = @_id`,
  );
  const paidOnPlan = db.prepare<[string], { paid: number }>(
    'SELECT COALESCE(SUM(paidAmount), 0) AS paid FROM payments WHERE memberPackageId = ?',
  );
  const settlePlan = db.prepare<[number, number, string, string]>(
    'UPDATE member_packages SET paid = ?, pendingAmount = ?, updatedAt = ? WHERE _id = ?',
  );
  const deletePlan = db.prepare<[string]>('DELETE FROM member_packages WHERE _id = ?');

  const nextInvoice = db.prepare<[string], { lastNumber: number }>(
    `INSERT INTO invoice_counters (gymId, lastNumber) VALUES (?, 1)
       ON CONFLICT (gymId) DO UPDATE SET lastNumber = lastNumber + 1
     RETURNING lastNumber`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (_id, gymId, memberId, memberPackageId, invoiceNumber, paymentDate,
       paidAmount, mode, planStartDay, createdAt)
     VALUES (@_id, @gymId, @memberId, @memberPackageId, @invoiceNumber, @paymentDate, @paidAmount,
       @mode, @planStartDay, @now)`,
  );
  const findPayment = db.prepare<[string, string], { _id: string }>(
    'SELECT _id FROM payments WHERE _id = ? AND memberPackageId = ?',
  );
  const deletePayment = db.prepare<[string]>('DELETE FROM payments WHERE _id = ?');
  const deletePlanPayments = db.prepare<[string]>('DELETE FROM payments WHERE memberPackageId = ?');

  const findService = db.prepare<[string, string], ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM member_services WHERE _id = ? AND gymId = ?`,
  );
  const servicesOfMember = db.prepare<[string, string], ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM member_services WHERE memberId = ? AND gymId = ?
      ORDER BY startDay DESC, createdAt DESC, rowid DESC`,
  );
  const insertService = db.prepare(
    `INSERT INTO member_services (_id, gymId, memberId, serviceId, name, totalAmount,
       totalAfterDiscount, discount, discountType, paid, pendingAmount, purchaseDate, startDay,
       comment, comments, createdAt, updatedAt)
     VALUES (@_id, @gymId, @memberId, @serviceId, @name, @totalAmount, @totalAfterDiscount,
       @discount, @discountType, @paid, @pendingAmount, @purchaseDate, @startDay, @comment,
       @comments, @now, @now)`,
  );
  const updateService = db.prepare(
    `UPDATE member_services SET name = @name, discount = @discount, discountType = @discountType,
       totalAfterDiscount = @totalAfterDiscount, paid = @paid, pendingAmount = @pendingAmount,
       comment = @comment, comments = @comments, updatedAt = @now
     WHERE _id = @_id`,
  );
  const deleteService = db.prepare<[string]>('DELETE FROM member_services WHERE _id = ?');
  const promisePlan = db.prepare(
    `UPDATE member_packages SET promiseDate = @promiseDate, promiseNote = @promiseNote,
       updatedAt = @now WHERE _id = @_id AND gymId = @gymId`,
  );
  const promiseService = db.prepare(
    `UPDATE member_services SET promiseDate = @promiseDate, promiseNote = @promiseNote,
       updatedAt = @now WHERE _id = @_id AND gymId = @gymId`,
  );

  /** Records one payment with the gym's next invoice number. */
  function pay(plan: PlanRow, amount: number, paymentDate: string, mode: PaymentMode): void {
    const number = nextInvoice.get(plan.gymId);
    if (!number) throw new Error('invoice counter returned nothing');
    insertPayment.run({
      _id: newId(),
      gymId: plan.gymId,
      memberId: plan.memberId,
      memberPackageId: plan._id,
      invoiceNumber: number.lastNumber,
      paymentDate,
      paidAmount: amount,
      mode,
      planStartDay: plan.startDay,
      now: nowIso(),
    });
  }

  function planOfMember(gymId: string, memberId: string, planId: string): PlanRow {
    const plan = findPlan.get(planId, gymId);
    if (!plan || plan.memberId !== memberId) throw notFound(PLAN_NOT_FOUND);
    return plan;
  }

  /** After its payments changed: the plan's paid amount and due follow them. */
  function afterChange(planId: string, gymId: string, memberId: string): void {
    const plan = findPlan.get(planId, gymId);
    if (!plan) throw notFound(PLAN_NOT_FOUND);
    const paid = paidOnPlan.get(planId)?.paid ?? 0;
    settlePlan.run(paid, dueOf(plan.totalAfterDiscount, paid), nowIso(), planId);
    members.refreshSummary(memberId);
  }

  /**
   * Sells a catalogue plan to a member: name, price and length are copied, the end is the start
   * plus the plan's calendar months or days, and a paid amount becomes the first invoice.
   * Runs inside the caller's transaction.
   */
  function sellPlan(
    gymId: string,
    memberId: string,
    catalogue: Package,
    input: PlanSaleInput,
  ): string {
    // The paid amount is recorded as the first payment below; the plan's own figures follow it.
    const priced = priceSale('plan', catalogue.price, input, input.paid);
    const startDay = dayOf(input.purchaseAt, input.zone);
    const endDay = planEndDay(startDay, catalogue);
    const now = nowIso();
    const _id = newId();
    const comment = input.comment.trim();
    insertPlan.run({
      _id,
      gymId,
      memberId,
      packageId: catalogue._id,
      name: catalogue.name,
      month: catalogue.month,
      days: catalogue.days,
      totalAmount: priced.totalAmount,
      totalAfterDiscount: priced.totalAfterDiscount,
      discount: priced.discount,
      discountType: priced.discountType,
      admissionFees: input.admissionFees,
      purchaseDate: new Date(input.purchaseAt).toISOString(),
      startDay,
      expiryDate: new Date(endOfDay(endDay, input.zone)).toISOString(),
      endDay,
      comment,
      comments: withComment('[]', '', comment, now),
      now,
    });
    const plan = findPlan.get(_id, gymId);
    if (!plan) throw new Error('plan vanished after insert');
    // The sale form asks for no mode: the amount is taken at the desk, as before modes existed.
    if (input.paid > 0) pay(plan, input.paid, now, 'Cash');
    afterChange(_id, gymId, memberId);
    return _id;
  }

  function sellService(
    gymId: string,
    memberId: string,
    catalogue: Service,
    input: SaleInput,
  ): string {
    const priced = priceSale('service', catalogue.price, input, input.paid);
    const now = nowIso();
    const _id = newId();
    const comment = input.comment.trim();
    insertService.run({
      _id,
      gymId,
      memberId,
      serviceId: catalogue._id,
      name: catalogue.name,
      ...priced,
      purchaseDate: new Date(input.purchaseAt).toISOString(),
      startDay: dayOf(input.purchaseAt, input.zone),
      comment,
      comments: withComment('[]', '', comment, now),
      now,
    });
    members.refreshSummary(memberId);
    return _id;
  }

  return {
    sellPlan,
    sellService,

    findPlan: (gymId: string, planId: string): PlanRow | undefined => findPlan.get(planId, gymId),

    plansOf(gymId: string, memberId: string): MemberPackage[] {
      const byPlan = new Map<string, PaymentRow[]>();
      for (const payment of paymentsOfMember.all(memberId, gymId)) {
        const list = byPlan.get(payment.memberPackageId) ?? [];
        list.push(payment);
        byPlan.set(payment.memberPackageId, list);
      }
      return plansOfMember
        .all(memberId, gymId)
        .map((row) => planRecord(row, byPlan.get(row._id) ?? []));
    },

    paymentsOfPlan: (planId: string): PaymentRow[] => paymentsOfPlan.all(planId),

    planRecord(gymId: string, planId: string): MemberPackage | undefined {
      const row = findPlan.get(planId, gymId);
      return row ? planRecord(row, paymentsOfPlan.all(row._id)) : undefined;
    },

    servicesOf: (gymId: string, memberId: string): MemberService[] =>
      servicesOfMember.all(memberId, gymId).map(serviceRecord),

    serviceRecord(gymId: string, serviceId: string): MemberService | undefined {
      const row = findService.get(serviceId, gymId);
      return row ? serviceRecord(row) : undefined;
    },

    /**
     * Corrects a sold plan. Its payments are replaced by one payment of the new paid amount (the
     * app warns that part payments are deleted); the price stays the one of the sale.
     */
    updatePlan: db.transaction((gymId: string, planId: string, input: PlanUpdateInput): string => {
      const plan = findPlan.get(planId, gymId);
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      const priced = priceSale('plan', plan.totalAmount, input, input.paid);
      let endDay = plan.endDay;
      let expiryDate = plan.expiryDate;
      if (input.expiryAt !== null) {
        endDay = dayOf(input.expiryAt, input.zone);
        if (endDay < plan.startDay) {
          throw badRequest("Plan expiry can't be before the plan's purchase date");
        }
        expiryDate = new Date(endOfDay(endDay, input.zone)).toISOString();
      }
      const now = nowIso();
      updatePlan.run({
        _id: plan._id,
        name: input.name?.trim() || plan.name,
        discount: priced.discount,
        discountType: priced.discountType,
        totalAfterDiscount: priced.totalAfterDiscount,
        admissionFees: input.admissionFees,
        expiryDate,
        endDay,
        comment: latestComment(plan.comment, input.comment),
        comments: withComment(plan.comments, plan.comment, input.comment, now),
        now,
      });
      deletePlanPayments.run(plan._id);
      if (input.paid > 0) pay(plan, input.paid, now, 'Cash');
      afterChange(plan._id, gymId, plan.memberId);
      return plan.memberId;
    }),

    deletePlan: db.transaction((gymId: string, memberId: string, planId: string): void => {
      planOfMember(gymId, memberId, planId);
      deletePlan.run(planId);
      members.refreshSummary(memberId);
    }),

    /** Adds a part payment; the plan's payments may not add up to more than its price. */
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
        checkPartPayment(plan.totalAfterDiscount, plan.paid, amount);
        pay(plan, amount, new Date(paidAt).toISOString(), mode);
        afterChange(plan._id, gymId, memberId);
      },
    ),

    deletePayment: db.transaction(
      (gymId: string, memberId: string, planId: string, paymentId: string): void => {
        const plan = planOfMember(gymId, memberId, planId);
        if (!findPayment.get(paymentId, plan._id)) throw notFound(PAYMENT_NOT_FOUND);
        deletePayment.run(paymentId);
        afterChange(plan._id, gymId, memberId);
      },
    ),

    updateService: db.transaction(
      (gymId: string, serviceId: string, input: ServiceUpdateInput): string => {
        const service = findService.get(serviceId, gymId);
        if (!service) throw notFound(SERVICE_NOT_FOUND);
        const priced = priceSale('service', service.totalAmount, input, input.paid);
        const now = nowIso();
        updateService.run({
          _id: service._id,
          name: input.name?.trim() || service.name,
          discount: priced.discount,
          discountType: priced.discountType,
          totalAfterDiscount: priced.totalAfterDiscount,
          paid: priced.paid,
          pendingAmount: priced.pendingAmount,
          comment: latestComment(service.comment, input.comment),
          comments: withComment(service.comments, service.comment, input.comment, now),
          now,
        });
        members.refreshSummary(service.memberId);
        return service.memberId;
      },
    ),

    /** Sets a sold plan's promise; false when the gym holds no such plan. */
    promisePlan: (gymId: string, planId: string, promise: PromiseInput): boolean =>
      promisePlan.run({ ...promise, _id: planId, gymId, now: nowIso() }).changes === 1,
    promiseService: (gymId: string, serviceId: string, promise: PromiseInput): boolean =>
      promiseService.run({ ...promise, _id: serviceId, gymId, now: nowIso() }).changes === 1,

    deleteService: db.transaction((gymId: string, memberId: string, serviceId: string): void => {
      const service = findService.get(serviceId, gymId);
      if (!service || service.memberId !== memberId) throw notFound(SERVICE_NOT_FOUND);
      deleteService.run(serviceId);
      members.refreshSummary(memberId);
    }),
  };
});
