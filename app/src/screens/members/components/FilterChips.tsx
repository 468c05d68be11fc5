/*
 * Draws the chips it is given as a horizontally scrolling row and hands the whole pressed chip
 * back to the host. It keeps no selection of its own, so a new choice shows only once the host
 * passes new chips.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../../../app/theme';
import { FilterChip } from '../../../components';
import type { FilterChip as Chip } from '../memberFilters';

type Props = { chips: readonly Chip[]; onPress: (chip: Chip) => void };

/** The filter chips in one scrolling row; a view-only chip has no caret and does nothing. */
export default function FilterChips({ chips, onPress }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <FilterChip
          key={chip.id}
          text={chip.title.name ?? ''}
          onPress={chip.viewOnly ? undefined : () => onPress(chip)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Without flexGrow 0 a horizontal ScrollView would stretch to fill spare height in a column.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.s, paddingVertical: spacing.xs, gap: spacing.s },
});
