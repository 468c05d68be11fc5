import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../app/theme';

type Props = {
  children?: ReactNode;
  first?: boolean;
  last?: boolean;
  one?: boolean;
  styles?: StyleProp<ViewStyle>;
};

/** The spacing of a row by its place in the block; an only row wins over last, last over first. */
export function fullCardItemSpacing({ first, last, one }: Pick<Props, 'first' | 'last' | 'one'>) {
  if (one) return place.one;
  if (last) return place.last;
  if (first) return place.first;
  return place.middle;
}

/** A left-aligned row inside a FullCard. */
export default function FullCardItem({ children, first, last, one, styles: extra }: Props) {
  return (
    <View style={[place.row, fullCardItemSpacing({ first, last, one }), extra]}>{children}</View>
  );
}

const place = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: spacing.l },
  first: { paddingTop: spacing.l, paddingBottom: spacing.xs },
  middle: { paddingTop: spacing.xs, paddingBottom: spacing.xs },
  last: { paddingTop: spacing.xs, paddingBottom: spacing.l },
  one: { paddingTop: spacing.l, paddingBottom: spacing.l },
});
