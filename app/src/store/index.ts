import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import type { AppAction } from './action';
import rootReducer, { type RootState } from './reducers';

/** Dispatches the store's actions, and runs thunks handing back what they return. */
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };
/** A store operation: run by dispatch, resolving to R (most resolve to an `Outcome`). */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

const middleware: ThunkMiddleware<RootState, AppAction> = thunk;

export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(middleware));
}

export type { RootState, AppAction };
export type { ActionOf } from './action';
