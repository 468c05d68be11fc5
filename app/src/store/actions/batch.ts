import { addBatchApi, editBatchApi, getAllBatchAPI } from '../../api/batch';
import type { Batch } from '../../api/types/batch';
import type { AppThunk } from '../index';
import type { Outcome } from '../outcome';
import {
  ADD_BATCH,
  ADD_BATCH_INPUT,
  CLEAR_BATCH_INPUT,
  DELETE_BATCH,
  EDIT_BATCH,
  EDIT_PAGE_NAV,
  GET_ALL_BATCH,
  type Action,
} from '../types';

/** Replaces the batch list; a failure keeps the held list (the client has shown the message). */
export const getAllBatch = (): AppThunk<Promise<Outcome<Batch[]>>> => async (dispatch) => {
  try {
    const answer = await getAllBatchAPI();
    dispatch({ type: GET_ALL_BATCH, payload: answer.data });
    return { ok: true, data: answer.data };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : 'Request failed' };
  }
};

export const addBatchInput = (name: string, value: unknown): Action => ({
  type: ADD_BATCH_INPUT,
  payload: { name, value },
});
export const clearBatchInput = (): Action => ({ type: CLEAR_BATCH_INPUT });
export const addBatch = (batch: Batch): Action => ({ type: ADD_BATCH, payload: batch });
export const deleteBatch = (id: string): Action => ({ type: DELETE_BATCH, payload: id });
export const editBatchFn = (batch: Batch): Action => ({ type: EDIT_BATCH, payload: batch });
export const editBatchPageNv = (batch: Batch): Action => ({ type: EDIT_PAGE_NAV, payload: batch });

/**
 * Sends the batch form as entered (the server decides what is valid): a new batch is appended,
 * an edited one replaced. Resolves true when the server accepted it.
 */
export const saveBatch =
  (mode: 'add' | 'edit'): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const details = getState().batch.batchDetails;
    try {
      if (mode === 'add') {
        const { name, batchLimit, startTime, endTime } = details;
        const answer = await addBatchApi({ name, batchLimit, startTime, endTime });
        dispatch(addBatch(answer.data));
      } else {
        const answer = await editBatchApi(details);
        dispatch(editBatchFn(answer.data));
      }
      return true;
    } catch {
      return false; // the form stays open with what was entered
    }
  };
