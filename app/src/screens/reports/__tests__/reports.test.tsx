/*
 * Exercises the sales report and the plan-due report against a fake server, with the clock pinned.
 * The helpers build rows, answer by query and choose named periods; the tests then compare the
 * dates sent with the total and period name on screen. The two reports differ in their starting
 * period: sales opens on today and "Clear" returns there, while plan-due opens on all time and
 * "Clear" goes back to that. Totals in the replies are mostly chosen to differ from the sum of the
 * rows, so a total worked out on the device would be noticed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { fakeServer, ok, type Reply, type SeenRequest } from '../../../../test/fakeServer';
import { aMember, aPayment, aPurchase } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { NOW, queryOf, RouteProbe, TODAY_END, TODAY_START } from '../../../../test/reportProbe';
import type { DueAgeingReport, SalesInvoice } from '../../../api';
import PlanReportScreen from '../PlanReportScreen';
import SalesReportScreen from '../SalesReportScreen';

const notices = recordNotices();

/**
 * The number runs through every identifier: invoice(7) gives pay7, m7 and "Member 7", so a test
 * can find a row and its member from n alone.
 */
const invoice = (n: number, overrides: Partial<SalesInvoice> = {}): SalesInvoice => ({
  _id: `pay${n}`,
  invoiceNumber: n,
  paymentDate: '2024-06-12T19:00:00.000Z',
  paidAmount: 100,
  planName: 'Monthly',
  planStartDate: '2024-06-01T00:00:00.000Z',
  planEndDate: '2024-07-01T00:00:00.000Z',
  totalAmount: 1000,
  memberName: `Member ${n}`,
  memberId: `m${n}`,
  pendingAmount: 50,
  ...overrides,
});
/**
 * Consecutive numbers starting at from: invoices(41, 3) gives 41, 42 and 43, which keeps the _id
 * values of successive pages distinct.
 */
const invoices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => invoice(from + i));

/**
 * Hands the parsed query to the callback, so a test can answer by date or page, and returns the
 * list of requests seen, which grows as the screen asks for more.
 */
function salesServer(answer: (query: Record<string, string>) => Reply) {
  return fakeServer({ 'GET /member/today-report': (r) => answer(queryOf(r)) });
}

/**
 * Without params the report opens on today, as the paging test below relies on.
 */
function renderSales(params?: object) {
  return renderScreen({
    SalesReport: { component: SalesReportScreen, initialParams: params },
    MemberDetail: RouteProbe,
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Opens the period menu first, because its entries are looked up only after that press.
 */
const choosePeriod = (label: string) => {
  press('Named periods');
  fireEvent.press(screen.getByText(label));
};

beforeAll(loadIconFonts);
// Both TODAY_START and TODAY_END are compared with the dates sent, so the screen's idea of today
// must come from this fixed moment.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => cleanup());

describe('sales report', () => {
  it("opens on the whole of the gym's today and shows the server's total for it", async () => {
    const seen = salesServer(() => ok({ paidAmount: 123_456, invoiceList: [invoice(7)] }));
    renderSales({ context: 'today_collection' });
    expect(await screen.findByText('Member 7')).toBeTruthy();
    expect(queryOf(seen[0])).toEqual({
      totalItemCount: '0',
      apiVersion: '1',
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    // The only row has paid 100, so 1,23,456 can come only from the server's paidAmount.
    expect(screen.getByText(/^Today Collection: 1,23,456$/)).toBeTruthy();
    expect(
      screen.getByText('Note: The date filter is applied to the plan sale date.'),
    ).toBeTruthy();
    expect(screen.getByText('Member Invoices:')).toBeTruthy();
    // the invoice card: its payment day is the 13th in Kolkata
    expect(screen.getByText('13-06-2024')).toBeTruthy();
    expect(screen.getAllByText('13 Jun 2024')).toHaveLength(2);
  });

  it('opens for all time with "all": no dates, no period name', async () => {
    const seen = salesServer(() => ok({ paidAmount: 900, invoiceList: [] }));
    renderSales({ reportType: 'all' });
    expect(await screen.findByText(/^Collection: 900$/)).toBeTruthy();
    // The exact match proves that neither date is sent; a partial match would let one through.
    expect(queryOf(seen[0])).toEqual({ totalItemCount: '0', apiVersion: '1' });
    // an empty answer shows the total and the heading without rows
    expect(screen.getByText('Member Invoices:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Invoice / })).toBeNull();
  });

  it("keeps the server's total while pages are added: never the sum of the rows held", async () => {
    // totalItemCount tells the server how many rows are already held: "0" gets the first 40 and
    // "40" gets the remaining three. Those 43 rows add up to 4,300, far from the 98,765 that must
    // stay on screen.
    const seen = salesServer((q) =>
      ok({
        paidAmount: 98_765,
        invoiceList: q.totalItemCount === '0' ? invoices(1, 40) : invoices(41, 3),
      }),
    );
    renderSales();
    await screen.findByText('Member 1');
    await act(async () => {
      // The list is told directly that its end was reached, as no real scrolling happens in the
      // test.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    });
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(queryOf(seen[1])).toMatchObject({
      totalItemCount: '40',
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    expect(screen.getByText(/^Today Collection: 98,765$/)).toBeTruthy();
  });

  it('a named period names the band and sends its whole days; "Search" drops the name', async () => {
    // A request without a start date would be answered with 0, so each 500 on screen also proves
    // that dates were sent.
    const seen = salesServer((q) => ok({ paidAmount: q.startDate ? 500 : 0, invoiceList: [] }));
    renderSales();
    await screen.findByText(/^Today Collection: 500$/);
    choosePeriod('This Month');
    await screen.findByText(/^This Month Collection: 500$/);
    // June in Kolkata runs from 31 May 18:30 UTC to one millisecond before 30 June 18:30 UTC,
    // because local midnight is 5:30 ahead.
    expect(queryOf(seen.at(-1))).toMatchObject({
      startDate: String(new Date('2024-05-31T18:30:00.000Z').getTime()),
      endDate: String(new Date('2024-06-30T18:29:59.999Z').getTime()),
    });
    // The dates stay in the pickers, so the third answer is again 500; only the period's name
    // leaves the heading.
    press('Search');
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(await screen.findByText(/^Collection: 500$/)).toBeTruthy();
  });

  it('"Clear" returns to today; a range refused by the band sends nothing', async () => {
    const seen = salesServer(() => ok({ paidAmount: 0, invoiceList: [] }));
    renderSales();
    await waitFor(() => expect(seen).toHaveLength(1));
    press('Clear');
    await waitFor(() => expect(seen).toHaveLength(2));
    // "Clear" empties the pickers but the report returns to today's figures
    expect(queryOf(seen[1])).toMatchObject({
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    press('Search');
    // The pickers are empty after "Clear", so "Search" stops at the missing start date and the
    // request count stays at two.
    expect(notices.toasts).toEqual(['fail:From date is required']);
    expect(seen).toHaveLength(2);
  });

  it("an older period's late answer never replaces the total of the period shown", async () => {
    // Holds the resolve functions of today's requests, so the test decides when that answer
    // arrives. Other periods are answered at once.
    const late: ((reply: Reply) => void)[] = [];
    const seen: SeenRequest[] = fakeServer({
      'GET /member/today-report': (r) =>
        queryOf(r).startDate === String(TODAY_START)
          ? new Promise<Reply>((resolve) => late.push(resolve))
          : ok({ paidAmount: 42, invoiceList: [] }),
    });
    renderSales();
    await waitFor(() => expect(late).toHaveLength(1));
    choosePeriod('Last Year');
    await screen.findByText(/^Last Year Collection: 42$/);
    // Today's answer is released only after last year's is on screen. Running it inside act gives
    // a wrong update the chance to show before the total is checked again.
    await act(async () => late[0]?.(ok({ paidAmount: 7777, invoiceList: [] })));
    expect(screen.getByText(/^Last Year Collection: 42$/)).toBeTruthy();
    expect(seen).toHaveLength(2);
  });

  it('a tap on an invoice opens its member', async () => {
    salesServer(() => ok({ paidAmount: 100, invoiceList: [invoice(3)] }));
    renderSales();
    // Waits for the row to appear, then passes on the button's name, since the press looks the
    // button up at once and does not wait.
    press(await screen.findByText('Member 3').then(() => 'Invoice 3'));
    expect(await screen.findByText('MemberDetail {"_id":"m3"}')).toBeTruthy();
  });
});

/**
 * Service figures default to zero and the given figures are spread last to override them. Each
 * group gets the same fromDays and toDays, so in these tests the label alone tells the ages apart.
 */
const group = (
  key: DueAgeingReport['groups'][number]['key'],
  label: string,
  figures: { count: number; amount: number; serviceCount?: number; serviceAmount?: number },
) => ({ key, label, fromDays: 0, toDays: null, serviceCount: 0, serviceAmount: 0, ...figures });

/**
 * The totals follow from the groups: 3 + 1 + 0 + 2 = 6 plans and 125,000 + 700 + 0 + 1,500,000 =
 * 1,625,700. The passed promise is a separate figure and is not added to them.
 */
const ageing: DueAgeingReport = {
  today: '2024-06-13',
  groups: [
    group('0-30', '0-30 days', { count: 3, amount: 125_000, serviceCount: 1, serviceAmount: 600 }),
    group('31-60', '31-60 days', { count: 1, amount: 700 }),
    group('61-90', '61-90 days', { count: 0, amount: 0 }),
    group('90+', 'Over 90 days', { count: 2, amount: 1_500_000 }),
  ],
  total: { count: 6, amount: 1_625_700 },
  serviceTotal: { count: 1, amount: 600 },
  promisePassed: { count: 1, amount: 700, serviceCount: 0, serviceAmount: 0 },
};

describe('plan-due report', () => {
  const NOW_TEXT = new Date(NOW).toISOString();
  const dueRow = aMember({
    _id: 'm5',
    name: 'Asha',
    mobile: '9876543210',
    callingCode: '91',
    packages: [
      aPurchase({
        name: 'Quarterly',
        pendingAmount: 700,
        paid: 300,
        invoices: [aPayment({ _id: 'pay1', invoiceNumber: 11, paymentDate: NOW_TEXT })],
      }),
    ],
  });

  it('opens for all time, shows the due plan and the server\'s total; "Clear" stays all time', async () => {
    const asked = fakeServer({
      'GET /member/plans': ok({ dueAmount: 45_000, planList: [dueRow] }),
      'GET /member/report/due-ageing': ok(ageing),
    });
    // The screen asks two addresses, so positions in the full list would depend on which request
    // went first. Filtering on each call also picks up requests made since the last one.
    const plans = () => asked.filter((r) => r.url.startsWith('/member/plans'));
    renderScreen({ PlanReport: PlanReportScreen, MemberDetail: RouteProbe });
    expect(await screen.findByText(/^Due Amount: 45,000$/)).toBeTruthy();
    expect(queryOf(plans()[0])).toEqual({ totalItemCount: '0' });
    expect(
      screen.getByText('Note: The date filter is applied to the plan start date.'),
    ).toBeTruthy();
    expect(screen.getByText('Member Due Plan:')).toBeTruthy();
    // the member page's plan card, read-only, with the row's member above the plan
    expect(screen.getByText('Name : Asha')).toBeTruthy();
    expect(screen.getByText('Mobile +91 - 9876543210')).toBeTruthy();
    expect(screen.getByText('Plan Name: Quarterly')).toBeTruthy();
    expect(screen.getByText('Paid : 300')).toBeTruthy();
    expect(screen.getByText('Due Amount: 700')).toBeTruthy();
    // The card must offer no way to change or share anything here, so each of these buttons has to
    // be absent.
    for (const write of [/^Delete plan/, /^Delete payment/, /^Share invoice/, 'Add Payment']) {
      expect(screen.queryByRole('button', { name: write })).toBeNull();
    }
    expect(screen.queryByText('Payment Details')).toBeNull();
    choosePeriod('Today');
    await screen.findByText(/^Today Due Amount: 45,000$/);
    expect(queryOf(plans()[1])).toMatchObject({
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    // A third plans request without dates shows that "Clear" drops today's range.
    press('Clear');
    await waitFor(() => expect(plans()).toHaveLength(3));
    expect(queryOf(plans()[2])).toEqual({ totalItemCount: '0' });
    // a tap opens the member at once: the edit question belongs to the member's page
    press('Open plan Quarterly');
    // Checked before the member opens: the press itself must not raise a question.
    expect(notices.alerts).toEqual([]);
    expect(await screen.findByText('MemberDetail {"_id":"m5"}')).toBeTruthy();
  });

  it('shows the dues by age and the passed promises for the period on screen', async () => {
    const asked = fakeServer({
      'GET /member/plans': ok({ dueAmount: 1_625_700, planList: [dueRow] }),
      'GET /member/report/due-ageing': ok(ageing),
    });
    const ageingAsked = () => asked.filter((r) => r.url.startsWith('/member/report/due-ageing'));
    renderScreen({ PlanReport: PlanReportScreen, MemberDetail: RouteProbe });
    // The titled box is drawn while its figures are still loading, so finding it is not enough and
    // the rows are waited for separately.
    const box = await screen.findByLabelText('Dues by age');
    expect(within(box).getByText('Dues by age')).toBeTruthy();
    // money in the gym's grouping, each row read out whole
    await waitFor(() =>
      expect(
        within(box)
          .getAllByLabelText(/: \d+ plans?, /)
          .map((row) => row.props.accessibilityLabel),
      ).toEqual([
        '0-30 days: 3 plans, 1,25,000, and 1 service: 600',
        '31-60 days: 1 plan, 700',
        '61-90 days: 0 plans, 0',
        'Over 90 days: 2 plans, 15,00,000',
        'Promise passed: 1 plan, 700',
      ]),
    );
    expect(within(box).getByText('15,00,000')).toBeTruthy();
    expect(queryOf(ageingAsked()[0])).toEqual({ apiVersion: '1' });
    choosePeriod('Today');
    await waitFor(() => expect(ageingAsked()).toHaveLength(2));
    expect(queryOf(ageingAsked()[1])).toEqual({
      apiVersion: '1',
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    // a pull brings the block up to date with the list, for the same period
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(ageingAsked()).toHaveLength(3));
    // The same dates are asked again: a pull refreshes the chosen period and does not fall back to
    // all time.
    expect(queryOf(ageingAsked()[2])).toEqual(queryOf(ageingAsked()[1]));
  });
});
