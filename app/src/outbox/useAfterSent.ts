import { useEffect, useRef } from 'react';

import type { ChangeKind } from './model';
import { useOutbox } from './OutboxProvider';

/**
 * Calls `onGone` once a change of `kind` that waited on this device has left the queue (sent, or
 * discarded), so the list it joins is asked for again and shows the server's record in place of
 * the waiting row.
 */
export function useAfterSent(kind: ChangeKind, onGone: () => void): void {
  const { state } = useOutbox();
  const held = useRef<ReadonlySet<string>>(new Set());
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  }, [onGone]);
  useEffect(() => {
    const now = new Set((state?.changes ?? []).filter((c) => c.kind === kind).map((c) => c.id));
    const gone = [...held.current].some((id) => !now.has(id));
    held.current = now;
    if (gone) latest.current();
  }, [state, kind]);
}
