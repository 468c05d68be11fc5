/*
 * Stacks an optional label over a value. The small flag takes both down one font step: the label
 * from semi-large to medium, the value from large to semi-large.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props = {
  label?: string;
  /**
   * Drawn without a check, so 0 shows as "0", while null or undefined leaves an empty line under
   * the label.
   */
  text?: string | number | null;
  small?: boolean;
  /**
   * Applied after the small style, so a font size given here wins over it.
   */
  bodyStyle?: StyleProp<TextStyle>;
  container?: StyleProp<ViewStyle>;
};

/** A label in the primary colour above its value; an empty label draws no label line. */
export default function DoubleText({ label, text, small = false, bodyStyle, container }: Props) {
  return (
    <View style={[styles.container, container]}>
      {label ? <Text style={[styles.label, small && styles.labelSmall]}>{label}</Text> : null}
      <Text style={[styles.text, small && styles.textSmall, bodyStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: spacing.xxs },
  label: { color: AppColor.primaryColor, fontSize: AppColor.fontSemiLarge },
  labelSmall: { fontSize: AppColor.fontMedium },
  text: { color: AppColor.blackColor, fontSize: AppColor.fontLarge },
  textSmall: { fontSize: AppColor.fontSemiLarge },
});
