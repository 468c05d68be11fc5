/*
 * Registers the account feature's Help route, which takes no params, and hands its screen to
 * lazyScreen as an import callback.
 */
import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const HelpScreen = lazyScreen(() => import('./HelpScreen'));

export type AccountRootParams = { Help: undefined };

export const accountRoutes: FeatureRoutes = {
  screens: [{ name: 'Help', title: 'Help', component: HelpScreen, root: { path: 'help' } }],
};
