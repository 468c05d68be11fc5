import type { Action } from '../types';

export type BatchState = { batch: unknown[]; batchDetails: Record<string, unknown> };

export const batchInitialState: BatchState = {
  batch: [],
  batchDetails: { name: '', batchLimit: '', startTime: '', endTime: '' },
};

export default function batch(state: BatchState = batchInitialState, action: Action): BatchState {
  switch (action.type) {
    default:
      return state;
  }
}
