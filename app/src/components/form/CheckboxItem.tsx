import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useSpaceKey } from './useSpaceKey';
import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
};

const BOX = 18;

/**
 * A box and its label as one checkbox, one Tab stop, with its checked state: phones read
 * `accessibilityState`, the browser build reads `aria-checked`.
 */
export default function CheckboxItem({ label, checked, onPress, labelStyle }: Props) {
  const ref = useSpaceKey(onPress);
  return (
    <Pressable
      ref={ref}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? (
          <Icon type="md" name="check" size={BOX - 4} color={AppColor.whiteColorCode} />
        ) : null}
      </View>
      <Text style={[styles.text, labelStyle]}>{label}</Text>
    </Pressable>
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
