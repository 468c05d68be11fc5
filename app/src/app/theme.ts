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

/**
 * Gaps, paddings and margins come from this one scale, so that screens line up with each other.
 * Colours and font sizes stay with the constants in config.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 48,
} as const;

export type SpacingStep = keyof typeof spacing;
