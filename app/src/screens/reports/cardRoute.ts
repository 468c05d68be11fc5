import { AppColor, AppConstant } from '../../app/config';
import type { MemberStackParamList } from '../../navigation/types';

const { dashboardFilter } = AppConstant;

/** Where a dashboard card leads, by its type; any type not named here is a member context. */
export type CardRoute =
  | { name: 'SalesReport'; params: MemberStackParamList['SalesReport'] }
  | { name: 'PlanReport' }
  | { name: 'Attendance' }
  | { name: 'MemberStats'; params: { context: string } };

export function cardRoute(type: string): CardRoute {
  switch (type) {
    case dashboardFilter.todayCollection:
      return { name: 'SalesReport', params: { context: type } };
    case dashboardFilter.totalCollection:
      return { name: 'SalesReport', params: { reportType: 'all' } };
    case dashboardFilter.dueAmount:
      return { name: 'PlanReport' };
    case dashboardFilter.todayAttendance:
      return { name: 'Attendance' };
    default:
      return { name: 'MemberStats', params: { context: type } };
  }
}

/** The figure's colour: money in and active members green, dues and lapsed members red. */
export function cardColour(type: string): string {
  switch (type) {
    case dashboardFilter.todayCollection:
    case dashboardFilter.totalCollection:
    case dashboardFilter.memberWhoseMembershipIsActive:
      return AppColor.successColorCode;
    case dashboardFilter.dueAmount:
    case dashboardFilter.memberWhoseMembershipExpire:
      return AppColor.failColorCode;
    default:
      return AppColor.primaryColor;
  }
}
