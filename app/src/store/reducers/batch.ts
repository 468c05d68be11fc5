/*
 * Keeps a list of batches and, apart from it, the record behind the batch form. Typing changes the
 * form record one field at a time, while the list changes only when an action brings a loaded
 * list, an added or changed batch, or the id of a deleted one. Editing starts by copying a batch
 * into the form; the list shows new values once an edit action carries the changed batch.
 */
import type { Batch } from '../../api';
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
import type { RootState } from './index';

/** The batch form: four texts when cleared, a copy of the whole batch when editing. */
export type BatchInput = {
  _id?: string;
  name: string;
  batchLimit: string | number;
  startTime: string;
  endTime: string;
  currentMember?: number;
};

export type BatchState = { batch: Batch[]; batchDetails: BatchInput };

/**
 * Builds a new record on each call. Clearing replaces the form whole, so an `_id` or
 * `currentMember` left by an edited batch goes too.
 */
const emptyBatchDetails = (): BatchInput => ({
  name: '',
  batchLimit: '',
  startTime: '',
  endTime: '',
});

export const batchInitialState: BatchState = {
  batch: [],
  batchDetails: emptyBatchDetails(),
};

export default function batch(state: BatchState = batchInitialState, action: Action): BatchState {
  switch (action.type) {
    case GET_ALL_BATCH:
      return { ...state, batch: action.payload };
    case ADD_BATCH_INPUT: {
      const { name, value } = action.payload;
      return { ...state, batchDetails: { ...state.batchDetails, [name]: value } };
    }
    case CLEAR_BATCH_INPUT:
      return { ...state, batchDetails: emptyBatchDetails() };
    case ADD_BATCH: {
      const added = action.payload;
      return { ...state, batch: Array.isArray(state.batch) ? [...state.batch, added] : [added] };
    }
    case EDIT_BATCH: {
      const changed = action.payload;
      const index = state.batch.findIndex((b) => b._id === changed._id);
      // An id that is not listed returns the very same state object, so the root reducer sees no
      // change in this slice.
      if (index === -1) return state;
      return { ...state, batch: state.batch.map((b, i) => (i === index ? changed : b)) };
    }
    case DELETE_BATCH: {
      const index = state.batch.findIndex((b) => b._id === action.payload);
      // A missing id still gives a new array, so the slice object changes though its contents do
      // not.
      return {
        ...state,
        batch: index === -1 ? [...state.batch] : state.batch.filter((_, i) => i !== index),
      };
    }
    case EDIT_PAGE_NAV:
      return { ...state, batchDetails: { ...action.payload } };
    default:
      return state;
  }
}

// Selectors: screens read the slice through these.
/** The gym's batches, as last loaded. */
export const selectBatches = (state: RootState) => state.batch.batch;
/** The batch form record. */
export const selectBatchForm = (state: RootState) => state.batch.batchDetails;
