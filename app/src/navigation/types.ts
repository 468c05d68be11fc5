import type { NavigatorScreenParams } from '@react-navigation/native';

/** The bottom tabs, first route of the member stack. */
export type TabParamList = {
  MemberRoutes: undefined;
  DashboardRoutes: undefined;
  CollectionRoutes: undefined;
  GymRoutes: undefined;
};

/** A member's id, as the member pages pass it along. */
export type MemberRef = { _id: string };

/** Routes of the member stack inside the drawer, in the order they are declared. */
export type MemberStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  SalesReport: undefined;
  PlanReport: undefined;
  Attendance: undefined;
  AddMember: undefined;
  MemberDetail: MemberRef;
  UpdateMemberProfile: MemberRef | undefined;
  MemberPackageDetail: MemberRef;
  MemberAddPackage: MemberRef;
  MemberUpdatePackage: (MemberRef & Record<string, unknown>) | undefined;
  Packages: undefined;
  AddPackage: undefined;
  EditPackage: undefined;
  MemberServiceDetail: MemberRef;
  MemberAddService: MemberRef;
  MemberUpdateService: (MemberRef & Record<string, unknown>) | undefined;
  AddMeasurement: MemberRef;
  EditMeasurement: (MemberRef & Record<string, unknown>) | undefined;
  MemberStats:
    { context: string; title?: string; startDate?: number; endDate?: number } | undefined;
  EditGym: undefined;
  GymServices: undefined;
  AddGymServices: undefined;
  EditGymServices: undefined;
};

export type MemberRouteName = keyof MemberStackParamList;
/** Member-stack routes that can be opened without params (header "Add" buttons). */
export type PlainMemberRoute = {
  [K in MemberRouteName]: undefined extends MemberStackParamList[K] ? K : never;
}[MemberRouteName];
export type TabRouteName = keyof TabParamList;

/** Routes of the main drawer. */
export type DrawerParamList = {
  drawerTab: NavigatorScreenParams<MemberStackParamList> | undefined;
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
  /** Development builds only: the component kit gallery. */
  KitGallery: undefined;
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
