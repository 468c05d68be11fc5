import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children?: ReactNode;
  first?: boolean;
  last?: boolean;
  one?: boolean;
  styles?: StyleProp<ViewStyle>;
};

/** The spacing of a row by its place in the block; an only row wins over last, last over first. */
export function fullCardItemSpacing({ first, last, one }: Pick<Props, 'first' | 'last' | 'one'>) {
  if (one) return spacing.one;
  if (last) return spacing.last;
  if (first) return spacing.first;
  return spacing.middle;
}

/** A left-aligned row inside a FullCard. */
export default function FullCardItem({ children, first, last, one, styles: extra }: Props) {
  return (
    <View style={[spacing.row, fullCardItemSpacing({ first, last, one }), extra]}>{children}</View>
  );
}

const spacing = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: 15 },
  first: { paddingTop: 15, paddingBottom: 5 },
  middle: { paddingTop: 5, paddingBottom: 5 },
  last: { paddingTop: 5, paddingBottom: 15 },
  one: { paddingTop: 15, paddingBottom: 15 },
});
