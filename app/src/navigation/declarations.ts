import type { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import type { ComponentType } from 'react';

import type {
  MemberRouteName,
  PlainMemberRoute,
  PlainRootRoute,
  RootRouteName,
  TabRouteName,
} from './types';
import type { AppEvent } from '../app/utils/eventBus';

/** A header button: it publishes its event for the shown screen, or opens a route itself. */
export type HeaderButtonSpec =
  | { text: 'Add' | 'Save'; event: AppEvent }
  | { text: 'Add'; navigateTo: PlainMemberRoute | PlainRootRoute };

/** Where a screen sits in one stack: its web path, and the screen a pasted address puts below it. */
export type Placement<Name extends string> = {
  /** Relative to the stack: the root stack's paths start at "/", the member stack's too. */
  path: string;
  /** Opened from this screen; a pasted address rebuilds it below so the back arrow goes there. */
  below?: Name;
};

export type ScreenBase = {
  /** Absent: the route name is the title. */
  title?: string;
  headerShown?: boolean;
  button?: HeaderButtonSpec;
  /** The screen itself, or the placeholder while it is not built. */
  component: ComponentType;
  /** Turns a path or query value back into the param's type (paths carry text only). */
  parse?: Record<string, (value: string) => unknown>;
};

type BothStacks = RootRouteName & MemberRouteName;

/**
 * One screen of a feature. `root` and `member` say which stack holds it (a few screens are in
 * both, opened from the side menu or from the tabs) and its web path there.
 */
export type ScreenDeclaration = ScreenBase &
  (
    | { name: BothStacks; root: Placement<RootRouteName>; member: Placement<MemberRouteName> }
    | { name: RootRouteName; root: Placement<RootRouteName>; member?: undefined }
    | { name: MemberRouteName; member: Placement<MemberRouteName>; root?: undefined }
  );

/** A screen of the root stack (one in both stacks included). */
export type RootScreen = ScreenBase & { name: RootRouteName; root: Placement<RootRouteName> };
/** A screen of the member stack (one in both stacks included). */
export type MemberScreen = ScreenBase & {
  name: MemberRouteName;
  member: Placement<MemberRouteName>;
};

export type TabIconSpec =
  | { set: 'MaterialIcons'; name: keyof typeof MaterialIcons.glyphMap; size: number }
  | { set: 'FontAwesome'; name: keyof typeof FontAwesome.glyphMap; size: number };

/** A bottom tab. */
export type TabDeclaration = {
  name: TabRouteName;
  title: string;
  icon: TabIconSpec;
  component: ComponentType;
  path: string;
  /** "Add" in the tab's header pushes this route on the member stack. */
  addRoute?: PlainMemberRoute;
};

/** What a feature folder's routes.ts hands to the navigators. */
export type FeatureRoutes = {
  screens: ScreenDeclaration[];
  tabs?: TabDeclaration[];
};
