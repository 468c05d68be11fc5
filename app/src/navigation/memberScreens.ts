import type { ComponentType } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import type { MemberRouteName, TabRouteName } from './types';

// The screen of each member-stack route and tab; one not built yet shows the placeholder.
const memberScreens: Partial<Record<MemberRouteName, ComponentType>> = {};
const tabScreens: Partial<Record<TabRouteName, ComponentType>> = {};

export function memberScreenFor(name: MemberRouteName): ComponentType {
  return memberScreens[name] ?? PlaceholderScreen;
}

export function tabScreenFor(name: TabRouteName): ComponentType {
  return tabScreens[name] ?? PlaceholderScreen;
}
