import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../app/config';

export type OutlineButtonProps = {
  text: string;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/** A bordered text button; the header "Add" and "Save" buttons use it in white. */
export default function OutlineButton({
  text,
  onPress,
  color = AppColor.primaryColor,
  style,
  disabled,
}: OutlineButtonProps) {
  return (
    <Button
      mode="outlined"
      compact
      onPress={onPress}
      disabled={disabled}
      textColor={color}
      style={[styles.button, { borderColor: color }, style]}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { marginHorizontal: 8 } });
