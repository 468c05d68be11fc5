/*
 * Pairs root route names with screen components and looks them up with a fallback. The map is
 * partial, so a route left out of it still compiles and shows the placeholder.
 */
import type { ComponentType } from 'react';

import ForgetPasswordScreen from './auth/ForgetPasswordScreen';
import LoginScreen from './auth/LoginScreen';
import SignUpScreen from './auth/SignUpScreen';
import PlaceholderScreen from './PlaceholderScreen';
import type { RootRouteName } from './types';
import KitGalleryScreen from '../screens/dev/KitGalleryScreen';
import { AddBatchScreen, EditBatchScreen } from '../screens/gym/BatchFormScreen';
import BatchListScreen from '../screens/gym/BatchListScreen';

// The screen of each root route; a route without a built screen shows the placeholder.
const rootScreens: Partial<Record<RootRouteName, ComponentType>> = {
  GetAllBatch: BatchListScreen,
  AddBatch: AddBatchScreen,
  EditBatch: EditBatchScreen,
  KitGallery: KitGalleryScreen,
  Login: LoginScreen,
  SignUp: SignUpScreen,
  'Forget Password': ForgetPasswordScreen,
};

/**
 * 'Plans', for example, has no entry, so the lookup gives undefined and ?? returns
 * PlaceholderScreen.
 */
export function rootScreenFor(name: RootRouteName): ComponentType {
  return rootScreens[name] ?? PlaceholderScreen;
}
