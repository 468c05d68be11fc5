/*
 * Declares the report screens for the navigator: their parameter types, and one table that ties
 * each route name to a component, a title and a URL path. Screens are wrapped by `lazyScreen`, so
 * the table can be read without importing them. Route names tie the parts together: a name in the
 * table has to match its key in the parameter types.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

/**
 * The `import()` sits inside a function, so loading starts when that function is called, not when
 * this module is evaluated.
 */
const AttendanceScreen = lazyScreen(() => import('./AttendanceScreen'));
const CollectionScreen = lazyScreen(() => import('./CollectionScreen'));
const DashboardScreen = lazyScreen(() => import('./DashboardScreen'));
const DownloadMemberReportScreen = lazyScreen(() => import('./DownloadMemberReportScreen'));
const MemberStatsScreen = lazyScreen(() => import('./MemberStatsScreen'));
const PlanReportScreen = lazyScreen(() => import('./PlanReportScreen'));
const ProfitScreen = lazyScreen(() => import('./ProfitScreen'));
const SalesReportScreen = lazyScreen(() => import('./SalesReportScreen'));

export type ReportTabParams = { DashboardRoutes: undefined; CollectionRoutes: undefined };

/**
 * `undefined` in a union lets the screen be opened without parameters, so the screen must cope
 * with none.
 */
export type ReportMemberParams = {
  /** `reportType` "all": all time; otherwise today (the dashboard sends `context`). */
  SalesReport: { context?: string; reportType?: string } | undefined;
  PlanReport: undefined;
  Attendance: undefined;
  Profit: undefined;
  MemberStats:
    { context: string; title?: string; startDate?: number; endDate?: number } | undefined;
};

export type ReportRootParams = { 'Download Member Report': undefined };

/**
 * `path` is set directly on a tab, but under `member` or `root` on a screen. Changing a path
 * changes the URL that opens the screen.
 */
export const reportRoutes: FeatureRoutes = {
  tabs: [
    {
      name: 'DashboardRoutes',
      title: 'Dashboard',
      icon: { set: 'MaterialIcons', name: 'pie-chart', size: 24 },
      component: DashboardScreen,
      path: 'dashboard',
    },
    {
      name: 'CollectionRoutes',
      title: 'Collection',
      icon: { set: 'FontAwesome', name: 'money', size: 24 },
      component: CollectionScreen,
      path: 'collection',
    },
  ],
  screens: [
    {
      name: 'SalesReport',
      title: 'Sales Report',
      component: SalesReportScreen,
      member: { path: 'reports/sales' },
    },
    {
      name: 'PlanReport',
      title: 'Due Plan',
      component: PlanReportScreen,
      member: { path: 'reports/due-plans' },
    },
    {
      name: 'Attendance',
      title: 'Attendance',
      component: AttendanceScreen,
      member: { path: 'reports/attendance' },
    },
    {
      name: 'Profit',
      title: 'Profit',
      component: ProfitScreen,
      member: { path: 'reports/profit' },
    },
    {
      name: 'MemberStats',
      title: 'Members',
      component: MemberStatsScreen,
      member: { path: 'reports/members' },
      // The dashboard's period travels in the query as milliseconds.
      parse: { startDate: Number, endDate: Number },
    },
    {
      name: 'Download Member Report',
      component: DownloadMemberReportScreen,
      root: { path: 'member-report' },
    },
  ],
};
