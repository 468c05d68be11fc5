/*
 * Draws a left chevron that only calls the `onPress` it is given; the label "Back" names it for
 * screen readers and lets the tests find it.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColor } from '../../../app/config';

/** Returns to the e-mail step. */
export default function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="chevron-left"
      size={32}
      iconColor={AppColor.primaryColor}
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start', margin: 0 } });
