import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColor } from '../../../app/config';

/** A button drawn as text only: "Contact Us", "Forgot Password?". */
export default function LinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Button mode="text" textColor={AppColor.primaryColor} onPress={onPress} style={styles.button}>
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center' } });
