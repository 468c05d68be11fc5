/*
 * Draws one tappable card of the gym page and hands every press straight to the caller's onPress.
 * It keeps no state, so what it shows depends on its props alone. The title takes the free width,
 * which holds the count and the chevron against the right edge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon } from '../../../components';

/**
 * Only an undefined count is left out: 0 still shows as "0", because the row tests for undefined
 * and not for a falsy value.
 */
type Props = { title: string; count?: number | string; onPress: () => void };

/** One entry of the gym page: its title, a count when it has one, and a chevron. */
export default function CatalogueRow({ title, count, onPress }: Props) {
  return (
    <Card>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.end}>
          {count === undefined ? null : <Text style={styles.count}>{String(count)}</Text>}
          <Icon type="fa" name="chevron-right" size={14} color={AppColor.secondaryTextColor} />
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.l,
  },
  title: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  count: { fontSize: AppColor.fontSemiLarge, color: AppColor.primaryColor, fontWeight: 'bold' },
});
