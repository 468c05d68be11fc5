/*
 * Draws a button controlled wholly by its caller, which supplies the text, the open state and the
 * press handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Icon } from '../../../components';

type Props = { text: string; open: boolean; onPress: () => void };

/** A filter's chip: it shows the choice and opens the filter's sheet. */
export default function FilterChip({ text, open, onPress }: Props) {
  // `open` changes only what a screen reader announces; the arrow looks the same either way.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.chip}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Icon type="md" name="arrow-drop-down" size={18} color={AppColor.primaryColor} />
    </Pressable>
  );
}

/**
 * Both the chip and its text may shrink, so a long choice is cut to one line and the arrow keeps
 * its place.
 */
const styles = StyleSheet.create({
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.m,
    paddingRight: spacing.s,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColor.primaryColor,
    backgroundColor: AppColor.whiteColorCode,
  },
  text: { flexShrink: 1, fontSize: AppColor.fontMedium, color: AppColor.primaryColor },
});
