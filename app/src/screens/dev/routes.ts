import type { FeatureRoutes } from '../../navigation/declarations';
import { lazyScreen } from '../../navigation/lazyScreen';

const KitGalleryScreen = lazyScreen(() => import('./KitGalleryScreen'));

export type DevRootParams = {
  /** Development builds only: the component kit gallery. */
  KitGallery: undefined;
};

// Development builds only: a production build has no such route.
export const devRoutes: FeatureRoutes = {
  screens: __DEV__
    ? [
        {
          name: 'KitGallery',
          title: 'Component kit',
          component: KitGalleryScreen,
          root: { path: 'dev/kit' },
        },
      ]
    : [],
};
