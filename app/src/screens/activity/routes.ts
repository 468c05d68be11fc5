import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const ActivityListScreen = lazyScreen(() => import('./ActivityListScreen'));

export type ActivityRootParams = {
  /** From a member's page: that member's changes, the title naming them. */
  Activity: { memberId?: string; memberName?: string } | undefined;
};

export const activityRoutes: FeatureRoutes = {
  screens: [
    {
      name: 'Activity',
      title: 'Activity',
      component: ActivityListScreen,
      root: { path: 'activity' },
    },
  ],
};
