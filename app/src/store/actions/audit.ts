// The audit log's one operation: a page of rows for the activity list, drawn by its one screen.
import { getAuditAPI, type AuditFilter } from '../../api';
import { dataOf } from '../request';

export const getAudit = (filter: AuditFilter, startIndex: number) =>
  dataOf('getAudit', () => getAuditAPI(filter, startIndex));
