import type { FeatureRoutes } from '../../navigation/declarations';
import PlaceholderScreen from '../../navigation/PlaceholderScreen';

export type AccountRootParams = { Help: undefined };

export const accountRoutes: FeatureRoutes = {
  screens: [{ name: 'Help', title: 'Help', component: PlaceholderScreen, root: { path: 'help' } }],
};
