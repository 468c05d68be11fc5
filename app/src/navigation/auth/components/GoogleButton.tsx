/*
 * Draws a Paper button with the Google icon and passes the press on; the sign-in itself is up to
 * the parent.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../app/config';

/** The wide dark Google sign-in button. */
export default function GoogleButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="contained"
      icon="google"
      buttonColor={AppColor.darkToolbar}
      textColor={AppColor.whiteColorCode}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
    >
      Sign in with Google
    </Button>
  );
}

/**
 * `content` is applied to the inside of the button, so 48 is the height of its content row.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 4 },
  content: { height: 48 },
});
