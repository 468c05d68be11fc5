import type { FastifyRequest } from 'fastify';
import type { AnyContext, ContextSelectionQuery } from '@kelvra/contract';

import type { MemberSelection } from '../repositories/members.js';
import { dayRangeOf, todayOf, zoneOf } from './membersCommon.js';

/** The members a context list (or its spreadsheet) holds, read from its query. */
export function contextSelection(
  request: FastifyRequest,
  context: AnyContext,
  query: ContextSelectionQuery,
): MemberSelection {
  return {
    today: todayOf(request),
    context,
    q: query.q,
    packageName: query.packageName,
    ...dayRangeOf(query.startDate, query.endDate, zoneOf(request)),
  };
}
