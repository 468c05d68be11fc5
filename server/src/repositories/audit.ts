import {
  AUDIT_PAGE_SIZE,
  type AuditAction,
  type AuditChange,
  type AuditEntry,
  type AuditKind,
} from '@kelvra/contract';

import { newId, nowIso } from '../ids.js';
import type { Sql } from '../storage/types.js';

/** The login a change is put down to, as it was named when the change was made. */
export interface AuditActor {
  adminId: string;
  name: string;
  email: string;
  isOwner: boolean;
}

/** One row to write: what was done, by whom, through which route. */
export interface AuditRow {
  route: string;
  action: AuditAction;
  kind: AuditKind;
  recordId: string | null;
  label: string;
  memberId: string | null;
  changes: AuditChange[];
}

export interface AuditFilter {
  memberId: string | null;
  adminId: string | null;
  kind: AuditKind | null;
  action: AuditAction | null;
  /** ISO texts: from (inclusive) and until (exclusive) */
  from: string | null;
  until: string | null;
}

interface StoredRow {
  _id: string;
  at: string;
  adminId: string;
  adminName: string;
  adminEmail: string;
  isOwner: number;
  route: string;
  action: AuditAction;
  kind: AuditKind;
  recordId: string | null;
  label: string;
  memberId: string | null;
  changes: string;
}

const INSERT = `INSERT INTO audit_log
    (_id, gymId, at, adminId, adminName, adminEmail, isOwner, route, action, kind, recordId, label,
     memberId, changes)
  VALUES (@_id, @gymId, @at, @adminId, @adminName, @adminEmail, @isOwner, @route, @action, @kind,
     @recordId, @label, @memberId, @changes)`;

// A value only tested for NULL has no type on PostgreSQL until CAST gives it one.
const PAGE = `SELECT _id, at, adminId, adminName, adminEmail, isOwner, route, action, kind, recordId,
       label, memberId, changes
  FROM audit_log
  WHERE gymId = @gymId
    AND (CAST(@memberId AS TEXT) IS NULL OR memberId = @memberId)
    AND (CAST(@adminId AS TEXT) IS NULL OR adminId = @adminId)
    AND (CAST(@kind AS TEXT) IS NULL OR kind = @kind)
    AND (CAST(@action AS TEXT) IS NULL OR action = @action)
    AND (CAST(@from AS TEXT) IS NULL OR at >= @from)
    AND (CAST(@until AS TEXT) IS NULL OR at < @until)
  ORDER BY seq DESC
  LIMIT ${AUDIT_PAGE_SIZE} OFFSET @offset`;

function entryOf(row: StoredRow): AuditEntry {
  return {
    _id: row._id,
    at: row.at,
    adminId: row.adminId,
    adminName: row.adminName,
    adminEmail: row.adminEmail,
    isOwner: row.isOwner === 1,
    route: row.route,
    action: row.action,
    kind: row.kind,
    recordId: row.recordId,
    label: row.label,
    memberId: row.memberId,
    changes: JSON.parse(row.changes) as AuditChange[],
  };
}

/** Writes and reads the log; it has no call that edits or deletes a row (the schema refuses both). */
export function auditRepository(sql: Sql) {
  return {
    async record(gymId: string, actor: AuditActor, row: AuditRow): Promise<void> {
      await sql.run(INSERT, {
        _id: newId(),
        gymId,
        at: nowIso(),
        adminId: actor.adminId,
        adminName: actor.name,
        adminEmail: actor.email,
        isOwner: actor.isOwner ? 1 : 0,
        route: row.route,
        action: row.action,
        kind: row.kind,
        recordId: row.recordId,
        label: row.label,
        memberId: row.memberId,
        changes: JSON.stringify(row.changes),
      });
    },

    /** A page of the gym's rows, newest first. */
    async page(gymId: string, filter: AuditFilter, startIndex: number): Promise<AuditEntry[]> {
      const rows = await sql.all<StoredRow>(PAGE, { gymId, ...filter, offset: startIndex });
      return rows.map(entryOf);
    },
  };
}
