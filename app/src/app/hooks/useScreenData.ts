import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Outcome } from '../../store/outcome';

/**
 * Where a screen's data stands: nothing answered yet, shown, or the first load failed. Shown data
 * has `keptAt` when it is the copy kept on the device (the server could not be reached).
 */
export type ScreenState<T> =
  | { status: 'loading' }
  | { status: 'ready'; data: T; keptAt: number | null }
  | { status: 'failed'; message: string };

export type ScreenData<T> = ScreenState<T> & {
  /** Loads again after a failure, showing the loader meanwhile. */
  retry: () => void;
  /** Pull-to-refresh: loads again while the data stays shown. */
  refresh: () => void;
  refreshing: boolean;
};

/** Any load as an outcome: a load that throws instead of answering is a failure too. */
export function settle<T>(load: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return load().catch((error: unknown) => ({
      ok: false,
      message: error instanceof Error ? error.message : 'Request failed',
    }));
  } catch (error) {
    return Promise.resolve({
      ok: false,
      message: error instanceof Error ? error.message : 'Request failed',
    });
  }
}

/**
 * Loads a screen's data each time the screen gains focus (the first showing included), so an edit
 * made on a pushed screen shows on return. Only the latest load's answer counts: a slow answer to
 * an older load never overrides a newer one. Once data is shown it stays shown while the screen
 * reloads, and a failed reload keeps it (the client has shown the failure); only a screen that has
 * never had an answer shows the failure with retry.
 */
export function useScreenData<T>(load: () => Promise<Outcome<T>>): ScreenData<T> {
  const [state, setState] = useState<ScreenState<T>>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(load);
  const latestRun = useRef(0);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback((byPull: boolean) => {
    const mine = ++latestRun.current;
    setState((shown) => (shown.status === 'failed' ? { status: 'loading' } : shown));
    if (byPull) setRefreshing(true);
    void settle(latestLoad.current).then((outcome) => {
      if (mine !== latestRun.current) return;
      setRefreshing(false);
      setState((shown) => {
        if (outcome.ok) {
          return { status: 'ready', data: outcome.data, keptAt: outcome.keptAt ?? null };
        }
        return shown.status === 'ready' ? shown : { status: 'failed', message: outcome.message };
      });
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      run(false);
    }, [run]),
  );

  const retry = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  return { ...state, retry, refresh, refreshing };
}
