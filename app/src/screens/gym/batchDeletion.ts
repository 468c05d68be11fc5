import type { Batch } from '../../api';
import { AppConstant } from '../../app/config';
import { ActionDialog } from '../../components';
import type { AppDispatch } from '../../store';
import { deleteBatch, deleteBatchRequest } from '../../store/actions/batch';

export const MEMBERS_IN_BATCH = 'Member already exist in this batch.';

async function send(batch: Batch, dispatch: AppDispatch, forceDeleted?: string): Promise<boolean> {
  const deleted = await deleteBatchRequest(batch._id, forceDeleted);
  if (deleted.ok) {
    dispatch(deleteBatch(batch._id));
    return true;
  }
  if (forceDeleted === undefined && deleted.message === MEMBERS_IN_BATCH) {
    // The client has shown the refusal; a forced delete needs a second, explicit yes.
    ActionDialog(
      'Warning: Already member exist',
      'Member in this batch will be remove',
      undefined,
      () => {
        void send(batch, dispatch, AppConstant.YES);
      },
    );
  }
  return false;
}

/** Asks first; a batch that still has members needs a second confirmation. */
export function confirmBatchDeletion(batch: Batch, dispatch: AppDispatch): void {
  ActionDialog('Are you sure', `You want to delete ${batch.name} ?`, undefined, () => {
    void send(batch, dispatch);
  });
}
