import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuditAction, AuditChange, AuditKind, AuditValue } from '@kelvra/contract';

import { callerOf } from './auth/guards.js';
import { auditRepository, type AuditActor } from './repositories/audit.js';
import type { Sql } from './storage/types.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Audit rows this request wrote; the tests' check reads it. */
    auditRows: number;
  }
}

/** What a write did, for its audit row. */
export interface AuditFact {
  action: AuditAction;
  kind: AuditKind;
  recordId: string | null;
  /** A readable name of the record: the member's name, the plan's name. */
  label: string;
  /** The member the change concerns, when it concerns one. */
  memberId?: string | null;
  /**
   * The record before the write (edits and deletions) and after it (adds and edits): an edit
   * keeps the fields that differ, an add the fields it set, a deletion the fields it took away.
   */
  before?: object | null;
  after?: object | null;
  /** The forms' labels of the record's fields; a field without one is named from its key. */
  labels?: Readonly<Record<string, string>>;
  /** Changes that are not fields of the record (an amount paid, a permission given), kept as well. */
  changes?: AuditChange[];
}

/** A write's answer and its audit row. */
export interface Audited<T> {
  result: T;
  audit: AuditFact;
}

/** The login that signs in or signs up: it has no caller yet. */
export interface AuditSubject extends AuditActor {
  gymId: string;
}

// Never kept in the log, whatever record carries them.
const UNLOGGED_FIELDS = new Set(['_id', 'gymId', 'createdAt', 'updatedAt', '__v']);
const SECRET_FIELD = /password|token|secret|salt|hash/i;

/** "dateOfBirth" → "Date of birth". */
export function fieldLabel(
  field: string,
  labels?: Readonly<Record<string, string | undefined>>,
): string {
  const given = labels?.[field];
  if (given !== undefined) return given;
  const words = field.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
}

function valueOf(value: unknown): AuditValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value);
}

/** The fields an add (before null), edit or deletion (after null) touched, in the record's order. */
export function changesOf(
  before: object | null | undefined,
  after: object | null | undefined,
  labels?: Readonly<Record<string, string | undefined>>,
): AuditChange[] {
  const fields = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  const changes: AuditChange[] = [];
  for (const field of fields) {
    if (UNLOGGED_FIELDS.has(field) || SECRET_FIELD.test(field)) continue;
    const was = before ? valueOf(Reflect.get(before, field)) : null;
    const now = after ? valueOf(Reflect.get(after, field)) : null;
    if (was === now) continue;
    changes.push({ field, label: fieldLabel(field, labels), before: was, after: now });
  }
  return changes;
}

function actorOf(request: FastifyRequest): AuditSubject {
  const caller = callerOf(request);
  return {
    gymId: caller.gymId,
    adminId: caller.userId,
    name: caller.name,
    email: caller.email,
    isOwner: caller.isAdmin,
  };
}

/** The route as the log names it: "DELETE /expense/:id". */
function routeOf(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url ?? request.url}`;
}

/**
 * Runs a write and writes its audit row in the same transaction, so the log holds a row for every
 * write that was kept and none for one that was rolled back. `work` runs its reads and writes on
 * `tx` and answers what it did; it is put down to the signed-in caller, or to `subject` for the
 * routes that sign a login in.
 */
export async function audited<T>(
  request: FastifyRequest,
  work: (tx: Sql) => Promise<Audited<T>>,
  subject?: AuditSubject,
): Promise<T> {
  const actor = subject ?? actorOf(request);
  const result = await request.server.storage.transaction(async (tx) => {
    const done = await work(tx);
    const { audit } = done;
    await auditRepository(tx).record(actor.gymId, actor, {
      route: routeOf(request),
      action: audit.action,
      kind: audit.kind,
      recordId: audit.recordId,
      label: audit.label,
      memberId: audit.memberId ?? null,
      changes: [...changesOf(audit.before, audit.after, audit.labels), ...(audit.changes ?? [])],
    });
    return done.result;
  });
  request.auditRows += 1;
  return result;
}

/** Write routes that leave no row, and why. */
export const NOT_AUDITED: Readonly<Record<string, string>> = {};

/** Write routes whose rows are still to be written. */
const PENDING = new Set<string>([
  // routes/account.ts
  'POST /subscriber/SignUp',
  'POST /subscriber/login',
  'POST /subscriber/email-exist',
  'POST /subscriber/forget-password',
  'POST /subscriber/reset-password',
  'POST /subscriber/login-with-google',
  'DELETE /subscriber/account',

  // routes/batches.ts
  'POST /batch',
  'PUT /batch/:id',
  'DELETE /batch/:id',

  // routes/catalogue.ts
  'POST /subscriber/package',
  'PUT /subscriber/package/:id',
  'DELETE /subscriber/package/:id',
  'POST /subscriber/service',
  'PUT /subscriber/service/:id',
  'DELETE /subscriber/service/:id',

  // routes/devices.ts
  'POST /device',
  'POST /device/status',

  // routes/enquiries.ts
  'POST /visitor',
  'PUT /visitor',
  'DELETE /visitor',

  // routes/gym.ts
  'PUT /subscriber/:id',
  'POST /subscriber/logo',
  'POST /subscriber/reportAnIssue',
  'PUT /subscriber/fcmtoken',

  // routes/memberActivity.ts
  'POST /member/measurement',
  'PUT /member/measurement',
  'DELETE /member/:id/measurement/:measurementId',
  'PUT /member/puchinout',
  'POST /member/sms',
  'POST /member/sms/bulk',

  // routes/messaging.ts
  'POST /subscriber/sms',
  'PUT /subscriber/sms/:id',
  'DELETE /subscriber/sms/:id',
  'POST /sms/setting',

  // routes/team.ts
  'POST /subscriber/admin',
  'PUT /subscriber/admin',
  'DELETE /subscriber/admin/:userID',
]);

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Tests: a write the server accepted must have left exactly one audit row (a replayed answer ran
 * nothing and leaves none). A route that writes without one answers 500, so every route test
 * also checks the log is kept.
 */
export function installAuditCheck(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!WRITE_METHODS.has(request.method) || reply.statusCode < 200 || reply.statusCode >= 300) {
      return payload;
    }
    const route = routeOf(request);
    if (route in NOT_AUDITED || PENDING.has(route)) return payload;
    if (reply.getHeader('Idempotent-Replayed') === 'true' || request.auditRows === 1) {
      return payload;
    }
    request.log.error({ route, rows: request.auditRows }, 'a write left no single audit row');
    reply.status(500);
    return JSON.stringify({ message: `${route} left ${request.auditRows} audit rows, not 1` });
  });
}
