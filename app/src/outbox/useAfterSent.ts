import { useEffect, useRef } from 'react';

import { changesFor, type ChangeFilter, type ChangeKind } from './model';
import { useOutbox } from './OutboxProvider';

/**
 * Calls `onGone` once a change of `kind` (or one the filter takes) that waited on this device has
 * left the queue (sent, or discarded), so the list or page it joins is asked for again and shows
 * the server's record in place of the waiting row.
 */
export function useAfterSent(which: ChangeKind | ChangeFilter, onGone: () => void): void {
  const { state } = useOutbox();
  const held = useRef<ReadonlySet<string>>(new Set());
  const filter: ChangeFilter = typeof which === 'string' ? { kind: which } : which;
  // The filter's text: a new object naming the same changes is the same filter.
  const filterKey = 'kind' in filter ? `kind:${filter.kind}` : `member:${filter.memberId}`;
  const latest = useRef({ onGone, filter });
  useEffect(() => {
    latest.current = { onGone, filter };
  });
  useEffect(() => {
    const now = new Set(state ? changesFor(state, latest.current.filter).map((c) => c.id) : []);
    const gone = [...held.current].some((id) => !now.has(id));
    held.current = now;
    if (gone) latest.current.onGone();
  }, [state, filterKey]);
}
