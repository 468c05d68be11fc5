/*
 * Draws one tappable card for the reports dashboard and leaves the action to its parent. The
 * component holds no state and loads no figures: a press anywhere in the row runs the `onPress` it
 * was given, so navigation is decided by the caller. The text column takes the width left between
 * the two icons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon } from '../../../components';

/** The dashboard's way into the profit view. */
export default function ProfitEntry({ onPress }: { onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profit"
        onPress={onPress}
        style={styles.press}
      >
        <Icon type="md2" name="chart-bar" size={26} color={AppColor.primaryColor} />
        <View style={styles.text}>
          <Text style={styles.title}>Profit</Text>
          <Text style={styles.desc}>Collections minus expenses, dues and plans ending soon</Text>
        </View>
        <Icon type="md" name="chevron-right" size={22} color={AppColor.secondaryTextColor} />
      </Pressable>
    </Card>
  );
}

/**
 * `flex: 1` on `text` makes the description wrap instead of pushing the chevron off the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.s },
  press: { flexDirection: 'row', alignItems: 'center', padding: spacing.m, gap: spacing.m },
  text: { flex: 1 },
  title: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.primaryColor },
  desc: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
});
