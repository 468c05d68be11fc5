/*
 * Renders the declared activity and member screens against a fake server and checks both what is
 * drawn and which audit URLs were asked for. A test first sets the server's answers, then opens a
 * screen over a store that already holds the gym record, then presses controls by their visible
 * text or role. The server's list of seen requests is the evidence for the filters: auditAsked
 * cuts it down to the audit calls, in order. Expected texts depend on the gym's country and on the
 * fallback time zone.
 */
import { useNavigation } from '@react-navigation/native';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { declaredScreens } from '../../../../test/declaredScreens';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { aGymDetail, aMember } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { AuditEntry, ExtraAdmin, GymDetail } from '../../../api';
import { createAppStore } from '../../../store';
import { FETCH_GYM_DETAIL } from '../../../store/types';

recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * A deleted part payment by a team login, about member m1. The given fields are spread last and
 * replace whole values, so a test that passes changes gets just those changes.
 */
const anEntry = (fields: Partial<AuditEntry> = {}): AuditEntry => ({
  _id: 'a1',
  at: '2027-01-02T12:10:00.000Z',
  adminId: 'staff1',
  adminName: 'Front Desk',
  adminEmail: 'desk@gym.test',
  isOwner: false,
  route: 'DELETE /member/:id/package/:packageId/:paymentId',
  action: 'delete',
  kind: 'partPayment',
  recordId: 'p1',
  label: 'Meera Nair',
  memberId: 'm1',
  changes: [],
  ...fields,
});

/**
 * The userID equals the adminId in anEntry, so the login offered by the filter is the one who
 * wrote the default row.
 */
const frontDesk: ExtraAdmin = {
  userID: 'staff1',
  name: 'Front Desk',
  email: 'desk@gym.test',
  mobile: '9000000001',
  callingCode: '91',
  countryCode: 'in',
  permission: ['ALL'],
  createdAt: '2026-01-01T00:00:00.000Z',
};

/**
 * The gym record is dispatched before anything renders, so the first draw already has the country
 * code, the owner and the permissions a test asks for.
 */
function storeOf(gym: Partial<GymDetail> = {}) {
  const store = createAppStore();
  store.dispatch({ type: FETCH_GYM_DETAIL, payload: { data: aGymDetail(gym) } });
  return store;
}

/**
 * Drops the team list's request, which the screen also sends on opening. What is left keeps the
 * order of asking, so at(-1) is the latest query.
 */
const auditAsked = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.startsWith('/audit')).map((r) => r.url);

/**
 * Takes the screen's real declaration and adds only initialParams, so the route's own options stay
 * in force. Without params the screen opens for the whole gym.
 */
function openActivity(params?: object, gym?: Partial<GymDetail>) {
  const [name, spec] = Object.entries(declaredScreens('Activity'))[0]!;
  const screens = { [name]: { ...(spec as object), initialParams: params } };
  return renderScreen(screens as Parameters<typeof renderScreen>[0], { store: storeOf(gym) });
}

describe('the activity list', () => {
  it('a card shows when, who with their role, what was done to whom, and each field before and after', async () => {
    fakeServer({
      'GET /subscriber/admin/all': ok([frontDesk]),
      'GET /audit': ok([
        anEntry({
          changes: [
            { field: 'paidAmount', label: 'Amount paid', before: 1500, after: null },
            {
              field: 'paymentDate',
              label: 'Payment date',
              before: '2026-12-31T20:00:00.000Z',
              after: null,
            },
            { field: 'mode', label: 'Payment mode', before: 'cash', after: null },
          ],
        }),
        anEntry({
          _id: 'a2',
          at: '2026-12-30T04:05:00.000Z',
          adminId: 'owner1',
          adminName: 'Asha Rao',
          isOwner: true,
          action: 'edit',
          kind: 'member',
          label: 'Ravi Kumar',
          changes: [
            {
              field: 'dateOfBirth',
              label: 'Date of Birth',
              before: '1990-04-05',
              after: '1991-04-05',
            },
            { field: 'mobile', label: 'Mobile', before: '9876543210', after: '9123456780' },
            { field: 'membershipStatus', label: 'Active', before: true, after: false },
          ],
        }),
      ]),
    });
    openActivity();
    expect(await screen.findByText('Deleted a part payment · Meera Nair')).toBeTruthy();
    // The display zone in tests is the fallback, India: 12:10 UTC is 05:40 PM there, and the
    // payment at 20:00 UTC on 31 December was on 1 January in the gym.
    expect(screen.getByText('02 Jan 2027, 05:40 PM')).toBeTruthy();
    expect(screen.getByText('Front Desk')).toBeTruthy();
    expect(screen.getByText('Team')).toBeTruthy();
    // 1500 is a number in the money field paidAmount, so it is grouped and gets the rupee sign;
    // the null after it reads as a dash.
    expect(screen.getByText('Amount paid: ₹1,500 → —')).toBeTruthy();
    // A time stamp is moved to the display zone before its day is taken: 20:00 UTC plus 5:30 is
    // 01:30 on the next day.
    expect(screen.getByText('Payment date: 01 Jan 2027 → —')).toBeTruthy();
    expect(screen.getByText('Payment mode: cash → —')).toBeTruthy();

    expect(screen.getByText('Edited a member · Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('30 Dec 2026, 09:35 AM')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    // A day text is that day anywhere; a mobile number is no amount of money.
    expect(screen.getByText('Date of Birth: 05 Apr 1990 → 05 Apr 1991')).toBeTruthy();
    // Both numbers are strings that match neither date pattern and do not start with "[", so
    // valueText returns them as they are.
    expect(screen.getByText('Mobile: 9876543210 → 9123456780')).toBeTruthy();
    expect(screen.getByText('Active: Yes → No')).toBeTruthy();
  });

  // Eight fields go in. Email (null to "") and Notes (null to null) read as a dash on both sides
  // and are dropped, which leaves six lines: Training is the fifth and still shows, Batch is the
  // sixth and waits for the button.
  it('a new member shows five of its fields, the rest on "Show all"; a field empty both before and after, none', async () => {
    const field = (name: string, after: string | null) => ({
      field: name,
      label: name,
      before: null,
      after,
    });
    fakeServer({
      'GET /subscriber/admin/all': ok([]),
      'GET /audit': ok([
        anEntry({
          action: 'add',
          kind: 'member',
          changes: [
            field('Name', 'Meera Nair'),
            field('Email', ''),
            field('Mobile', '9812300071'),
            field('Gender', 'female'),
            field('Notes', null),
            field('Address', 'MG Road'),
            field('Training', 'General training'),
            field('Batch', 'Morning'),
          ],
        }),
      ]),
    });
    openActivity();
    expect(await screen.findByText('Added a member · Meera Nair')).toBeTruthy();
    expect(screen.getByText('Training: — → General training')).toBeTruthy();
    expect(screen.queryByText('Batch: — → Morning')).toBeNull();
    expect(screen.queryByText(/^Email:|^Notes:/)).toBeNull();
    // The count is of the lines left after dropping, 6 and not the 8 fields sent.
    const more = screen.getByRole('button', { name: 'Show all 6 changes' });
    expect(more.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(more);
    expect(screen.getByText('Batch: — → Morning')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
    expect(screen.queryByText('Batch: — → Morning')).toBeNull();
  });

  it('money outside India is grouped in thousands, with no rupee sign', async () => {
    fakeServer({
      'GET /subscriber/admin/all': ok([]),
      'GET /audit': ok([
        anEntry({
          action: 'add',
          kind: 'expense',
          label: 'Rent',
          changes: [{ field: 'amount', label: 'Amount', before: null, after: 125000 }],
        }),
      ]),
    });
    // The country code comes from the gym record in the store. With "in" the same amount would
    // carry the rupee sign; with "ae" valueText returns the grouped number alone.
    openActivity(undefined, { countryCode: 'ae' });
    expect(await screen.findByText('Amount: — → 125,000')).toBeTruthy();
    expect(screen.getByText('Added an expense · Rent')).toBeTruthy();
  });

  it('shows the loader, then a failure with Retry, and "No activity found" only after an empty answer', async () => {
    let asked = 0;
    // The counter makes the first request fail and later ones answer with an empty list, so one
    // handler serves the failure, the retry and the filtered request.
    fakeServer({
      'GET /subscriber/admin/all': ok([]),
      'GET /audit': () => (++asked === 1 ? refused(500, 'Server busy') : ok([])),
    });
    openActivity();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Server busy')).toBeTruthy();
    // An empty list after a failure must not read as "nothing happened", so the empty text has to
    // be absent while the error shows.
    expect(screen.queryByText('No activity found')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No activity found')).toBeTruthy();
    expect(screen.getByText('Every change made by you or your team shows here.')).toBeTruthy();
    // Empty for a filter says so, rather than that nothing was ever changed.
    fireEvent.press(screen.getByRole('button', { name: 'Kind: All' }));
    // Choosing a kind makes the selection's own query non-empty, which switches the empty text
    // from the general one to the one about filters.
    fireEvent.press(await screen.findByRole('radio', { name: 'Device' }));
    expect(
      await screen.findByText('No change matches the chosen kind, login or period.'),
    ).toBeTruthy();
  });

  it('the kind, login and period filters each add their value to the query, and "All" takes it away', async () => {
    const seen = fakeServer({
      'GET /subscriber/admin/all': ok([frontDesk]),
      'GET /audit': ok([anEntry()]),
    });
    openActivity();
    await screen.findByText('Deleted a part payment · Meera Nair');

    fireEvent.press(screen.getByRole('button', { name: 'Kind: All' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Part payment' }));
    // The request follows the state change, so the check waits until the latest URL is the
    // expected one.
    await waitFor(() => expect(auditAsked(seen).at(-1)).toBe('/audit?kind=partPayment'));
    expect(screen.getByRole('button', { name: 'Kind: Part payment' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Login: All' }));
    // The owner (from the gym record) and each team login.
    expect(await screen.findByRole('radio', { name: 'Asha Rao (Owner)' })).toBeTruthy();
    // Found by role, since the card behind the sheet shows the same name as plain text.
    fireEvent.press(screen.getByRole('radio', { name: 'Front Desk' }));
    // The login was chosen second but stands first: the expected order is that of the keys in
    // queryOf, not of the presses.
    await waitFor(() =>
      expect(auditAsked(seen).at(-1)).toBe('/audit?adminId=staff1&kind=partPayment'),
    );

    fireEvent.press(screen.getByLabelText('Named periods'));
    // The period's bounds depend on the day the test runs, so the URL is matched by pattern, with
    // any digits for the two dates.
    fireEvent.press(await screen.findByText('This Month'));
    await waitFor(() =>
      expect(auditAsked(seen).at(-1)).toMatch(
        /^\/audit\?adminId=staff1&kind=partPayment&startDate=\d+&endDate=\d+$/,
      ),
    );

    // The chip's name now carries the chosen kind, so it has to be looked up by its new text.
    fireEvent.press(screen.getByRole('button', { name: 'Kind: Part payment' }));
    // "All kinds" has a null id; the kind key leaves the query while the login and both dates
    // stay.
    fireEvent.press(await screen.findByRole('radio', { name: 'All kinds' }));
    await waitFor(() =>
      expect(auditAsked(seen).at(-1)).toMatch(
        /^\/audit\?adminId=staff1&startDate=\d+&endDate=\d+$/,
      ),
    );
    // Clearing sets both dates to null and touches nothing else, so the login filter outlasts it.
    fireEvent.press(screen.getByText('Clear'));
    await waitFor(() => expect(auditAsked(seen).at(-1)).toBe('/audit?adminId=staff1'));
  });

  // The second case has no name in its params, so the title can only come from the label of the
  // loaded row whose memberId is m1.
  it.each([
    ['from the member page, with the name', { memberId: 'm1', memberName: 'Meera Nair' }],
    ['from a pasted address, the name from the rows', { memberId: 'm1' }],
  ])(
    "a member's activity asks for that member only and its title names them (%s)",
    async (_how, params) => {
      const seen = fakeServer({
        'GET /subscriber/admin/all': ok([]),
        'GET /audit': ok([anEntry()]),
      });
      openActivity(params);
      await screen.findByText('Deleted a part payment · Meera Nair');
      // The whole list is compared, not just the last URL: one request is expected, so neither an
      // unfiltered request first nor a repeat when the title changes would pass.
      expect(auditAsked(seen)).toEqual(['/audit?memberId=m1']);
      // The stack's header reads its title from the screen's options.
      expect(screen.UNSAFE_getByProps({ title: 'Activity of Meera Nair' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Kind: All' }));
      fireEvent.press(await screen.findByRole('radio', { name: 'Part payment' }));
      // The chosen kind is added to the member's id and does not replace it.
      await waitFor(() =>
        expect(auditAsked(seen).at(-1)).toBe('/audit?memberId=m1&kind=partPayment'),
      );
    },
  );
});

type Pusher = { push: (name: string, params: object) => void };

/**
 * A first route to push from, so the member page is reached by navigation and gets its _id as a
 * param.
 */
function Start() {
  const navigation = useNavigation<Pusher>();
  return <Text onPress={() => navigation.push('MemberDetail', { _id: 'm1' })}>Open Meera</Text>;
}

describe("the member page's link to the member's activity", () => {
  // Answers what the member page and the activity page ask for, and returns the seen requests so a
  // test can check the audit URL.
  const serve = () =>
    fakeServer({
      'GET /member/m1': ok(aMember({ _id: 'm1', name: 'Meera Nair' })),
      'GET /member/punch-report': ok([]),
      'GET /subscriber/admin/all': ok([]),
      'GET /audit': ok([anEntry()]),
    });
  const openPage = (gym: Partial<GymDetail>) => {
    renderScreen(
      { Start, ...declaredScreens('MemberDetail', 'Activity') },
      { store: storeOf(gym) },
    );
    // includeHiddenElements lets the query find the text even where it is hidden from
    // accessibility, which such queries may otherwise skip.
    fireEvent.press(screen.getByText('Open Meera', { includeHiddenElements: true }));
  };

  it("opens the owner's list of that member's changes", async () => {
    const seen = serve();
    openPage({ isAdmin: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Activity of Meera Nair' }));
    expect(await screen.findByText('Deleted a part payment · Meera Nair')).toBeTruthy();
    // Shows that the link hands over the member's id: without it the URL would have no memberId.
    expect(auditAsked(seen)).toEqual(['/audit?memberId=m1']);
  });

  // The login holds the permission "ALL" and still gets no link, so isAdmin decides here, not the
  // permission list.
  it('is not drawn for a team login, whom the server refuses', async () => {
    serve();
    openPage({ isAdmin: false, permission: ['ALL'] });
    // Waiting for the loaded name comes first; before that the button would be missing anyway and
    // the next check would prove nothing.
    expect(await screen.findByText('Name: Meera Nair')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Activity of Meera Nair' })).toBeNull();
  });
});
