import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../app/config';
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  rule: { flex: 1, height: 1, backgroundColor: KitColor.rule },
  text: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: AppColor.fontMedium,
  },
});
