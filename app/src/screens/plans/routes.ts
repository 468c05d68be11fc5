/*
 * Declares the navigation entries for one member's plans and services: a list, an add form and an
 * edit form for each of the two. The parameter type and the route table describe the same six
 * screens, so a screen's name and the parameters in its path have to agree in both. The screen
 * components come from the members feature; here they are tied to titles, header buttons and
 * addresses.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import type { MemberRef } from '../../navigation/types';
import {
  AddServiceScreen,
  PlanDetailScreen,
  RenewPlanScreen,
  ServiceDetailScreen,
  UpdatePlanScreen,
  UpdateServiceScreen,
} from '../members/routes';

// A member's plans and services; they open from the member page.
export type PlanMemberParams = {
  MemberPackageDetail: MemberRef;
  MemberAddPackage: MemberRef;
  /** The member and the bought plan to correct, both in the address. */
  MemberUpdatePackage: MemberRef & { planId: string };
  /**
   * Services mirror the plans above, with `serviceId` in the place of `planId`.
   */
  MemberServiceDetail: MemberRef;
  MemberAddService: MemberRef;
  MemberUpdateService: MemberRef & { serviceId: string };
};

/**
 * Each `below` names another screen, forming a chain: MemberUpdatePackage points to
 * MemberPackageDetail, which points to MemberDetail. Renaming a screen means changing the entries
 * that point to it as well.
 */
export const planRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'MemberPackageDetail',
      title: 'Plan Detail',
      button: { text: 'Add', event: 'addNewPackage' },
      component: PlanDetailScreen,
      member: { path: 'members/:_id/plans', below: 'MemberDetail' },
    },
    {
      name: 'MemberAddPackage',
      title: 'Renew Plan',
      button: { text: 'Save', event: 'saveNewPackageForMember' },
      component: RenewPlanScreen,
      member: { path: 'members/:_id/plans/new', below: 'MemberPackageDetail' },
    },
    {
      name: 'MemberUpdatePackage',
      title: 'Update Plan',
      button: { text: 'Save', event: 'updateMemberPackgae' },
      component: UpdatePlanScreen,
      member: { path: 'members/:_id/plans/:planId/edit', below: 'MemberPackageDetail' },
    },
    {
      name: 'MemberServiceDetail',
      title: 'Service Detail',
      button: { text: 'Add', event: 'addNewService' },
      component: ServiceDetailScreen,
      member: { path: 'members/:_id/services', below: 'MemberDetail' },
    },
    {
      name: 'MemberAddService',
      title: 'Add Service',
      button: { text: 'Save', event: 'saveNewServiceForMember' },
      component: AddServiceScreen,
      member: { path: 'members/:_id/services/new', below: 'MemberServiceDetail' },
    },
    {
      name: 'MemberUpdateService',
      title: 'Update Service',
      button: { text: 'Save', event: 'updateServiceForMember' },
      component: UpdateServiceScreen,
      member: { path: 'members/:_id/services/:serviceId/edit', below: 'MemberServiceDetail' },
    },
  ],
};
