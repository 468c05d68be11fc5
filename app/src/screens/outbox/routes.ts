import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const OutboxScreen = lazyScreen(() => import('./OutboxScreen'));

export type OutboxRootParams = {
  /** The changes made on this device that wait for the server, and those it refused. */
  Outbox: undefined;
};

export const outboxRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'Outbox',
      title: 'Changes waiting',
      component: OutboxScreen,
      root: { path: 'outbox' },
    },
  ],
};
