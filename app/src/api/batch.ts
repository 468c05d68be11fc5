// The batch endpoints.
import { del, get, post, put, segment, withQuery } from './request';
import type { Batch } from './types/batch';

export type BatchBody = Partial<Batch> & Record<string, unknown>;

export const getAllBatchAPI = () => get<Batch[]>('/batch');
export const addBatchApi = (batch: BatchBody) => post<Batch>('/batch', batch);
export const deleteBatchApi = (id: string, forceDeleted?: string) =>
  del<unknown>(withQuery(`/batch/${segment(id)}`, [['forceDeleted', forceDeleted]]));
export const editBatchApi = (batch: BatchBody) =>
  put<Batch>(`/batch/${segment(batch._id ?? '')}`, batch);
