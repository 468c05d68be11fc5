/*
 * Draws a raised white block and the ruled rows that go inside it. The two parts share a props
 * type and a style sheet but no state, and each puts the caller's style after its own, so a caller
 * can override single entries such as padding.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import { KitColor } from '../palette';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A shadowed block with rounded corners. */
export function Card({ children, style, testID }: Props) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A section of a Card, closed by a light rule. */
export function CardSection({ children, style }: Props) {
  return <View style={[styles.section, style]}>{children}</View>;
}

/**
 * The shadow entries draw the shadow on iOS, while Android takes its shadow from elevation; change
 * both together to keep the platforms alike.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    marginHorizontal: spacing.xs,
    marginVertical: spacing.xs,
    backgroundColor: AppColor.whiteColorCode,
    shadowColor: KitColor.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 2,
  },
  section: {
    padding: spacing.s,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    position: 'relative',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KitColor.rule,
  },
});
