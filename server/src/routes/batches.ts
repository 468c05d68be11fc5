/*
 * Serves a gym's batches over HTTP: list, add, edit and delete, each behind its own permission and
 * limited to the caller's gymId. The list reads through a repository built on the app's storage,
 * while a write builds its own repository on the tx that audited hands to the callback. That
 * callback returns the result together with an audit fact holding the states before and after. A
 * refused change throws inside the callback, so it returns no fact.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  BATCH_LABELS,
  BatchBodySchema,
  BatchDeleteQuerySchema,
  BatchSchema,
  idParams,
  NoData,
  Type,
  type Batch,
  type BatchBody,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { batchRepository } from '../repositories/batches.js';

const BATCH_NOT_FOUND = 'Batch not found';
/** The app recognises this exact text and then offers the forced delete. */
export const BATCH_HAS_MEMBERS = 'Member already exist in this batch.';

/**
 * Shared by add and edit, so both store a name without outer spaces: " Morning " becomes
 * "Morning". The body itself is left unchanged.
 */
function fieldsOf(body: BatchBody): BatchBody {
  return { ...body, name: body.name.trim() };
}

/**
 * An add has no before and a delete has no after, so those are passed as null. The id and label
 * come from batch, which for a delete is the removed record.
 */
function batchFact(
  action: 'add' | 'edit' | 'delete',
  batch: Batch,
  before: Batch | null,
  after: Batch | null,
): AuditFact {
  return {
    action,
    kind: 'batch',
    recordId: batch._id,
    label: batch.name,
    before,
    after,
    labels: BATCH_LABELS,
  };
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
    async (request) => {
      const fields = fieldsOf(request.body);
      const added = await audited(request, async (tx) => {
        const batch = await batchRepository(tx).add(callerOf(request).gymId, fields);
        return { result: batch, audit: batchFact('add', batch, null, batch) };
      });
      return ok(added, 'Batch added');
    },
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
      const updated = await audited(request, async (tx) => {
        const stored = batchRepository(tx);
        const held = await stored.find(gymId, id);
        if (!held) throw notFound(BATCH_NOT_FOUND);
        const inBatch = held.currentMember;
        // The new limit may equal the present head count but not fall below it: with 12 members,
        // 12 is accepted and 11 is refused before anything is updated.
        if (request.body.batchLimit < inBatch) {
          throw badRequest(
            `Batch limit can't be less than the ${inBatch} members already in this batch`,
          );
        }
        if (!(await stored.update(gymId, id, fieldsOf(request.body))))
          throw notFound(BATCH_NOT_FOUND);
        // Read again after the update so that the answer and the audit's after state come from the
        // store, while held still has the state before it.
        const batch = await stored.find(gymId, id);
        if (!batch) throw notFound(BATCH_NOT_FOUND);
        return { result: batch, audit: batchFact('edit', batch, held, batch) };
      });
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
      // Only the exact text "yes" forces the delete; a missing value leaves force false.
      const force = request.query.forceDeleted === 'yes';
      await audited(request, async (tx) => {
        // The outcome is either one of two refusal words or the deleted batch itself. Once both
        // words are ruled out, it serves as the audit's record and before state.
        const outcome = await batchRepository(tx).delete(
          callerOf(request).gymId,
          request.params.id,
          force,
        );
        if (outcome === 'notFound') throw notFound(BATCH_NOT_FOUND);
        if (outcome === 'hasMembers') throw conflict(BATCH_HAS_MEMBERS);
        // The members count it had tells how many a forced delete took out of it.
        return { result: null, audit: batchFact('delete', outcome, outcome, null) };
      });
      return ok(null, 'Batch deleted');
    },
  );
}
