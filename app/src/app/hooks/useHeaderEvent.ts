import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { listenEvent, type AppEvent } from '../utils/eventBus';

/**
 * Runs the handler when the header button publishes the event while this screen is shown. The
 * screen holds the name only while focused and removes exactly the handler it added, so a form
 * closing after the list below it subscribed again never takes the list's handler away. The latest
 * handler given runs (no stale form values). The registration carries this screen's route key: a
 * press made on this screen before it registered runs now, one made on another screen never does.
 */
export function useHeaderEvent(name: AppEvent, handler: () => void): void {
  const screen = useRoute().key;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => listenEvent(name, () => latest.current(), screen), [name, screen]),
  );
}
