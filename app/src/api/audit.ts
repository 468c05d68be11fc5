// The audit log: who changed what, the owner's to read.
import { get, withQuery } from './request';
import type { AuditEntry, AuditFilter } from './types/audit';

export const getAuditAPI = (filter: AuditFilter, startIndex: number) =>
  get<AuditEntry[]>(
    withQuery('/audit', [
      ['memberId', filter.memberId],
      ['adminId', filter.adminId],
      ['kind', filter.kind],
      ['action', filter.action],
      ['startDate', filter.startDate],
      ['endDate', filter.endDate],
      ['startIndex', startIndex],
    ]),
  );
