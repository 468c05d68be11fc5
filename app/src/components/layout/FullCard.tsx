import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props = { children?: ReactNode; index?: number };

/** A full-width white block; every block after the first is set apart from the one above. */
export default function FullCard({ children, index = 0 }: Props) {
  return <View style={[styles.card, index !== 0 && styles.apart]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: AppColor.whiteColorCode },
  apart: { marginTop: spacing.s },
});
