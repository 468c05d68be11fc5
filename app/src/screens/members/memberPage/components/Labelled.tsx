import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';

type Props = { label: string; value: unknown };

/** "Label: value" on one line; a label that ends in a blank is not given a second one. */
export function Labelled({ label, value }: Props) {
  const shown = value === null || value === undefined ? '' : String(value);
  const gap = label.endsWith(' ') ? '' : ' ';
  return <Text style={styles.text}>{`${label}${gap}${shown}`}</Text>;
}

/**
 * Two labelled values side by side, each taking at least half the row; one too long for its half
 * (a mobile with its calling code) takes what it needs and pushes the other to the next line
 * instead of breaking inside the value.
 */
export function LabelledPair({ left, right }: { left: Props; right: Props }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <Labelled {...left} />
      </View>
      <View style={styles.half}>
        <Labelled {...right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.blackColor,
    paddingVertical: spacing.xxs,
  },
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexGrow: 1, flexShrink: 0, minWidth: '50%', paddingRight: spacing.xs },
});
