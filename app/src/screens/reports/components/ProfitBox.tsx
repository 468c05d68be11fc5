/*
 * Supplies the titled box that blocks of the profit view are drawn in, and the centred message for
 * a block without data.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';

type Props = ViewProps & { title: string; children: ReactNode };

/** One titled white block of the profit view. */
export default function ProfitBox({ title, children, style, ...view }: Props) {
  // The caller's style comes second, so it wins over the box's own. It is taken out of the other
  // props because the spread would otherwise replace the merged list. Props such as onLayout reach
  // the outer View and so measure the box with its padding.
  return (
    <View style={[styles.box, style]} {...view}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** What a block says when it has nothing to show. */
export function ProfitEmpty({ children }: { children: string }) {
  return <Text style={styles.empty}>{children}</Text>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColor.whiteColorCode,
    marginHorizontal: spacing.s,
    marginVertical: spacing.xs,
    padding: spacing.l,
    borderRadius: 4,
  },
  title: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.primaryColor,
    paddingBottom: spacing.s,
  },
  empty: {
    textAlign: 'center',
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontSemiLarge,
    paddingVertical: spacing.l,
  },
});
