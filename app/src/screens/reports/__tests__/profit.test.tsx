/*
 * Exercises the profit screen against a fake server, then the dashboard button that leads to it.
 * Each test registers a reply for the profit request, renders the screen and reads figures mostly
 * through accessibility labels, which hold title and amount together. Where the request itself
 * matters, the list returned by the fake server is checked for its count and query. The clock is
 * pinned before each test so that named periods give fixed dates, and the recorded notices show
 * what the user was told.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeServer, ok, refused } from '../../../../test/fakeServer';
import { aGymDetail } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import {
  NOW,
  pickOnCalendar,
  queryOf,
  RouteProbe,
  TODAY_END,
  TODAY_START,
} from '../../../../test/reportProbe';
import type { GymDetail, ProfitView } from '../../../api/types/gym';
import { createAppStore } from '../../../store';
import { FETCH_GYM_DETAIL } from '../../../store/types';
import DashboardScreen from '../DashboardScreen';
import ProfitScreen from '../ProfitScreen';

const notices = recordNotices();

const MONTHS = ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05', '2024-06'];

/**
 * The default figures agree with each other: 1,250,000 - 1,500 = 1,248,500, and Rent 1,000 +
 * Electricity 500 = 1,500. Overrides are spread last and replace whole fields, with nothing
 * recomputed, so a test that changes collections or expenses must also pass the matching profit.
 * The months rise by index: January has 1,000 and 0, June has 6,000 and 500.
 */
const aProfitView = (overrides: Partial<ProfitView> = {}): ProfitView => ({
  collections: 1_250_000,
  expenses: 1500,
  profit: 1_248_500,
  openDues: 7300,
  expiringMembers: [
    {
      _id: 'm1',
      name: 'Ravi Kumar',
      mobile: '9876543210',
      callingCode: '91',
      planName: 'Monthly',
      expiryDate: '2024-06-14T18:30:00.000Z',
    },
  ],
  expiringTotal: 1,
  expensesByCategory: [
    { category: 'Rent', amount: 1000 },
    { category: 'Electricity', amount: 500 },
  ],
  months: MONTHS.map((month, index) => ({
    month,
    collections: (index + 1) * 1000,
    expenses: index * 100,
  })),
  ...overrides,
});

const screens = { Profit: ProfitScreen, MemberDetail: RouteProbe };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const PROFIT = 'GET /member/dashboard/profit';

beforeAll(loadIconFonts);
// Pins Date.now alone. Timers stay real, which the wait after each test relies on.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
// The chart fades its labels in over animation frames; let them finish before unmounting.
afterEach(async () => {
  // Waiting inside act lets React apply the state updates that the animation causes; the unmount
  // must come after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  cleanup();
});

describe('profit view', () => {
  it("shows the server's figures for all time, the chart of six months and the plans ending", async () => {
    const seen = fakeServer({ [PROFIT]: ok(aProfitView()) });
    renderScreen(screens);
    expect(await screen.findByLabelText('Collections 12,50,000')).toBeTruthy();
    // An exact match: the absence of startDate and endDate is what asks for all time.
    expect(queryOf(seen[0])).toEqual({ apiVersion: '1' });
    expect(screen.getByLabelText('Expenses 1,500')).toBeTruthy();
    expect(screen.getByLabelText('Profit 12,48,500')).toBeTruthy();
    expect(screen.getByLabelText('Open dues 7,300')).toBeTruthy();
    const chart = screen.getByLabelText(/^Collections and expenses by month\./);
    expect(chart.props.accessibilityLabel).toContain(
      'Jan: collections 1,000, expenses 0; Feb: collections 2,000, expenses 100;',
    );
    expect(chart.props.accessibilityLabel).toContain('Jun: collections 6,000, expenses 500');
    // The chart library draws the month labels under the bars.
    for (const name of ['Jan', 'Mar', 'Jun']) expect(within(chart).getByText(name)).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    // The fixture's expiry is 18:30 UTC on 14 June, which is midnight at the start of 15 June in
    // Kolkata (+5:30).
    expect(screen.getByText('15 Jun 2024')).toBeTruthy();
  });

  it('shows a loss in red with its minus sign', async () => {
    fakeServer({
      [PROFIT]: ok(aProfitView({ collections: 50, expenses: 1005, profit: -955 })),
    });
    renderScreen(screens);
    const loss = await screen.findByLabelText('Loss -955');
    expect(within(loss).getByText('-955')).toHaveStyle({ color: '#DB0000' });
    expect(screen.getByText('More spent than received')).toBeTruthy();
    // The title has to change along with the sign: a loss must not still be headed "Profit".
    expect(screen.queryByText('Profit')).toBeNull();
  });

  it('"Today" loads the whole of today and shows that answer', async () => {
    const seen = fakeServer({
      // The reply depends on whether the request carries a start date, so "Profit 150" can appear
      // only if the dated request was sent and its answer replaced the all-time figures.
      [PROFIT]: (request) =>
        ok(
          queryOf(request).startDate
            ? aProfitView({ collections: 400, expenses: 250, profit: 150 })
            : aProfitView(),
        ),
    });
    renderScreen(screens);
    await screen.findByLabelText('Collections 12,50,000');
    press('Named periods');
    fireEvent.press(screen.getByText('Today'));
    expect(await screen.findByLabelText('Profit 150')).toBeTruthy();
    expect(queryOf(seen[1])).toEqual({
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
      apiVersion: '1',
    });
    expect(screen.getByLabelText('Collections 400')).toBeTruthy();
  });

  it('a range with "from" after "to" shows the notice and sends nothing', async () => {
    const seen = fakeServer({ [PROFIT]: ok(aProfitView()) });
    renderScreen(screens);
    await screen.findByLabelText('Collections 12,50,000');
    // "This Month" fills both pickers; the "from" is then moved past the "to" on the calendar.
    press('Named periods');
    fireEvent.press(screen.getByText('This Month'));
    // Choosing the period sends the second request. Waiting for it here makes the later count of
    // two prove that "Search" added none.
    await waitFor(() => expect(seen).toHaveLength(2));
    // The end is moved first, to 10 June, and the start then goes to 20 June, past it. Both times
    // are 06:00 UTC, 11:30 in Kolkata, so the calendar day is the same in either zone.
    pickOnCalendar('To Date', new Date('2024-06-10T06:00:00Z'));
    pickOnCalendar('From Date', new Date('2024-06-20T06:00:00Z'));
    expect(screen.getByText('20 Jun 2024')).toBeTruthy();
    // Empties the array in place, so the check below sees only what "Search" reports.
    notices.toasts.length = 0;
    press('Search');
    expect(notices.toasts).toEqual(['fail:From date should be less than to date']);
    expect(seen).toHaveLength(2);
  });

  it('a failed load shows the failure with "Retry", which loads again', async () => {
    let answers = 0;
    fakeServer({
      // Only the first request is refused. The figures can therefore appear only through a second
      // request, the one "Retry" makes.
      [PROFIT]: () => {
        answers += 1;
        return answers === 1 ? refused(500, 'Something went wrong') : ok(aProfitView());
      },
    });
    renderScreen(screens);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    press('Retry');
    expect(await screen.findByLabelText('Collections 12,50,000')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['an Indian gym', 'in', '1,25,000'],
    ['a gym elsewhere', 'us', '125,000'],
  ])(
    "lists the period's expenses by category, as the server orders them, for %s",
    async (...row) => {
      const [, countryCode, rent] = row;
      const store = createAppStore();
      // The gym's country reaches the screen through the store, so it is set before rendering. The
      // same 125,000 must read 1,25,000 for "in" and 125,000 for "us".
      store.dispatch({ type: FETCH_GYM_DETAIL, payload: { data: aGymDetail({ countryCode }) } });
      fakeServer({
        [PROFIT]: ok(
          aProfitView({
            expenses: 127_500,
            expensesByCategory: [
              { category: 'Rent', amount: 125_000 },
              { category: 'Internet and phone', amount: 1500 },
              { category: 'Water', amount: 1000 },
            ],
          }),
        ),
      });
      renderScreen(screens, { store });
      expect(await screen.findByText('Expenses by category')).toBeTruthy();
      // Matches come back in the order they are drawn. Rent, Internet and phone, Water is not
      // alphabetical, so sorting the rows by name would fail the comparison.
      const rows = screen.getAllByLabelText(/^(Rent|Internet and phone|Water) /);
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
        `Rent ${rent}`,
        'Internet and phone 1,500',
        'Water 1,000',
      ]);
      expect(within(rows[0]!).getByText(rent)).toBeTruthy();
      expect(screen.queryByText('No expenses in this period.')).toBeNull();
    },
  );

  it('says so when no plan ends soon and nothing moved', async () => {
    // The six months are still sent, each with zeros, so the empty chart message has to come from
    // the amounts and not from an empty list.
    fakeServer({
      [PROFIT]: ok(
        aProfitView({
          expensesByCategory: [],
          expiringMembers: [],
          expiringTotal: 0,
          months: MONTHS.map((month) => ({ month, collections: 0, expenses: 0 })),
        }),
      ),
    });
    renderScreen(screens);
    expect(await screen.findByText('No plan ends in the next 7 days.')).toBeTruthy();
    expect(screen.getByText('No expenses in this period.')).toBeTruthy();
    expect(screen.getByText('No collections or expenses in the last six months.')).toBeTruthy();
  });

  it('counts the members left off the list and opens a listed member', async () => {
    // The total counts members beyond those sent: 24 in all with one listed leaves "and 23 more".
    fakeServer({ [PROFIT]: ok(aProfitView({ expiringTotal: 24 })) });
    renderScreen(screens);
    expect(await screen.findByText('and 23 more')).toBeTruthy();
    press('Ravi Kumar, Monthly ends 15 Jun 2024');
    // The probe's text is the route name followed by its parameters as JSON, which proves that the
    // listed member's own _id was passed on.
    expect(await screen.findByText('MemberDetail {"_id":"m1"}')).toBeTruthy();
  });
});

describe('the dashboard entry to the profit view', () => {
  // Builds a store that already holds the gym's details, so the role and permissions are known on
  // the first render.
  function signedInAs(login: Partial<GymDetail>) {
    const store = createAppStore();
    store.dispatch({ type: FETCH_GYM_DETAIL, payload: { data: aGymDetail(login) } });
    return store;
  }
  const dashboard = { DashboardRoutes: DashboardScreen, Profit: RouteProbe };

  // The button shows for an admin, or for a login whose permissions include COLLECTION or ALL;
  // other permissions such as GET and ADD do not bring it.
  it.each<[string, Partial<GymDetail>, boolean]>([
    ['the owner', { isAdmin: true }, true],
    ['a team member with COLLECTION', { isAdmin: false, permission: ['GET', 'COLLECTION'] }, true],
    ['a team member with ALL', { isAdmin: false, permission: ['ALL'] }, true],
    ['a team member without COLLECTION', { isAdmin: false, permission: ['GET', 'ADD'] }, false],
  ])('for %s: shown %s', async (_who, login, shown) => {
    fakeServer({ 'GET /member/dashboard/member-report': ok([]) });
    renderScreen(dashboard, { store: signedInAs(login) });
    // Waits until the dashboard has drawn its hint. Without this, the check that the button is
    // absent could pass merely because nothing was on screen yet.
    await screen.findByText('Tap the card for additional information.');
    if (!shown) {
      expect(screen.queryByRole('button', { name: 'Profit' })).toBeNull();
      return;
    }
    press('Profit');
    expect(await screen.findByText('Profit {}')).toBeTruthy();
  });
});
