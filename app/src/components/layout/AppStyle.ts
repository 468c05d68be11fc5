/*
 * Holds one shared style sheet of font sizes, a heading, a right-aligned count line and two
 * space-between rows, built from the app's colours and spacing. The two rows differ only in that
 * one also takes the full width, and a change here reaches every screen that uses the entry.
 */
import { StyleSheet } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';

/** Text and row styles that screens share. */
const AppStyle = StyleSheet.create({
  fontMedium: { fontSize: AppColor.fontSemiLarge },
  fontSmall: { fontSize: AppColor.fontMedium },
  totalCountStyle: {
    textAlign: 'right',
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  appHeading: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.secondaryTextColor,
    paddingVertical: spacing.xs,
  },
  flexCenterSpaceBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  flexCenterWidthFullSpaceBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
  },
});

export default AppStyle;
