import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  idParams,
  PackageBodySchema,
  PackageListSchema,
  PackageSchema,
  ServiceBodySchema,
  ServiceListSchema,
  ServiceSchema,
  Type,
  type PackageBody,
} from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { catalogueRepository, type PackageFields } from '../repositories/catalogue.js';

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

const packagesAnswer = answers(PackageListSchema);
const servicesAnswer = answers(ServiceListSchema);

export async function catalogueRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const catalogue = catalogueRepository(app.storage);

  app.get(
    '/subscriber/packages',
    {
      onRequest: requirePermission('GET'),
      schema: { response: answers(Type.Array(PackageSchema)) },
    },
    async (request) => ok(await catalogue.listPackages(callerOf(request).gymId)),
  );

  app.post(
    '/subscriber/package',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: PackageBodySchema, response: answers(PackageSchema) },
    },
    async (request) =>
      ok(
        await catalogue.addPackage(callerOf(request).gymId, packageFields(request.body)),
        'Plan added',
      ),
  );

  app.put(
    '/subscriber/package/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: PackageBodySchema, response: packagesAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!(await catalogue.updatePackage(gymId, request.params.id, packageFields(request.body)))) {
        throw notFound(PLAN_NOT_FOUND);
      }
      return ok({ packages: await catalogue.listPackages(gymId) }, 'Plan updated');
    },
  );

  app.delete(
    '/subscriber/package/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: packagesAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!(await catalogue.deletePackage(gymId, request.params.id)))
        throw notFound(PLAN_NOT_FOUND);
      return ok({ packages: await catalogue.listPackages(gymId) }, 'Plan deleted');
    },
  );

  app.get(
    '/subscriber/service',
    {
      onRequest: requirePermission('GET'),
      schema: { response: answers(Type.Array(ServiceSchema)) },
    },
    async (request) => ok(await catalogue.listServices(callerOf(request).gymId)),
  );

  app.post(
    '/subscriber/service',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: ServiceBodySchema, response: answers(ServiceSchema) },
    },
    async (request) =>
      ok(
        await catalogue.addService(callerOf(request).gymId, {
          name: request.body.name.trim(),
          price: request.body.price,
        }),
        'Service added',
      ),
  );

  app.put(
    '/subscriber/service/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: ServiceBodySchema, response: servicesAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = { name: request.body.name.trim(), price: request.body.price };
      if (!(await catalogue.updateService(gymId, request.params.id, fields)))
        throw notFound(SERVICE_NOT_FOUND);
      return ok({ services: await catalogue.listServices(gymId) }, 'Service updated');
    },
  );

  app.delete(
    '/subscriber/service/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, response: servicesAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      if (!(await catalogue.deleteService(gymId, request.params.id)))
        throw notFound(SERVICE_NOT_FOUND);
      return ok({ services: await catalogue.listServices(gymId) }, 'Service deleted');
    },
  );
}
