import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useHeaderEvent } from './useHeaderEvent';
import type { AppEvent } from '../utils/eventBus';

/**
 * A header "Save" wired to a save that may take a while: a second press while the first save runs
 * is ignored, so a double tap sends one request. `saving` lets the screen show that it is busy.
 */
export function useSaveEvent(name: AppEvent, save: () => Promise<unknown>): { saving: boolean } {
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const latest = useRef(save);
  useLayoutEffect(() => {
    latest.current = save;
  });

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    latest
      .current()
      .catch((error: unknown) => {
        console.log('Save failed', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        running.current = false;
        setSaving(false);
      });
  }, []);

  useHeaderEvent(name, run);
  return { saving };
}
