/*
 * Answers three reports on a gym's sales and dues, all read-only and all behind the COLLECTION
 * permission. Each handler takes the gym from the caller, turns the period into days of the
 * caller's zone and leaves the figures to the report repository. The ageing report also needs
 * today's date, while the other two pass on an item count from the query.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  DueAgeingReportSchema,
  PeriodQuerySchema,
  PlanDueReportSchema,
  ReportQuerySchema,
  SalesReportSchema,
} from '@kelvra/contract';

import { requirePermission, callerOf } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { memberReportRepository } from '../repositories/memberReports.js';
import { dayRangeOf, todayOf, zoneOf } from './membersCommon.js';

export async function reportRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const reports = memberReportRepository(app.storage);

  app.get(
    '/member/today-report',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: { querystring: ReportQuerySchema, response: answers(SalesReportSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      // The period arrives in milliseconds but the repository takes days, so the zone decides
      // which day each end falls on. Leaving out both ends covers all days.
      const range = dayRangeOf(query.startDate, query.endDate, zoneOf(request));
      return ok(await reports.sales(gymId, range, query.totalItemCount));
    },
  );

  app.get(
    '/member/plans',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: { querystring: ReportQuerySchema, response: answers(PlanDueReportSchema) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      const range = dayRangeOf(query.startDate, query.endDate, zoneOf(request));
      return ok(await reports.planDue(gymId, range, query.totalItemCount));
    },
  );

  app.get(
    '/member/report/due-ageing',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: {
        querystring: PeriodQuerySchema,
        response: answers(DueAgeingReportSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const range = dayRangeOf(request.query.startDate, request.query.endDate, zone);
      // Today comes from the caller's calendar, not the server's, and in the same zone as the
      // range.
      return ok(await reports.dueAgeing(gymId, range, todayOf(request), zone));
    },
  );
}
