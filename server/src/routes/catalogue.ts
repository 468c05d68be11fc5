import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import {
  catalogueRepository,
  type PackageFields,
  type PackageRecord,
  type ServiceRecord,
} from '../repositories/catalogue.js';
import { bodySchema, idParams, money, requiredText, type IdParams } from '../schemas.js';

interface PackageBody {
  name: string;
  price: number;
  month?: number;
  days?: number;
}

interface ServiceBody {
  name: string;
  price: number;
}

const packageBody = bodySchema(
  {
    name: requiredText(100),
    price: money,
    month: {
      type: 'integer',
      minimum: 1,
      maximum: 120,
      errorMessage: 'must be a whole number of months from 1 to 120',
    },
    days: {
      type: 'integer',
      minimum: 1,
      maximum: 3650,
      errorMessage: 'must be a whole number of days from 1 to 3650',
    },
  },
  ['name', 'price'],
);

const serviceBody = bodySchema({ name: requiredText(100), price: money }, ['name', 'price']);

/** A plan lasts months or days; when both arrive, days wins, as the app's edit form reads it. */
function packageFields(body: PackageBody): PackageFields {
  if (body.days !== undefined)
    return { name: body.name.trim(), price: body.price, month: null, days: body.days };
  if (body.month !== undefined)
    return { name: body.name.trim(), price: body.price, month: body.month, days: null };
  throw badRequest("Give the plan's length in month or days");
}

const PLAN_NOT_FOUND = 'Plan not found';
const SERVICE_NOT_FOUND = 'Service not found';

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const catalogue = catalogueRepository(app.db);

  app.get('/subscriber/packages', { onRequest: requirePermission('GET') }, async (request) =>
    ok<PackageRecord[]>(catalogue.listPackages(callerOf(request).gymId)),
  );

  app.post<{ Body: PackageBody }>(
    '/subscriber/package',
    { onRequest: requirePermission('ADD'), schema: { body: packageBody } },
    async (request) =>
      ok(catalogue.addPackage(callerOf(request).gymId, packageFields(request.body)), 'Plan added'),
  );

  app.put<{ Params: IdParams; Body: PackageBody }>(
    '/subscriber/package/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: packageBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!catalogue.updatePackage(gymId, request.params.id, packageFields(request.body))) {
        throw notFound(PLAN_NOT_FOUND);
      }
      return ok({ packages: catalogue.listPackages(gymId) }, 'Plan updated');
    },
  );

  app.delete<{ Params: IdParams }>(
    '/subscriber/package/:id',
    { onRequest: requirePermission('DELETE'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!catalogue.deletePackage(gymId, request.params.id)) throw notFound(PLAN_NOT_FOUND);
      return ok({ packages: catalogue.listPackages(gymId) }, 'Plan deleted');
    },
  );

  app.get('/subscriber/service', { onRequest: requirePermission('GET') }, async (request) =>
    ok<ServiceRecord[]>(catalogue.listServices(callerOf(request).gymId)),
  );

  app.post<{ Body: ServiceBody }>(
    '/subscriber/service',
    { onRequest: requirePermission('ADD'), schema: { body: serviceBody } },
    async (request) =>
      ok(
        catalogue.addService(callerOf(request).gymId, {
          name: request.body.name.trim(),
          price: request.body.price,
        }),
        'Service added',
      ),
  );

  app.put<{ Params: IdParams; Body: ServiceBody }>(
    '/subscriber/service/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: serviceBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = { name: request.body.name.trim(), price: request.body.price };
      if (!catalogue.updateService(gymId, request.params.id, fields))
        throw notFound(SERVICE_NOT_FOUND);
      return ok({ services: catalogue.listServices(gymId) }, 'Service updated');
    },
  );

  app.delete<{ Params: IdParams }>(
    '/subscriber/service/:id',
    { onRequest: requirePermission('DELETE'), schema: { params: idParams } },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!catalogue.deleteService(gymId, request.params.id)) throw notFound(SERVICE_NOT_FOUND);
      return ok({ services: catalogue.listServices(gymId) }, 'Service deleted');
    },
  );
}
