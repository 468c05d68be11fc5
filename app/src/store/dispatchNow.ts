import type { AppAction } from './action';
import type { AppThunk } from './index';

/** A store operation that dispatches at once, without a server call. */
export const dispatchNow =
  <P>(toAction: (payload: P) => AppAction) =>
  (payload: P): AppThunk =>
  (dispatch) => {
    dispatch(toAction(payload));
  };
