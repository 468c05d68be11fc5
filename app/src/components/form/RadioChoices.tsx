import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props<T extends string> = {
  /** The group's name for screen readers ("Payment Mode"). */
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
};

const RING = 20;

/**
 * One choice of a few, side by side. Each option is one radio with its checked state, on phones
 * and in the browser alike (the browser build reads `aria-checked`, not the phone's state).
 */
export default function RadioChoices<T extends string>({
  label,
  options,
  value,
  onChange,
}: Props<T>) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.group}>
      {options.map((option) => {
        const checked = option === value;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            aria-label={option}
            onPress={() => onChange(option)}
            style={styles.option}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.text}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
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
