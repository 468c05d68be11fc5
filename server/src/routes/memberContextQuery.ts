import type { FastifyRequest } from 'fastify';

import { ANY_CONTEXTS, type AnyContext } from '../repositories/memberContexts.js';
import type { MemberSelection } from '../repositories/members.js';
import { Type, word, type Static } from '../schemas.js';
import { dayRangeOf, millisSchema, todayOf, zoneOf } from './membersCommon.js';

/** A period in milliseconds, as the dashboard's figures and lists take it. */
export const periodProperties = {
  startDate: Type.Optional(millisSchema),
  endDate: Type.Optional(millisSchema),
  apiVersion: Type.Optional(Type.String({ maxLength: 10 })),
};

/** One of the words that select members. */
export const contextWord = word(ANY_CONTEXTS);

/**
 * The query of the member context list apart from its context and page. The member spreadsheet
 * takes the very same, so the two refuse alike and hold the same members.
 */
export const contextSelectionProperties = {
  ...periodProperties,
  packageName: Type.Optional(Type.String({ maxLength: 100 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
};

export const contextSelectionQuery = Type.Object(contextSelectionProperties);
export type ContextSelectionQuery = Static<typeof contextSelectionQuery>;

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
