/*
 * Answers a gym's profit view for a period. The period's instants become calendar days in the
 * caller's zone, and the repository does the calculation.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answers, PeriodQuerySchema, ProfitViewSchema } from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { profitRepository } from '../repositories/profit.js';
import { dayRangeOf, todayOf, zoneOf } from './membersCommon.js';

export async function profitRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const profit = profitRepository(app.storage);

  // Money figures, so the same permission as the collection summary.
  app.get(
    '/member/dashboard/profit',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: {
        querystring: PeriodQuerySchema,
        response: answers(ProfitViewSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // One zone serves the range, today's date and the view itself, so they agree on where a day
      // begins. A period without a start or end stays open on that side.
      const zone = zoneOf(request);
      const range = dayRangeOf(request.query.startDate, request.query.endDate, zone);
      return ok(await profit.view(gymId, range, todayOf(request), zone));
    },
  );
}
