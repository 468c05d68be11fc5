/*
 * Checks the translation between web addresses and navigation states in both directions, using the
 * real screen declarations and linking configuration. Each address is turned into a state as a
 * signed-in or signed-out user would get it; the helpers then pick out the focused route or the
 * names in the root and member stacks. The first group covers the addresses themselves, the second
 * the screens rebuilt below a directly opened one, and the last the compile-time check on header
 * events.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ScreenDeclaration } from '../declarations';
import { memberScreens, rootScreens, tabScreens } from '../features';
import { linkingConfig, stateForPath } from '../linking';

/**
 * Undefined is a real answer: it is what an address matching no screen gives.
 */
type State = PartialState<NavigationState> | undefined;

const options = linkingConfig;
const signedIn = (path: string) => stateForPath(path, options, true);
const signedOut = (path: string) => stateForPath(path, options, false);

/** Route names of the root stack, and of the member stack when the drawer is on top. */
function stacks(state: State) {
  const root = state?.routes.map((r) => r.name) ?? [];
  // The last root route is the one on top. If that is the drawer, its first child route holds the
  // member stack; for a root screen such as Plans there is no nested state and the member list is
  // empty.
  const drawerTab = state?.routes.at(-1)?.state?.routes[0];
  const member = drawerTab?.state?.routes.map((r) => r.name) ?? [];
  return { root, member, memberRoutes: drawerTab?.state?.routes ?? [] };
}

/** The focused route at the bottom of the nesting, with its params. */
function focused(state: State): { name: string; params?: object } | undefined {
  // A partial state may lack an index; the last route is then the focused one. The search goes
  // down until a route has no state of its own.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focused(route.state) : route;
}

// Each id of a path gets a value of its own: the member "m-1", an edited record "r-1".
const withId = (path: string) => `/${path.replace(':_id', 'm-1').replace(/:(\w+)/g, 'r-1')}`;

describe('web addresses', () => {
  // Built from the declarations, so a newly declared screen is tested without touching this list.
  // A pattern like members/:_id/plans/:planId/edit becomes /members/m-1/plans/r-1/edit.
  const everyAddress = [
    ...rootScreens.map((s) => ({ name: s.name, path: withId(s.root.path) })),
    ...memberScreens.map((s) => ({ name: s.name, path: withId(s.member.path) })),
    ...tabScreens.map((t) => ({ name: t.name, path: `/${t.path}` })),
  ];

  it('gives every screen of every stack its own address', () => {
    const paths = everyAddress.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The pattern also rejects a bare slash, capitals, spaces and a colon left over from an
    // unfilled id.
    expect(paths.every((p) => /^\/[a-z0-9/-]+$/.test(p))).toBe(true);
  });

  it.each(everyAddress)('$path opens $name and is written back the same', ({ name, path }) => {
    const state = signedIn(path);
    expect(focused(state)?.name).toBe(name);
    expect(getPathFromState(state!, options)).toBe(path);
  });

  it.each([
    ['SMS History', '/sms-history'],
    ['Manage Expenses', '/expenses'],
    ['Download Member Report', '/member-report'],
    ['Auto Reminder SMS Setting', '/sms-auto-reminder'],
    ['Forget Password', '/forget-password'],
  ])('route "%s" has the readable address %s', (name, path) => {
    expect(focused(signedIn(path))?.name).toBe(name);
  });

  it('carries a member id in the path, encoded', () => {
    const state = signedIn('/members/m%2F7');
    // The encoded slash stays inside one path segment and is decoded only in the param; writing
    // the state back must encode it again.
    expect(focused(state)).toMatchObject({ name: 'MemberDetail', params: { _id: 'm/7' } });
    expect(getPathFromState(state!, options)).toBe('/members/m%2F7');
  });

  it('reads the dashboard period of the member stats back as numbers', () => {
    // Query values arrive as text, and toEqual would not accept the string "1700000000000" for the
    // number.
    const state = signedIn('/reports/members?context=active&startDate=1700000000000');
    expect(focused(state)?.params).toEqual({ context: 'active', startDate: 1700000000000 });
  });

  it('keeps the same screen apart by stack: the side menu plans and the gym tab plans', () => {
    // AddPackage is declared in both stacks, so the name alone cannot tell them apart; the path
    // decides which stack receives it and which list lies below.
    expect(stacks(signedIn('/plans/new'))).toMatchObject({
      root: ['appDrawer', 'Plans', 'AddPackage'],
    });
    expect(stacks(signedIn('/gym/plans/new'))).toMatchObject({
      root: ['appDrawer'],
      member: ['Tab', 'Packages', 'AddPackage'],
    });
  });
});

describe('a pasted address or a reload', () => {
  it.each([
    ['/batches', ['appDrawer', 'GetAllBatch']],
    ['/batches/b-1/edit', ['appDrawer', 'GetAllBatch', 'EditBatch']],
    ['/team/u-1/edit', ['appDrawer', 'AdminList', 'EditExtraAdmin']],
    ['/enquiries/new', ['appDrawer', 'ManageEnquiryRoutes', 'AddVisitor']],
    ['/forget-password', ['appDrawer', 'Forget Password']],
  ])('signed in, %s opens with the screens below it: %j', (path, root) => {
    expect(stacks(signedIn(path)).root).toEqual(root);
  });

  it('rebuilds a member page chain with the member id on each', () => {
    const { root, member, memberRoutes } = stacks(signedIn('/members/m-1/plans/new'));
    expect(root).toEqual(['appDrawer']);
    expect(member).toEqual(['Tab', 'MemberDetail', 'MemberPackageDetail', 'MemberAddPackage']);
    // The slice drops Tab, which stands for no member. Each page below needs the id as well,
    // because going back shows it without passing through the address again.
    expect(memberRoutes.slice(1).map((r) => r.params)).toEqual([
      { _id: 'm-1' },
      { _id: 'm-1' },
      { _id: 'm-1' },
    ]);
  });

  it.each([
    ['/batches/b%2F1/edit', { batchId: 'b/1' }],
    ['/plans/k-1/edit', { planId: 'k-1' }],
    ['/gym/services/s-1/edit', { serviceId: 's-1' }],
    ['/expenses/e-1/edit', { expenseId: 'e-1' }],
    ['/members/m-1/plans/p-1/edit', { _id: 'm-1', planId: 'p-1' }],
    ['/members/m-1/services/s-1/edit', { _id: 'm-1', serviceId: 's-1' }],
    ['/members/m-1/measurements/x-1/edit', { _id: 'm-1', measurementId: 'x-1' }],
  ])('an edit address %s carries the record id to its screen', (path, params) => {
    expect(focused(signedIn(path))?.params).toEqual(params);
  });

  it('a member edit address rebuilds the member pages below with the member id only', () => {
    const { member, memberRoutes } = stacks(signedIn('/members/m-1/plans/p-1/edit'));
    expect(member).toEqual(['Tab', 'MemberDetail', 'MemberPackageDetail', 'MemberUpdatePackage']);
    // The slice takes the two pages between Tab and the edit screen. A planId leaking into them
    // would fail the exact comparison.
    expect(memberRoutes.slice(1, 3).map((r) => r.params)).toEqual([{ _id: 'm-1' }, { _id: 'm-1' }]);
  });

  it('a tab address opens that tab', () => {
    const state = signedIn('/dashboard');
    expect(stacks(state).member).toEqual(['Tab']);
    expect(focused(state)?.name).toBe('DashboardRoutes');
  });

  it.each([
    ['/batches', ['Login']],
    ['/members/m-1', ['Login']],
    ['/login', ['Login']],
    ['/signup', ['Login', 'SignUp']],
    ['/forget-password', ['Login', 'Forget Password']],
  ])('signed out, %s opens %j', (path, root) => {
    // Protected addresses collapse to the login screen, while the public ones keep Login below
    // them so there is a screen to go back to.
    expect(stacks(signedOut(path)).root).toEqual(root);
  });

  it('signed in, the login address opens the login screen alone', () => {
    expect(stacks(signedIn('/login')).root).toEqual(['Login']);
  });

  it('an unknown address is left to the start-up choice', () => {
    // With no state from the address, the root navigator falls back to its initial route: the
    // drawer or Login.
    expect(signedIn('/no/such/screen')).toBeUndefined();
  });
});

describe('route declarations', () => {
  it('publish only the header events', () => {
    // The real check happens when types are checked: if the misspelt event were ever accepted, the
    // unused directive would itself be an error. The expectation at run time merely uses the
    // value.
    const misspelt: ScreenDeclaration = {
      name: 'AddBatch',
      component: () => null,
      root: { path: 'batches/new' },
      // @ts-expect-error a misspelt event name does not compile
      button: { text: 'Save', event: 'addBatchMastr' },
    };
    expect(misspelt.name).toBe('AddBatch');
  });
});
