import { deleteBatchApi } from '../../api';
import type { Batch } from '../../api';
import { AppConstant } from '../../app/config';
import { ActionDialog } from '../../components';
import type { AppDispatch } from '../../store';
import { deleteBatch } from '../../store/actions/batch';

export const MEMBERS_IN_BATCH = 'Member already exist in this batch.';

/** The `message` of a refused request (the client rejects with the answer, whose body is `data`). */
function serverMessage(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null || !('data' in failure)) return undefined;
  const body = failure.data;
  return typeof body === 'object' && body !== null && 'message' in body ? body.message : undefined;
}

async function send(batch: Batch, dispatch: AppDispatch, forceDeleted?: string): Promise<boolean> {
  try {
    await deleteBatchApi(batch._id, forceDeleted);
    dispatch(deleteBatch(batch._id));
    return true;
  } catch (failure) {
    if (forceDeleted === undefined && serverMessage(failure) === MEMBERS_IN_BATCH) {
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
}

/** Asks first; a batch that still has members needs a second confirmation. */
export function confirmBatchDeletion(batch: Batch, dispatch: AppDispatch): void {
  ActionDialog('Are you sure', `You want to delete ${batch.name} ?`, undefined, () => {
    void send(batch, dispatch);
  });
}
