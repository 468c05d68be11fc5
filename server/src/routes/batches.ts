import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { batchRepository, type BatchFields, type BatchRecord } from '../repositories/batches.js';
import { bodySchema, idParams, requiredText, type IdParams, type JsonSchema } from '../schemas.js';

/** "hh:mm A": the time pickers of the app write two-digit 12-hour times. */
const clockTime: JsonSchema = {
  type: 'string',
  pattern: '^(0[1-9]|1[0-2]):[0-5][0-9] (AM|PM)$',
  errorMessage: 'must be a time like "06:30 AM"',
};

// The edit form sends the whole record (_id, currentMember, ...): only these four are read.
const batchBody = bodySchema(
  {
    name: requiredText(100),
    batchLimit: {
      type: 'integer',
      minimum: 1,
      maximum: 100_000,
      errorMessage: 'must be a whole number from 1 to 100000',
    },
    startTime: clockTime,
    endTime: clockTime,
  },
  ['name', 'batchLimit', 'startTime', 'endTime'],
);

interface DeleteQuery {
  forceDeleted?: 'yes' | 'no';
}

const deleteQuery: JsonSchema = {
  type: 'object',
  properties: { forceDeleted: { type: 'string', enum: ['yes', 'no'] } },
};

const BATCH_NOT_FOUND = 'Batch not found';
/** The app recognises this exact text and then offers the forced delete. */
export const BATCH_HAS_MEMBERS = 'Member already exist in this batch.';

function fieldsOf(body: BatchFields): BatchFields {
  return { ...body, name: body.name.trim() };
}

export async function batchRoutes(app: FastifyInstance): Promise<void> {
  const batches = batchRepository(app.db);

  app.get('/batch', { onRequest: requirePermission('GET') }, async (request) =>
    ok<BatchRecord[]>(batches.list(callerOf(request).gymId)),
  );

  app.post<{ Body: BatchFields }>(
    '/batch',
    { onRequest: requirePermission('ADD'), schema: { body: batchBody } },
    async (request) =>
      ok(batches.add(callerOf(request).gymId, fieldsOf(request.body)), 'Batch added'),
  );

  app.put<{ Params: IdParams; Body: BatchFields }>(
    '/batch/:id',
    { onRequest: requirePermission('EDIT'), schema: { params: idParams, body: batchBody } },
    async (request) => {
      const { gymId } = callerOf(request);
      const { id } = request.params;
      if (!batches.find(gymId, id)) throw notFound(BATCH_NOT_FOUND);
      const inBatch = batches.countMembers(gymId, id);
      if (request.body.batchLimit < inBatch) {
        throw badRequest(
          `Batch limit can't be less than the ${inBatch} members already in this batch`,
        );
      }
      if (!batches.update(gymId, id, fieldsOf(request.body))) throw notFound(BATCH_NOT_FOUND);
      return ok(batches.find(gymId, id), 'Batch updated');
    },
  );

  app.delete<{ Params: IdParams; Querystring: DeleteQuery }>(
    '/batch/:id',
    {
      onRequest: requirePermission('DELETE'),
      schema: { params: idParams, querystring: deleteQuery },
    },
    async (request) => {
      const force = request.query.forceDeleted === 'yes';
      const outcome = batches.delete(callerOf(request).gymId, request.params.id, force);
      if (outcome === 'notFound') throw notFound(BATCH_NOT_FOUND);
      if (outcome === 'hasMembers') throw conflict(BATCH_HAS_MEMBERS);
      return ok(null, 'Batch deleted');
    },
  );
}
