import HelpScreen from './HelpScreen';
import type { FeatureRoutes } from '../../navigation/declarations';

export type AccountRootParams = { Help: undefined };

export const accountRoutes: FeatureRoutes = {
  screens: [{ name: 'Help', title: 'Help', component: HelpScreen, root: { path: 'help' } }],
};
