import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import rootReducer, { type RootState } from './reducers';
import type { Action } from './types';

export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppStore = Store<RootState, Action> & { dispatch: AppDispatch };
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}

export type { RootState };
