/*
 * Declares the enquiry feature's three screens, their params, header buttons and web paths, with
 * each screen's module loaded through lazyScreen.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const EnquiryListScreen = lazyScreen(() => import('./EnquiryListScreen'));
/**
 * Both forms live in one module, so the second argument names the export to use; the list passes
 * none.
 */
const AddVisitorScreen = lazyScreen(() => import('./VisitorFormScreen'), 'AddVisitorScreen');
const EditVisitorScreen = lazyScreen(() => import('./VisitorFormScreen'), 'EditVisitorScreen');

export type EnquiryRootParams = {
  ManageEnquiryRoutes: undefined;
  AddVisitor: undefined;
  /** The enquiry tapped in the list; an id, so the web address stays readable. */
  EditVisitor: { visitorId: string };
};

/**
 * The `:visitorId` in the edit path must match the param name in EnquiryRootParams, and `below`
 * must name a screen listed here.
 */
export const enquiryRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'ManageEnquiryRoutes',
      title: 'Manage Enquiry',
      component: EnquiryListScreen,
      root: { path: 'enquiries' },
    },
    {
      name: 'AddVisitor',
      title: 'Add Enquiry',
      button: { text: 'Save', event: 'addGymVisitorMember' },
      component: AddVisitorScreen,
      root: { path: 'enquiries/new', below: 'ManageEnquiryRoutes' },
    },
    {
      name: 'EditVisitor',
      title: 'Edit Enquiry',
      button: { text: 'Save', event: 'editGymVisitorMember' },
      component: EditVisitorScreen,
      root: { path: 'enquiries/:visitorId/edit', below: 'ManageEnquiryRoutes' },
    },
  ],
};
