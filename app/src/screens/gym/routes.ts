/*
 * Declares the gym section's navigation: one tab, the screens reached from it or from the side
 * menu, and the params each screen takes. Every component goes through `lazyScreen` with a dynamic
 * import, so its module is asked for by a function and not pulled in with this table. A screen
 * joins the root stack, the member stack or both through its `root` and `member` keys, and the two
 * params types list the same names as those keys. A change to a screen's name, stack or path
 * parameter therefore has to be made in both places.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

/**
 * One module serves both batch forms; the second argument picks the export, so it has to match the
 * exported name exactly. Entries without it name no export.
 */
const AddBatchScreen = lazyScreen(() => import('./BatchFormScreen'), 'AddBatchScreen');
const EditBatchScreen = lazyScreen(() => import('./BatchFormScreen'), 'EditBatchScreen');
const BatchListScreen = lazyScreen(() => import('./BatchListScreen'));
const EditGymScreen = lazyScreen(() => import('./EditGymScreen'));
const GymProfileScreen = lazyScreen(() => import('./GymProfileScreen'));
const TeamListScreen = lazyScreen(() => import('./TeamListScreen'));
const AddTeamMemberScreen = lazyScreen(
  () => import('./TeamMemberFormScreen'),
  'AddTeamMemberScreen',
);
const EditTeamMemberScreen = lazyScreen(
  () => import('./TeamMemberFormScreen'),
  'EditTeamMemberScreen',
);
/**
 * The six plan and service screens share the `../plans` module, and differ here only in the export
 * they pick.
 */
const AddPlanScreen = lazyScreen(() => import('../plans'), 'AddPlanScreen');
const AddServiceScreen = lazyScreen(() => import('../plans'), 'AddServiceScreen');
const EditPlanScreen = lazyScreen(() => import('../plans'), 'EditPlanScreen');
const EditServiceScreen = lazyScreen(() => import('../plans'), 'EditServiceScreen');
const PlanListScreen = lazyScreen(() => import('../plans'), 'PlanListScreen');
const ServiceListScreen = lazyScreen(() => import('../plans'), 'ServiceListScreen');

export type GymTabParams = { GymRoutes: undefined };

// The plan catalogue's add and edit screens sit in both stacks: the side menu opens "Plans" on
// the root stack, the gym tab and the add-member screen open "Packages" on the member stack.
// An edit screen is opened on its record's id, which its address carries, so a reload or a pasted
// address edits the same record.
export type GymRootParams = {
  AdminList: undefined;
  Plans: undefined;
  AddPackage: undefined;
  /**
   * The key has to be spelled as in the path, since the address fills it: `plans/k1/edit` opens
   * the form with `planId` "k1". It is a string because a path segment is text.
   */
  EditPackage: { planId: string };
  /**
   * Both batch forms name this screen in `below`, so a rename has to reach those two entries as
   * well.
   */
  GetAllBatch: undefined;
  AddBatch: undefined;
  EditBatch: { batchId: string };
  AddAdmin: undefined;
  /**
   * Written `userID`, unlike the `Id` of the other params, to match `team/:userID/edit`; parameter
   * names are case-sensitive.
   */
  EditExtraAdmin: { userID: string };
};

export type GymMemberParams = {
  /**
   * Shows the same component as "Plans" on the root stack. The separate name gives this stack its
   * own address, `gym/plans`, and is the one the add-member screen navigates to.
   */
  Packages: undefined;
  AddPackage: undefined;
  EditPackage: { planId: string };
  EditGym: undefined;
  GymServices: undefined;
  AddGymServices: undefined;
  EditGymServices: { serviceId: string };
};

/**
 * A header button either publishes an `event`, which the screen on show has to listen for under
 * exactly that name, or opens a screen directly through `navigateTo`. `below` names the list a
 * form belongs to, and that list has to be on the same stack: "AddPackage" sits below "Plans" on
 * the root stack but below "Packages" on the member stack.
 */
export const gymRoutes: FeatureRoutes = {
  tabs: [
    {
      name: 'GymRoutes',
      title: 'Gym',
      icon: { set: 'FontAwesome', name: 'building', size: 24 },
      component: GymProfileScreen,
      path: 'gym',
    },
  ],
  screens: [
    {
      name: 'AdminList',
      title: 'Team Members',
      button: { text: 'Add', event: 'AddAdmin' },
      component: TeamListScreen,
      root: { path: 'team' },
    },
    {
      name: 'AddAdmin',
      title: 'Add Team Members',
      button: { text: 'Save', event: 'SaveNewAdminEvent' },
      component: AddTeamMemberScreen,
      root: { path: 'team/new', below: 'AdminList' },
    },
    {
      name: 'EditExtraAdmin',
      title: 'Edit Team Members',
      button: { text: 'Save', event: 'EditExtraAdminEvent' },
      component: EditTeamMemberScreen,
      root: { path: 'team/:userID/edit', below: 'AdminList' },
    },
    {
      name: 'Plans',
      title: 'Plans',
      button: { text: 'Add', event: 'AddPackage' },
      component: PlanListScreen,
      root: { path: 'plans' },
    },
    {
      name: 'Packages',
      title: 'Plans',
      button: { text: 'Add', navigateTo: 'AddPackage' },
      component: PlanListScreen,
      member: { path: 'gym/plans' },
    },
    {
      // "Plans" publishes the same name: there it opens this screen, here it saves.
      name: 'AddPackage',
      title: 'Add Plan',
      button: { text: 'Save', event: 'AddPackage' },
      component: AddPlanScreen,
      root: { path: 'plans/new', below: 'Plans' },
      member: { path: 'gym/plans/new', below: 'Packages' },
    },
    {
      name: 'EditPackage',
      title: 'Edit Plan',
      button: { text: 'Save', event: 'editPackage' },
      component: EditPlanScreen,
      root: { path: 'plans/:planId/edit', below: 'Plans' },
      member: { path: 'gym/plans/:planId/edit', below: 'Packages' },
    },
    {
      name: 'GetAllBatch',
      title: 'Batch',
      button: { text: 'Add', event: 'AddBatch' },
      component: BatchListScreen,
      root: { path: 'batches' },
    },
    {
      name: 'AddBatch',
      title: 'Add Batch',
      button: { text: 'Save', event: 'addBatchMaster' },
      component: AddBatchScreen,
      root: { path: 'batches/new', below: 'GetAllBatch' },
    },
    {
      name: 'EditBatch',
      title: 'Edit Batch',
      button: { text: 'Save', event: 'editBatchMaster' },
      component: EditBatchScreen,
      root: { path: 'batches/:batchId/edit', below: 'GetAllBatch' },
    },
    {
      name: 'EditGym',
      title: 'Edit Gym',
      button: { text: 'Save', event: 'editGymDetail' },
      component: EditGymScreen,
      member: { path: 'gym/edit' },
    },
    {
      name: 'GymServices',
      title: 'Services',
      button: { text: 'Add', navigateTo: 'AddGymServices' },
      component: ServiceListScreen,
      member: { path: 'gym/services' },
    },
    {
      name: 'AddGymServices',
      title: 'Add Service',
      button: { text: 'Save', event: 'addService' },
      component: AddServiceScreen,
      member: { path: 'gym/services/new', below: 'GymServices' },
    },
    {
      name: 'EditGymServices',
      title: 'Edit Service',
      button: { text: 'Save', event: 'editService' },
      component: EditServiceScreen,
      member: { path: 'gym/services/:serviceId/edit', below: 'GymServices' },
    },
  ],
};
