/*
 * Serves the dashboard: its cards of figures, the collection figures for a period, and the page of
 * members in a chosen context. The routes only read, so they share repositories built once on the
 * app's storage and need no audit. Days are worked out from the request, through todayOf, zoneOf
 * and dayRangeOf, before the repositories are queried with the caller's gymId.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  CollectionFiguresSchema,
  ContextMemberListQuerySchema,
  DashboardCardSchema,
  MemberListItemSchema,
  PeriodQuerySchema,
  Type,
  type DashboardCard,
} from '@kelvra/contract';

import { callerOf, hasPermission, requirePermission } from '../auth/guards.js';
import { ok } from '../envelope.js';
import {
  DASHBOARD_ATTENDANCE_CARD,
  DASHBOARD_MEMBER_CARDS,
  DASHBOARD_MONEY_CARDS,
  memberReportRepository,
} from '../repositories/memberReports.js';
import { memberRepository } from '../repositories/members.js';
import { contextSelection } from './memberContextQuery.js';
import { dayRangeOf, memberListItem, PAGE_SIZE, todayOf, zoneOf } from './membersCommon.js';

export async function dashboardRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const reports = memberReportRepository(app.storage);
  const members = memberRepository(app.storage);

  // Icons are MaterialCommunityIcons names. The money cards open the sales and plan-due reports,
  // which need COLLECTION, so logins without it do not see those figures here either.
  app.get(
    '/member/dashboard/member-report',
    {
      onRequest: requirePermission('GET'),
      schema: { response: answers(Type.Array(DashboardCardSchema)) },
    },
    async (request) => {
      const caller = callerOf(request);
      const today = todayOf(request);
      const counts = await reports.memberCounts(caller.gymId, today);
      // Each count is looked up by the card's type, so a card added to the constant needs a figure
      // under the same key in counts. The constant's order is the order sent.
      const cards: DashboardCard[] = DASHBOARD_MEMBER_CARDS.map((card) => ({
        name: card.name,
        count: counts[card.type],
        icon: card.icon,
        type: card.type,
      }));
      // Checked here and not in the guard, so a login without COLLECTION still gets the other
      // cards, and the money query is not run for it.
      if (hasPermission(caller, 'COLLECTION')) {
        const money = await reports.moneyFigures(caller.gymId, today, zoneOf(request));
        for (const card of DASHBOARD_MONEY_CARDS) {
          cards.push({
            name: card.name,
            count: money[card.type],
            icon: card.icon,
            type: card.type,
          });
        }
      }
      // Pushed last, so attendance follows the member cards and any money cards. count comes after
      // the spread so that the queried figure is the one kept.
      cards.push({
        ...DASHBOARD_ATTENDANCE_CARD,
        count: await reports.todayAttendance(caller.gymId, today),
      });
      return ok(cards);
    },
  );

  app.get(
    '/member/dashboard/collection',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: {
        querystring: PeriodQuerySchema,
        response: answers(CollectionFiguresSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      // The two dates become a range in the request's time zone, so the same dates can cover
      // different instants for callers in different zones.
      const range = dayRangeOf(request.query.startDate, request.query.endDate, zoneOf(request));
      return ok(await reports.collection(gymId, range));
    },
  );

  app.get(
    '/member/dashboard/member',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: ContextMemberListQuerySchema,
        response: answers(Type.Array(MemberListItemSchema)),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      // start and limit follow the spread, so paging cannot be overridden by the context's
      // selection. The client chooses where a page starts but not its size.
      const rows = await members.list(gymId, {
        ...contextSelection(request, query.context, query),
        start: query.startIndex,
        limit: PAGE_SIZE,
      });
      return ok(rows.map((row) => memberListItem(request, row)));
    },
  );
}
