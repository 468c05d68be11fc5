import { useEffect, useRef } from 'react';

import { useScreenData, type ScreenData } from '../../app/hooks/useScreenData';
import type { Outcome } from '../../store/outcome';

/**
 * Screen data that also reloads whenever `key` (a plain record: the range, a choice count)
 * changes. Only the latest load's answer is kept, so a slow answer for an older range never
 * replaces the figures of the range on screen.
 */
export function useRangeData<T, K>(key: K, load: () => Promise<Outcome<T>>): ScreenData<T> {
  const data = useScreenData(load);
  const keyText = JSON.stringify(key);
  const loaded = useRef(keyText);
  const { retry } = data;
  useEffect(() => {
    if (loaded.current === keyText) return;
    loaded.current = keyText;
    retry();
  }, [keyText, retry]);
  return data;
}
