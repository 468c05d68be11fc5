/*
 * Lets a gym's owner list, add, edit and delete the extra logins of the team. Submitted fields are
 * normalised first, and e-mail conflicts and password hashing are settled before a transaction
 * opens. Each change then runs inside audited, which gets the resulting login together with a
 * before-and-after fact. A change of permissions is logged under its own action, apart from
 * ordinary edits.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  ExtraAdminSchema,
  NoData,
  TEAM_LABELS,
  TeamMemberAddBodySchema,
  TeamMemberEditBodySchema,
  TeamMemberParamsSchema,
  Type,
  type ExtraAdmin,
  type TeamMemberAddBody,
  type TeamMemberEditBody,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { ownerOnly, callerOf } from '../auth/guards.js';
import { hashPassword } from '../auth/passwords.js';
import { ok } from '../envelope.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { teamRepository, type TeamMemberFields } from '../repositories/team.js';
import { normalizeEmail } from '../emailAddress.js';
import type { Sql } from '../storage/types.js';

/**
 * Brings add and edit bodies to one stored form, so both routes compare and save the same values.
 * A missing mobile or calling code becomes empty text.
 */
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

/**
 * Reads a login of this gym through the transaction and throws when there is none, so callers can
 * use the result without a check.
 */
async function loginIn(tx: Sql, gymId: string, userID: string): Promise<ExtraAdmin> {
  const found = await teamRepository(tx).find(gymId, userID);
  if (!found) throw notFound(NOT_FOUND);
  return found;
}

/** What the log keeps of a login: its form's fields (never a password: the record holds none). */
function loginFields(login: ExtraAdmin | null): TeamMemberFields | null {
  // Null passes through, as an addition has no "before" and a deletion has no "after".
  if (login === null) return null;
  const { name, email, mobile, callingCode, countryCode, permission } = login;
  return { name, email, mobile, callingCode, countryCode, permission };
}

/** The same codes, whatever their order. */
function samePermissions(a: readonly string[], b: readonly string[]): boolean {
  // Equal length plus membership proves equality only for lists without repeats, which fieldsOf
  // ensures on the way in. ["A","B"] matches ["B","A"], but not ["A"] or ["A","C"].
  return a.length === b.length && a.every((code) => b.includes(code));
}

function loginFact(
  action: AuditFact['action'],
  login: ExtraAdmin,
  before: ExtraAdmin | null,
  after: ExtraAdmin | null,
): AuditFact {
  return {
    action,
    kind: 'teamLogin',
    recordId: login.userID,
    label: login.name,
    before: loginFields(before),
    after: loginFields(after),
    labels: TEAM_LABELS,
  };
}

export async function teamRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const team = teamRepository(app.storage);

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
      // The lookup isn't limited to this gym: an e-mail held by any account it finds is a
      // conflict. It uses the normalised address, so case and outer blanks make no difference.
      if ((await team.emailUser(fields.email)) !== undefined) throw conflict(EMAIL_TAKEN);
      // Hashing is slow: it is done before the transaction, which may run again.
      const passwordHash = await hashPassword(request.body.password);
      const added = await audited(request, async (tx) => {
        const userID = await teamRepository(tx).add(gymId, fields, passwordHash);
        const login = await loginIn(tx, gymId, userID);
        return { result: login, audit: loginFact('add', login, null, login) };
      });
      return ok(added, 'Team member added');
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
      // Checked first, so an unknown login answers not found before the e-mail or password is
      // looked at, and no hash is computed for it.
      if (!(await team.find(gymId, userID))) throw notFound(NOT_FOUND);
      const fields = fieldsOf(request.body);
      const holder = await team.emailUser(fields.email);
      // The login being edited may keep its own e-mail; only a different holder is a conflict.
      if (holder !== undefined && holder !== userID) throw conflict(EMAIL_TAKEN);
      // A missing and an empty password both mean that no new one was given. Anything else needs
      // at least 8 characters: 7 are refused, 8 pass.
      const newPassword = request.body.password ?? '';
      if (newPassword !== '' && newPassword.length < 8) {
        throw badRequest('password must be 8 to 128 characters long');
      }
      // Null tells the repository that there is no new password. As in the add route, the hash is
      // made before the transaction, which may run again.
      const passwordHash = newPassword === '' ? null : await hashPassword(newPassword);
      const updated = await audited(request, async (tx) => {
        // Read again inside the transaction and before the update, because this copy is the
        // "before" side of the log and the base for the permission comparison.
        const held = await loginIn(tx, gymId, userID);
        if (!(await teamRepository(tx).update(gymId, userID, fields, passwordHash))) {
          throw notFound(NOT_FOUND);
        }
        const login = await loginIn(tx, gymId, userID);
        // Compares the stored lists before and after. If the codes differ the action is
        // "permission", even when the name or e-mail changed too; a mere reordering stays "edit".
        const action = samePermissions(held.permission, login.permission) ? 'edit' : 'permission';
        return { result: login, audit: loginFact(action, login, held, login) };
      });
      return ok(updated, 'Team member updated');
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
      const { gymId } = callerOf(request);
      await audited(request, async (tx) => {
        // The login is read before it is removed, since the log entry needs its name and fields
        // afterwards.
        const held = await loginIn(tx, gymId, request.params.userID);
        if (!(await teamRepository(tx).remove(gymId, held.userID))) throw notFound(NOT_FOUND);
        return { result: null, audit: loginFact('delete', held, held, null) };
      });
      return ok(null, 'Team member deleted');
    },
  );
}
