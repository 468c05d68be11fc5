import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../../../app/config';
import Icon from '../../../components/display/Icon';

/**
 * Returns to the e-mail step. The button alone is named: the glyph inside is decoration, where a
 * paper icon button would put an unnamed picture in it for screen readers.
 */
export default function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.button}
    >
      <Icon type="md2" name="chevron-left" size={32} color={AppColor.primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
