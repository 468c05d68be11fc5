import { StyleSheet } from 'react-native';

import { AppColor } from '../../app/config';

/** Text and row styles that screens share. */
const AppStyle = StyleSheet.create({
  fontMedium: { fontSize: AppColor.fontSemiLarge },
  fontSmall: { fontSize: AppColor.fontMedium },
  totalCountStyle: {
    textAlign: 'right',
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  appHeading: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.secondaryTextColor,
    paddingVertical: 5,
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
