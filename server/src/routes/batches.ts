import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  BatchBodySchema,
  BatchDeleteQuerySchema,
  BatchSchema,
  idParams,
  NoData,
  Type,
  type BatchBody,
} from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { batchRepository } from '../repositories/batches.js';

const BATCH_NOT_FOUND = 'Batch not found';
/** The app recognises this exact text and then offers the forced delete. */
export const BATCH_HAS_MEMBERS = 'Member already exist in this batch.';

function fieldsOf(body: BatchBody): BatchBody {
  return { ...body, name: body.name.trim() };
}

export async function batchRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const batches = batchRepository(app.storage);

  app.get(
    '/batch',
    { onRequest: requirePermission('GET'), schema: { response: answers(Type.Array(BatchSchema)) } },
    async (request) => ok(await batches.list(callerOf(request).gymId)),
  );

  app.post(
    '/batch',
    {
      onRequest: requirePermission('ADD'),
      schema: { body: BatchBodySchema, response: answers(BatchSchema) },
    },
    async (request) =>
      ok(await batches.add(callerOf(request).gymId, fieldsOf(request.body)), 'Batch added'),
  );

  app.put(
    '/batch/:id',
    {
      onRequest: requirePermission('EDIT'),
      schema: { params: idParams, body: BatchBodySchema, response: answers(BatchSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id } = request.params;
      const held = await batches.find(gymId, id);
      if (!held) throw notFound(BATCH_NOT_FOUND);
      const inBatch = held.currentMember;
      if (request.body.batchLimit < inBatch) {
        throw badRequest(
          `Batch limit can't be less than the ${inBatch} members already in this batch`,
        );
      }
      if (!(await batches.update(gymId, id, fieldsOf(request.body))))
        throw notFound(BATCH_NOT_FOUND);
      const updated = await batches.find(gymId, id);
      if (!updated) throw notFound(BATCH_NOT_FOUND);
      return ok(updated, 'Batch updated');
    },
  );

  app.delete(
    '/batch/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, querystring: BatchDeleteQuerySchema, response: answers(NoData) },
    },
    async (request) => {
      const force = request.query.forceDeleted === 'yes';
      const outcome = await batches.delete(callerOf(request).gymId, request.params.id, force);
      if (outcome === 'notFound') throw notFound(BATCH_NOT_FOUND);
      if (outcome === 'hasMembers') throw conflict(BATCH_HAS_MEMBERS);
      return ok(null, 'Batch deleted');
    },
  );
}
