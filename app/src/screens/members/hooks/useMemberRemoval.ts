import { useCallback, useRef } from 'react';

import type { Member } from '../../../api';
import { firstCopyOf } from '../memberPage';

/**
 * Runs a request that takes a member off a list (delete, block): one request per member at a time,
 * so a second tap while the first is on its way sends nothing, and the row leaves the list only
 * once the server has agreed.
 */
export function useMemberRemoval(removeItems: (match: (member: Member) => boolean) => void) {
  const pending = useRef(new Set<string>());
  return useCallback(
    async (member: Member, request: () => Promise<{ ok: boolean }>) => {
      if (pending.current.has(member._id)) return;
      pending.current.add(member._id);
      try {
        const outcome = await request();
        if (outcome.ok) removeItems(firstCopyOf(member._id));
      } finally {
        pending.current.delete(member._id);
      }
    },
    [removeItems],
  );
}
