import { AppColor } from '../app/config';

// Shared by the root stack, the drawer and the member stack.
export const sharedHeaderOptions = {
  headerStyle: { backgroundColor: AppColor.primaryColor },
  headerTintColor: AppColor.whiteColorCode,
  headerTitleStyle: { color: AppColor.whiteColorCode },
} as const;
