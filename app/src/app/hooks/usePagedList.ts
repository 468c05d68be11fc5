import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { settle } from './useScreenData';
import type { AppAction } from '../../store/action';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Outcome } from '../../store/outcome';
import type { RootState } from '../../store/reducers';
import type { StillWanted } from '../../store/request';
import { AppConstant } from '../config';

export const PAGE_SIZE = AppConstant.FLAT_LIST_LIMIT;

export type PagedStatus = 'loading' | 'ready' | 'failed';

type Book<T> = {
  items: T[];
  status: PagedStatus;
  /** The failure of the first page, while nothing is shown. */
  message: string | null;
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** When the oldest kept copy among the pages shown was loaded; null while all are fresh. */
  keptAt: number | null;
  /** Whether this mount has shown a first page; a slice's list from before is not shown. */
  loaded: boolean;
};

export type PagedList<T> = Book<T> & {
  /** The end of the scroll: asks for the next page unless one is on its way or the end is known. */
  loadMore: () => void;
  /** Pull-to-refresh: starts again at the first page. */
  refresh: () => void;
  /** After a failed first page: asks again, with the loader. */
  retry: () => void;
  /** Takes cards out without a reload (a deleted or blocked member). */
  removeItems: (match: (item: T) => boolean) => void;
};

/**
 * Asks for one page; `stillWanted()` holds while its answer is the newest the list asked for. A
 * fetch that writes its page into a slice does so only while it holds, so an older answer never
 * replaces the newer list there either.
 */
export type FetchPage<T, K> = (
  start: number,
  key: K,
  stillWanted: StillWanted,
) => Promise<Outcome<T[]>>;

/**
 * The slice field that is the list's home: the fetch writes the pages there, the hook reads them
 * through `select`, and `remove` makes the slice's action that takes one record out.
 */
export type ListHome<T> = {
  select: (state: RootState) => T[];
  remove?: (item: T) => AppAction;
};

const NOTHING: never[] = [];
const selectNothing = () => NOTHING;

const firstBook = <T>(): Book<T> => ({
  items: [],
  status: 'loading',
  message: null,
  hasMore: false,
  refreshing: false,
  loadingMore: false,
  keptAt: null,
  loaded: false,
});

const oldest = (held: number | null, page: number | undefined): number | null =>
  page === undefined ? held : held === null ? page : Math.min(held, page);

/**
 * A list the server hands out a page at a time. `key` holds the query and filters (plain data):
 * when it changes, and each time the screen gains focus, the list starts again at the first page.
 * Every first-page load opens a new generation, and an answer of an older generation (an older
 * search text, filter or page) is dropped, however late it comes. The end of the list is a page
 * shorter than a full one; the held count cannot tell, since removed cards change it. The next
 * page starts at the held count, since the server's list lost those records as well.
 *
 * With a `home`, the list lives in that slice field and the hook keeps no copy of it; without
 * one (a list drawn by this screen alone), the hook holds the pages itself.
 */
export function usePagedList<T, K>(
  fetchPage: FetchPage<T, K>,
  key: K,
  { home, pageSize = PAGE_SIZE }: { home?: ListHome<T>; pageSize?: number } = {},
): PagedList<T> {
  const dispatch = useAppDispatch();
  const homeList = useAppSelector(home?.select ?? selectNothing);
  const store = useStore<RootState>();
  const latestHome = useRef(home);
  const [shown, setShown] = useState<Book<T>>(firstBook);
  const book = useRef(shown);
  const latestFetch = useRef(fetchPage);
  const latestKey = useRef(key);
  const generation = useRef(0);
  const firstPageRunning = useRef(false);
  const nextPageRunning = useRef(false);

  useLayoutEffect(() => {
    latestFetch.current = fetchPage;
    latestKey.current = key;
    latestHome.current = home;
  });
  const kept = home !== undefined;

  const commit = useCallback((change: Partial<Book<T>>) => {
    book.current = { ...book.current, ...change };
    setShown(book.current);
  }, []);

  // The list as held now: the slice's own (its latest state, not the last drawn), or the copy.
  const heldNow = useCallback(
    (): T[] => latestHome.current?.select(store.getState()) ?? book.current.items,
    [store],
  );

  const loadFirst = useCallback(
    (byPull: boolean) => {
      const mine = ++generation.current;
      firstPageRunning.current = true;
      nextPageRunning.current = false; // a next page on its way belongs to the old generation
      commit({
        refreshing: byPull,
        loadingMore: false,
        ...(book.current.status === 'failed' ? { status: 'loading', message: null } : {}),
      });
      const key = latestKey.current;
      const wanted = () => mine === generation.current;
      void settle(() => latestFetch.current(0, key, wanted)).then((outcome) => {
        if (!wanted()) return;
        firstPageRunning.current = false;
        if (outcome.ok) {
          commit({
            items: kept ? [] : outcome.data,
            loaded: true,
            status: 'ready',
            message: null,
            hasMore: outcome.data.length >= pageSize,
            refreshing: false,
            keptAt: outcome.keptAt ?? null,
          });
        } else if (book.current.status === 'loading') {
          commit({ status: 'failed', message: outcome.message, refreshing: false });
        } else {
          commit({ refreshing: false }); // the list stays as it was
        }
      });
    },
    [commit, pageSize, kept],
  );

  const loadMore = useCallback(() => {
    const held = book.current;
    if (firstPageRunning.current || nextPageRunning.current) return;
    if (held.status !== 'ready' || !held.hasMore) return;
    const mine = generation.current;
    nextPageRunning.current = true;
    commit({ loadingMore: true });
    const key = latestKey.current;
    const wanted = () => mine === generation.current;
    void settle(() => latestFetch.current(heldNow().length, key, wanted)).then((outcome) => {
      if (!wanted()) return;
      nextPageRunning.current = false;
      if (outcome.ok) {
        commit({
          items: kept ? [] : [...book.current.items, ...outcome.data],
          hasMore: outcome.data.length >= pageSize,
          loadingMore: false,
          keptAt: oldest(book.current.keptAt, outcome.keptAt),
        });
      } else {
        commit({ loadingMore: false }); // the next reach of the end asks again
      }
    });
  }, [commit, pageSize, kept, heldNow]);

  useFocusEffect(
    useCallback(() => {
      loadFirst(false);
    }, [loadFirst]),
  );

  // The key's text stands for the key: a new object holding the same query is the same list.
  const keyText = JSON.stringify(key);
  const loadedKey = useRef(keyText);
  useEffect(() => {
    if (loadedKey.current === keyText) return;
    loadedKey.current = keyText;
    loadFirst(false);
  }, [keyText, loadFirst]);

  const refresh = useCallback(() => loadFirst(true), [loadFirst]);
  const retry = useCallback(() => loadFirst(false), [loadFirst]);
  const removeItems = useCallback(
    (match: (item: T) => boolean) => {
      const home = latestHome.current;
      if (home === undefined) {
        commit({ items: book.current.items.filter((item) => !match(item)) });
      } else if (home.remove) {
        // A card its own write has already taken out of the slice is not there to match.
        for (const item of heldNow().filter(match)) dispatch(home.remove(item));
      }
    },
    [commit, dispatch, heldNow],
  );

  const items = !kept ? shown.items : shown.loaded ? homeList : NOTHING;
  return { ...shown, items, loadMore, refresh, retry, removeItems };
}
