import type { ComponentType } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import type { RootRouteName } from './types';

// The screen of each root route; a route without a built screen shows the placeholder.
const rootScreens: Partial<Record<RootRouteName, ComponentType>> = {};

export function rootScreenFor(name: RootRouteName): ComponentType {
  return rootScreens[name] ?? PlaceholderScreen;
}
