import { useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard } from 'react-native';

import { type MotionSettings } from './types';

export const ANIMATION_MS = 200;
/** The cancel button sits this far beyond the expanded field's end. */
const CANCEL_GAP = 10;

function run(animations: Animated.CompositeAnimation[]): Promise<void> {
  return new Promise((resolve) => Animated.parallel(animations).start(() => resolve()));
}

/** The box's moving parts and the two forms they move between, each over 200 ms. */
export function useSearchBoxMotion(settings: MotionSettings) {
  // Measures: first the window's width, then the width the box is laid out with.
  const laidOutWidth = useRef<number | null>(null);
  const width = () => laidOutWidth.current ?? Dimensions.get('window').width;
  const middle = () => width() / 2;

  const [values] = useState(() => {
    const w = Dimensions.get('window').width;
    const init = (value: number) => new Animated.Value(value);
    return {
      fieldWidth: init(w - 10),
      cancelOffset: init(w),
      hintIndent: init(w / 2 - settings.placeholderCollapsedMargin),
      searchIconOffset: init(w / 2 - settings.searchIconCollapsedMargin),
      deleteOpacity: init(0),
      shadowOpacity: init(settings.shadowOpacityCollapsed),
      shadowHeight: init(settings.shadowOffsetHeightCollapsed),
    };
  });

  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: false });

  const expand = (hasText: boolean) =>
    run([
      to(values.fieldWidth, width() - settings.cancelButtonWidth),
      to(values.cancelOffset, width() - settings.cancelButtonWidth + CANCEL_GAP),
      to(values.hintIndent, settings.placeholderExpandedMargin),
      to(values.searchIconOffset, settings.searchIconExpandedMargin),
      to(values.deleteOpacity, hasText ? 1 : 0),
      to(values.shadowOpacity, settings.shadowOpacityExpanded),
      to(values.shadowHeight, settings.shadowOffsetHeightExpanded),
    ]);

  /**
   * With keyboardShouldPersist the keyboard, hint and icon stay; forceIcon still centres the icon.
   * A new layout only re-places the parts (keepKeyboard): it must not take the keyboard from
   * another field of the screen.
   */
  const collapse = (forceIcon: boolean, keepKeyboard = false) => {
    const persist = settings.keyboardShouldPersist;
    if (!persist && !keepKeyboard) Keyboard.dismiss();
    const moves = [
      to(values.fieldWidth, width() - 10),
      to(values.cancelOffset, width()),
      to(values.deleteOpacity, 0),
      to(values.shadowOpacity, settings.shadowOpacityCollapsed),
      to(values.shadowHeight, settings.shadowOffsetHeightCollapsed),
    ];
    if (!persist) moves.push(to(values.hintIndent, middle() - settings.placeholderCollapsedMargin));
    if (!persist || forceIcon) {
      moves.push(to(values.searchIconOffset, middle() - settings.searchIconCollapsedMargin));
    }
    return run(moves);
  };

  const fadeDelete = (show: boolean) => run([to(values.deleteOpacity, show ? 1 : 0)]);

  const setWidth = (next: number) => {
    laidOutWidth.current = next;
  };

  return { values, expand, collapse, fadeDelete, setWidth };
}
