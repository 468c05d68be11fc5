/*
 * Draws one chip per filter in a sideways scrolling row and hands the pressed chip back to the
 * parent. It keeps no selection: a chip's text is its current `title.name`, so a new choice shows
 * once the parent passes updated chips.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Icon } from '../../../components';
import type { FilterChip } from '../memberFilters';

/**
 * `onPress` receives the whole chip, so the parent can tell which filter's options to open.
 */
type Props = { chips: readonly FilterChip[]; onPress: (chip: FilterChip) => void };

/** The filter chips in one scrolling row; a view-only chip has no caret and does nothing. */
export default function FilterChips({ chips, onPress }: Props) {
  // A view-only chip is announced as text and gets no press handler, so `onPress` is never called
  // with one.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.id}
          accessibilityRole={chip.viewOnly ? 'text' : 'button'}
          onPress={chip.viewOnly ? undefined : () => onPress(chip)}
          style={styles.chip}
        >
          <Text style={styles.text}>{chip.title.name}</Text>
          {chip.viewOnly ? null : (
            <Icon type="md" name="arrow-drop-down" size={18} color={AppColor.primaryColor} />
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the strip at the height of its chips; a scroll view otherwise grows to fill
 * the free space in its column.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.s, paddingVertical: spacing.xs, gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.m,
    paddingRight: spacing.s,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColor.primaryColor,
    backgroundColor: AppColor.whiteColorCode,
  },
  text: { fontSize: AppColor.fontMedium, color: AppColor.primaryColor },
});
