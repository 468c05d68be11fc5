import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Button from '../buttons/Button';

type Props = {
  /** The text the user was told (offline: what the screen needs the server for). */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A load that failed with nothing to show: why, and "Retry". */
export default function LoadFailure({ message, onRetry, style }: Props) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
      <Button onPress={onRetry}>Retry</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.xl, gap: spacing.l },
  text: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.secondaryTextColor,
    textAlign: 'center',
  },
});
