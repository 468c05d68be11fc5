/*
 * Sells plans and services to members, corrects and deletes those sales, and keeps their payments
 * and dues. Pure functions build the row values, `PURCHASE_SQL` holds the statements, and
 * `purchasesOn` joins them on one `sql` handle. A plan's paid amount is derived: payments are rows
 * of their own, and `afterChange` sums them back into the plan. A service has no payment rows and
 * stores its paid amount directly. Sales, corrections, payments and deletions end by refreshing
 * the member's summary, which must follow the purchase change in the same transaction.
 */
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
import { jsonList } from '../db.js';
import { checkPartPayment, dueOf, priceSale, type Discount } from '../domain/money.js';
import { badRequest, notFound } from '../errors.js';
import { newId, nowIso } from '../ids.js';
import type { Sql, SqlValue } from '../storage/types.js';
import { memberRepository } from './members.js';

export const PLAN_NOT_FOUND = 'Plan not found';
export const SERVICE_NOT_FOUND = 'Service not found';
export const PAYMENT_NOT_FOUND = 'Payment not found';

/** Where a stored sale differs from its record: the owners, the calendar days, the JSON comments. */
interface StoredSale {
  /**
   * The gym and member ids are used for ownership checks and for the summary refresh, and stay out
   * of the records built by `planRecord` and `serviceRecord`.
   */
  gymId: string;
  memberId: string;
  /**
   * A calendar day in the zone of the sale, kept beside the instant in `purchaseDate` so that
   * sorting and range conditions can compare days directly.
   */
  startDay: string;
  comments: string;
}

export type PlanRow = Omit<MemberPackage, 'comments' | 'invoices'> &
  StoredSale & { endDay: string };

/**
 * `memberPackageId` is there for grouping payments by plan; `planRecord` leaves it out of the
 * invoices.
 */
export type PaymentRow = Pick<
  Payment,
  '_id' | 'invoiceNumber' | 'paymentDate' | 'paidAmount' | 'mode'
> & { memberPackageId: string };

/** A promise to pay: the promised day's start as an ISO instant, and its note. */
export type PromiseInput = Pick<MemberPackage, 'promiseDate' | 'promiseNote'>;

export type ServiceRow = Omit<MemberService, 'comments'> & StoredSale;

/** What a sale of a plan or service takes from the request. */
export interface SaleInput extends Discount {
  /** when the purchase starts */
  purchaseAt: number;
  /**
   * Decides which calendar day an instant falls on; the same `purchaseAt` can give a different
   * start day in another zone.
   */
  zone: string;
  paid: number;
  comment: string;
}

export interface PlanSaleInput extends SaleInput {
  admissionFees: number | null;
}

export interface PlanUpdateInput extends Discount {
  /**
   * Null or blank keeps the name already stored.
   */
  name: string | null;
  /**
   * The new total paid on the plan, not an amount to add to the earlier payments.
   */
  paid: number;
  comment: string;
  /** the new last day's instant, or null to keep the end */
  expiryAt: number | null;
  admissionFees: number | null;
  zone: string;
}

export interface ServiceUpdateInput extends Discount {
  name: string | null;
  /**
   * Replaces the stored paid amount of the service; it is not added to it.
   */
  paid: number;
  comment: string;
}

/** Appends a comment to the history unless it is empty or repeats the latest one. */
function withComment(history: string, latest: string, comment: string, now: string): string {
  const list = jsonList<Comment>(history);
  const text = comment.trim();
  // `latest` is the row's own `comment` column, not the last entry of the list. With "Paid half"
  // as the latest, sending " Paid half " is trimmed to the same text and adds nothing, while "Rest
  // on Friday" is appended with the time `now`.
  if (text !== '' && text !== latest) list.push({ text, createdAt: now });
  return JSON.stringify(list);
}

/**
 * Companion of `withComment` for the `comment` column: a blank comment in a correction keeps the
 * current one instead of erasing it.
 */
function latestComment(latest: string, comment: string): string {
  const text = comment.trim();
  return text === '' ? latest : text;
}

/**
 * Turns a stored plan and its payments into the record that is answered. Name, dates and total of
 * each invoice are taken from the plan's current row, so a renamed plan or a moved expiry also
 * shows on invoices of earlier payments. The caller must pass payments of this plan only, as they
 * are not filtered here.
 */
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

/**
 * Unlike a plan, a service carries no invoices, and its `paid` and `pendingAmount` come straight
 * from the row.
 */
export function serviceRecord(row: ServiceRow): MemberService {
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

/**
 * Shared by the plan reads so that each gives a complete `PlanRow`; a column added to that type
 * has to be added here as well.
 */
export const PLAN_COLUMNS = `_id, gymId, memberId, packageId, name, month, days, totalAmount,
  totalAfterDiscount, discount, discountType, admissionFees, paid, pendingAmount, purchaseDate,
  startDay, expiryDate, endDay, comment, comments, promiseDate, promiseNote, createdAt, updatedAt`;

/** What every read of a payment selects, for `planRecord`. */
export const PAYMENT_COLUMNS = '_id, memberPackageId, invoiceNumber, paymentDate, paidAmount, mode';

const SERVICE_COLUMNS = `_id, gymId, memberId, serviceId, name, totalAmount, totalAfterDiscount,
  discount, discountType, paid, pendingAmount, purchaseDate, startDay, comment, comments,
  promiseDate, promiseNote, createdAt, updatedAt`;

/** The statements of both repositories below; SQL texts live here once. */
export const PURCHASE_SQL = {
  findPlan: `SELECT ${PLAN_COLUMNS} FROM member_packages WHERE _id = ? AND gymId = ?`,
  plansOfMember: `SELECT ${PLAN_COLUMNS} FROM member_packages WHERE memberId = ? AND gymId = ?
      ORDER BY startDay DESC, createdAt DESC, rowid DESC`,
  paymentsOfMember: `SELECT ${PAYMENT_COLUMNS} FROM payments
      WHERE memberId = ? AND gymId = ? ORDER BY paymentDate, invoiceNumber`,
  paymentsOfPlan: `SELECT ${PAYMENT_COLUMNS} FROM payments
      WHERE memberPackageId = ? ORDER BY paymentDate, invoiceNumber`,
  insertPlan: `INSERT INTO member_packages (_id, gymId, memberId, packageId, name, month, days,
       totalAmount, totalAfterDiscount, discount, discountType, admissionFees, paid, pendingAmount,
       purchaseDate, startDay, expiryDate, endDay, comment, comments, createdAt, updatedAt)
     VALUES (@_id, @gymId, @memberId, @packageId, @name, @month, @days, @totalAmount,
       @totalAfterDiscount, @discount, @discountType, @admissionFees, 0, @totalAfterDiscount,
       @purchaseDate, @startDay, @expiryDate, @endDay, @comment, @comments, @now, @now)`,
  updatePlan: `UPDATE member_packages SET name = @name, discount = @discount,
       discountType = @discountType, totalAfterDiscount = @totalAfterDiscount,
       admissionFees = @admissionFees, expiryDate = @expiryDate, endDay = @endDay,
       comment = @comment, comments = @comments, updatedAt = @now
     WHERE _id = @_id`,
  paidOnPlan: 'SELECT COALESCE(SUM(paidAmount), 0) AS paid FROM payments WHERE memberPackageId = ?',
  settlePlan: 'UPDATE member_packages SET paid = ?, pendingAmount = ?, updatedAt = ? WHERE _id = ?',
  deletePlan: 'DELETE FROM member_packages WHERE _id = ?',
  nextInvoice: `INSERT INTO invoice_counters (gymId, lastNumber) VALUES (?, 1)
       ON CONFLICT (gymId) DO UPDATE SET lastNumber = lastNumber + 1
     RETURNING lastNumber`,
  insertPayment: `INSERT INTO payments (_id, gymId, memberId, memberPackageId, invoiceNumber,
       paymentDate, paidAmount, mode, planStartDay, createdAt)
     VALUES (@_id, @gymId, @memberId, @memberPackageId, @invoiceNumber, @paymentDate, @paidAmount,
       @mode, @planStartDay, @now)`,
  findPayment: `SELECT ${PAYMENT_COLUMNS} FROM payments WHERE _id = ? AND memberPackageId = ?`,
  deletePayment: 'DELETE FROM payments WHERE _id = ?',
  deletePlanPayments: 'DELETE FROM payments WHERE memberPackageId = ?',
  findService: `SELECT ${SERVICE_COLUMNS} FROM member_services WHERE _id = ? AND gymId = ?`,
  servicesOfMember: `SELECT ${SERVICE_COLUMNS} FROM member_services WHERE memberId = ? AND gymId = ?
      ORDER BY startDay DESC, createdAt DESC, rowid DESC`,
  insertService: `INSERT INTO member_services (_id, gymId, memberId, serviceId, name, totalAmount,
       totalAfterDiscount, discount, discountType, paid, pendingAmount, purchaseDate, startDay,
       comment, comments, createdAt, updatedAt)
     VALUES (@_id, @gymId, @memberId, @serviceId, @name, @totalAmount, @totalAfterDiscount,
       @discount, @discountType, @paid, @pendingAmount, @purchaseDate, @startDay, @comment,
       @comments, @now, @now)`,
  updateService: `UPDATE member_services SET name = @name, discount = @discount,
       discountType = @discountType, totalAfterDiscount = @totalAfterDiscount, paid = @paid,
       pendingAmount = @pendingAmount, comment = @comment, comments = @comments, updatedAt = @now
     WHERE _id = @_id`,
  deleteService: 'DELETE FROM member_services WHERE _id = ?',
  promisePlan: `UPDATE member_packages SET promiseDate = @promiseDate, promiseNote = @promiseNote,
       updatedAt = @now WHERE _id = @_id AND gymId = @gymId`,
  promiseService: `UPDATE member_services SET promiseDate = @promiseDate,
       promiseNote = @promiseNote, updatedAt = @now WHERE _id = @_id AND gymId = @gymId`,
} as const;

type Values = Record<string, SqlValue>;

/**
 * The row of a plan sold from the catalogue: name, price and length are copied, and the end is the
 * start plus the plan's calendar months or days. The paid amount becomes the first payment.
 */
export function soldPlanValues(
  gymId: string,
  memberId: string,
  catalogue: Package,
  input: PlanSaleInput,
): Values & { _id: string; now: string } {
  // The paid amount is recorded as the first payment; the plan's own figures follow it.
  const priced = priceSale('plan', catalogue.price, input, input.paid);
  // The start day must be worked out first, because the end is counted from this calendar day and
  // not from the purchase instant.
  const startDay = dayOf(input.purchaseAt, input.zone);
  const endDay = planEndDay(startDay, catalogue);
  const now = nowIso();
  const comment = input.comment.trim();
  // `paid` and `pendingAmount` are absent on purpose: `insertPlan` writes 0 paid and the whole
  // discounted price as due. For a plan of 1000 with 400 paid, the row starts at 0 and 1000, `pay`
  // then records 400, and `afterChange` sets the paid amount to 400 and works out the due from it.
  return {
    _id: newId(),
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
  };
}

/**
 * Builds the row of a sold service from the catalogue's name and price. The spread of `priced`
 * supplies the totals, the discount, `paid` and `pendingAmount` under the names `insertService`
 * binds. These figures are final, since no payment rows follow that could change them.
 */
export function soldServiceValues(
  gymId: string,
  memberId: string,
  catalogue: Service,
  input: SaleInput,
): Values & { _id: string } {
  const priced = priceSale('service', catalogue.price, input, input.paid);
  const now = nowIso();
  const comment = input.comment.trim();
  return {
    _id: newId(),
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
  };
}

/** The corrected row of a sold plan; its price stays the one of the sale. */
function correctedPlanValues(plan: PlanRow, input: PlanUpdateInput, now: string): Values {
  // Prices from the amount stored at the sale, so a later change of the catalogue price does not
  // reach plans already sold.
  const priced = priceSale('plan', plan.totalAmount, input, input.paid);
  // Without a new expiry, both the day and its instant stay as stored; they describe the same end
  // and have to change together.
  let endDay = plan.endDay;
  let expiryDate = plan.expiryDate;
  if (input.expiryAt !== null) {
    endDay = dayOf(input.expiryAt, input.zone);
    // Both are day strings with the year first, so comparing text compares dates. An expiry on the
    // start day itself passes. Throwing here, inside the transaction of `updatePlan`, happens
    // before anything is written.
    if (endDay < plan.startDay) {
      throw badRequest("Plan expiry can't be before the plan's purchase date");
    }
    expiryDate = new Date(endOfDay(endDay, input.zone)).toISOString();
  }
  // Leaves out the paid amount and the due, which `updatePlan` settles afterwards from the
  // payments. The name falls back to the stored one when the input is null or only spaces.
  return {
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
  };
}

/**
 * The counterpart of `correctedPlanValues` for a service. It includes `paid` and `pendingAmount`,
 * because a service has no payments to derive them from, and it leaves the purchase and start
 * dates alone.
 */
function correctedServiceValues(service: ServiceRow, input: ServiceUpdateInput): Values {
  const priced = priceSale('service', service.totalAmount, input, input.paid);
  const now = nowIso();
  return {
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
  };
}

/** One payment of a plan, numbered with the gym's next invoice number. */
export function paymentValues(
  plan: PlanRow,
  invoiceNumber: number,
  amount: number,
  paymentDate: string,
  mode: PaymentMode,
): Values & { _id: string } {
  // Gym, member and start day are copied from the plan onto the payment, so it can be selected by
  // them without reading the plan.
  return {
    _id: newId(),
    gymId: plan.gymId,
    memberId: plan.memberId,
    memberPackageId: plan._id,
    invoiceNumber,
    paymentDate,
    paidAmount: amount,
    mode,
    planStartDay: plan.startDay,
    now: nowIso(),
  };
}

/** A member's plans, newest first, each with its payments. */
export function plansWithPayments(rows: PlanRow[], payments: PaymentRow[]): MemberPackage[] {
  // Groups the payments in one pass, so each plan finds its own without searching the whole list.
  // Pushing in order keeps the order of the query, by payment date and then invoice number.
  const byPlan = new Map<string, PaymentRow[]>();
  for (const payment of payments) {
    const list = byPlan.get(payment.memberPackageId) ?? [];
    list.push(payment);
    byPlan.set(payment.memberPackageId, list);
  }
  // The order of `rows` is kept, and a plan without payments gets an empty invoice list.
  return rows.map((row) => planRecord(row, byPlan.get(row._id) ?? []));
}

const SQL = PURCHASE_SQL;

/**
 * Takes the handle as an argument so that the same lookup serves plain reads and open
 * transactions. A plan of another gym comes back as undefined.
 */
const findPlanOn = (sql: Sql, gymId: string, planId: string): Promise<PlanRow | undefined> =>
  sql.get<PlanRow>(SQL.findPlan, [planId, gymId]);
const findServiceOn = (sql: Sql, gymId: string, serviceId: string) =>
  sql.get<ServiceRow>(SQL.findService, [serviceId, gymId]);

/** Records one payment with the gym's next invoice number; answers it. */
async function pay(
  sql: Sql,
  plan: PlanRow,
  amount: number,
  paymentDate: string,
  mode: PaymentMode,
): Promise<PaymentRow> {
  // The upsert creates the gym's counter at 1 or raises it by one, and returns the new number in
  // the same statement: a gym's first three payments get 1, 2 and 3. It should run in the
  // transaction that inserts the payment, so that a failed insert also takes back the number.
  // Deleting a payment does not lower the counter.
  const number = await sql.get<{ lastNumber: number }>(SQL.nextInvoice, [plan.gymId]);
  if (!number) throw new Error('invoice counter returned nothing');
  const values = paymentValues(plan, number.lastNumber, amount, paymentDate, mode);
  await sql.run(SQL.insertPayment, values);
  // Built from the values just written, which saves reading the row back.
  return {
    _id: values._id,
    memberPackageId: plan._id,
    invoiceNumber: number.lastNumber,
    paymentDate,
    paidAmount: amount,
    mode,
  };
}

async function planOfMember(
  sql: Sql,
  gymId: string,
  memberId: string,
  planId: string,
): Promise<PlanRow> {
  const plan = await findPlanOn(sql, gymId, planId);
  // A missing plan and a plan of another member give the same error, so the answer does not reveal
  // that the id exists.
  if (!plan || plan.memberId !== memberId) throw notFound(PLAN_NOT_FOUND);
  return plan;
}

/** Sold plans and services, on `sql` (the storage, or an open transaction). */
function purchasesOn(sql: Sql) {
  /** After its payments changed: the plan's paid amount and due follow them. */
  async function afterChange(
    tx: Sql,
    planId: string,
    gymId: string,
    memberId: string,
  ): Promise<void> {
    // Reads the plan afresh, because `updatePlan` may just have changed the discounted price that
    // the due is based on.
    const plan = await findPlanOn(tx, gymId, planId);
    if (!plan) throw notFound(PLAN_NOT_FOUND);
    // Summing all payments, instead of adjusting the stored figure, makes this one step right for
    // added, deleted and replaced payments. With payments of 400 and 250 the plan is set to 650
    // paid; once the 250 is deleted, the next call sets 400. No payments at all sum to 0.
    const paid = (await tx.get<{ paid: number }>(SQL.paidOnPlan, [planId]))?.paid ?? 0;
    await tx.run(SQL.settlePlan, [paid, dueOf(plan.totalAfterDiscount, paid), nowIso(), planId]);
    // Comes after the plan is settled, so that the summary is refreshed with the new figures in
    // place.
    await memberRepository(tx).refreshSummary(memberId);
  }

  const paymentsOfPlan = (planId: string): Promise<PaymentRow[]> =>
    sql.all<PaymentRow>(SQL.paymentsOfPlan, [planId]);

  return {
    /**
     * Sells a catalogue plan to a member; a paid amount becomes the first invoice.
     * Runs inside the caller's transaction.
     */
    async sellPlan(
      gymId: string,
      memberId: string,
      catalogue: Package,
      input: PlanSaleInput,
    ): Promise<string> {
      const values = soldPlanValues(gymId, memberId, catalogue, input);
      await sql.run(SQL.insertPlan, values);
      // `pay` needs a complete `PlanRow`, so the inserted row is read back through the same
      // handle, which sees it even before the transaction commits.
      const plan = await findPlanOn(sql, gymId, values._id);
      if (!plan) throw new Error('plan vanished after insert');
      // The sale form asks for no mode: the amount is taken at the desk, as before modes existed.
      if (input.paid > 0) await pay(sql, plan, input.paid, values.now, 'Cash');
      // Runs for an unpaid sale too, since the new plan itself has to reach the member's summary.
      await afterChange(sql, values._id, gymId, memberId);
      return values._id;
    },

    /** Runs inside the caller's transaction. */
    async sellService(
      gymId: string,
      memberId: string,
      catalogue: Service,
      input: SaleInput,
    ): Promise<string> {
      // The paid amount is already part of these values, so no invoice is created and nothing has
      // to be settled before the summary refresh.
      const values = soldServiceValues(gymId, memberId, catalogue, input);
      await sql.run(SQL.insertService, values);
      await memberRepository(sql).refreshSummary(memberId);
      return values._id;
    },

    findPlan: (gymId: string, planId: string): Promise<PlanRow | undefined> =>
      findPlanOn(sql, gymId, planId),
    findService: (gymId: string, serviceId: string): Promise<ServiceRow | undefined> =>
      findServiceOn(sql, gymId, serviceId),

    async plansOf(gymId: string, memberId: string): Promise<MemberPackage[]> {
      // Fetches all the member's payments at once, so the number of queries stays at two however
      // many plans there are.
      const payments = await sql.all<PaymentRow>(SQL.paymentsOfMember, [memberId, gymId]);
      const rows = await sql.all<PlanRow>(SQL.plansOfMember, [memberId, gymId]);
      return plansWithPayments(rows, payments);
    },

    paymentsOfPlan,

    async planRecord(gymId: string, planId: string): Promise<MemberPackage | undefined> {
      const row = await findPlanOn(sql, gymId, planId);
      // Payments are looked up by plan id alone; the gym was already checked when the row was
      // found.
      return row ? planRecord(row, await paymentsOfPlan(row._id)) : undefined;
    },

    servicesOf: async (gymId: string, memberId: string): Promise<MemberService[]> =>
      (await sql.all<ServiceRow>(SQL.servicesOfMember, [memberId, gymId])).map(serviceRecord),

    async serviceRecord(gymId: string, serviceId: string): Promise<MemberService | undefined> {
      const row = await findServiceOn(sql, gymId, serviceId);
      return row ? serviceRecord(row) : undefined;
    },

    /**
     * Corrects a sold plan. Its payments are replaced by one payment of the new paid amount (the
     * app warns that part payments are deleted); the price stays the one of the sale.
     */
    updatePlan: (gymId: string, planId: string, input: PlanUpdateInput): Promise<string> =>
      sql.transaction(async (tx) => {
        const plan = await findPlanOn(tx, gymId, planId);
        if (!plan) throw notFound(PLAN_NOT_FOUND);
        const now = nowIso();
        // Has to come before `afterChange`, which works out the due from the corrected price. If
        // it ran later, the due would still rest on the old discount.
        await tx.run(SQL.updatePlan, correctedPlanValues(plan, input, now));
        // Payments of 300 and 200 corrected to a paid amount of 600 become a single payment of
        // 600, dated now and with a new invoice number. A paid amount of 0 leaves the plan without
        // payments.
        await tx.run(SQL.deletePlanPayments, [plan._id]);
        // `plan` is the row from before the correction, which is fine here: `pay` uses its id,
        // gym, member and start day, and the correction changes none of them.
        if (input.paid > 0) await pay(tx, plan, input.paid, now, 'Cash');
        await afterChange(tx, plan._id, gymId, plan.memberId);
        // The caller gave only a plan id, so the member it belongs to is handed back.
        return plan.memberId;
      }),

    deletePlan: (gymId: string, memberId: string, planId: string): Promise<void> =>
      sql.transaction(async (tx) => {
        // Called for its check alone: it throws before the delete, whose statement matches on the
        // plan id and nothing else.
        await planOfMember(tx, gymId, memberId, planId);
        await tx.run(SQL.deletePlan, [planId]);
        // Refreshes the summary directly, because `afterChange` would look for the deleted plan
        // and throw.
        await memberRepository(tx).refreshSummary(memberId);
      }),

    /**
     * Adds a part payment; the plan's payments may not add up to more than its price. The due is
     * read in the transaction that writes the payment, so two payments at once cannot both pass.
     * Answers the payment added.
     */
    addPayment: (
      gymId: string,
      memberId: string,
      planId: string,
      amount: number,
      paidAt: number,
      mode: PaymentMode = 'Cash',
    ): Promise<PaymentRow> =>
      sql.transaction(async (tx) => {
        const plan = await planOfMember(tx, gymId, memberId, planId);
        // `plan.paid` can be relied on as the sum so far because `afterChange` resets it after
        // each payment change. On a plan of 1000 with 700 paid, another 300 reaches the price
        // exactly, while 400 would bring the sum to 1100.
        checkPartPayment(plan.totalAfterDiscount, plan.paid, amount);
        // The payment is dated with the given instant, not the current time. An instant that is
        // not a valid date makes `toISOString` throw, which fails the whole transaction.
        const payment = await pay(tx, plan, amount, new Date(paidAt).toISOString(), mode);
        await afterChange(tx, plan._id, gymId, memberId);
        return payment;
      }),

    /** Deletes a payment of a member's plan; answers the payment deleted. */
    deletePayment: (
      gymId: string,
      memberId: string,
      planId: string,
      paymentId: string,
    ): Promise<PaymentRow> =>
      sql.transaction(async (tx) => {
        const plan = await planOfMember(tx, gymId, memberId, planId);
        // Searches within this plan, so the id of a payment on another plan is not found. The row
        // is read before the delete because it is the answer.
        const payment = await tx.get<PaymentRow>(SQL.findPayment, [paymentId, plan._id]);
        if (!payment) throw notFound(PAYMENT_NOT_FOUND);
        await tx.run(SQL.deletePayment, [paymentId]);
        await afterChange(tx, plan._id, gymId, memberId);
        return payment;
      }),

    // Replaces the name, discount and paid amount of a sold service in one update. The row is read
    // first for its original price and comment history, and its member id is answered for the
    // caller.
    updateService: (gymId: string, serviceId: string, input: ServiceUpdateInput): Promise<string> =>
      sql.transaction(async (tx) => {
        const service = await findServiceOn(tx, gymId, serviceId);
        if (!service) throw notFound(SERVICE_NOT_FOUND);
        await tx.run(SQL.updateService, correctedServiceValues(service, input));
        await memberRepository(tx).refreshSummary(service.memberId);
        return service.memberId;
      }),

    /** Sets a sold plan's promise; false when the gym holds no such plan. */
    promisePlan: async (gymId: string, planId: string, promise: PromiseInput): Promise<boolean> =>
      (await sql.run(SQL.promisePlan, { ...promise, _id: planId, gymId, now: nowIso() }))
        .changes === 1,
    // The promise is spread first, so the id, gym and time set here win over fields of the same
    // name. It changes no amounts, which is why there is no summary refresh.
    promiseService: async (
      gymId: string,
      serviceId: string,
      promise: PromiseInput,
    ): Promise<boolean> =>
      (await sql.run(SQL.promiseService, { ...promise, _id: serviceId, gymId, now: nowIso() }))
        .changes === 1,

    deleteService: (gymId: string, memberId: string, serviceId: string): Promise<void> =>
      sql.transaction(async (tx) => {
        // Checks gym and member before deleting, as `deleteService` matches by id alone.
        const service = await findServiceOn(tx, gymId, serviceId);
        if (!service || service.memberId !== memberId) throw notFound(SERVICE_NOT_FOUND);
        await tx.run(SQL.deleteService, [serviceId]);
        await memberRepository(tx).refreshSummary(memberId);
      }),
  };
}

/**
 * Derived from the implementation, so a method added to `purchasesOn` appears in this type by
 * itself.
 */
export type MemberPurchases = ReturnType<typeof purchasesOn>;

/** The sold plans and services of members, on `sql` (the storage, or an open transaction). */
export function memberPurchaseRepository(sql: Sql): MemberPurchases {
  // The methods that open no transaction of their own, such as `sellPlan`, write through this
  // handle, so callers selling a purchase should pass an open transaction.
  return purchasesOn(sql);
}
