/*
 * Draws a one-unit-high line that stretches across its parent even where the parent aligns its
 * children otherwise; the caller's styles come last and win.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../app/theme';
import { KitColor } from '../palette';

/** A thin light-grey rule. */
export default function HorizontalLine({ styles: extra }: { styles?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, extra]} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: KitColor.rule,
    marginVertical: spacing.xs,
  },
});
