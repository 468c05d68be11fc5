import type { FastifyInstance } from 'fastify';

import { callerOf, hasPermission, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { ANY_CONTEXTS, type AnyContext } from '../repositories/memberContexts.js';
import {
  DASHBOARD_ATTENDANCE_CARD,
  DASHBOARD_MEMBER_CARDS,
  DASHBOARD_MONEY_CARDS,
  memberReportRepository,
} from '../repositories/memberReports.js';
import { memberRepository } from '../repositories/members.js';
import {
  dayRangeOf,
  memberListItem,
  millisSchema,
  PAGE_SIZE,
  todayOf,
  zoneOf,
} from './membersCommon.js';

interface PeriodQuery {
  startDate?: number;
  endDate?: number;
}

interface ContextQuery extends PeriodQuery {
  context: AnyContext;
  startIndex: number;
  packageName?: string;
  q?: string;
}

const periodProperties = {
  startDate: millisSchema,
  endDate: millisSchema,
  apiVersion: { type: 'string', maxLength: 10 },
};

export interface DashboardCard {
  name: string;
  count: number;
  icon: string;
  type: string;
}

export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const reports = memberReportRepository(app.db);
  const members = memberRepository(app.db);

  // Icons are MaterialCommunityIcons names. The money cards open the sales and plan-due reports,
  // which need COLLECTION, so logins without it do not see those figures here either.
  app.get(
    '/member/dashboard/member-report',
    { onRequest: requirePermission('GET') },
    async (request) => {
      const caller = callerOf(request);
      const today = todayOf(request);
      const counts = reports.memberCounts(caller.gymId, today);
      const cards: DashboardCard[] = DASHBOARD_MEMBER_CARDS.map((card) => ({
        name: card.name,
        count: counts[card.type],
        icon: card.icon,
        type: card.type,
      }));
      if (hasPermission(caller, 'COLLECTION')) {
        const money = reports.moneyFigures(caller.gymId, today);
        for (const card of DASHBOARD_MONEY_CARDS) {
          cards.push({
            name: card.name,
            count: money[card.type],
            icon: card.icon,
            type: card.type,
          });
        }
      }
      cards.push({
        ...DASHBOARD_ATTENDANCE_CARD,
        count: reports.todayAttendance(caller.gymId, today),
      });
      return ok(cards);
    },
  );

  app.get<{ Querystring: PeriodQuery }>(
    '/member/dashboard/collection',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: { querystring: { type: 'object', properties: periodProperties } },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const range = dayRangeOf(request.query.startDate, request.query.endDate, zoneOf(request));
      return ok(reports.collection(gymId, range));
    },
  );

  app.get<{ Querystring: ContextQuery }>(
    '/member/dashboard/member',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...periodProperties,
            context: { type: 'string', enum: [...ANY_CONTEXTS] },
            startIndex: { type: 'integer', minimum: 0, maximum: 10_000_000, default: 0 },
            packageName: { type: 'string', maxLength: 100 },
            q: { type: 'string', maxLength: 100 },
          },
          required: ['context'],
        },
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      const range = dayRangeOf(query.startDate, query.endDate, zoneOf(request));
      const rows = members.list(gymId, {
        start: query.startIndex,
        limit: PAGE_SIZE,
        today: todayOf(request),
        context: query.context,
        q: query.q,
        packageName: query.packageName,
        ...range,
      });
      return ok(rows.map((row) => memberListItem(request, row)));
    },
  );
}
