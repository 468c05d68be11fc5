/*
 * Runs the collection screen against a scripted server and reads both the requests it sends and
 * the text it draws. The screen is registered next to a RouteProbe, which prints the name and
 * params of the route a card opened. The clock is fixed before each test so that the bounds of
 * "Today" can be compared exactly.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, type Reply } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { NOW, queryOf, RouteProbe, TODAY_END, TODAY_START } from '../../../../test/reportProbe';
import type { CollectionFigures, CollectionStats } from '../../../api';
import CollectionScreen from '../CollectionScreen';

recordNotices();

const stats = (totalUser: number, totalAmount: number, totalPaid: number): CollectionStats => ({
  totalUser,
  totalAmount,
  totalPaid,
});
/**
 * Just the partly paid plan varies between tests. The fixed cards hold no 900, 600, 300 or 60,
 * neither as a figure nor as a balance, so a lookup of one of these numbers can match the partial
 * card alone.
 */
const figures = (partial: CollectionStats): CollectionFigures => ({
  totalPackages: stats(10, 10_000, 4000),
  fullPaidPackage: stats(2, 2000, 2000),
  partialPaidPackage: partial,
  unpaidPackage: stats(5, 5000, 0),
  fullPaidService: stats(1, 500, 500),
  partialPaidService: stats(1, 500, 250),
  unpaidService: stats(1, 500, 0),
});

const screens = { CollectionRoutes: CollectionScreen, MemberStats: RouteProbe };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeAll(loadIconFonts);
// A fixed clock makes the screen's idea of today agree with TODAY_START and TODAY_END.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => cleanup());

describe('collection summary', () => {
  it('shows all time at first; a card shows sold, received and the balance due', async () => {
    const seen = fakeServer({
      'GET /member/dashboard/collection': ok(figures(stats(3, 900, 600))),
    });
    renderScreen(screens);
    expect(await screen.findByText('Plan Collection Summary')).toBeTruthy();
    await screen.findByText('900');
    // toEqual on the whole query also proves that no startDate or endDate was sent.
    expect(queryOf(seen[0])).toEqual({ apiVersion: '1' });
    expect(screen.getByText('Service Collection Summary')).toBeTruthy();
    expect(
      screen.getByText('Note: The date filter is applied to the plan start date.'),
    ).toBeTruthy();
    // "Remainder Balance" of plans: 900 sold, 600 received, 300 due
    expect(screen.getByText('600')).toBeTruthy();
    expect(screen.getByText('300')).toBeTruthy();
    // One such card belongs to the plans and one to the services.
    expect(screen.getAllByText('Remainder Balance')).toHaveLength(2);
  });

  it('"Today" loads the whole of today; a card then opens its members for those dates', async () => {
    // The answer depends on the query: with dates the partial card has 100 sold and 40 received,
    // so a balance of 60 on screen shows that the dated answer has arrived.
    const seen = fakeServer({
      'GET /member/dashboard/collection': (r) =>
        ok(figures(queryOf(r).startDate ? stats(1, 100, 40) : stats(3, 900, 600))),
    });
    renderScreen(screens);
    await screen.findByText('900');
    press('Named periods');
    fireEvent.press(screen.getByText('Today'));
    await screen.findByText('60');
    expect(queryOf(seen[1])).toEqual({
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
      apiVersion: '1',
    });
    // The first of the two equally named cards is the plan's. The dates must reach the next screen
    // as numbers, though the request's query carried them as strings.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remainder Balance' })[0]!);
    expect(
      await screen.findByText(
        `MemberStats {"context":"partialPaidPackage","startDate":${TODAY_START},"endDate":${TODAY_END}}`,
      ),
    ).toBeTruthy();
  });

  it('the fully paid service card opens "fullpaidService"; with no range no dates pass', async () => {
    fakeServer({ 'GET /member/dashboard/collection': ok(figures(stats(3, 900, 600))) });
    renderScreen(screens);
    await screen.findByText('900');
    // The second match is the service card. Its route word has a small "p" in "paid", unlike the
    // fullPaidService field of the figures, so one can't be derived from the other.
    fireEvent.press(screen.getAllByRole('button', { name: 'Completely Paid' })[1]!);
    expect(await screen.findByText('MemberStats {"context":"fullpaidService"}')).toBeTruthy();
  });

  it("an older range's late answer never replaces the figures of the range shown", async () => {
    // Requests without dates are left hanging here, and their resolvers are kept so the test
    // decides when the answer comes.
    const late: ((reply: Reply) => void)[] = [];
    fakeServer({
      'GET /member/dashboard/collection': (r) =>
        queryOf(r).startDate
          ? ok(figures(stats(1, 100, 40)))
          : new Promise<Reply>((resolve) => late.push(resolve)),
    });
    renderScreen(screens);
    // The all-time request must be under way before the range changes, or there would be no older
    // answer to arrive late.
    await waitFor(() => expect(late).toHaveLength(1));
    press('Named periods');
    fireEvent.press(screen.getByText('This Month'));
    await screen.findByText('60');
    // The old answer is released after the new balance of 60 is already drawn, which is the order
    // that could overwrite it.
    late[0]?.(ok(figures(stats(3, 900, 600))));
    await waitFor(() => expect(screen.queryByText('900')).toBeNull());
    expect(screen.getByText('60')).toBeTruthy();
  });
});
