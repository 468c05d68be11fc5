/**
 * The least a member page can cost over HTTP on this server: one route, added by the bench only,
 * that answers a page of 40 members from a single statement. It runs through everything
 * the real member page runs through (the same app instance, so the same onRequest auth and
 * permission check, onSend headers, compression, error handling and logging setting; the same
 * response schema, so the same serializer; the same record shape made by the same function), and
 * does nothing else: no filter, no count, no choice of statement.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { answers, MemberListItemSchema, Type } from '@kelvra/contract';

import { callerOf, requirePermission } from '../src/auth/guards.js';
import { ok } from '../src/envelope.js';
import type { MemberListRow } from '../src/repositories/members.js';
import { memberListItem, PAGE_SIZE } from '../src/routes/membersCommon.js';

export const HTTP_FLOOR_PATH = '/bench/http-floor';

/** Adds the floor route; call it on the built app before it is ready (before listen). */
export function registerHttpFloor(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const page = `SELECT _id, name, mobile, callingCode, countryCode, membershipId, photo,
                       membershipStatus, membershipExpiryDate, pendingAmount, createdAt, updatedAt
                  FROM members WHERE gymId = ? ORDER BY createdAt DESC, rowid DESC LIMIT ?`;
  app.get(
    HTTP_FLOOR_PATH,
    {
      onRequest: requirePermission('GET'),
      schema: { response: answers(Type.Array(MemberListItemSchema)) },
    },
    async (request) => {
      const rows = await app.storage.all<MemberListRow>(page, [callerOf(request).gymId, PAGE_SIZE]);
      if (rows.length !== PAGE_SIZE) throw new Error('the floor read too few members');
      return ok(rows.map((row) => memberListItem(request, row)));
    },
  );
}
