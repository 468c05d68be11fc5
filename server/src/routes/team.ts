import type { FastifyInstance } from 'fastify';

import { ownerOnly, callerOf } from '../auth/guards.js';
import { hashPassword } from '../auth/passwords.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { PERMISSIONS, type Permission } from '../repositories/auth.js';
import { teamRepository, type TeamMemberFields } from '../repositories/team.js';
import {
  bodySchema,
  email,
  normalizeEmail,
  password,
  phoneFields,
  requiredText,
  text,
} from '../schemas.js';

interface TeamMemberBody {
  userID?: string;
  name: string;
  email: string;
  password?: string;
  mobile?: string;
  callingCode?: string;
  countryCode?: string;
  permission: Permission[];
}

const permissionList = {
  type: 'array',
  maxItems: PERMISSIONS.length,
  items: { type: 'string', enum: [...PERMISSIONS] },
};

const memberFields = {
  name: requiredText(100),
  email,
  ...phoneFields,
  permission: permissionList,
};

function fieldsOf(body: TeamMemberBody): TeamMemberFields {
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

export async function teamRoutes(app: FastifyInstance): Promise<void> {
  const team = teamRepository(app.db);

  app.get('/subscriber/admin/all', { onRequest: ownerOnly }, async (request) =>
    ok(team.list(callerOf(request).gymId)),
  );

  app.post<{ Body: TeamMemberBody }>(
    '/subscriber/admin',
    {
      onRequest: ownerOnly,
      schema: {
        body: bodySchema({ ...memberFields, password }, [
          'name',
          'email',
          'password',
          'permission',
        ]),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const fields = fieldsOf(request.body);
      if (team.emailUser(fields.email) !== undefined) throw conflict(EMAIL_TAKEN);
      const passwordHash = await hashPassword(request.body.password ?? '');
      const userID = team.add(gymId, fields, passwordHash);
      return ok(team.find(gymId, userID), 'Team member added');
    },
  );

  app.put<{ Body: TeamMemberBody }>(
    '/subscriber/admin',
    {
      onRequest: ownerOnly,
      schema: {
        // The edit form sends the whole listed record; an empty or absent password keeps the old one.
        body: bodySchema({ ...memberFields, userID: requiredText(64), password: text(128) }, [
          'userID',
          'name',
          'email',
          'permission',
        ]),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const userID = request.body.userID ?? '';
      if (!team.find(gymId, userID)) throw notFound(NOT_FOUND);
      const fields = fieldsOf(request.body);
      const holder = team.emailUser(fields.email);
      if (holder !== undefined && holder !== userID) throw conflict(EMAIL_TAKEN);
      const newPassword = request.body.password ?? '';
      if (newPassword !== '' && newPassword.length < 8) {
        throw badRequest('password must be 8 to 128 characters long');
      }
      const passwordHash = newPassword === '' ? null : await hashPassword(newPassword);
      if (!team.update(gymId, userID, fields, passwordHash)) throw notFound(NOT_FOUND);
      return ok(team.find(gymId, userID), 'Team member updated');
    },
  );

  app.delete<{ Params: { userID: string } }>(
    '/subscriber/admin/:userID',
    {
      onRequest: ownerOnly,
      schema: {
        params: {
          type: 'object',
          properties: { userID: { type: 'string', minLength: 1, maxLength: 64 } },
          required: ['userID'],
        },
      },
    },
    async (request) => {
      if (!team.remove(callerOf(request).gymId, request.params.userID)) throw notFound(NOT_FOUND);
      return ok(null, 'Team member deleted');
    },
  );
}
