import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColor } from '../../app/config';

/** The whole screen waits for its record: a spinner in the middle, named for screen readers. */
export default function CentredLoader() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={AppColor.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
