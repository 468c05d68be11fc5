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
  type PromiseBody,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { discountOf } from '../domain/money.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import {
  memberPurchaseRepository,
  PLAN_NOT_FOUND,
  SERVICE_NOT_FOUND,
  type PaymentRow,
  type PromiseInput,
} from '../repositories/memberPurchases.js';
import { dayOf, startOfDay } from '../calendar.js';
import type { Sql } from '../storage/types.js';
import { memberFact, memberIn, paymentOf, SOLD_LABELS } from './memberAudit.js';
import { optionalInstant, requireMember, zoneOf } from './membersCommon.js';

/** The stored promise after an edit: absent fields keep what is held, null or "" clear. */
function promiseOf(body: PromiseBody, held: PromiseInput, zone: string): PromiseInput {
  let promiseDate = held.promiseDate;
  if (body.promiseDate !== undefined) {
    const sent = body.promiseDate;
    const instant =
      typeof sent === 'number' ? sent : optionalInstant(sent, zone, SALE_LABELS.promiseDate);
    // A promise names a day: kept as that day's start, so "passed" is a plain comparison.
    promiseDate =
      instant === null ? null : new Date(startOfDay(dayOf(instant, zone), zone)).toISOString();
  }
  let promiseNote = held.promiseNote;
  if (body.promiseNote !== undefined) {
    const note = body.promiseNote?.trim() ?? '';
    promiseNote = note === '' ? null : note;
  }
  return { promiseDate, promiseNote };
}

/**
 * A part payment added or deleted, under the member's name: its amount, date, mode and invoice,
 * and the plan it paid for.
 */
async function paymentFact(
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

const planAnswer = answers(MemberPackageSchema);
const serviceAnswer = answers(MemberServiceSchema);

export async function memberPurchaseRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const purchases = memberPurchaseRepository(app.storage);
  const catalogue = catalogueRepository(app.storage);

  const planOf = async (gymId: string, planId: string) => {
    const plan = await purchases.planRecord(gymId, planId);
    if (!plan) throw notFound(PLAN_NOT_FOUND);
    return plan;
  };
  const serviceOf = async (gymId: string, serviceId: string) => {
    const service = await purchases.serviceRecord(gymId, serviceId);
    if (!service) throw notFound(SERVICE_NOT_FOUND);
    return service;
  };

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
      const member = await requireMember(request, gymId, request.params.id);
      const plan = await catalogue.findPackage(gymId, body.packageID.trim());
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      const purchaseAt =
        optionalInstant(body.dateOfPurchase, zone, SALE_LABELS.dateOfPurchase) ?? Date.now();
      const planId = await app.storage.transaction((tx) =>
        memberPurchaseRepository(tx).sellPlan(gymId, member._id, plan, {
          purchaseAt,
          zone,
          paid: body.paid ?? 0,
          ...discountOf(body.discount, body.discountType),
          comment: body.comment ?? '',
          admissionFees: body.admissionFees ?? null,
        }),
      );
      return ok(await planOf(gymId, planId), 'Plan added');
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
      await purchases.updatePlan(gymId, request.params.id, {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
        expiryAt: optionalInstant(body.expiryDate, zone, SALE_LABELS.expiryDate),
        admissionFees: body.admissionFees ?? null,
        zone,
      });
      return ok(await planOf(gymId, request.params.id), 'Plan updated');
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
      await purchases.deletePlan(gymId, request.params.id, request.params.packageId);
      return ok({ _id: request.params.packageId }, 'Plan deleted');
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
      const paidAt =
        optionalInstant(request.body.paymentDate, zoneOf(request), SALE_LABELS.paymentDate) ??
        Date.now();
      const { id, packageId } = request.params;
      await audited(request, async (tx) => {
        const payment = await memberPurchaseRepository(tx).addPayment(
          gymId,
          id,
          packageId,
          request.body.paidAmount,
          paidAt,
          request.body.mode || 'Cash',
        );
        return { result: null, audit: await paymentFact(tx, gymId, id, payment, 'payment') };
      });
      return ok(await planOf(gymId, packageId), 'Payment added');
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
        const payment = await memberPurchaseRepository(tx).deletePayment(
          gymId,
          id,
          packageId,
          paymentId,
        );
        return { result: null, audit: await paymentFact(tx, gymId, id, payment, 'delete') };
      });
      return ok(await planOf(gymId, packageId), 'Payment deleted');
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
      const serviceId = await app.storage.transaction((tx) =>
        memberPurchaseRepository(tx).sellService(gymId, member._id, service, {
          purchaseAt,
          zone,
          paid: body.paid ?? 0,
          ...discountOf(body.discount, body.discountType),
          comment: body.comment ?? '',
        }),
      );
      return ok(await serviceOf(gymId, serviceId), 'Service added');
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
      await purchases.updateService(gymId, request.params.id, {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
      });
      return ok(await serviceOf(gymId, request.params.id), 'Service updated');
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
      const held = await planOf(gymId, request.params.id);
      await purchases.promisePlan(gymId, held._id, promiseOf(request.body, held, zoneOf(request)));
      return ok(await planOf(gymId, held._id), 'Promise saved');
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
      const held = await serviceOf(gymId, request.params.id);
      await purchases.promiseService(
        gymId,
        held._id,
        promiseOf(request.body, held, zoneOf(request)),
      );
      return ok(await serviceOf(gymId, held._id), 'Promise saved');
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
      await purchases.deleteService(gymId, request.params.id, request.params.serviceId);
      return ok({ _id: request.params.serviceId }, 'Service deleted');
    },
  );
}
