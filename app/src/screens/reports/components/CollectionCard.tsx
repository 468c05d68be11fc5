/*
 * Draws one tappable card from the ready-made figures of a collection tile: the number of
 * purchases, the amount sold, the amount received and the balance. It keeps no state and fetches
 * nothing; the tile comes in through props and a tap goes back out through onPress. The balance is
 * the one figure worked out here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { formateCurreny, isCountryIndia } from '../../../app/utils';
import { Card, Icon } from '../../../components';
import type { CollectionTile } from '../../../store/reducers/gym';

/**
 * onPress is called for the whole card and is not told which tile it was, so the parent has to
 * bind the tile itself.
 */
type Props = { tile: CollectionTile; countryCode?: string | null; onPress: () => void };

/** Purchases of one kind: how many, sold, received and still due. */
export default function CollectionCard({ tile, countryCode, onPress }: Props) {
  // The balance is totalAmount less totalPaid: 5000 sold and 3000 received leaves 2000. It is not
  // held at zero, so receipts above the amount sold give a negative figure.
  const { totalUser, totalAmount, totalPaid } = tile.stats;
  const money = (amount: number) => formateCurreny(amount, countryCode);
  // Picks the icon only; the digits are formatted separately by money from the same country code,
  // so both must be given the same value.
  const currency = isCountryIndia(countryCode) ? 'rupee' : 'dollar';
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.name}
        onPress={onPress}
        style={styles.body}
      >
        <View style={styles.line}>
          <Icon type="md" name="people" size={18} />
          <Text style={styles.text}>
            <Text style={styles.bold}>{tile.name}</Text>: {money(totalUser)}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon type="md2" name="cash" size={16} />
          <Text style={styles.text}>
            Complete Amount: <Text style={[styles.bold, styles.primary]}>{money(totalAmount)}</Text>
          </Text>
        </View>
        <View style={styles.line}>
          <View style={styles.half}>
            <Icon type="fa" name={currency} size={16} color={AppColor.successColorCode} />
            <Text style={styles.text}>
              Received: <Text style={[styles.bold, styles.green]}>{money(totalPaid)}</Text>
            </Text>
          </View>
          <View style={styles.half}>
            <View>
              <Icon type="fa" name={currency} size={16} color={AppColor.failColorCode} />
              {/* The struck-through currency sign: money still owed. */}
              <View style={styles.strike} />
            </View>
            <Text style={styles.text}>
              Balance due:{' '}
              <Text style={[styles.bold, styles.red]}>{money(totalAmount - totalPaid)}</Text>
            </Text>
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * The strike is placed absolutely, so it takes no room in the row. The plain View around the icon
 * is what it is measured against: it sticks out 2 on either side, sits at half height and is
 * turned by 45 degrees.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.m, gap: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  primary: { color: AppColor.primaryColor },
  green: { color: AppColor.successColorCode },
  red: { color: AppColor.failColorCode },
  strike: {
    position: 'absolute',
    left: -2,
    right: -2,
    top: '50%',
    height: 2,
    backgroundColor: AppColor.failColorCode,
    transform: [{ rotate: '-45deg' }],
  },
});
