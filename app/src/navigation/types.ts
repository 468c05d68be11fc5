import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the main drawer. */
export type DrawerParamList = {
  drawerTab: undefined;
};

/** Routes of the root stack, in the order they are declared. */
export type RootStackParamList = {
  appDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
  AdminList: undefined;
  SmsSetting: undefined;
  'SMS History': undefined;
  Plans: undefined;
  AddPackage: undefined;
  EditPackage: undefined;
  'Manage Expenses': undefined;
  'Download Member Report': undefined;
  'Auto Reminder SMS Setting': undefined;
  GetAllBatch: undefined;
  AddExpense: undefined;
  EditExpense: undefined;
  AddBatch: undefined;
  EditBatch: undefined;
  AddAdmin: undefined;
  EditExtraAdmin: undefined;
  Help: undefined;
  ManageDevice: undefined;
  ManageEnquiryRoutes: undefined;
  AddVisitor: undefined;
  EditVisitor: undefined;
  Login: undefined;
  SignUp: undefined;
  'Forget Password': undefined;
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
