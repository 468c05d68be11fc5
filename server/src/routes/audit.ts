/*
 * Serves the owner a page of the gym's audit log. The query's filters and dates become one filter
 * object, and the gym is taken from the signed-in caller, not from the query, so an owner can read
 * only their own gym's entries.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { answers, AuditEntrySchema, AuditQuerySchema, Type } from '@kelvra/contract';
import type { FastifyInstance } from 'fastify';

import { callerOf, ownerOnly } from '../auth/guards.js';
import { periodOf, resolveTimeZone } from '../calendar.js';
import { ok } from '../envelope.js';
import { badRequest } from '../errors.js';
import { auditRepository } from '../repositories/audit.js';

export async function auditRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const log = auditRepository(app.storage);

  // Who changed what is the owner's to see: a team login is refused, its own changes included.
  app.get(
    '/audit',
    {
      onRequest: ownerOnly,
      schema: { querystring: AuditQuerySchema, response: answers(Type.Array(AuditEntrySchema)) },
    },
    async (request) => {
      const { startIndex, memberId, adminId, kind, action, startDate, endDate } = request.query;
      // Runs only when both dates are given; equal dates pass, which asks for a single day.
      if (startDate !== undefined && endDate !== undefined && startDate > endDate) {
        throw badRequest('startDate must not be later than endDate');
      }
      const zone = resolveTimeZone(request.headers.timezone);
      // Filters left out of the query are passed on as null. `periodOf` adds the period, worked
      // out in the zone from the request's `timezone` header.
      const filter = {
        memberId: memberId ?? null,
        adminId: adminId ?? null,
        kind: kind ?? null,
        action: action ?? null,
        ...periodOf(startDate, endDate, zone),
      };
      return ok(await log.page(callerOf(request).gymId, filter, startIndex));
    },
  );
}
