/*
 * Serves the plans and services sold to a gym's members: listing, selling, correcting and deleting
 * them, taking and removing plan payments, and keeping promises to pay. Each handler takes the gym
 * from the caller and passes it to the repository calls, so records are looked up within that gym.
 * Writes run inside `audited`, whose callback works on one transaction and returns the result
 * together with the audit fact. Corrections, promises and deletions of a sale read the record
 * before changing it, because the fact needs the state from before. Purchase, expiry and promise
 * dates are read in the request's zone.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  IdOnly,
  idParams,
  MemberPackageListSchema,
  MemberPackageSchema,
  MemberServiceListSchema,
  MemberServiceSchema,
  PaymentBodySchema,
  PaymentParamsSchema,
  PlanParamsSchema,
  PlanSaleBodySchema,
  PlanUpdateBodySchema,
  PromiseBodySchema,
  SALE_LABELS,
  ServiceParamsSchema,
  ServiceSaleBodySchema,
  ServiceUpdateBodySchema,
  type MemberPackage,
  type MemberService,
  type PromiseBody,
} from '@kelvra/contract';

import { audited } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { discountOf } from '../domain/money.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import {
  memberPurchaseRepository,
  PLAN_NOT_FOUND,
  SERVICE_NOT_FOUND,
  type PromiseInput,
} from '../repositories/memberPurchases.js';
import { dayOf, startOfDay } from '../calendar.js';
import type { Sql } from '../storage/types.js';
import { memberIn, paymentFact, planFact, promiseFact, serviceFact } from './memberAudit.js';
import { optionalInstant, requireMember, zoneOf } from './membersCommon.js';

/** The stored promise after an edit: absent fields keep what is held, null or "" clear. */
function promiseOf(body: PromiseBody, held: PromiseInput, zone: string): PromiseInput {
  // Only `undefined` leaves the held date alone; a null body value goes on to the parsing below
  // and ends as null.
  let promiseDate = held.promiseDate;
  if (body.promiseDate !== undefined) {
    const sent = body.promiseDate;
    // A number is taken as an instant already, so 0 is a real value here and not an empty one.
    // Text is parsed in the given zone. For a zone at +05:30, a promise sent as the 10th at 15:30
    // becomes the 10th at 00:00 there, stored as 18:30 UTC on the 9th.
    const instant =
      typeof sent === 'number' ? sent : optionalInstant(sent, zone, SALE_LABELS.promiseDate);
    // A promise names a day: kept as that day's start, so "passed" is a plain comparison.
    promiseDate =
      instant === null ? null : new Date(startOfDay(dayOf(instant, zone), zone)).toISOString();
  }
  let promiseNote = held.promiseNote;
  // Null and blank text both end as null: "  " trims to "" and clears the note, while " on Friday
  // " is kept as "on Friday".
  if (body.promiseNote !== undefined) {
    const note = body.promiseNote?.trim() ?? '';
    promiseNote = note === '' ? null : note;
  }
  // Both fields are returned even when only one was sent, so the caller can write the pair without
  // losing the other.
  return { promiseDate, promiseNote };
}

/** A sold plan as its answer shows it, read on `sql` (the storage or the write's transaction). */
async function planOf(sql: Sql, gymId: string, planId: string): Promise<MemberPackage> {
  // Handlers call this after a write so that the answer shows what is stored and not what was
  // sent. Inside a transaction it must be given `tx`, or it would not read the change just made
  // there.
  const plan = await memberPurchaseRepository(sql).planRecord(gymId, planId);
  if (!plan) throw notFound(PLAN_NOT_FOUND);
  return plan;
}

/**
 * The counterpart of `planOf` for a sold service, with the same need for `tx` while a write is
 * still open.
 */
async function serviceOf(sql: Sql, gymId: string, serviceId: string): Promise<MemberService> {
  const service = await memberPurchaseRepository(sql).serviceRecord(gymId, serviceId);
  if (!service) throw notFound(SERVICE_NOT_FOUND);
  return service;
}

const planAnswer = answers(MemberPackageSchema);
const serviceAnswer = answers(MemberServiceSchema);

export async function memberPurchaseRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // These two work on the main storage, outside any transaction. They serve the lists and the
  // catalogue lookups made before a sale; code inside `audited` builds its own repository on `tx`.
  const purchases = memberPurchaseRepository(app.storage);
  const catalogue = catalogueRepository(app.storage);

  // The permission is checked in `onRequest`, which Fastify runs before it parses a body or
  // validates the schema, so a refused caller gets no further work done.
  app.get(
    '/member/:id/packages',
    {
      onRequest: requirePermission('GET'),
      schema: {
        params: idParams,
        response: answers(MemberPackageListSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await requireMember(request, gymId, request.params.id);
      return ok({ packages: await purchases.plansOf(gymId, member._id) });
    },
  );

  app.post(
    '/member/:id/package',
    {
      onRequest: requirePermission('ADD'),
      schema: { params: idParams, body: PlanSaleBodySchema, response: planAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      // The member and the catalogue plan are looked up before the transaction opens, so an
      // unknown plan is refused without starting a write.
      const member = await requireMember(request, gymId, request.params.id);
      const plan = await catalogue.findPackage(gymId, body.packageID.trim());
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      // Without a purchase date the sale counts from now. The `??` replaces only a missing
      // instant, so a date that works out to 0 is kept.
      const purchaseAt =
        optionalInstant(body.dateOfPurchase, zone, SALE_LABELS.dateOfPurchase) ?? Date.now();
      // Fields that were not sent get plain defaults, except the admission fees: null there keeps
      // "not sent" apart from a fee sent as 0.
      const sale = {
        purchaseAt,
        zone,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
        admissionFees: body.admissionFees ?? null,
      };
      // The sale, the reread and the audit fact share one transaction, so an error in the later
      // steps also undoes the sale.
      const sold = await audited(request, async (tx) => {
        const planId = await memberPurchaseRepository(tx).sellPlan(gymId, member._id, plan, sale);
        const record = await planOf(tx, gymId, planId);
        const buyer = await memberIn(tx, gymId, member._id);
        // The last two arguments are the states before and after: null and the record for a sale,
        // the record and null for a deletion, both records for a correction.
        return { result: record, audit: planFact('add', buyer, record, null, record) };
      });
      return ok(sold, 'Plan added');
    },
  );

  app.put(
    '/member/package/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: PlanUpdateBodySchema, response: planAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      // This is a whole correction, not a patch like `promiseOf`: a body with only a name still
      // hands over paid 0 and an empty comment, while a missing name, expiry date or admission fee
      // goes as null.
      const correction = {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
        expiryAt: optionalInstant(body.expiryDate, zone, SALE_LABELS.expiryDate),
        admissionFees: body.admissionFees ?? null,
        zone,
      };
      const updated = await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // Read before the update, since this is the only chance to get the old values for the
        // audit fact.
        const held = await stored.planRecord(gymId, request.params.id);
        // Refuses a plan that is not there, as it refuses a correction it cannot make.
        const memberId = await stored.updatePlan(gymId, request.params.id, correction);
        const plan = await planOf(tx, gymId, request.params.id);
        // A missing plan has already been refused by the update; this check narrows `held` to a
        // record so it can be passed on as the state before.
        if (!held) throw notFound(PLAN_NOT_FOUND);
        // The `:id` of this route is the plan's, so the member is known only from what the update
        // returns.
        const member = await memberIn(tx, gymId, memberId);
        return { result: plan, audit: planFact('edit', member, plan, held, plan) };
      });
      return ok(updated, 'Plan updated');
    },
  );

  app.delete(
    '/member/:id/package/:packageId',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: PlanParamsSchema, response: answers(IdOnly) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id, packageId } = request.params;
      await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // Must come before the deletion: afterwards there is no record left to describe in the
        // audit fact.
        const held = await stored.planRecord(gymId, packageId);
        // Refuses another member's plan or one that is not there.
        await stored.deletePlan(gymId, id, packageId);
        if (!held) throw notFound(PLAN_NOT_FOUND);
        // The member is read after the deletion, so the fact describes the member as the plan's
        // removal left it.
        const member = await memberIn(tx, gymId, id);
        return { result: null, audit: planFact('delete', member, held, held, null) };
      });
      return ok({ _id: packageId }, 'Plan deleted');
    },
  );

  app.post(
    '/member/:id/package/:packageId/payment',
    {
      onRequest: requirePermission('ADD'),
      schema: { params: PlanParamsSchema, body: PaymentBodySchema, response: planAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // As with a sale, a payment without a date is taken to be made now.
      const paidAt =
        optionalInstant(request.body.paymentDate, zoneOf(request), SALE_LABELS.paymentDate) ??
        Date.now();
      const { id, packageId } = request.params;
      await audited(request, async (tx) => {
        // The member and the plan are both passed along with the gym, not the plan alone. The mode
        // uses `||`, so an empty string becomes 'Cash' just as a missing one does; `??` would let
        // the empty string through.
        const payment = await memberPurchaseRepository(tx).addPayment(
          gymId,
          id,
          packageId,
          request.body.paidAmount,
          paidAt,
          request.body.mode || 'Cash',
        );
        // The fact is built while the transaction is open, on `tx`, so what it reads includes the
        // new payment.
        return { result: null, audit: await paymentFact(tx, gymId, id, payment, 'payment') };
      });
      // The transaction is over once `audited` resolves, so the plan is read again on the main
      // storage, now with the payment in it.
      return ok(await planOf(app.storage, gymId, packageId), 'Payment added');
    },
  );

  app.delete(
    '/member/:id/package/:packageId/:paymentId',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: PaymentParamsSchema, response: planAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id, packageId, paymentId } = request.params;
      await audited(request, async (tx) => {
        // The deletion hands back the payment it removed, which the audit fact needs because the
        // row can no longer be read.
        const payment = await memberPurchaseRepository(tx).deletePayment(
          gymId,
          id,
          packageId,
          paymentId,
        );
        return { result: null, audit: await paymentFact(tx, gymId, id, payment, 'delete') };
      });
      return ok(await planOf(app.storage, gymId, packageId), 'Payment deleted');
    },
  );

  app.get(
    '/member/:id/services',
    {
      onRequest: requirePermission('GET'),
      schema: {
        params: idParams,
        response: answers(MemberServiceListSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = await requireMember(request, gymId, request.params.id);
      return ok({ services: await purchases.servicesOf(gymId, member._id) });
    },
  );

  app.post(
    '/member/:id/service',
    {
      onRequest: requirePermission('ADD'),
      schema: { params: idParams, body: ServiceSaleBodySchema, response: serviceAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      const member = await requireMember(request, gymId, request.params.id);
      const service = await catalogue.findService(gymId, body.serviceID.trim());
      if (!service) throw notFound(SERVICE_NOT_FOUND);
      const purchaseAt =
        optionalInstant(body.dateOfPurchase, zone, SALE_LABELS.dateOfPurchase) ?? Date.now();
      // Like a plan sale but without admission fees; the zone travels along with the purchase
      // instant.
      const sale = {
        purchaseAt,
        zone,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
      };
      // Same steps as a plan sale: write, reread on `tx`, then read the buyer, so the fact and the
      // answer share one record.
      const sold = await audited(request, async (tx) => {
        const serviceId = await memberPurchaseRepository(tx).sellService(
          gymId,
          member._id,
          service,
          sale,
        );
        const record = await serviceOf(tx, gymId, serviceId);
        const buyer = await memberIn(tx, gymId, member._id);
        return { result: record, audit: serviceFact('add', buyer, record, null, record) };
      });
      return ok(sold, 'Service added');
    },
  );

  app.put(
    '/member/service/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: ServiceUpdateBodySchema, response: serviceAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      // A service correction carries no date and so needs no zone. As with plans, an amount or
      // comment left out is handed over as 0 or an empty string.
      const correction = {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
      };
      const updated = await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // Taken before the update for the audit fact; the update then names the member, whose id
        // is not in the path.
        const held = await stored.serviceRecord(gymId, request.params.id);
        const memberId = await stored.updateService(gymId, request.params.id, correction);
        const service = await serviceOf(tx, gymId, request.params.id);
        if (!held) throw notFound(SERVICE_NOT_FOUND);
        const member = await memberIn(tx, gymId, memberId);
        return { result: service, audit: serviceFact('edit', member, service, held, service) };
      });
      return ok(updated, 'Service updated');
    },
  );

  // A promise to pay has its own route, so the plan and service update bodies stay as they are.
  app.put(
    '/member/package/:id/promise',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: PromiseBodySchema, response: planAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const saved = await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // `findPlan` is used here because its row holds both the promise fields to merge and the
        // member's id. It is read on `tx`, so the merge starts from the state this write replaces.
        const held = await stored.findPlan(gymId, request.params.id);
        // Checked before the write, unlike in a correction, because `promiseOf` cannot work
        // without the held values.
        if (!held) throw notFound(PLAN_NOT_FOUND);
        // Sending only a note therefore rewrites the held date unchanged, and sending only a date
        // does the same for the note.
        await stored.promisePlan(gymId, held._id, promiseOf(request.body, held, zoneOf(request)));
        const plan = await planOf(tx, gymId, held._id);
        const member = await memberIn(tx, gymId, held.memberId);
        return { result: plan, audit: promiseFact(member, plan._id, held, plan) };
      });
      return ok(saved, 'Promise saved');
    },
  );
  app.put(
    '/member/service/:id/promise',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: PromiseBodySchema, response: serviceAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const saved = await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // Follows the plan's promise step by step: the row comes first because it supplies both
        // the fallback values and the member to name in the fact.
        const held = await stored.findService(gymId, request.params.id);
        if (!held) throw notFound(SERVICE_NOT_FOUND);
        await stored.promiseService(
          gymId,
          held._id,
          promiseOf(request.body, held, zoneOf(request)),
        );
        const service = await serviceOf(tx, gymId, held._id);
        const member = await memberIn(tx, gymId, held.memberId);
        return { result: service, audit: promiseFact(member, service._id, held, service) };
      });
      return ok(saved, 'Promise saved');
    },
  );

  app.delete(
    '/member/:id/service/:serviceId',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: ServiceParamsSchema, response: answers(IdOnly) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id, serviceId } = request.params;
      await audited(request, async (tx) => {
        const stored = memberPurchaseRepository(tx);
        // The full record is kept in hand before the row goes; it becomes the fact's state before,
        // with null after.
        const held = await stored.serviceRecord(gymId, serviceId);
        // Refuses another member's service or one that is not there.
        await stored.deleteService(gymId, id, serviceId);
        if (!held) throw notFound(SERVICE_NOT_FOUND);
        const member = await memberIn(tx, gymId, id);
        return { result: null, audit: serviceFact('delete', member, held, held, null) };
      });
      return ok({ _id: serviceId }, 'Service deleted');
    },
  );
}
