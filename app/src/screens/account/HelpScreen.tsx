import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { Root } from '../../components';

/** The help route; nothing opens it (the side menu's "Help" opens the contact dialog). */
export default function HelpScreen() {
  return (
    <Root>
      <View style={styles.page}>
        <Text style={styles.text}>Not working...</Text>
      </View>
    </Root>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.l },
  text: { fontSize: AppColor.fontLarge, color: AppColor.blackColor },
});
