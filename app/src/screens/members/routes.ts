/*
 * Wraps the member screens for lazy loading and lists their titles, header buttons and addresses
 * as plain route data. Each component comes from a dynamic import passed to `lazyScreen`. The
 * list, member and measurement screens go into `memberRoutes`, while the plan and service screens
 * are re-exported instead. The parameter types use the same route names as keys, so a renamed
 * route has to change in both places.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { MemberRef } from '../../navigation/types';

const AddMemberScreen = lazyScreen(() => import('./AddMemberScreen'));
const MemberListScreen = lazyScreen(() => import('./MemberListScreen'));
/**
 * Both measurement screens come from one module, so the second argument names the export that each
 * wrapper takes.
 */
const AddMeasurementScreen = lazyScreen(
  () => import('./memberPage/MeasurementScreens'),
  'AddMeasurementScreen',
);
const EditMeasurementScreen = lazyScreen(
  () => import('./memberPage/MeasurementScreens'),
  'EditMeasurementScreen',
);
const MemberDetailScreen = lazyScreen(() => import('./memberPage/MemberDetailScreen'));
const PlanDetailScreen = lazyScreen(() => import('./memberPage/PlanDetailScreen'));
const RenewPlanScreen = lazyScreen(
  () => import('./memberPage/PlanPurchaseScreens'),
  'RenewPlanScreen',
);
const UpdatePlanScreen = lazyScreen(
  () => import('./memberPage/PlanPurchaseScreens'),
  'UpdatePlanScreen',
);
const ServiceDetailScreen = lazyScreen(() => import('./memberPage/ServiceDetailScreen'));
const AddServiceScreen = lazyScreen(
  () => import('./memberPage/ServicePurchaseScreens'),
  'AddServiceScreen',
);
const UpdateServiceScreen = lazyScreen(
  () => import('./memberPage/ServicePurchaseScreens'),
  'UpdateServiceScreen',
);
const UpdateProfileScreen = lazyScreen(() => import('./memberPage/UpdateProfileScreen'));

// The member page's plan and service lists are declared with the plan routes.
export {
  AddServiceScreen,
  PlanDetailScreen,
  RenewPlanScreen,
  ServiceDetailScreen,
  UpdatePlanScreen,
  UpdateServiceScreen,
};

export type MemberTabParams = { MemberRoutes: undefined };

export type MemberMemberParams = {
  /** `visitorId`: the enquiry the member is made from; the form starts filled from it. */
  AddMember: { visitorId?: string } | undefined;
  MemberDetail: MemberRef;
  /**
   * Can be opened without a member, so the screen must cope with missing params although its
   * address has an `:_id`.
   */
  UpdateMemberProfile: MemberRef | undefined;
  AddMeasurement: MemberRef;
  /** The member and the measurement entry to edit, both in the address. */
  EditMeasurement: MemberRef & { measurementId: string };
};

/**
 * The address `members/new` also has the shape of `members/:_id`, so `new` has to be matched as a
 * literal and not taken for a member's id. The three deeper pages repeat the `:_id` segment and
 * name `MemberDetail` as `below`, so that string must stay equal to the detail route's `name`. A
 * button's `event` is a plain string too, and whatever listens for the Save press must use exactly
 * the same one.
 */
export const memberRoutes: FeatureRoutes = {
  tabs: [
    {
      name: 'MemberRoutes',
      title: 'Members',
      icon: { set: 'MaterialIcons', name: 'people', size: 28 },
      component: MemberListScreen,
      path: 'members',
      addRoute: 'AddMember',
    },
  ],
  screens: [
    {
      name: 'AddMember',
      title: 'Add Member',
      button: { text: 'Save', event: 'addGymMember' },
      component: AddMemberScreen,
      member: { path: 'members/new' },
    },
    {
      name: 'MemberDetail',
      title: 'Member Detail',
      component: MemberDetailScreen,
      member: { path: 'members/:_id' },
    },
    {
      name: 'UpdateMemberProfile',
      title: 'Update Profile',
      button: { text: 'Save', event: 'updateMemberProfile' },
      component: UpdateProfileScreen,
      member: { path: 'members/:_id/profile', below: 'MemberDetail' },
    },
    {
      name: 'AddMeasurement',
      title: 'Add Measurement',
      button: { text: 'Save', event: 'addMeasurement' },
      component: AddMeasurementScreen,
      member: { path: 'members/:_id/measurements/new', below: 'MemberDetail' },
    },
    {
      name: 'EditMeasurement',
      title: 'Edit Measurement',
      button: { text: 'Save', event: 'editMeasurement' },
      component: EditMeasurementScreen,
      member: { path: 'members/:_id/measurements/:measurementId/edit', below: 'MemberDetail' },
    },
  ],
};
