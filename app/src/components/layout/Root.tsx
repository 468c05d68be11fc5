import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The outer container of a screen: fills it. */
export default function Root({ children }: { children?: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
