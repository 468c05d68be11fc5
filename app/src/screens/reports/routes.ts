import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';

export type ReportTabParams = { DashboardRoutes: undefined; CollectionRoutes: undefined };

export type ReportMemberParams = {
  SalesReport: undefined;
  PlanReport: undefined;
  Attendance: undefined;
  MemberStats:
    { context: string; title?: string; startDate?: number; endDate?: number } | undefined;
};

export type ReportRootParams = { 'Download Member Report': undefined };

export const reportRoutes: FeatureRoutes = {
  tabs: [
    {
      name: 'DashboardRoutes',
      title: 'Dashboard',
      icon: { set: 'MaterialIcons', name: 'pie-chart', size: 24 },
      component: PlaceholderScreen,
      path: 'dashboard',
    },
    {
      name: 'CollectionRoutes',
      title: 'Collection',
      icon: { set: 'FontAwesome', name: 'money', size: 24 },
      component: PlaceholderScreen,
      path: 'collection',
    },
  ],
  screens: [
    {
      name: 'SalesReport',
      title: 'Sales Report',
      component: PlaceholderScreen,
      member: { path: 'reports/sales' },
    },
    {
      name: 'PlanReport',
      title: 'Due Plan',
      component: PlaceholderScreen,
      member: { path: 'reports/due-plans' },
    },
    {
      name: 'Attendance',
      title: 'Attendance',
      component: PlaceholderScreen,
      member: { path: 'reports/attendance' },
    },
    {
      name: 'MemberStats',
      title: 'Members',
      component: PlaceholderScreen,
      member: { path: 'reports/members' },
      // The dashboard's period travels in the query as milliseconds.
      parse: { startDate: Number, endDate: Number },
    },
    {
      name: 'Download Member Report',
      component: PlaceholderScreen,
      root: { path: 'member-report' },
    },
  ],
};
