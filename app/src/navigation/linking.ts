import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { signInRouteNames } from './auth/routes';
import type { Placement } from './declarations';
import { memberScreens, rootScreens, tabScreens } from './features';
import type { RootStackParamList } from './types';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];
type Linking = LinkingOptions<RootStackParamList>;
type PathOptions = Parameters<typeof getStateFromPath>[1];

type Placed = { name: string; placement: Placement<string> };

const rootPlaced: Placed[] = rootScreens.map((s) => ({ name: s.name, placement: s.root }));
const memberPlaced: Placed[] = memberScreens.map((s) => ({ name: s.name, placement: s.member }));

const pathConfig = (screens: { name: string; path: string; parse?: object }[]) =>
  Object.fromEntries(screens.map(({ name, path, parse }) => [name, { path, parse }]));

/** Addresses of every screen, nested as the navigators are: drawer > member stack > tabs. */
export const linkingConfig: NonNullable<Linking['config']> = {
  screens: {
    appDrawer: {
      path: '',
      screens: {
        drawerTab: {
          path: '',
          screens: {
            Tab: { path: '', screens: pathConfig(tabScreens) },
            ...pathConfig(memberScreens.map((s) => ({ ...s, path: s.member.path }))),
          },
        },
      },
    },
    ...pathConfig(rootScreens.map((s) => ({ ...s, path: s.root.path }))),
  },
};

const paramNames = (path: string) => [...path.matchAll(/:(\w+)\??/g)].map((m) => m[1]);

/**
 * The screens a pasted address puts below its screen, from the declarations' `below`: each gets
 * the params its own path names (a member's `_id` runs down the whole chain).
 */
function screensBelow(target: LinkRoute, placed: Placed[]): LinkRoute[] {
  const params: Record<string, unknown> = { ...(target.params ?? {}) };
  const chain: LinkRoute[] = [];
  let below = placed.find((p) => p.name === target.name)?.placement.below;
  while (below !== undefined && chain.length < placed.length) {
    const at = placed.find((p) => p.name === below);
    if (!at) break;
    const own = paramNames(at.placement.path).filter((name) => name in params);
    chain.unshift(
      own.length
        ? { name: at.name, params: Object.fromEntries(own.map((n) => [n, params[n]])) }
        : { name: at.name },
    );
    below = at.placement.below;
  }
  return chain;
}

function stackOf(routes: LinkRoute[]): LinkState {
  return { index: routes.length - 1, routes };
}

/** The drawer's member stack always has the tabs at its bottom. */
function withTabsBelow(drawer: LinkRoute): LinkRoute {
  const drawerTab = drawer.state?.routes[0];
  const target = drawerTab?.state?.routes.at(-1);
  if (!drawerTab || !target || target.name === 'Tab') return drawer;
  const routes = [{ name: 'Tab' }, ...screensBelow(target, memberPlaced), target];
  return { ...drawer, state: { routes: [{ ...drawerTab, state: stackOf(routes) }] } };
}

const isSignInRoute = (name: string) => (signInRouteNames as readonly string[]).includes(name);

/**
 * The navigation state for an address. Signed out, only the sign-in screens open (any other
 * address shows the login screen); signed in, the screen opens with its stack below it.
 */
export function stateForPath(
  path: string,
  options: PathOptions,
  signedIn: boolean,
): LinkState | undefined {
  const state = getStateFromPath(path, options);
  const target = state?.routes.at(-1);
  if (!target) return undefined;
  if (!signedIn && !isSignInRoute(target.name)) return stackOf([{ name: 'Login' }]);
  if (target.name === 'Login') return stackOf([target]);
  if (target.name === 'appDrawer') return stackOf([withTabsBelow(target)]);
  const home = signedIn ? 'appDrawer' : 'Login';
  return stackOf([{ name: home }, ...screensBelow(target, rootPlaced), target]);
}

/**
 * Web addresses for every screen; `signedIn` is asked each time an address is read (start-up,
 * the browser's back and forward buttons), so a signed-out user never lands inside the app.
 */
export function createLinking(signedIn: () => boolean): Linking {
  return {
    // The phone builds' scheme (app.config.ts); a browser reads its own address.
    prefixes: ['kelvra://'],
    config: linkingConfig,
    getStateFromPath: (path, options) => stateForPath(path, options, signedIn()),
  };
}
