/*
 * Draws a list of texts as radios of which at most one is checked. The group holds no selection
 * itself: the caller passes selectedIndex, a press reports that option's index through onSelect,
 * and the mark moves only once the caller renders with the new index. RadioOption draws the ring
 * and text, and hands its role, checked state and press to CheckedChoice.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import CheckedChoice from './CheckedChoice';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props = {
  /** The group's name for screen readers: the visible label beside or above it. */
  label?: string;
  options: readonly string[];
  /** An index outside the options selects none of them. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Side by side (the default) or one under the other. */
  direction?: 'row' | 'column';
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The ring's width; the other sizes follow from it: radius 20 / 2 = 10 makes it round, and the dot
 * is 10 wide with radius 20 / 4 = 5.
 */
const RING = 20;

/** One choice of a few, as a group of radios named by the group's label. */
export default function RadioGroup({
  label,
  options,
  selectedIndex,
  onSelect,
  direction = 'row',
  labelStyle,
  style,
}: Props) {
  // The index in the key keeps options with equal texts distinct, and checking by index marks just
  // one of them.
  return (
    <View
      role="radiogroup"
      accessibilityLabel={label}
      style={[direction === 'row' ? styles.row : styles.column, style]}
    >
      {options.map((option, index) => (
        <RadioOption
          key={`${index}:${option}`}
          label={option}
          checked={index === selectedIndex}
          onPress={() => onSelect(index)}
          labelStyle={labelStyle}
        />
      ))}
    </View>
  );
}

type OptionProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * The ring has a fixed size with or without its dot, so the text stays put when the selection
 * moves.
 */
function RadioOption({ label, checked, onPress, labelStyle }: OptionProps) {
  return (
    <CheckedChoice
      role="radio"
      label={label}
      checked={checked}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.ring, checked && styles.ringChecked]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <Text style={[styles.text, labelStyle]}>{label}</Text>
    </CheckedChoice>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  column: { flexDirection: 'column' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingVertical: spacing.s,
    paddingRight: spacing.m,
    minHeight: 44,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: AppColor.secondaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: AppColor.primaryColor },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: AppColor.primaryColor,
  },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
});
