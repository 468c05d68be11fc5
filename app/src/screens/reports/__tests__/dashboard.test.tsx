/*
 * Checks the dashboard in two layers. The pure functions cardRoute and cardColour are tested by
 * table, then the whole screen is rendered with a scripted server to see that figures, colours and
 * presses follow from the card types the server sends. RouteProbe stands in for each report,
 * printing the route name and params it was opened with.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { queryOf, RouteProbe } from '../../../../test/reportProbe';
import type { DashboardCard } from '../../../api';
import { createAppStore } from '../../../store';
import { FETCH_GYM_DETAIL } from '../../../store/types';
import { cardColour, cardRoute } from '../cardRoute';
import DashboardScreen from '../DashboardScreen';

recordNotices();

/**
 * The title falls back to the type, so tests that look at neither can leave it out.
 */
const card = (type: string, count: number, name = type): DashboardCard => ({
  name,
  count,
  icon: 'cash',
  type,
});

const screens = {
  DashboardRoutes: DashboardScreen,
  SalesReport: RouteProbe,
  PlanReport: RouteProbe,
  Attendance: RouteProbe,
  MemberStats: RouteProbe,
};

/**
 * Builds a real store and changes just the country of its gym, keeping the other default details.
 * The dispatch comes before the store is handed to renderScreen, so the first render already
 * formats for that country.
 */
function gymIn(countryCode: string) {
  const store = createAppStore();
  store.dispatch({
    type: FETCH_GYM_DETAIL,
    payload: { message: 'Success', data: { ...store.getState().gym.gymDetail, countryCode } },
  });
  return store;
}

beforeAll(loadIconFonts);
afterEach(() => cleanup());

describe('where a card leads', () => {
  // The collections share one screen but differ in params, and the due and attendance reports take
  // none. Types without a report of their own fall through to MemberStats with the type as
  // context.
  it.each([
    ['today_collection', { name: 'SalesReport', params: { context: 'today_collection' } }],
    ['total_collection', { name: 'SalesReport', params: { reportType: 'all' } }],
    ['due_amount', { name: 'PlanReport' }],
    ['today_attendance', { name: 'Attendance' }],
    ['getBlockUser', { name: 'MemberStats', params: { context: 'getBlockUser' } }],
    // a context this build has never heard of is still a member list
    ['membersWithNewIdea', { name: 'MemberStats', params: { context: 'membersWithNewIdea' } }],
  ])('%s', (type, route) => {
    expect(cardRoute(type)).toEqual(route);
  });

  // Collections and active memberships are green, dues and expired memberships red, and blocked
  // members have a third colour.
  it.each([
    ['today_collection', '#337B2E'],
    ['total_collection', '#337B2E'],
    ['memberWhoseMembershipIsActive', '#337B2E'],
    ['due_amount', '#DB0000'],
    ['memberWhoseMembershipExpire', '#DB0000'],
    ['getBlockUser', '#006064'],
  ])('%s is drawn in %s', (type, colour) => {
    expect(cardColour(type)).toBe(colour);
  });
});

describe('dashboard', () => {
  // The same 1250000 is grouped by country: for "in" the last three digits and then pairs, for
  // "us" threes throughout.
  it.each([
    ['in', '12,50,000'],
    ['us', '1,250,000'],
  ])('a gym of country "%s" reads %s for the server\'s figure', async (country, shown) => {
    const seen = fakeServer({
      'GET /member/dashboard/member-report': ok([card('today_collection', 1_250_000, 'Today')]),
    });
    renderScreen(screens, { store: gymIn(country) });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(queryOf(seen[0])).toEqual({ apiVersion: '1' });
    // The figure's style is an array, so the test looks for the colour entry among the others. The
    // green follows from the type today_collection.
    expect(screen.getByText(shown).props.style).toEqual(
      expect.arrayContaining([{ color: '#337B2E' }]),
    );
    expect(screen.getByText('Tap the card for additional information.')).toBeTruthy();
  });

  it('shows the placeholder cards while no answer comes', async () => {
    fakeServer({ 'GET /member/dashboard/member-report': { fail: 'ERR_NETWORK' } });
    renderScreen(screens);
    // An empty async act lets the failed request settle, so the placeholders are checked after the
    // failure and not just before it.
    await act(async () => undefined);
    expect(screen.getByText('Expired (1-3 days)')).toBeTruthy();
    expect(screen.getByText('Block Members')).toBeTruthy();
    // The match is on the whole text, so this counts nine figures that read exactly 0.
    expect(screen.getAllByText('0')).toHaveLength(9);
  });

  // The third column is what RouteProbe prints; a route opened without params shows as {}.
  it.each([
    ['Today Collection', 'today_collection', 'SalesReport {"context":"today_collection"}'],
    ['Total Collection', 'total_collection', 'SalesReport {"reportType":"all"}'],
    ['Due Amount', 'due_amount', 'PlanReport {}'],
    ['Today Attendance', 'today_attendance', 'Attendance {}'],
    ['Birthday', 'memberTodayBirthday', 'MemberStats {"context":"memberTodayBirthday"}'],
  ])('"%s" opens its list', async (name, type, opened) => {
    // The count of 3 tells the server's card from a placeholder, which reads 0.
    fakeServer({ 'GET /member/dashboard/member-report': ok([card(type, 3, name)]) });
    renderScreen(screens);
    // the answer's card, not the placeholder of the same name
    await screen.findByText('3');
    // The card is named as it reads: its figure, then its title.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`3 ${name}$`) }));
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  it('reloads the cards on returning from a report', async () => {
    // The reply is a function, so each request gets the next count: 1 on opening and 2 on the
    // reload.
    let count = 1;
    const seen = fakeServer({
      'GET /member/dashboard/member-report': () => ok([card('due_amount', count++, 'Due')]),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByRole('button', { name: 'Due' }));
    await screen.findByText('PlanReport {}');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Coming back must send a second request; the 2 found afterwards shows that its answer
    // replaced the old figure.
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(await screen.findByText('2')).toBeTruthy();
  });
});
