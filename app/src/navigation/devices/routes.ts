/*
 * Declares the device screen for the root stack at the path "devices"; its code is fetched when
 * the screen is first drawn.
 */
import type { FeatureRoutes } from '../declarations';
import { lazyScreen } from '../lazyScreen';

const ManageDeviceScreen = lazyScreen(() => import('./ManageDeviceScreen'));

export type DeviceRootParams = { ManageDevice: undefined };

export const deviceRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'ManageDevice',
      title: 'Manage Devices',
      component: ManageDeviceScreen,
      root: { path: 'devices' },
    },
  ],
};
