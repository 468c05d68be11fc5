import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../app/config';

/** Stands in for a route whose screen is not built yet: shows the route's name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.whiteColorCode,
  },
  text: { fontSize: AppColor.fontLarge, color: AppColor.secondaryTextColor },
});
