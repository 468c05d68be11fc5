import { useRef, type RefObject } from 'react';
import { type View } from 'react-native';

/**
 * Phones select a radio or checkbox with the screen reader's double tap, which arrives as a press.
 * The browser build also lets Space choose one (`useSpaceKey.web.ts`).
 */
export function useSpaceKey(_onPress: () => void): RefObject<View | null> {
  return useRef<View>(null);
}
