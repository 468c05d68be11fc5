import { useEffect, useRef, type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * The browser presses a button on Space but not an element with the role "radio" or "checkbox";
 * this gives those choices the key too, without scrolling the page. The ref goes on the choice.
 */
export function useSpaceKey(onPress: () => void): RefObject<View | null> {
  const ref = useRef<View>(null);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  }, [onPress]);
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== element) return;
      event.preventDefault();
      latest.current();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, []);
  return ref;
}
