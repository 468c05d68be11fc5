/*
 * Draws one pressable dashboard figure with its title and, where the name is known, an icon. The
 * card's type decides the colour shared by figure and icon, while the country code decides how the
 * count is grouped. The tile keeps no state and leaves the destination of a tap to its parent
 * through onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardCard } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { formateCurreny } from '../../../app/utils';
import { Card, Icon } from '../../../components';
import { cardColour } from '../cardRoute';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The server names its icons; a name this build does not know draws no icon.
function knownIcon(name: string | undefined): name is IconName {
  // As a type guard, this check also lets the name be passed to Icon without a cast. An absent
  // name is ruled out before the lookup.
  return name !== undefined && name in MaterialCommunityIcons.glyphMap;
}

type Props = {
  card: Pick<DashboardCard, 'name' | 'count' | 'type'> & { icon?: string };
  countryCode?: string | null;
  onPress: () => void;
};

/** One figure of the dashboard: the count with its icon, the title under them. */
export default function DashboardTile({ card, countryCode, onPress }: Props) {
  const colour = cardColour(card.type);
  // Formatted once for both the visible text and the spoken label, so the two cannot differ.
  const figure = formateCurreny(card.count, countryCode);
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Said as shown: the figure, then its title.
        accessibilityLabel={`${figure} ${card.name}`}
        onPress={onPress}
        style={styles.press}
      >
        <View style={styles.figureRow}>
          <Text style={[styles.count, { color: colour }]} numberOfLines={1}>
            {figure}
          </Text>
          {knownIcon(card.icon) ? (
            <Icon type="md2" name={card.icon} size={22} color={colour} />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {card.name}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * The minimum height with space-between keeps the figure at the top and the title at the bottom
 * when there is room to spare. The count may shrink, so a long figure is cut to one line and
 * leaves space for the icon.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  press: { padding: spacing.m, minHeight: 88, justifyContent: 'space-between' },
  figureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
  },
  count: { fontSize: 22, fontWeight: 'bold', flexShrink: 1 },
  name: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
});
