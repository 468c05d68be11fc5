import { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onPress?: () => void;
  /** What a press does, as screen readers say it: "Edit Morning". */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A card's body: a button while it has something to do, plain content otherwise (a login that may
 * not edit sees the record without a way into a form it cannot save).
 */
export default function TapArea({ onPress, label, style, testID, children }: Props) {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}
