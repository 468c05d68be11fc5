/*
 * Draws a box and its text inside one CheckedChoice, which takes the press and carries the role
 * and state. Nothing is remembered here: a press only calls onPress, and the tick changes once the
 * caller passes a new checked.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import CheckedChoice from './CheckedChoice';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';

type Props = {
  /**
   * Used twice: as the visible text and as the name screen readers say.
   */
  label: string;
  checked: boolean;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Outer side of the box, border included: 18 less a 2-point border on each side leaves 14, the
 * tick's size (BOX - 4). A change of borderWidth must change that 4 too.
 */
const BOX = 18;

/** A box and its label as one checkbox. */
export default function CheckboxItem({ label, checked, onPress, labelStyle }: Props) {
  return (
    <CheckedChoice
      role="checkbox"
      label={label}
      checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? (
          <Icon type="md" name="check" size={BOX - 4} color={AppColor.whiteColorCode} />
        ) : null}
      </View>
      <Text style={[styles.text, labelStyle]}>{label}</Text>
    </CheckedChoice>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    minHeight: 44,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: AppColor.secondaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: AppColor.primaryColor, backgroundColor: AppColor.primaryColor },
  text: { flex: 1, fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
});
