import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { catalogueRepository } from '../repositories/catalogue.js';
import {
  memberPurchaseRepository,
  PLAN_NOT_FOUND,
  SERVICE_NOT_FOUND,
  type DiscountType,
} from '../repositories/memberPurchases.js';
import { bodySchema, idParams, money, type IdParams } from '../schemas.js';
import {
  discountOf,
  discountTypeSchema,
  idText,
  nullableText,
  optionalInstant,
  optionalMoney,
  requireMember,
  zoneOf,
} from './membersCommon.js';

interface SaleBody {
  dateOfPurchase?: string | null;
  paid?: number | null;
  discount?: number | null;
  discountType?: DiscountType | null;
  comment?: string | null;
}

interface PlanSaleBody extends SaleBody {
  packageID: string;
  admissionFees?: number | null;
}

interface ServiceSaleBody extends SaleBody {
  serviceID: string;
}

interface PlanUpdateBody {
  name?: string | null;
  paid?: number | null;
  comment?: string | null;
  discount?: number | null;
  discountType?: DiscountType | null;
  expiryDate?: string | null;
  admissionFees?: number | null;
}

interface ServiceUpdateBody {
  name?: string | null;
  paid?: number | null;
  comment?: string | null;
  discount?: number | null;
  discountType?: DiscountType | null;
}

interface PaymentBody {
  paidAmount: number;
  paymentDate?: string | null;
}

const saleProperties = {
  dateOfPurchase: nullableText(40),
  paid: optionalMoney,
  discount: optionalMoney,
  discountType: discountTypeSchema,
  comment: nullableText(500),
};

// totalAmount is sent back by the app but not read: the price is the one of the sale.
const planSaleBody = bodySchema(
  { ...saleProperties, packageID: idText, admissionFees: optionalMoney },
  ['packageID'],
);
const serviceSaleBody = bodySchema({ ...saleProperties, serviceID: idText }, ['serviceID']);
const planUpdateBody = bodySchema({
  name: nullableText(100),
  paid: optionalMoney,
  comment: nullableText(500),
  discount: optionalMoney,
  discountType: discountTypeSchema,
  expiryDate: nullableText(40),
  admissionFees: optionalMoney,
});
const serviceUpdateBody = bodySchema({
  name: nullableText(100),
  paid: optionalMoney,
  comment: nullableText(500),
  discount: optionalMoney,
  discountType: discountTypeSchema,
});
const paymentBody = bodySchema({ paidAmount: money, paymentDate: nullableText(40) }, [
  'paidAmount',
]);

const twoIds = (second: string) => ({
  type: 'object',
  properties: { id: idText, [second]: idText },
  required: ['id', second],
});

export async function memberPurchaseRoutes(app: FastifyInstance): Promise<void> {
  const purchases = memberPurchaseRepository(app.db);
  const catalogue = catalogueRepository(app.db);

  app.get<{ Params: IdParams }>(
    '/member/:id/packages',
    { onRequest: requirePermission('GET'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.params.id);
      return ok({ packages: purchases.plansOf(gymId, member._id) });
    },
  );

  app.post<{ Params: IdParams; Body: PlanSaleBody }>(
    '/member/:id/package',
    { onRequest: requirePermission('ADD'), schema: { params: idParams, body: planSaleBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      const member = requireMember(request, gymId, request.params.id);
      const plan = catalogue.findPackage(gymId, body.packageID.trim());
      if (!plan) throw notFound(PLAN_NOT_FOUND);
      const purchaseAt = optionalInstant(body.dateOfPurchase, zone, 'dateOfPurchase') ?? Date.now();
      const sell = app.db.transaction(() =>
        purchases.sellPlan(gymId, member._id, plan, {
          purchaseAt,
          zone,
          paid: body.paid ?? 0,
          ...discountOf(body.discount, body.discountType),
          comment: body.comment ?? '',
          admissionFees: body.admissionFees ?? null,
        }),
      );
      const planId = sell.immediate();
      return ok(purchases.planRecord(gymId, planId), 'Plan added');
    },
  );

  app.put<{ Params: IdParams; Body: PlanUpdateBody }>(
    '/member/package/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: planUpdateBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      purchases.updatePlan.immediate(gymId, request.params.id, {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
        expiryAt: optionalInstant(body.expiryDate, zone, 'expiryDate'),
        admissionFees: body.admissionFees ?? null,
        zone,
      });
      return ok(purchases.planRecord(gymId, request.params.id), 'Plan updated');
    },
  );

  app.delete<{ Params: { id: string; packageId: string } }>(
    '/member/:id/package/:packageId',
    { onRequest: requirePermission('DELETE'), schema: { params: twoIds('packageId') } },
    async (request) => {
      const { gymId } = callerOf(request);
      purchases.deletePlan.immediate(gymId, request.params.id, request.params.packageId);
      return ok({ _id: request.params.packageId }, 'Plan deleted');
    },
  );

  app.post<{ Params: { id: string; packageId: string }; Body: PaymentBody }>(
    '/member/:id/package/:packageId/payment',
    {
      onRequest: requirePermission('ADD'),
      schema: { params: twoIds('packageId'), body: paymentBody },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const paidAt =
        optionalInstant(request.body.paymentDate, zoneOf(request), 'paymentDate') ?? Date.now();
      const { id, packageId } = request.params;
      purchases.addPayment.immediate(gymId, id, packageId, request.body.paidAmount, paidAt);
      return ok(purchases.planRecord(gymId, packageId), 'Payment added');
    },
  );

  app.delete<{ Params: { id: string; packageId: string; paymentId: string } }>(
    '/member/:id/package/:packageId/:paymentId',
    {
      onRequest: requirePermission('DELETE'),
      schema: {
        params: {
          type: 'object',
          properties: { id: idText, packageId: idText, paymentId: idText },
          required: ['id', 'packageId', 'paymentId'],
        },
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id, packageId, paymentId } = request.params;
      purchases.deletePayment.immediate(gymId, id, packageId, paymentId);
      return ok(purchases.planRecord(gymId, packageId), 'Payment deleted');
    },
  );

  app.get<{ Params: IdParams }>(
    '/member/:id/services',
    { onRequest: requirePermission('GET'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      const member = requireMember(request, gymId, request.params.id);
      return ok({ services: purchases.servicesOf(gymId, member._id) });
    },
  );

  app.post<{ Params: IdParams; Body: ServiceSaleBody }>(
    '/member/:id/service',
    { onRequest: requirePermission('ADD'), schema: { params: idParams, body: serviceSaleBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      const zone = zoneOf(request);
      const member = requireMember(request, gymId, request.params.id);
      const service = catalogue.findService(gymId, body.serviceID.trim());
      if (!service) throw notFound(SERVICE_NOT_FOUND);
      const purchaseAt = optionalInstant(body.dateOfPurchase, zone, 'dateOfPurchase') ?? Date.now();
      const sell = app.db.transaction(() =>
        purchases.sellService(gymId, member._id, service, {
          purchaseAt,
          zone,
          paid: body.paid ?? 0,
          ...discountOf(body.discount, body.discountType),
          comment: body.comment ?? '',
        }),
      );
      const serviceId = sell.immediate();
      return ok(purchases.serviceRecord(gymId, serviceId), 'Service added');
    },
  );

  app.put<{ Params: IdParams; Body: ServiceUpdateBody }>(
    '/member/service/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: serviceUpdateBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const body = request.body;
      purchases.updateService.immediate(gymId, request.params.id, {
        name: body.name ?? null,
        paid: body.paid ?? 0,
        ...discountOf(body.discount, body.discountType),
        comment: body.comment ?? '',
      });
      return ok(purchases.serviceRecord(gymId, request.params.id), 'Service updated');
    },
  );

  app.delete<{ Params: { id: string; serviceId: string } }>(
    '/member/:id/service/:serviceId',
    { onRequest: requirePermission('DELETE'), schema: { params: twoIds('serviceId') } },
    async (request) => {
      const { gymId } = callerOf(request);
      purchases.deleteService.immediate(gymId, request.params.id, request.params.serviceId);
      return ok({ _id: request.params.serviceId }, 'Service deleted');
    },
  );
}
