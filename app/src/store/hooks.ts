import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';

/** The store's dispatch, which also runs thunks, typed once for every screen. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** Reads the store; pass a selector from beside a slice (`useAppSelector(selectBatches)`). */
export const useAppSelector = useSelector.withTypes<RootState>();
