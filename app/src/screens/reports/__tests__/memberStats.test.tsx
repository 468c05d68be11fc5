/*
 * Drives the member list from its route params to the server and back. Each test scripts the
 * endpoints, renders the screen beside probes for the two routes it opens, and then compares
 * requests, dialogs, toasts and rows. The first group covers searching, paging and the actions on
 * a row, the others the plan filter by platform and the default context. A confirmation is
 * answered by calling the handler of a recorded alert button, where 0 is "No" and 1 is the action.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking, Platform } from 'react-native';

import { fakeServer, ok, refused, type Reply } from '../../../../test/fakeServer';
import { aMember, aPlan } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { queryOf, RouteProbe } from '../../../../test/reportProbe';
import MemberStatsScreen from '../MemberStatsScreen';

const { alerts, toasts } = recordNotices();

/**
 * Makes `count` active members numbered from `from`, so members(40, 2) gives m40 and m41. Pages
 * built this way can be made to overlap on purpose.
 */
const members = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    aMember({ _id: `m${from + i}`, name: `Member ${from + i}`, membershipStatus: true }),
  );

/**
 * Without params the screen gets undefined as its initial params, which the tests on a missing
 * context depend on.
 */
function renderStats(params?: object) {
  return renderScreen({
    MemberStats: { component: MemberStatsScreen, initialParams: params },
    MemberDetail: RouteProbe,
    MemberAddPackage: RouteProbe,
  });
}

beforeAll(loadIconFonts);
afterEach(() => cleanup());

describe('member stats list', () => {
  // The server answers by the `q` of the request, so Ravi can appear only if the typed text was
  // sent.
  it('loads the context with its dates, searches by text, and opens a member', async () => {
    const seen = fakeServer({
      'GET /member/dashboard/member': (r) =>
        ok(queryOf(r).q === 'ra' ? [aMember({ _id: 'm9', name: 'Ravi' })] : members(1, 2)),
    });
    renderStats({ context: 'partialPaidPackage', startDate: 1000, endDate: 2000 });
    expect(await screen.findByText('Name: Member 2')).toBeTruthy();
    // The dates are given as numbers and arrive as strings in the query. Comparing the whole
    // object also proves that no `q` goes out before a search.
    expect(queryOf(seen[0])).toEqual({
      context: 'partialPaidPackage',
      startIndex: '0',
      startDate: '1000',
      endDate: '2000',
      apiVersion: '1',
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ra');
    expect(await screen.findByText('Name: Ravi')).toBeTruthy();
    // A search starts again at index 0, and the row check after it shows that its answer replaces
    // the old rows instead of being added to them.
    expect(queryOf(seen.at(-1))).toMatchObject({ q: 'ra', startIndex: '0' });
    expect(screen.queryByText('Name: Member 1')).toBeNull();
    fireEvent.press(screen.getByText('Name: Ravi'));
    expect(await screen.findByText('MemberDetail {"_id":"m9"}')).toBeTruthy();
  });

  // A page of 40 is full, so more may follow and the next request starts at 40. A page of 39 is
  // short and ends the list, so no second request goes out.
  it.each([
    [40, 2],
    [39, 1],
  ])('a first page of %i asks the server %i time(s) at the end of the list', async (size, asks) => {
    const seen = fakeServer({
      'GET /member/dashboard/member': (r) =>
        ok(queryOf(r).startIndex === '0' ? members(1, size) : members(100, 1)),
    });
    renderStats({ context: 'getBlockUser' });
    await screen.findByText('Name: Member 1');
    // The test renderer does no real scrolling, so the list's end is reported by firing its event
    // directly.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(seen).toHaveLength(asks));
    if (asks === 2) {
      expect(queryOf(seen[1])).toMatchObject({ context: 'getBlockUser', startIndex: '40' });
    }
    // a list that ended asks no more at its end
    await act(async () => {
      // For the case of 40 the second page held one row, which also ended the list. The 50 ms wait
      // gives an unwanted request time to be recorded before the count is compared again.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((settled) => setTimeout(settled, 50));
    });
    expect(seen).toHaveLength(asks);
  });

  // The last column says whether the row is still there afterwards: a success removes it, and a
  // 403 leaves it in place.
  it.each<[string, Reply, boolean]>([
    ['confirmed', ok(null), false],
    ['refused by the server', { status: 403, body: { message: 'Not allowed' } }, true],
  ])('a deletion %s: the row leaves only after the server deleted', async (_n, reply, stays) => {
    // The list is scripted to return both members every time, so a missing row can't come from a
    // fresh load of the list.
    const seen = fakeServer({
      'GET /member/dashboard/member': ok(members(1, 2)),
      'DELETE /member/m1': reply,
    });
    renderStats({ context: 'totalRegUser' });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Member 1' }));
    const dialog = alerts.at(-1);
    expect([dialog?.title, dialog?.message]).toEqual([
      'Confirm ?',
      'You want to delete Member 1 ?',
    ]);
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['No', 'Delete']);
    // The handler is called inside act so that the state changes it causes are applied before the
    // checks.
    await act(async () => {
      dialog?.buttons[1]?.onPress?.();
    });
    await waitFor(() => expect(seen.some((r) => r.method === 'DELETE')).toBe(true));
    // The request being recorded does not mean its answer was handled; this lets the answer take
    // effect before the row is looked for.
    await act(async () => undefined);
    expect(screen.queryByText('Name: Member 1') !== null).toBe(stays);
    expect(screen.getByText('Name: Member 2')).toBeTruthy();
  });

  // Just an explicit false counts as blocked. A missing status is treated as active, so it offers
  // "Block". The last column is the status being asked for, not the present one.
  it.each<[string, boolean | undefined, string, string, string]>([
    ['an active member', true, 'You want to block Member 1 ?', 'Block', 'inactive'],
    ['a blocked member', false, 'You want to unblock Member 1 ?', 'Un-Block', 'active'],
    ['a member without a status', undefined, 'You want to block Member 1 ?', 'Block', 'inactive'],
  ])('"Block Member" on %s asks, changes the status and drops the row', async (...row) => {
    const [, status, message, button, word] = row;
    // Only the expected status path is scripted, and the requests are compared below as well, so a
    // wrong word would show up in the list of URLs.
    const seen = fakeServer({
      'GET /member/dashboard/member': ok([
        aMember({ _id: 'm1', name: 'Member 1', membershipStatus: status }),
        ...members(2, 1),
      ]),
      [`POST /member/m1/status/${word}`]: ok(null),
    });
    renderStats({ context: 'activeUser' });
    await screen.findByText('Name: Member 1');
    fireEvent.press(screen.getAllByLabelText('Block Member')[0]!);
    const dialog = alerts.at(-1);
    expect([dialog?.title, dialog?.message]).toEqual(['Confirm ?', message]);
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['No', button]);
    await act(async () => {
      dialog?.buttons[1]?.onPress?.();
    });
    // The row goes after the change is accepted, while the neighbour stays.
    await waitFor(() => expect(screen.queryByText('Name: Member 1')).toBeNull());
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      `/member/m1/status/${word}`,
    ]);
    expect(screen.getByText('Name: Member 2')).toBeTruthy();
  });

  it('a refused block keeps the row, and "No" sends nothing', async () => {
    const seen = fakeServer({
      'GET /member/dashboard/member': ok(members(1, 1)),
      'POST /member/m1/status/inactive': refused(400, 'Member has a plan running'),
    });
    renderStats({ context: 'activeUser' });
    fireEvent.press(await screen.findByLabelText('Block Member'));
    // Button 0 is "No": the dialog closes and no POST may follow.
    await act(async () => {
      alerts.at(-1)?.buttons[0]?.onPress?.();
    });
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The same row is pressed again, which opens a new alert; alerts.at(-1) therefore reads the
    // newest dialog and not the one already declined.
    fireEvent.press(screen.getByLabelText('Block Member'));
    await act(async () => {
      alerts.at(-1)?.buttons[1]?.onPress?.();
    });
    // The server's own message reaches the toast, and waiting for it ensures the refusal was
    // handled before the row is checked.
    await waitFor(() => expect(toasts).toContain('fail:Member has a plan running'));
    expect(screen.getByText('Name: Member 1')).toBeTruthy();
  });

  it('a member blocked in a list that keeps them is shown once after the next page', async () => {
    // The server's list of all members still holds the blocked member, so the page after the
    // 39 rows left on screen starts with the last one held.
    const seen = fakeServer({
      'GET /member/dashboard/member': (r) =>
        ok(queryOf(r).startIndex === '0' ? members(1, 40) : members(40, 2)),
      'POST /member/m1/status/inactive': ok(null),
    });
    renderStats({ context: 'totalRegUser' });
    await screen.findByText('Name: Member 1');
    fireEvent.press(screen.getAllByLabelText('Block Member')[0]!);
    await act(async () => {
      alerts.at(-1)?.buttons[1]?.onPress?.();
    });
    await waitFor(() => expect(screen.queryByText('Name: Member 1')).toBeNull());
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    // The next page starts at the number of rows held: 40 loaded less 1 blocked is 39.
    await waitFor(() => expect(queryOf(seen.at(-1))).toMatchObject({ startIndex: '39' }));
    // Forty cards are more than the list draws at once: read the rows it was given.
    const ids = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as readonly { _id: string }[]).map(
        (m) => m._id,
      );
    // The second page brings m40 and m41. Waiting for m41 shows that it has been merged.
    await waitFor(() => expect(ids()).toContain('m41'));
    // m40 was already held, so the copy in the new page must be dropped; the two would otherwise
    // share one id in the list.
    expect(ids().filter((id) => id === 'm40')).toHaveLength(1);
    // Of m1 to m40, 39 were left, and m41 adds one, which gives 40 again.
    expect(ids()).toHaveLength(40);
  });

  it('"Whatsapp" opens the message dialog for that row and sends the chosen template', async () => {
    // The spy may still hold calls from an earlier test, since spying again on a spied method
    // returns the same mock. They are cleared because the full list of calls is compared at the
    // end.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const seen = fakeServer({
      'GET /member/dashboard/member': ok([
        aMember({ _id: 'm1', name: 'Member 1', mobile: '9000000001' }),
        aMember({ _id: 'm2', name: 'Member 2', mobile: '9000000002' }),
      ]),
      'GET /subscriber/sms': ok([
        { _id: 'w1', title: 'Hello', template: 'Hi there', type: 'whatsapp' },
      ]),
    });
    renderStats({ context: 'activeUser' });
    await screen.findByText('Name: Member 2');
    // The second row is used so that a dialog tied to the first member would be noticed by its
    // number.
    fireEvent.press(screen.getAllByLabelText('Whatsapp')[1]!);
    expect(await screen.findByText('Send Whatsapp message: +919000000002')).toBeTruthy();
    // The templates are asked for by type, so the request is found by its path and checked for
    // "whatsapp".
    expect(queryOf(seen.find((r) => r.url.startsWith('/subscriber/sms')))).toMatchObject({
      type: 'whatsapp',
    });
    fireEvent.press(await screen.findByText('Send'));
    // The template's text is percent-encoded, and the number keeps its country code but loses the
    // plus that the dialog shows.
    await waitFor(() =>
      expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual([
        'whatsapp://send?text=Hi%20there&phone=919000000002',
      ]),
    );
  });

  it('"Attendance" punches the row\'s member; "Renew Plan" opens their renewal', async () => {
    const seen = fakeServer({
      'GET /member/dashboard/member': ok(members(1, 2)),
      'PUT /member/puchinout': ok(null, 'Punch in successfully'),
    });
    renderStats({ context: 'activeUser' });
    await screen.findByText('Name: Member 2');
    fireEvent.press(screen.getAllByLabelText('Attendance')[1]!);
    await waitFor(() => expect(toasts).toContain('success:Punch in successfully'));
    // The body names m2 alone, which ties the punch to the row that was pressed.
    expect(seen.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ memberId: 'm2' }]);
    // Renewal is taken from the first row, so the id in the opened route must change from m2 to
    // m1.
    fireEvent.press(screen.getAllByLabelText('Renew Plan')[0]!);
    expect(await screen.findByText('MemberAddPackage {"_id":"m1"}')).toBeTruthy();
  });
});

describe('member stats list: the plan filter', () => {
  // Platform.OS is shared by the tests in this module, so its value is kept here and put back
  // after each one.
  const designed = Platform.OS;
  afterEach(() => {
    Platform.OS = designed;
  });
  const plans = [aPlan({ _id: 'k1', name: 'Gold' }), aPlan({ _id: 'k2', name: 'Silver' })];

  it.each(['web', 'android'] as const)(
    'on %s: a plan narrows the list, a search keeps it, "All Plans" drops it',
    async (os) => {
      // The platform is set before rendering, since it decides whether the filter is there at all.
      Platform.OS = os;
      const seen = fakeServer({
        'GET /subscriber/packages': ok(plans),
        'GET /member/dashboard/member': ok(members(1, 2)),
      });
      renderStats({ context: 'activeUser' });
      await screen.findByText('Name: Member 2');
      fireEvent.press(await screen.findByRole('button', { name: 'All Plans' }));
      fireEvent.press(await screen.findByText('Silver'));
      // The filter is sent by the plan's name, not by its _id. The last request is read because
      // each change of filter or search loads the list anew.
      await waitFor(() => expect(queryOf(seen.at(-1))).toMatchObject({ packageName: 'Silver' }));
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ra');
      // Typing must add `q` to the query without losing the chosen plan.
      await waitFor(() =>
        expect(queryOf(seen.at(-1))).toMatchObject({ packageName: 'Silver', q: 'ra' }),
      );
      // The filter button is now named by the chosen plan, so "All Plans" can be found only in the
      // opened choices.
      fireEvent.press(screen.getByRole('button', { name: 'Silver' }));
      fireEvent.press(await screen.findByText('All Plans'));
      // Dropping the filter leaves the field out of the query altogether, while the search text
      // and context stay.
      await waitFor(() => expect(queryOf(seen.at(-1))).not.toHaveProperty('packageName'));
      expect(queryOf(seen.at(-1))).toMatchObject({ context: 'activeUser', q: 'ra' });
    },
  );

  it('on iOS is left out, and the plans are not asked for', async () => {
    Platform.OS = 'ios';
    const seen = fakeServer({
      'GET /subscriber/packages': ok(plans),
      'GET /member/dashboard/member': ok(members(1, 2)),
    });
    renderStats({ context: 'activeUser' });
    await screen.findByText('Name: Member 2');
    // By now the members are on screen, so the filter is absent and not merely late.
    expect(screen.queryByRole('button', { name: 'All Plans' })).toBeNull();
    // The query is cut off and the complete list of paths compared, so a request for the plans
    // would fail the test even though the server is ready to answer it.
    expect(seen.map((r) => r.url.split('?')[0])).toEqual(['/member/dashboard/member']);
  });
});

describe('member stats list opened without a context', () => {
  // An empty string has to be treated like a missing context, so a default written for undefined
  // alone would not be enough.
  it.each<[string, object | undefined]>([
    ['no params', undefined],
    ['an empty context', { context: '' }],
  ])('with %s lists every member, asked for once', async (_n, params) => {
    const seen = fakeServer({ 'GET /member/dashboard/member': ok(members(1, 1)) });
    renderStats(params);
    expect(await screen.findByText('Name: Member 1')).toBeTruthy();
    // The default context is put into the query like a given one, and without dates in the params
    // none are sent.
    expect(queryOf(seen[0])).toEqual({ context: 'totalRegUser', startIndex: '0', apiVersion: '1' });
    // Filling in the default must not cause a second load of the list; other requests, such as the
    // plans, are left out of this count.
    expect(seen.filter((r) => r.url.startsWith('/member/dashboard/member'))).toHaveLength(1);
  });
});
