import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';

export type EnquiryRootParams = {
  ManageEnquiryRoutes: undefined;
  AddVisitor: undefined;
  EditVisitor: undefined;
};

export const enquiryRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'ManageEnquiryRoutes',
      title: 'Manage Enquiry',
      component: PlaceholderScreen,
      root: { path: 'enquiries' },
    },
    {
      name: 'AddVisitor',
      title: 'Add Enquiry',
      button: { text: 'Save', event: 'addGymVisitorMember' },
      component: PlaceholderScreen,
      root: { path: 'enquiries/new', below: 'ManageEnquiryRoutes' },
    },
    {
      name: 'EditVisitor',
      title: 'Edit Enquiry',
      button: { text: 'Save', event: 'editGymVisitorMember' },
      component: PlaceholderScreen,
      root: { path: 'enquiries/edit', below: 'ManageEnquiryRoutes' },
    },
  ],
};
