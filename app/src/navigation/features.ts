import { authRoutes } from './auth/routes';
import type {
  FeatureRoutes,
  MemberScreen,
  RootScreen,
  ScreenDeclaration,
  TabDeclaration,
} from './declarations';
import { deviceRoutes } from './devices/routes';
import type { MemberRouteName, RootRouteName, TabRouteName } from './types';
import { accountRoutes } from '../screens/account/routes';
import { activityRoutes } from '../screens/activity/routes';
import { devRoutes } from '../screens/dev/routes';
import { enquiryRoutes } from '../screens/enquiries/routes';
import { expenseRoutes } from '../screens/expenses/routes';
import { gymRoutes } from '../screens/gym/routes';
import { memberRoutes } from '../screens/members/routes';
import { messagingRoutes } from '../screens/messaging/routes';
import { outboxRoutes } from '../screens/outbox/routes';
import { planRoutes } from '../screens/plans/routes';
import { reportRoutes } from '../screens/reports/routes';

/** Every feature whose screens the navigators hold: a new feature adds one line here. */
export const features: FeatureRoutes[] = [
  memberRoutes,
  planRoutes,
  gymRoutes,
  reportRoutes,
  messagingRoutes,
  enquiryRoutes,
  expenseRoutes,
  activityRoutes,
  accountRoutes,
  outboxRoutes,
  deviceRoutes,
  authRoutes,
  devRoutes,
];

// The order the stacks and the tab bar have always had. A route left out of a list (a screen
// added later) comes after the listed ones, in the order of the features above.
const rootOrder: RootRouteName[] = [
  'AdminList',
  'SmsSetting',
  'SMS History',
  'Plans',
  'AddPackage',
  'EditPackage',
  'Manage Expenses',
  'Download Member Report',
  'Auto Reminder SMS Setting',
  'GetAllBatch',
  'AddExpense',
  'EditExpense',
  'AddBatch',
  'EditBatch',
  'AddAdmin',
  'EditExtraAdmin',
  'Help',
  'ManageDevice',
  'ManageEnquiryRoutes',
  'AddVisitor',
  'EditVisitor',
  'Login',
  'SignUp',
  'Forget Password',
];

const memberOrder: MemberRouteName[] = [
  'SalesReport',
  'PlanReport',
  'Attendance',
  'AddMember',
  'MemberDetail',
  'UpdateMemberProfile',
  'MemberPackageDetail',
  'MemberAddPackage',
  'MemberUpdatePackage',
  'Packages',
  'AddPackage',
  'EditPackage',
  'MemberServiceDetail',
  'MemberAddService',
  'MemberUpdateService',
  'AddMeasurement',
  'EditMeasurement',
  'MemberStats',
  'EditGym',
  'GymServices',
  'AddGymServices',
  'EditGymServices',
];

const tabOrder: TabRouteName[] = [
  'MemberRoutes',
  'DashboardRoutes',
  'CollectionRoutes',
  'GymRoutes',
];

function inOrder<T extends { name: string }>(items: T[], order: readonly string[]): T[] {
  const rank = (item: T) => {
    const at = order.indexOf(item.name);
    return at === -1 ? order.length : at;
  };
  // Array.prototype.sort is stable: unlisted routes keep the features' order.
  return [...items].sort((a, b) => rank(a) - rank(b));
}

const allScreens: ScreenDeclaration[] = features.flatMap((f) => f.screens);

/** The root stack's screens after the drawer, in order. */
export const rootScreens: RootScreen[] = inOrder(
  allScreens.filter((s): s is RootScreen => s.root !== undefined),
  rootOrder,
);

/** The member stack's screens after the tabs, in order. */
export const memberScreens: MemberScreen[] = inOrder(
  allScreens.filter((s): s is MemberScreen => s.member !== undefined),
  memberOrder,
);

export const tabScreens: TabDeclaration[] = inOrder(
  features.flatMap((f) => f.tabs ?? []),
  tabOrder,
);
