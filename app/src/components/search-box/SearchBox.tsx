/*
 * Draws a search bar that widens when focused, revealing a cancel button, and shrinks back on
 * cancel. Each user action runs an async flow that mixes the screen's handlers with state changes
 * and animations in a fixed order, so a slow handler holds back the steps after it. The text and
 * the expanded flag are kept twice, as state for drawing and as refs for the flows, and must be
 * changed through their two setters. Animated positions come from useSearchBoxMotion, which is
 * also told the bar's width on layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type View,
  type LayoutChangeEvent,
} from 'react-native';

import { type SearchBoxHandle, type SearchBoxProps } from './types';
import { useSearchBoxMotion } from './useSearchBoxMotion';
import { spacing } from '../../app/theme';
import { KitColor } from '../palette';

/**
 * The field's width and indent are animated values, which a plain TextInput cannot take in its
 * style.
 */
const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);
const ICON_SIZE = 14;
// The glyph stays small; the press area around it is the 24 points a finger or pointer needs.
const TARGET_SIZE = 24;

/**
 * The search bar of the lists. It keeps only its text and whether it is expanded; the screen
 * learns of every step through handlers, each awaited before the next step.
 */
export default function SearchBox({
  ref,
  beforeFocus,
  onFocus,
  afterFocus,
  beforeSearch,
  onSearch,
  afterSearch,
  onChangeText,
  beforeDelete,
  onDelete,
  afterDelete,
  beforeCancel,
  onCancel,
  afterCancel,
  placeholder = 'Search',
  cancelTitle = 'Cancel',
  defaultValue = '',
  returnKeyType = 'search',
  keyboardType = 'default',
  keyboardAppearance = 'default',
  autoCapitalize,
  editable = true,
  blurOnSubmit = true,
  keyboardShouldPersist = false,
  autoFocus = false,
  useClearButton = true,
  direction = 'ltr',
  backgroundColor = 'grey',
  placeholderTextColor = 'grey',
  titleCancelColor = 'white',
  tintColorSearch = 'grey',
  tintColorDelete = 'grey',
  inputStyle,
  inputHeight = 30,
  inputBorderRadius = 5,
  cancelButtonWidth = 70,
  cancelButtonStyle,
  cancelButtonTextStyle,
  cancelButtonViewStyle,
  iconSearch,
  iconDelete,
  positionRightDelete = 70,
  searchIconCollapsedMargin = 25,
  searchIconExpandedMargin = 10,
  placeholderCollapsedMargin = 15,
  placeholderExpandedMargin = 20,
  shadowVisible = false,
  shadowColor = KitColor.shadow,
  shadowOffsetWidth = 0,
  shadowOffsetHeightCollapsed = 2,
  shadowOffsetHeightExpanded = 4,
  shadowOpacityCollapsed = 0.12,
  shadowOpacityExpanded = 0.24,
  shadowRadius = 4,
}: SearchBoxProps & { ref?: Ref<SearchBoxHandle> }) {
  // The default is read on the first render only; later changes of the prop leave the text alone.
  const [keyword, setKeywordState] = useState(defaultValue);
  // Shown first with autoFocus, the box starts expanded.
  const [expanded, setExpandedState] = useState(autoFocus);
  // Mirrors of the state for steps that run after awaits, when a render's values are stale.
  const keywordNow = useRef(defaultValue);
  const expandedNow = useRef(autoFocus);
  // A ref, not state, because the repeated focus event can arrive before a new render would show
  // the change.
  const focusing = useRef(false);
  const input = useRef<TextInput>(null);
  const cancelButton = useRef<View>(null);

  const motion = useSearchBoxMotion({
    cancelButtonWidth,
    keyboardShouldPersist,
    searchIconCollapsedMargin,
    searchIconExpandedMargin,
    placeholderCollapsedMargin,
    placeholderExpandedMargin,
    shadowOffsetHeightCollapsed,
    shadowOffsetHeightExpanded,
    shadowOpacityCollapsed,
    shadowOpacityExpanded,
  });

  // The ref has the new text at once, the state only from the next render; setting one without the
  // other would let the flows and the screen disagree.
  const setKeyword = (text: string) => {
    keywordNow.current = text;
    setKeywordState(text);
  };
  const setExpanded = (value: boolean) => {
    expandedNow.current = value;
    setExpandedState(value);
  };

  // Runs for the field's own focus event and for a press on the search icon. The order is
  // beforeFocus, focus, expansion, onFocus, afterFocus.
  const focusFlow = async () => {
    // Focusing the field from here raises its focus event again; one run is enough.
    if (focusing.current) return;
    focusing.current = true;
    try {
      await beforeFocus?.();
      input.current?.focus();
      setExpanded(true);
      // The text is read from the ref here, after beforeFocus has finished, so anything typed
      // during that wait counts.
      await motion.expand(keywordNow.current !== '');
      await onFocus?.(keywordNow.current);
      await afterFocus?.();
    } finally {
      // Released even when a handler throws; otherwise the box would ignore later focus events.
      focusing.current = false;
    }
  };

  // The text is stored before the first await, because the field is controlled and would otherwise
  // lag behind the typing. The handler gets this call's own text, even if more has been typed
  // during the fade.
  const changeFlow = async (text: string) => {
    setKeyword(text);
    await motion.fadeDelete(text !== '');
    await onChangeText?.(text);
  };

  const searchFlow = async () => {
    // Taken once, so the three handlers get the same text even if the user types while one of them
    // is awaited. Empty text is submitted like any other.
    const text = keywordNow.current;
    await beforeSearch?.(text);
    if (!keyboardShouldPersist) Keyboard.dismiss();
    await onSearch?.(text);
    await afterSearch?.(text);
  };

  // The button fades before the text goes, and the box stays expanded. This does not pass through
  // changeFlow, so a screen that filters as the user types must also react to onDelete.
  const deleteFlow = async () => {
    await beforeDelete?.();
    await motion.fadeDelete(false);
    setKeyword('');
    await onDelete?.();
    await afterDelete?.();
  };

  const cancelFlow = async () => {
    // A focused cancel button, once slid out of sight, would be scrolled back into view by the
    // browser when something hands the focus back to it.
    cancelButton.current?.blur();
    await beforeCancel?.();
    // Text and expanded flag are reset before the animation, so a layout change during it finds
    // the box already marked as collapsed. Like deleting, this does not call onChangeText; the
    // screen hears of it through the cancel handlers.
    setKeyword('');
    setExpanded(false);
    await motion.collapse(true);
    await onCancel?.();
    await afterCancel?.();
  };

  useImperativeHandle(ref, () => ({
    // Called without an argument, this empties the field. The text is set without onChangeText,
    // and the focus event that follows starts focusFlow.
    focus: (text = '') => {
      setKeyword(text);
      input.current?.focus();
    },
  }));

  useEffect(() => {
    // The box is already drawn expanded, but the focus event still runs focusFlow, so the screen's
    // focus handlers are called on this first showing as well.
    if (autoFocus) input.current?.focus();
    // Only the first showing focuses by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also runs for the first layout. It reads the refs rather than the render's values, and calls
  // none of the screen's handlers.
  const onLayout = (event: LayoutChangeEvent) => {
    // A new width (the screen turned): the present form is laid out again for it.
    motion.setWidth(event.nativeEvent.layout.width);
    void (expandedNow.current
      ? motion.expand(keywordNow.current !== '')
      : motion.collapse(false, true));
  };

  // The sides follow the direction prop alone. In "rtl" the search icon and the cancel button are
  // placed from the right and the delete button from the left.
  const rtl = direction === 'rtl';
  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';
  const { values } = motion;
  // The bar is 10 taller than the field, leaving 5 above it; the rest centres the icon. With the
  // default height of 30 this is 5 + (30 - 14) / 2 = 13.
  const iconTop = 5 + (inputHeight - ICON_SIZE) / 2;
  const shadow = shadowVisible
    ? {
        shadowColor,
        shadowRadius,
        shadowOpacity: values.shadowOpacity,
        shadowOffset: { width: shadowOffsetWidth, height: values.shadowHeight },
        elevation: 2,
      }
    : null;

  // The delete button stays mounted while the text is empty and is only faded out, so its pointer
  // events and focus are switched off as well; otherwise an invisible button could be pressed. The
  // cancel button likewise takes focus only while the box is expanded.
  return (
    <Animated.View
      onLayout={onLayout}
      accessibilityState={{ expanded }}
      testID="search-box"
      style={[
        styles.bar,
        { height: inputHeight + 10, backgroundColor, flexDirection: rtl ? 'row-reverse' : 'row' },
      ]}
    >
      <AnimatedTextInput
        ref={input}
        style={[
          styles.input,
          {
            width: values.fieldWidth,
            height: inputHeight,
            borderRadius: inputBorderRadius,
            textAlign: rtl ? 'right' : 'left',
            [rtl ? 'paddingRight' : 'paddingLeft']: values.hintIndent,
          },
          shadow,
          inputStyle,
        ]}
        value={keyword}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        onChangeText={(text: string) => void changeFlow(text)}
        onFocus={() => void focusFlow()}
        onSubmitEditing={() => void searchFlow()}
        submitBehavior={blurOnSubmit && !keyboardShouldPersist ? 'blurAndSubmit' : 'submit'}
        returnKeyType={returnKeyType}
        keyboardType={keyboardType}
        keyboardAppearance={keyboardAppearance}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        editable={editable}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
      />
      <Animated.View style={[styles.icon, { top: iconTop, [start]: values.searchIconOffset }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search icon"
          onPress={() => void focusFlow()}
          hitSlop={8}
          style={styles.target}
        >
          {iconSearch ? (
            <Image source={iconSearch} style={styles.iconImage} />
          ) : (
            <MaterialIcons name="search" size={ICON_SIZE} color={tintColorSearch} />
          )}
        </Pressable>
      </Animated.View>
      {useClearButton ? (
        <Animated.View
          pointerEvents={keyword === '' ? 'none' : 'auto'}
          style={[
            styles.icon,
            { top: iconTop, [end]: positionRightDelete, opacity: values.deleteOpacity },
          ]}
        >
          <Pressable
            focusable={keyword !== ''}
            accessibilityRole="button"
            accessibilityLabel="Delete search text"
            onPress={() => void deleteFlow()}
            hitSlop={8}
            style={styles.target}
          >
            {iconDelete ? (
              <Image source={iconDelete} style={styles.iconImage} />
            ) : (
              <MaterialIcons name="cancel" size={ICON_SIZE} color={tintColorDelete} />
            )}
          </Pressable>
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.cancel,
          { height: inputHeight, [start]: values.cancelOffset, width: cancelButtonWidth - 10 },
          cancelButtonViewStyle,
        ]}
      >
        <Pressable
          ref={cancelButton}
          focusable={expanded}
          accessibilityRole="button"
          accessibilityLabel={cancelTitle}
          onPress={() => void cancelFlow()}
          style={[styles.cancelButton, cancelButtonStyle]}
        >
          <Text
            numberOfLines={1}
            style={[styles.cancelText, { color: titleCancelColor }, cancelButtonTextStyle]}
          >
            {cancelTitle}
          </Text>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The target's margin is negative, (14 - 24) / 2 = -5 on each side, which centres the 24-point
 * press area on the 14-point icon without moving the glyph. The bar clips its overflow, so a
 * cancel button moved past its edge is not drawn.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', alignItems: 'center', paddingHorizontal: spacing.xs, overflow: 'hidden' },
  input: {
    fontSize: 13,
    paddingTop: 0,
    paddingBottom: 0,
    backgroundColor: KitColor.fieldBackground,
  },
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE },
  target: {
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    margin: (ICON_SIZE - TARGET_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { position: 'absolute', top: 5, justifyContent: 'center' },
  cancelButton: { flex: 1, justifyContent: 'center' },
  cancelText: { fontSize: 14 },
});
