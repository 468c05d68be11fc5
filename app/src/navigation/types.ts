import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AuthRootParams } from './auth/routes';
import type { DeviceRootParams } from './devices/routes';
import type { AccountRootParams } from '../screens/account/routes';
import type { ActivityRootParams } from '../screens/activity/routes';
import type { DevRootParams } from '../screens/dev/routes';
import type { EnquiryRootParams } from '../screens/enquiries/routes';
import type { ExpenseRootParams } from '../screens/expenses/routes';
import type { GymMemberParams, GymRootParams, GymTabParams } from '../screens/gym/routes';
import type { MemberMemberParams, MemberTabParams } from '../screens/members/routes';
import type { MessagingRootParams } from '../screens/messaging/routes';
import type { OutboxRootParams } from '../screens/outbox/routes';
import type { PlanMemberParams } from '../screens/plans/routes';
import type {
  ReportMemberParams,
  ReportRootParams,
  ReportTabParams,
} from '../screens/reports/routes';

// Each feature's routes.ts declares the params of its own screens; the lists join them.

/** A member's id, as the member pages pass it along (and as their web paths carry it). */
export type MemberRef = { _id: string };

/** The bottom tabs, first route of the member stack. */
export type TabParamList = MemberTabParams & ReportTabParams & GymTabParams;

/** Routes of the member stack inside the drawer. */
export type MemberStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
} & MemberMemberParams &
  PlanMemberParams &
  GymMemberParams &
  ReportMemberParams;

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

/** Routes of the root stack. */
export type RootStackParamList = {
  appDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
} & GymRootParams &
  MessagingRootParams &
  ExpenseRootParams &
  ActivityRootParams &
  ReportRootParams &
  AccountRootParams &
  DeviceRootParams &
  EnquiryRootParams &
  OutboxRootParams &
  AuthRootParams &
  DevRootParams;

export type RootRouteName = keyof RootStackParamList;
/** Root routes that can be opened without params. */
export type PlainRootRoute = {
  [K in RootRouteName]: undefined extends RootStackParamList[K] ? K : never;
}[RootRouteName];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
