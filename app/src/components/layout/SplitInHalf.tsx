import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Its children side by side, each taking an equal share of the row. */
export default function SplitInHalf({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.half}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  half: { flex: 1 },
});
