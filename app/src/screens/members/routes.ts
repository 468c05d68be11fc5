import MemberListScreen from './MemberListScreen';
import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';
import type { MemberRef } from '../../navigation/types';

export type MemberTabParams = { MemberRoutes: undefined };

export type MemberMemberParams = {
  AddMember: undefined;
  MemberDetail: MemberRef;
  UpdateMemberProfile: MemberRef | undefined;
  AddMeasurement: MemberRef;
  EditMeasurement: (MemberRef & Record<string, unknown>) | undefined;
};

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
      component: PlaceholderScreen,
      member: { path: 'members/new' },
    },
    {
      name: 'MemberDetail',
      title: 'Member Detail',
      component: PlaceholderScreen,
      member: { path: 'members/:_id' },
    },
    {
      name: 'UpdateMemberProfile',
      title: 'Update Profile',
      button: { text: 'Save', event: 'updateMemberProfile' },
      component: PlaceholderScreen,
      member: { path: 'members/:_id/profile', below: 'MemberDetail' },
    },
    {
      name: 'AddMeasurement',
      title: 'Add Measurement',
      button: { text: 'Save', event: 'addMeasurement' },
      component: PlaceholderScreen,
      member: { path: 'members/:_id/measurements/new', below: 'MemberDetail' },
    },
    {
      name: 'EditMeasurement',
      title: 'Edit Measurement',
      button: { text: 'Save', event: 'editMeasurement' },
      component: PlaceholderScreen,
      member: { path: 'members/:_id/measurements/edit', below: 'MemberDetail' },
    },
  ],
};
