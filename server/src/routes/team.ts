import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  ExtraAdminSchema,
  NoData,
  TeamMemberAddBodySchema,
  TeamMemberEditBodySchema,
  TeamMemberParamsSchema,
  Type,
  type TeamMemberAddBody,
  type TeamMemberEditBody,
} from '@kelvra/contract';

import { ownerOnly, callerOf } from '../auth/guards.js';
import { hashPassword } from '../auth/passwords.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { teamRepository, type TeamMemberFields } from '../repositories/team.js';
import { normalizeEmail } from '../emailAddress.js';

function fieldsOf(body: TeamMemberAddBody | TeamMemberEditBody): TeamMemberFields {
  return {
    name: body.name.trim(),
    email: normalizeEmail(body.email),
    mobile: body.mobile?.trim() ?? '',
    callingCode: body.callingCode ?? '',
    countryCode: (body.countryCode || 'in').toLowerCase(),
    // Kept in the order given, without repeats.
    permission: [...new Set(body.permission)],
  };
}

const NOT_FOUND = 'Team member not found';
const EMAIL_TAKEN = 'Another account already uses this e-mail';

export async function teamRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const team = teamRepository(app.storage);

  const memberOf = async (gymId: string, userID: string) => {
    const found = await team.find(gymId, userID);
    if (!found) throw notFound(NOT_FOUND);
    return found;
  };

  app.get(
    '/subscriber/admin/all',
    { onRequest: ownerOnly, schema: { response: answers(Type.Array(ExtraAdminSchema)) } },
    async (request) => ok(await team.list(callerOf(request).gymId)),
  );

  app.post(
    '/subscriber/admin',
    {
      onRequest: ownerOnly,
      schema: {
        body: TeamMemberAddBodySchema,
        response: answers(ExtraAdminSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = fieldsOf(request.body);
      if ((await team.emailUser(fields.email)) !== undefined) throw conflict(EMAIL_TAKEN);
      const passwordHash = await hashPassword(request.body.password);
      const userID = await team.add(gymId, fields, passwordHash);
      return ok(await memberOf(gymId, userID), 'Team member added');
    },
  );

  app.put(
    '/subscriber/admin',
    {
      onRequest: ownerOnly,
      schema: {
        body: TeamMemberEditBodySchema,
        response: answers(ExtraAdminSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const userID = request.body.userID;
      if (!(await team.find(gymId, userID))) throw notFound(NOT_FOUND);
      const fields = fieldsOf(request.body);
      const holder = await team.emailUser(fields.email);
      if (holder !== undefined && holder !== userID) throw conflict(EMAIL_TAKEN);
      const newPassword = request.body.password ?? '';
      if (newPassword !== '' && newPassword.length < 8) {
        throw badRequest('password must be 8 to 128 characters long');
      }
      const passwordHash = newPassword === '' ? null : await hashPassword(newPassword);
      if (!(await team.update(gymId, userID, fields, passwordHash))) throw notFound(NOT_FOUND);
      return ok(await memberOf(gymId, userID), 'Team member updated');
    },
  );

  app.delete(
    '/subscriber/admin/:userID',
    {
      onRequest: ownerOnly,
      schema: {
        params: TeamMemberParamsSchema,
        response: answers(NoData),
      },
    },
    async (request) => {
      if (!(await team.remove(callerOf(request).gymId, request.params.userID))) {
        throw notFound(NOT_FOUND);
      }
      return ok(null, 'Team member deleted');
    },
  );
}
