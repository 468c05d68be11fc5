// The batch endpoints.
import type { BatchBody as SchemaBatchBody } from '@kelvra/contract';

import { del, get, post, put, segment, withQuery } from './request';
import type { Batch } from './types/batch';

/**
 * The batch form as sent: the limit as typed (the server reads the text), and an edit sends its
 * whole record.
 */
export type BatchBody = Omit<SchemaBatchBody, 'batchLimit'> & {
  batchLimit: number | string;
} & Partial<Pick<Batch, '_id' | 'currentMember'>>;

export const getAllBatchAPI = () => get<Batch[]>('/batch');
export const addBatchApi = (batch: BatchBody) => post<Batch>('/batch', batch);
export const deleteBatchApi = (id: string, forceDeleted?: string) =>
  del<unknown>(withQuery(`/batch/${segment(id)}`, [['forceDeleted', forceDeleted]]));
export const editBatchApi = (batch: BatchBody) =>
  put<Batch>(`/batch/${segment(batch._id ?? '')}`, batch);
