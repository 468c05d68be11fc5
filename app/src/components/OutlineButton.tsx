/*
 * Draws a compact outlined Paper button inside a plain view, with one colour for both text and
 * border.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../app/config';
import { spacing } from '../app/theme';

export type OutlineButtonProps = {
  text: string;
  onPress?: () => void;
  /**
   * A ready element. Paper gets it wrapped in a function, and the size and colour Paper passes to
   * that function are ignored.
   */
  icon?: ReactNode;
  color?: string;
  /**
   * Goes to the view around the button, not to the button.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Comes last in the button's style list, so it can override the border colour, margin and
   * radius.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/** A small button outlined in its colour; the header "Add" and "Save" buttons use it in white. */
export default function OutlineButton({
  text,
  onPress,
  icon,
  color = AppColor.primaryColor,
  containerStyle,
  style,
  disabled,
}: OutlineButtonProps) {
  return (
    <View style={containerStyle}>
      <Button
        mode="outlined"
        compact
        onPress={onPress}
        disabled={disabled}
        textColor={color}
        icon={icon ? () => icon : undefined}
        style={[styles.button, { borderColor: color }, style]}
        labelStyle={styles.label}
      >
        {text}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: spacing.s, borderRadius: 4 },
  label: { fontSize: AppColor.fontMedium, marginVertical: spacing.xs },
});
