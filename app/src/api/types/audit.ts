// The audit log's row and query: the server's schema types.
import type { AuditQuery } from '@kelvra/contract';

export type { AuditAction, AuditChange, AuditEntry, AuditKind, AuditValue } from '@kelvra/contract';

/** What the activity list filters by; the page start travels beside it. */
export type AuditFilter = Omit<AuditQuery, 'startIndex'>;
