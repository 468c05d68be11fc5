import type { FeatureRoutes } from '../declarations';
import PlaceholderScreen from '../PlaceholderScreen';

export type DeviceRootParams = { ManageDevice: undefined };

export const deviceRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'ManageDevice',
      title: 'Manage Devices',
      component: PlaceholderScreen,
      root: { path: 'devices' },
    },
  ],
};
