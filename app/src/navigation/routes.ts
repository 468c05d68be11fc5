/*
 * Describes the root stack as plain data: which routes exist, what their headers show and which
 * button, if any, sits there. A button carries only a text and an event name, so a press reaches
 * the shown screen through the event bus and not through a direct call. Event names are
 * case-sensitive: 'AddExpense' belongs to the Add button of the expense list, 'addExpense' to the
 * Save button of the form.
 */
import type { RootRouteName } from './types';
import type { AppEvent } from '../app/utils/eventBus';

/**
 * The event is typed as AppEvent, so a name the bus does not declare fails the type check instead
 * of being published to nobody.
 */
export type HeaderButtonSpec = { text: 'Add' | 'Save'; event: AppEvent };
/**
 * Name is a parameter so that each list is tied to its navigator's route names and a misspelled
 * route does not compile.
 */
export type RouteSpec<Name extends string> = {
  name: Name;
  /** Absent: the route name is the title. */
  title?: string;
  /**
   * Absent is not the same as false: just the drawer and the login route set it to false here.
   */
  headerShown?: boolean;
  /**
   * Routes without a button, such as 'Help', simply leave this out.
   */
  button?: HeaderButtonSpec;
};

// The root stack, in order. Header buttons publish their event; the shown screen handles it.
export const rootRoutes: RouteSpec<RootRouteName>[] = [
  { name: 'appDrawer', title: 'Home', headerShown: false },
  { name: 'AdminList', title: 'Team Members', button: { text: 'Add', event: 'AddAdmin' } },
  {
    name: 'SmsSetting',
    title: 'SMS/WhatsApp Template',
    button: { text: 'Add', event: 'AddSmsTemplate' },
  },
  { name: 'SMS History' },
  { name: 'Plans', title: 'Plans', button: { text: 'Add', event: 'AddPackage' } },
  { name: 'AddPackage', title: 'Add Plan', button: { text: 'Save', event: 'AddPackage' } },
  { name: 'EditPackage', title: 'Edit Plan', button: { text: 'Save', event: 'editPackage' } },
  {
    name: 'Manage Expenses',
    title: 'Manage Expense',
    button: { text: 'Add', event: 'AddExpense' },
  },
  { name: 'Download Member Report' },
  { name: 'Auto Reminder SMS Setting' },
  { name: 'GetAllBatch', title: 'Batch', button: { text: 'Add', event: 'AddBatch' } },
  { name: 'AddExpense', title: 'Add Expense', button: { text: 'Save', event: 'addExpense' } },
  { name: 'EditExpense', title: 'Edit Expense', button: { text: 'Save', event: 'editExpense' } },
  { name: 'AddBatch', title: 'Add Batch', button: { text: 'Save', event: 'addBatchMaster' } },
  { name: 'EditBatch', title: 'Edit Batch', button: { text: 'Save', event: 'editBatchMaster' } },
  {
    name: 'AddAdmin',
    title: 'Add Team Members',
    button: { text: 'Save', event: 'SaveNewAdminEvent' },
  },
  {
    name: 'EditExtraAdmin',
    title: 'Edit Team Members',
    button: { text: 'Save', event: 'EditExtraAdminEvent' },
  },
  { name: 'Help', title: 'Help' },
  { name: 'ManageDevice', title: 'Manage Devices' },
  { name: 'ManageEnquiryRoutes', title: 'Manage Enquiry' },
  {
    name: 'AddVisitor',
    title: 'Add Enquiry',
    button: { text: 'Save', event: 'addGymVisitorMember' },
  },
  {
    name: 'EditVisitor',
    title: 'Edit Enquiry',
    button: { text: 'Save', event: 'editGymVisitorMember' },
  },
  { name: 'Login', headerShown: false },
  { name: 'SignUp' },
  { name: 'Forget Password' },
];

// Development builds only: a production build has no such route.
export const devRoutes: RouteSpec<RootRouteName>[] = __DEV__
  ? [{ name: 'KitGallery', title: 'Component kit' }]
  : [];
