import type { ComponentType } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import type { RootRouteName } from './types';
import { AddBatchScreen, EditBatchScreen } from '../screens/gym/BatchFormScreen';
import BatchListScreen from '../screens/gym/BatchListScreen';

// The screen of each root route; a route without a built screen shows the placeholder.
const rootScreens: Partial<Record<RootRouteName, ComponentType>> = {
  GetAllBatch: BatchListScreen,
  AddBatch: AddBatchScreen,
  EditBatch: EditBatchScreen,
};

export function rootScreenFor(name: RootRouteName): ComponentType {
  return rootScreens[name] ?? PlaceholderScreen;
}
