import type { Batch } from '../../api';
import { addBatchApi, deleteBatchApi, editBatchApi, getAllBatchAPI } from '../../api';
import { fieldInput } from '../fieldInput';
import type { ActionOf, AppThunk } from '../index';
import type { Outcome } from '../outcome';
import type { BatchInput } from '../reducers/batch';
import { loadInto, runRequest } from '../request';
import {
  ADD_BATCH,
  ADD_BATCH_INPUT,
  CLEAR_BATCH_INPUT,
  DELETE_BATCH,
  EDIT_BATCH,
  EDIT_PAGE_NAV,
  GET_ALL_BATCH,
} from '../types';

/**
 * Replaces the batch list; a failure keeps the held list. Kept on the device, so the member form
 * offers the batches offline as last loaded.
 */
export const getAllBatch = (): AppThunk<Promise<Outcome<Batch[]>>> =>
  loadInto('getAllBatch', getAllBatchAPI, (data) => ({ type: GET_ALL_BATCH, payload: data }), {
    keptAs: 'batches',
  });

export const addBatchInput = fieldInput<BatchInput>(ADD_BATCH_INPUT);
export const clearBatchInput = (): ActionOf<typeof CLEAR_BATCH_INPUT> => ({
  type: CLEAR_BATCH_INPUT,
});
export const addBatch = (batch: Batch): ActionOf<typeof ADD_BATCH> => ({
  type: ADD_BATCH,
  payload: batch,
});
export const deleteBatch = (id: string): ActionOf<typeof DELETE_BATCH> => ({
  type: DELETE_BATCH,
  payload: id,
});
export const editBatchFn = (batch: Batch): ActionOf<typeof EDIT_BATCH> => ({
  type: EDIT_BATCH,
  payload: batch,
});
export const editBatchPageNv = (batch: Batch): ActionOf<typeof EDIT_PAGE_NAV> => ({
  type: EDIT_PAGE_NAV,
  payload: batch,
});

/**
 * Sends the batch form as entered (the server decides what is valid): a new batch is appended,
 * an edited one replaced. A refusal leaves the form open
 * with what was entered.
 */
export const saveBatch =
  (mode: 'add' | 'edit'): AppThunk<Promise<Outcome<Batch>>> =>
  async (dispatch, getState) => {
    const details = getState().batch.batchDetails;
    const saved = await runRequest('saveBatch', () => {
      if (mode === 'edit') return editBatchApi(details);
      const { name, batchLimit, startTime, endTime } = details;
      return addBatchApi({ name, batchLimit, startTime, endTime });
    });
    if (!saved.ok) return saved;
    const batch = saved.data.data;
    dispatch(mode === 'add' ? addBatch(batch) : editBatchFn(batch));
    return { ok: true, data: batch };
  };

/** Deletes a batch; `forceDeleted` ("yes") takes its members out of it too. */
export const deleteBatchRequest = (id: string, forceDeleted?: string) =>
  runRequest('deleteBatch', () => deleteBatchApi(id, forceDeleted));
