import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';

type Props = {
  text: string;
  /** Absent: a chip that only shows a value, with no caret and nothing to press. */
  onPress?: () => void;
  /** Whether the sheet it opens is open, for screen readers. */
  expanded?: boolean;
};

/** A list filter's chip: it shows the choice and opens the filter's options. */
export default function FilterChip({ text, onPress, expanded }: Props) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={text}
      accessibilityState={onPress && expanded !== undefined ? { expanded } : undefined}
      onPress={onPress}
      style={styles.chip}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      {onPress ? (
        <Icon type="md" name="arrow-drop-down" size={18} color={AppColor.primaryColor} />
      ) : null}
    </Pressable>
  );
}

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
