/*
 * Pins the three route tables as plain rows, so a changed title, button, event or position shows
 * up as a readable difference. `rowOf` flattens a screen declaration into a row, and the tests
 * compare whole lists, which makes order and completeness part of the check. The gallery route
 * depends on the build, so it is taken out of the root list and tested by itself.
 */
import type { HeaderButtonSpec } from '../declarations';
import { memberScreens, rootScreens, tabScreens } from '../features';

// [route, title, header button]: the button's text with the event it publishes, or "-> route"
// for an "Add" that opens a route itself.
type Row = [string, string, string?];

/**
 * The parameter names just the fields a row is made from, so declarations from both stacks fit it.
 */
function rowOf(screen: {
  name: string;
  title?: string;
  headerShown?: boolean;
  button?: HeaderButtonSpec;
}): Row {
  // A hidden header wins over any title, as in the Login row. Otherwise the title falls back to
  // the route name when it is null or undefined; an empty title would stay empty.
  const title = screen.headerShown === false ? '(no header)' : (screen.title ?? screen.name);
  const { button } = screen;
  // The row ends after two items instead of carrying an undefined third, because `toEqual` treats
  // arrays of different lengths as unequal.
  if (!button) return [screen.name, title];
  // The `in` check tells the two button kinds apart. An "Add" with `navigateTo: 'AddPackage'`
  // becomes "Add -> AddPackage", while one with `event: 'AddPackage'` becomes "Add AddPackage".
  return [
    screen.name,
    title,
    `${button.text} ${'event' in button ? button.event : `-> ${button.navigateTo}`}`,
  ];
}

describe('route tables', () => {
  it('the root stack, after the drawer, in order', () => {
    // Event names are compared character by character, so renaming one in the table fails here
    // until the row is changed as well.
    expect(rootScreens.filter((s) => s.name !== 'KitGallery').map(rowOf)).toEqual<Row[]>([
      ['AdminList', 'Team Members', 'Add AddAdmin'],
      ['SmsSetting', 'SMS/WhatsApp Template', 'Add AddSmsTemplate'],
      ['SMS History', 'SMS History'],
      ['Plans', 'Plans', 'Add AddPackage'],
      ['AddPackage', 'Add Plan', 'Save AddPackage'],
      ['EditPackage', 'Edit Plan', 'Save editPackage'],
      ['Manage Expenses', 'Manage Expense', 'Add AddExpense'],
      ['Download Member Report', 'Download Member Report'],
      ['Auto Reminder SMS Setting', 'Auto Reminder SMS Setting'],
      ['GetAllBatch', 'Batch', 'Add AddBatch'],
      ['AddExpense', 'Add Expense', 'Save addExpense'],
      ['EditExpense', 'Edit Expense', 'Save editExpense'],
      ['AddBatch', 'Add Batch', 'Save addBatchMaster'],
      ['EditBatch', 'Edit Batch', 'Save editBatchMaster'],
      ['AddAdmin', 'Add Team Members', 'Save SaveNewAdminEvent'],
      ['EditExtraAdmin', 'Edit Team Members', 'Save EditExtraAdminEvent'],
      ['Help', 'Help'],
      ['ManageDevice', 'Manage Devices'],
      ['ManageEnquiryRoutes', 'Manage Enquiry'],
      ['AddVisitor', 'Add Enquiry', 'Save addGymVisitorMember'],
      ['EditVisitor', 'Edit Enquiry', 'Save editGymVisitorMember'],
      ['Login', '(no header)'],
      ['SignUp', 'SignUp'],
      ['Forget Password', 'Forget Password'],
      ['Activity', 'Activity'],
      ['Outbox', 'Changes waiting'],
    ]);
  });

  it('the member stack, after the tabs, in order', () => {
    // AddPackage and EditPackage are in the root stack too, with the same title and button, so a
    // change to either usually concerns both lists.
    expect(memberScreens.map(rowOf)).toEqual<Row[]>([
      ['SalesReport', 'Sales Report'],
      ['PlanReport', 'Due Plan'],
      ['Attendance', 'Attendance'],
      ['AddMember', 'Add Member', 'Save addGymMember'],
      ['MemberDetail', 'Member Detail'],
      ['UpdateMemberProfile', 'Update Profile', 'Save updateMemberProfile'],
      ['MemberPackageDetail', 'Plan Detail', 'Add addNewPackage'],
      ['MemberAddPackage', 'Renew Plan', 'Save saveNewPackageForMember'],
      ['MemberUpdatePackage', 'Update Plan', 'Save updateMemberPackgae'],
      ['Packages', 'Plans', 'Add -> AddPackage'],
      ['AddPackage', 'Add Plan', 'Save AddPackage'],
      ['EditPackage', 'Edit Plan', 'Save editPackage'],
      ['MemberServiceDetail', 'Service Detail', 'Add addNewService'],
      ['MemberAddService', 'Add Service', 'Save saveNewServiceForMember'],
      ['MemberUpdateService', 'Update Service', 'Save updateServiceForMember'],
      ['AddMeasurement', 'Add Measurement', 'Save addMeasurement'],
      ['EditMeasurement', 'Edit Measurement', 'Save editMeasurement'],
      ['MemberStats', 'Members'],
      ['EditGym', 'Edit Gym', 'Save editGymDetail'],
      ['GymServices', 'Services', 'Add -> AddGymServices'],
      ['AddGymServices', 'Add Service', 'Save addService'],
      ['EditGymServices', 'Edit Service', 'Save editService'],
      ['Profit', 'Profit'],
    ]);
  });

  it('the tabs, in order, with the members tab adding a member', () => {
    // The last column is the route a tab's add button opens; tabs without one must give undefined.
    expect(tabScreens.map((t) => [t.name, t.title, t.icon.name, t.icon.size, t.addRoute])).toEqual([
      ['MemberRoutes', 'Members', 'people', 28, 'AddMember'],
      ['DashboardRoutes', 'Dashboard', 'pie-chart', 24, undefined],
      ['CollectionRoutes', 'Collection', 'money', 24, undefined],
      ['GymRoutes', 'Gym', 'building', 24, undefined],
    ]);
  });

  it('the component kit gallery exists in development builds only', () => {
    // The expectation follows `__DEV__` itself, so the test holds in either kind of build: one row
    // when it is true, an empty list when it is false.
    expect(rootScreens.filter((s) => s.name === 'KitGallery').map(rowOf)).toEqual(
      __DEV__ ? [['KitGallery', 'Component kit']] : [],
    );
  });
});
