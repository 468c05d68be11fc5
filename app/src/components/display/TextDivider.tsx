/*
 * Places a text between two rules that share the remaining width equally, which keeps the text in
 * the middle whatever its length. The text's colours are set per use, over the fixed shape in the
 * styles.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { KitColor } from '../palette';

type Props = {
  desc?: string;
  backgroundColor?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A horizontal rule with a short text in its middle. */
export default function TextDivider({
  desc,
  backgroundColor = AppColor.primaryColor,
  textColor = AppColor.whiteColorCode,
  containerStyle,
}: Props) {
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.rule} />
      <Text style={[styles.text, { backgroundColor, color: textColor }]}>{desc}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Hiding the overflow is what makes iOS clip the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.s },
  rule: { flex: 1, height: 1, backgroundColor: KitColor.rule },
  text: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: AppColor.fontMedium,
  },
});
