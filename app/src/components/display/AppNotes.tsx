/*
 * Draws a note as one Text with the header nested inside it, so the two flow and wrap together as
 * a single paragraph. The caller's style is applied last and wins over the defaults.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

type Props = { children?: ReactNode; showHeader?: boolean; style?: StyleProp<TextStyle> };

/** One centred note line, headed by a bold "Note:". */
export default function AppNotes({ children, showHeader = true, style }: Props) {
  return (
    <Text style={[styles.note, style]}>
      {showHeader ? <Text style={styles.header}>Note:</Text> : null} {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    textAlign: 'center',
    color: AppColor.secondaryTextColor,
    fontSize: AppColor.fontMedium,
    padding: spacing.xs,
  },
  header: { fontWeight: 'bold' },
});
