import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColor } from './config';

// The toolkit's light theme with only these changes.
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  version: 3,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColor.primaryColor,
    secondary: AppColor.whiteColorCode,
    tertiary: AppColor.whiteColorCode,
  },
};
