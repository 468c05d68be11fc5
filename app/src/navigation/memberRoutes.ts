/*
 * Describes the member stack and the bottom tabs as plain data: route names, titles, header
 * buttons and icons. The order of each array is the order of its routes. A header button either
 * publishes an event for the shown screen to act on or opens another route, and the entry's fields
 * decide which.
 */
import type { RouteSpec } from './routes';
import type { MemberRouteName, PlainMemberRoute, TabRouteName } from './types';

/**
 * The entries below set either a button or navigateTo, never both, though the type would allow it.
 * For example, "Add" on Packages opens the route AddPackage, and "Save" there publishes an event
 * that is also called AddPackage; the two names belong to different things.
 */
export type MemberRouteSpec = RouteSpec<MemberRouteName> & {
  /** "Add" that opens a route itself instead of publishing an event. */
  navigateTo?: PlainMemberRoute;
};

// The member stack, in order. "Add"/"Save" publish events except where `navigateTo` is set.
export const memberRoutes: MemberRouteSpec[] = [
  { name: 'Tab', title: 'Home', headerShown: false },
  { name: 'SalesReport', title: 'Sales Report' },
  { name: 'PlanReport', title: 'Due Plan' },
  { name: 'Attendance', title: 'Attendance' },
  { name: 'AddMember', title: 'Add Member', button: { text: 'Save', event: 'addGymMember' } },
  { name: 'MemberDetail', title: 'Member Detail' },
  {
    name: 'UpdateMemberProfile',
    title: 'Update Profile',
    button: { text: 'Save', event: 'updateMemberProfile' },
  },
  {
    name: 'MemberPackageDetail',
    title: 'Plan Detail',
    button: { text: 'Add', event: 'addNewPackage' },
  },
  {
    name: 'MemberAddPackage',
    title: 'Renew Plan',
    button: { text: 'Save', event: 'saveNewPackageForMember' },
  },
  {
    name: 'MemberUpdatePackage',
    title: 'Update Plan',
    button: { text: 'Save', event: 'updateMemberPackgae' },
  },
  { name: 'Packages', title: 'Plans', navigateTo: 'AddPackage' },
  { name: 'AddPackage', title: 'Add Plan', button: { text: 'Save', event: 'AddPackage' } },
  { name: 'EditPackage', title: 'Edit Plan', button: { text: 'Save', event: 'editPackage' } },
  {
    name: 'MemberServiceDetail',
    title: 'Service Detail',
    button: { text: 'Add', event: 'addNewService' },
  },
  {
    name: 'MemberAddService',
    title: 'Add Service',
    button: { text: 'Save', event: 'saveNewServiceForMember' },
  },
  {
    name: 'MemberUpdateService',
    title: 'Update Service',
    button: { text: 'Save', event: 'updateServiceForMember' },
  },
  {
    name: 'AddMeasurement',
    title: 'Add Measurement',
    button: { text: 'Save', event: 'addMeasurement' },
  },
  {
    name: 'EditMeasurement',
    title: 'Edit Measurement',
    button: { text: 'Save', event: 'editMeasurement' },
  },
  { name: 'MemberStats', title: 'Members' },
  { name: 'EditGym', title: 'Edit Gym', button: { text: 'Save', event: 'editGymDetail' } },
  { name: 'GymServices', title: 'Services', navigateTo: 'AddGymServices' },
  { name: 'AddGymServices', title: 'Add Service', button: { text: 'Save', event: 'addService' } },
  {
    name: 'EditGymServices',
    title: 'Edit Service',
    button: { text: 'Save', event: 'editService' },
  },
];

/**
 * One bottom tab. The name is checked against the known tab routes, so a misspelt one fails to
 * compile.
 */
export type TabSpec = {
  name: TabRouteName;
  /**
   * The text to show, kept apart from the route name: MemberRoutes is titled "Members".
   */
  title: string;
  /**
   * The glyph name is a plain string here, so the compiler does not check that it exists in the
   * chosen set; a name must be looked up in that set when either changes.
   */
  icon: { set: 'MaterialIcons' | 'FontAwesome'; name: string; size: number };
  /** "Add" in the header pushes this route on the member stack. */
  addRoute?: PlainMemberRoute;
};

/**
 * Only the Members tab has an addRoute. Its "Add" leads to AddMember, whose own header button is
 * "Save" and publishes addGymMember.
 */
export const tabs: TabSpec[] = [
  {
    name: 'MemberRoutes',
    title: 'Members',
    icon: { set: 'MaterialIcons', name: 'people', size: 28 },
    addRoute: 'AddMember',
  },
  {
    name: 'DashboardRoutes',
    title: 'Dashboard',
    icon: { set: 'MaterialIcons', name: 'pie-chart', size: 24 },
  },
  {
    name: 'CollectionRoutes',
    title: 'Collection',
    icon: { set: 'FontAwesome', name: 'money', size: 24 },
  },
  { name: 'GymRoutes', title: 'Gym', icon: { set: 'FontAwesome', name: 'building', size: 24 } },
];
