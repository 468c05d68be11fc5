/*
 * Serves the two price lists of a gym, plans and services, with the same four routes for each:
 * list, add, edit and delete. Writes run inside audited on a repository built from its tx and
 * return both the client's result and a catalogueFact with the states before and after. An add
 * answers with the new record, while an edit or delete answers with the whole refreshed list.
 * Every query takes the caller's gymId.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  idParams,
  PACKAGE_LABELS,
  PackageBodySchema,
  PackageListSchema,
  PackageSchema,
  SERVICE_LABELS,
  ServiceBodySchema,
  ServiceListSchema,
  ServiceSchema,
  Type,
  type Package,
  type PackageBody,
  type Service,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, notFound } from '../errors.js';
import { catalogueRepository, type PackageFields } from '../repositories/catalogue.js';

/** A plan lasts months or days; when both arrive, days wins, as the app's edit form reads it. */
function packageFields(body: PackageBody): PackageFields {
  // The unused length is set to null rather than left out, so a plan edited from months to days
  // does not keep its old month. A body with month 3 and days 10 gives month null and days 10.
  if (body.days !== undefined)
    return { name: body.name.trim(), price: body.price, month: null, days: body.days };
  if (body.month !== undefined)
    return { name: body.name.trim(), price: body.price, month: body.month, days: null };
  // Reached only when neither length was sent. Both callers run this function before audited, so
  // such a body is refused before any write begins.
  throw badRequest("Give the plan's length in month or days");
}

/**
 * The keys must match the kinds catalogueFact accepts, since it picks the labels with
 * LABELS[kind].
 */
const LABELS = { plan: PACKAGE_LABELS, service: SERVICE_LABELS };

/** A plan's or service's row, labelled with its name. */
function catalogueFact<T extends Package | Service>(
  kind: 'plan' | 'service',
  action: 'add' | 'edit' | 'delete',
  record: T,
  before: T | null,
  after: T | null,
): AuditFact {
  // The id and name come from record, which is the new state for an add or edit and the removed
  // one for a delete. The type parameter keeps record, before and after of one type, so a plan
  // cannot be paired with a service.
  return {
    action,
    kind,
    recordId: record._id,
    label: record.name,
    before,
    after,
    labels: LABELS[kind],
  };
}

const PLAN_NOT_FOUND = 'Plan not found';
const SERVICE_NOT_FOUND = 'Service not found';

/**
 * Shared by the edit and delete routes for plans, which send the list wrapped as { packages }; the
 * GET route sends a bare array and so declares its own schema.
 */
const packagesAnswer = answers(PackageListSchema);
const servicesAnswer = answers(ServiceListSchema);

export async function catalogueRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Used by the two list routes only. The writes build their own repository on tx, because this
  // one would work outside the audited callback's tx.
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
    async (request) => {
      const fields = packageFields(request.body);
      const added = await audited(request, async (tx) => {
        // The stored plan, with the _id the audit row needs, is known only after the add, so the
        // fact is built from the returned record and not from the fields.
        const plan = await catalogueRepository(tx).addPackage(callerOf(request).gymId, fields);
        return { result: plan, audit: catalogueFact('plan', 'add', plan, null, plan) };
      });
      return ok(added, 'Plan added');
    },
  );

  app.put(
    '/subscriber/package/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: PackageBodySchema, response: packagesAnswer },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = packageFields(request.body);
      const packages = await audited(request, async (tx) => {
        const stored = catalogueRepository(tx);
        const held = await stored.findPackage(gymId, request.params.id);
        // The order matters: without a held plan the update is not attempted. A missing plan and
        // an update that reports failure both end as not found.
        if (!held || !(await stored.updatePackage(gymId, held._id, fields))) {
          throw notFound(PLAN_NOT_FOUND);
        }
        // held is kept as the state before the edit, and this second read supplies the state after
        // it.
        const plan = await stored.findPackage(gymId, held._id);
        if (!plan) throw notFound(PLAN_NOT_FOUND);
        // The list is read through the same tx and after the update, so it already shows the
        // edited plan.
        return {
          result: await stored.listPackages(gymId),
          audit: catalogueFact('plan', 'edit', plan, held, plan),
        };
      });
      return ok({ packages }, 'Plan updated');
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
      const packages = await audited(request, async (tx) => {
        const stored = catalogueRepository(tx);
        // The plan is read before it is deleted because the audit row needs its name and old
        // values, which could not be read afterwards.
        const held = await stored.findPackage(gymId, request.params.id);
        if (!held || !(await stored.deletePackage(gymId, held._id))) throw notFound(PLAN_NOT_FOUND);
        // The remaining plans go to the client, while the audit gets the removed plan as its
        // before state and null as its after state.
        return {
          result: await stored.listPackages(gymId),
          audit: catalogueFact('plan', 'delete', held, held, null),
        };
      });
      return ok({ packages }, 'Plan deleted');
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
    async (request) => {
      // A service has no length to choose, so its fields are built here without a helper. The edit
      // route trims the name in the same way, and the two should stay alike.
      const fields = { name: request.body.name.trim(), price: request.body.price };
      const added = await audited(request, async (tx) => {
        const service = await catalogueRepository(tx).addService(callerOf(request).gymId, fields);
        return { result: service, audit: catalogueFact('service', 'add', service, null, service) };
      });
      return ok(added, 'Service added');
    },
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
      const services = await audited(request, async (tx) => {
        const stored = catalogueRepository(tx);
        const held = await stored.findService(gymId, request.params.id);
        // As with plans, the update runs only for a service found in the caller's gym, and either
        // failure gives the same not-found answer.
        if (!held || !(await stored.updateService(gymId, held._id, fields))) {
          throw notFound(SERVICE_NOT_FOUND);
        }
        const service = await stored.findService(gymId, held._id);
        if (!service) throw notFound(SERVICE_NOT_FOUND);
        // The client gets the refreshed list, but the audit fact covers just the edited service,
        // from held to its newly read state.
        return {
          result: await stored.listServices(gymId),
          audit: catalogueFact('service', 'edit', service, held, service),
        };
      });
      return ok({ services }, 'Service updated');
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
      const services = await audited(request, async (tx) => {
        const stored = catalogueRepository(tx);
        const held = await stored.findService(gymId, request.params.id);
        // held must be read first: it guards the delete and then supplies the label and before
        // state of the audit row.
        if (!held || !(await stored.deleteService(gymId, held._id))) {
          throw notFound(SERVICE_NOT_FOUND);
        }
        return {
          result: await stored.listServices(gymId),
          audit: catalogueFact('service', 'delete', held, held, null),
        };
      });
      return ok({ services }, 'Service deleted');
    },
  );
}
