/*
 * Drives the member page through the app's own navigation, store and API client, with a fake
 * server giving the answers. Tests usually open a page from `Start`, wait for the member's name,
 * act as a user would, then check the screen, the recorded notices and the requests seen. Several
 * hold an answer back as an unresolved promise, to fix the order in which replies arrive. Others
 * switch the connection off through the `NetInfo` mock or a failing handler, to check what is kept
 * on the device. State that outlives a test, such as the connection, the account header and the
 * active outbox, is put back in `finally`.
 */
import NetInfo from '@react-native-community/netinfo';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { moveAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Text } from 'react-native';

import { activateOutbox } from '../../../../../test/activeOutbox';
import { declaredScreens } from '../../../../../test/declaredScreens';
import {
  fakeServer,
  ok,
  refused,
  type Reply,
  type SeenRequest,
} from '../../../../../test/fakeServer';
import {
  aBatch,
  aBoughtService,
  aMeasurement,
  aMember,
  aPayment,
  aPlan,
  aPurchase,
} from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import { typeKeys } from '../../../../../test/typeKeys';
import type { Member } from '../../../../api';
import { saveAccessToken, setDeafulAccessToken } from '../../../../api';
import { dropAccountHeader, setAccountHeader } from '../../../../api/client';
import { activeOutbox, KEPT_TEXT, OutboxProvider } from '../../../../outbox';
import { createAppStore } from '../../../../store';
import { puchInOut } from '../../../../store/actions/member/detail';
import { monthRange } from '../../../../store/actions/member/pageLoads';
import { addPlanPayment } from '../../../../store/actions/member/purchases';
import { FETCH_MEMBER } from '../../../../store/types';

// The PDF and the share sheet are phone services: only their entry points are replaced.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// The rename is checked by the arguments it was called with; no file exists in these tests.
jest.mock('expo-file-system/legacy', () => ({ moveAsync: jest.fn() }));

/**
 * Toasts are recorded as kind and text, such as `fail:Member not found`; alerts keep their title,
 * message and buttons, so a test can press one.
 */
const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * A press that leads to a screen outside this list needs that screen added in the test, as the
 * offline test does for `MemberPackageDetail`.
 */
const declared = declaredScreens(
  'MemberDetail',
  'UpdateMemberProfile',
  'AddMeasurement',
  'MemberAddPackage',
);

/**
 * `push` puts a new page on the stack even when one of the same name is open, which the tests with
 * two members need.
 */
type Pusher = { push: (name: string, params: object) => void };

/** A first screen that opens members' pages, so that "back" has somewhere to go. */
function Start() {
  const navigation = useNavigation<Pusher>();
  return (
    <>
      <Text onPress={() => navigation.push('MemberDetail', { _id: 'm1' })}>Open Anil</Text>
      <Text onPress={() => navigation.push('MemberDetail', { _id: 'm2' })}>Open Ravi</Text>
    </>
  );
}

/** A screen that only leads back to the one that opened it. */
function Back() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>Back</Text>;
}

/**
 * Once a page is open, `Start` lies covered beneath it and its texts count as hidden; the default
 * query would not find them.
 */
const pressHidden = (text: string) =>
  fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));

/**
 * Each call makes its own store unless one is given, so no member is carried over from an earlier
 * test. The returned view gives access to that store.
 */
function openPage(memberId: 'm1' | 'm2', store = createAppStore()) {
  const view = renderScreen({ Start, ...declared }, { store });
  pressHidden(memberId === 'm1' ? 'Open Anil' : 'Open Ravi');
  return view;
}

/**
 * The numbers agree with each other: 1000 - 850 is the discount of 150, the payments of 300 and
 * 200 make 500 paid, and 850 - 500 leaves 350 due. Payment 17 must stay first, as the fake
 * deletion below drops the first invoice.
 */
const ravi: Member = aMember({
  _id: 'm2',
  name: 'Ravi',
  gender: 'female',
  trainingType: 'General',
  batch: aBatch({ name: 'Morning' }),
  totalPackage: 1,
  totalService: 1,
  packages: [
    aPurchase({
      name: 'Gold',
      totalAmount: 1000,
      totalAfterDiscount: 850,
      paid: 500,
      pendingAmount: 350,
      admissionFees: 0,
      invoices: [
        aPayment({ _id: 'i1', invoiceNumber: 17, paymentDate: '2024-03-05T10:00:00.000Z' }),
        aPayment({
          _id: 'i2',
          invoiceNumber: 18,
          paymentDate: '2024-03-20T10:00:00.000Z',
          paidAmount: 200,
        }),
      ],
    }),
  ],
  services: [aBoughtService()],
  measurement: [
    aMeasurement({
      _id: 'x1',
      date: '2024-03-10T00:00:00.000Z',
      createdAt: '2024-03-10T00:00:00.000Z',
      measurement: [
        { type: 'Weight', value: '72' },
        { type: 'Waist', value: '80' },
      ],
    }),
  ],
});

/**
 * The empty fallback makes a URL without a query give no parameters instead of throwing.
 */
const attendanceOf = (r: SeenRequest) => new URLSearchParams(r.url.split('?')[1] ?? '');
const monthAsked = (r: SeenRequest) => {
  const q = attendanceOf(r);
  // The query holds both ends of the month as milliseconds in text, made numbers here to compare
  // with dayjs values.
  return [Number(q.get('startDate')), Number(q.get('endDate'))];
};
/**
 * Compares the beginning of the URL because the month follows as a query. The order of arrival is
 * kept, so an index below means the nth month asked for.
 */
const attendanceRequests = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.startsWith('/member/punch-report'));

async function pressInAlert(title: string, button: string) {
  // Takes the first alert with this title, so when the same question was asked twice, the button
  // of the earlier one is run.
  const alert = alerts.find((a) => a.title === title);
  // Lists the titles that were seen, so a changed wording is easy to tell from an alert that never
  // came.
  if (!alert) throw new Error(`no alert "${title}"; saw ${alerts.map((a) => a.title).join(', ')}`);
  // The asynchronous `act` lets the state changes that follow the press settle before the test
  // goes on. A button without a handler simply does nothing.
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

describe('the member page', () => {
  it('shows the profile, batch, plans with payments, services and measurements', async () => {
    fakeServer({ 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) });
    openPage('m2');
    expect(await screen.findByText('Name: Ravi')).toBeTruthy();
    for (const text of [
      'Mobile: +91 - 9876543210',
      'Gender: Female',
      'TrainingType: General',
      'Batch Name: Morning',
      'Plans 1',
      'Plan Name: Gold',
      'Admission Fees: 0',
      'Complete Amount: 1000',
      'Discount: 150',
      'Paid : 500',
      'Due Amount: 350',
      'Date: 05-03-2024',
      'Amount: 300',
      'Services 1',
      'Service Name: Steam',
      'Due Amount: 150',
      'Measure Date: 10 Mar 2024',
      'Weight: 72',
      'Waist: 80',
      'Attendance Report',
    ]) {
      // Takes one or more matches, because a text may stand in several places on the page. `Due
      // Amount: 350` is the plan's and `Due Amount: 150` the service's.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['no calling code shows the bare mobile', { callingCode: '' }, 'Mobile: 9876543210', null],
    ['no mobile shows no mobile line', { mobile: '' }, 'Gender: ', /Mobile:/],
    ['no batch asks to add one', { batch: {} }, 'No Batch Found. Click Here To Add Batch', null],
  ])('%s', async (_case, overrides: Partial<Member>, shown, absent) => {
    // The overrides come last so they win over `ravi`. The null gender leaves the label with
    // nothing after it, which is the exact text the second case waits for.
    fakeServer({
      'GET /member/m2': ok({ ...ravi, gender: null, ...overrides }),
      'GET /member/punch-report': ok([]),
    });
    openPage('m2');
    expect(await screen.findByText(shown)).toBeTruthy();
    // Only the case without a mobile names something that must be missing.
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });

  it('shows the DOB line only with a date of birth', async () => {
    fakeServer({
      'GET /member/m2': ok({ ...ravi, dob: '' }),
      'GET /member/m1': ok(aMember({ _id: 'm1', dob: '1990-01-05T00:00:00.000Z' })),
      'GET /member/punch-report': ok([]),
    });
    openPage('m2');
    // Waits for the loaded profile first; while the page still loads there would be no DOB line in
    // any case, and the next check would prove nothing.
    expect(await screen.findByText('TrainingType: General')).toBeTruthy();
    expect(screen.queryByText(/DOB/)).toBeNull();
    // Opens Anil's page over Ravi's, so one test sees both a member without and a member with a
    // date of birth.
    pressHidden('Open Anil');
    expect(await screen.findByText('DOB: 05 Jan 1990')).toBeTruthy();
  });

  it("never shows the previous member's record while this member loads", async () => {
    const store = createAppStore();
    // Puts Anil in the store beforehand, as if his page had just been visited.
    store.dispatch({ type: FETCH_MEMBER, payload: aMember({ _id: 'm1', name: 'Anil' }) });
    // Starts as an empty function and becomes the promise's `resolve` when the request arrives, so
    // the test decides when the server answers.
    let answer: (reply: Reply) => void = () => undefined;
    fakeServer({
      'GET /member/m2': () => new Promise<Reply>((resolve) => (answer = resolve)),
      'GET /member/punch-report': ok([]),
    });
    openPage('m2', store);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Checked while Ravi's answer is still held back, the only time at which Anil's record could
    // show through.
    expect(screen.queryByText('Name: Anil')).toBeNull();
    await act(async () => answer(ok(ravi)));
    expect(await screen.findByText('Name: Ravi')).toBeTruthy();
  });

  it('drops a late answer for another member', async () => {
    let answerAnil: (reply: Reply) => void = () => undefined;
    fakeServer({
      'GET /member/m1': () => new Promise<Reply>((resolve) => (answerAnil = resolve)),
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([]),
    });
    openPage('m1');
    await screen.findByLabelText('Loading');
    pressHidden('Open Ravi'); // Anil's page stays under Ravi's, still waiting
    expect(await screen.findByText('Name: Ravi')).toBeTruthy();
    // Anil's answer arrives after Ravi's page has loaded, and must not take the place of the
    // record on show.
    await act(async () => answerAnil(ok(aMember({ _id: 'm1', name: 'Anil' }))));
    expect(screen.getByText('Name: Ravi')).toBeTruthy();
    // Hidden elements are searched too, so Anil's name may not appear on his own covered page
    // either.
    expect(screen.queryByText('Name: Anil', { includeHiddenElements: true })).toBeNull();
  });

  it("a member deleted on another phone: the server's notice, and back to where the user was", async () => {
    fakeServer({
      'GET /member/m2': refused(404, 'Member not found'),
      'GET /member/punch-report': ok([]),
    });
    openPage('m2');
    // This query leaves out hidden elements, so it finds the text only once the member page has
    // closed and `Start` is on top again.
    expect(await screen.findByText('Open Ravi')).toBeTruthy();
    expect(toasts).toContain('fail:Member not found');
  });

  it.each([
    ['shows the page as last loaded by this login', 'desk-token', 'Name: Ravi'],
    [
      'never shows another login the page',
      'other-token',
      'Please check your internet connection...',
    ],
  ])('offline, a page opened before %s', async (_case, reopenedAs, shown) => {
    // Keeps the connected answer, both as the base for the offline one and to put back at the end.
    const online = await NetInfo.fetch();
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/m1': ok(aMember({ _id: 'm1', name: 'Anil' })),
      'GET /member/punch-report': ok([]),
    });
    // Sets the login under which both pages are loaded; the second case changes it before
    // reopening.
    setAccountHeader('authToken', 'desk-token');
    try {
      openPage('m2');
      await screen.findByText('Name: Ravi');
      pressHidden('Open Anil');
      // The store holds one member at a time, so after Anil's page Ravi's record has to come from
      // what was kept of the earlier load.
      await screen.findByText('Name: Anil');
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      // With the same token the kept page may be shown; with another, only the connection message,
      // even though the data is on the device.
      setAccountHeader('authToken', reopenedAs);
      pressHidden('Open Ravi');
      expect(await screen.findByText(shown)).toBeTruthy();
    } finally {
      // Without this the mock would go on answering "offline" in the tests that follow.
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      dropAccountHeader('authToken');
    }
  });

  it('offline, a page opened before says it shows what was last loaded, until the server answers again', async () => {
    const online = await NetInfo.fetch();
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([]),
    });
    setAccountHeader('authToken', 'desk-token');
    try {
      // The plan list stands for any screen opened from the page and closed again.
      renderScreen({ Start, ...declared, MemberPackageDetail: Back });
      pressHidden('Open Ravi');
      await screen.findByText('Name: Ravi');
      // No note while the server answers, so the status found later can only come from the lost
      // connection.
      expect(screen.queryByRole('status')).toBeNull();
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      // Leaving for another screen and coming back makes the page load again, this time without a
      // connection.
      fireEvent.press(screen.getByLabelText('All Plans'));
      fireEvent.press(await screen.findByText('Back'));
      // The time changes with each run, so the pattern fixes only its form, such as 9:05 AM.
      expect(await screen.findByRole('status')).toHaveAccessibleName(
        /^Offline: showing what was last loaded at \d{1,2}:\d{2} [AP]M\. It may be out of date\.$/,
      );
      expect(screen.getByText('Name: Ravi')).toBeTruthy();
      // With the connection back, the same round trip must replace the old data and take the note
      // away.
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      fireEvent.press(screen.getByLabelText('All Plans'));
      fireEvent.press(await screen.findByText('Back'));
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      expect(screen.getByText('Name: Ravi')).toBeTruthy();
    } finally {
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      dropAccountHeader('authToken');
    }
  });

  it('offline: keeps the page it shows and says so', async () => {
    const online = await NetInfo.fetch();
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([]),
      'DELETE /member/m2/package/p1/i1': () => {
        // The connection drops right after the deletion: the reload that follows cannot go out.
        jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
        return ok(null);
      },
    });
    try {
      openPage('m2');
      await screen.findByText('Name: Ravi');
      // The deletion itself succeeds; it is the reload after it that meets the lost connection.
      fireEvent.press(screen.getByLabelText('Delete payment 17'));
      await pressInAlert('Confirm ?', 'Delete');
      await waitFor(() =>
        expect(toasts).toContain('fail:Please check your internet connection...'),
      );
      // A failed reload must not empty the page: the record already loaded stays, with the message
      // beside it as an alert.
      expect(screen.getByText('Name: Ravi')).toBeTruthy();
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Please check your internet connection...',
      );
    } finally {
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
    }
  });
});

describe("the member's changes waiting on the device", () => {
  // The limit of 30 seconds at the end of this test leaves room for the client's repeated attempts
  // while the server is away.
  it("show on the page as waiting, not another member's; once sent they go and the page shows the server's record", async () => {
    // `reachable` switches the two change requests between failing and succeeding, and `held` is
    // the record the server gives out. Loading the member works throughout, so only the changes
    // have to wait.
    let reachable = false;
    let held: Member = ravi;
    fakeServer({
      'GET /member/m2': () => ok(held),
      'GET /member/punch-report': ok([]),
      'POST /member/m2/package/p1/payment': () => {
        if (!reachable) return { fail: 'ERR_NETWORK' };
        // The payment of 300 brings the due from 350 to 50 on the server alone, so 50 on the page
        // proves a fresh load.
        held = { ...held, packages: [{ ...held.packages![0]!, pendingAmount: 50 }] };
        return ok(null);
      },
      'PUT /member/puchinout': () => (reachable ? ok(null) : { fail: 'ERR_NETWORK' }),
    });
    await saveAccessToken('desk-token');
    await setDeafulAccessToken();
    const page = declared.MemberDetail!;
    // A declared screen is either a bare component or an object with options. Both are brought to
    // one form, so the page can be wrapped in the provider and still keep its options.
    const { component: Page, options } = typeof page === 'function' ? { component: page } : page;
    try {
      renderScreen({
        Start,
        MemberDetail: {
          options,
          component: () => (
            <OutboxProvider>
              <Page />
            </OutboxProvider>
          ),
        },
      });
      pressHidden('Open Ravi');
      await screen.findByText('Name: Ravi');
      // Taken at the desk with the server away (the client tries again before it gives up).
      await act(async () => {
        // Calls the actions directly instead of going through the dialog. The last argument is the
        // label under which the waiting change is listed.
        await addPlanPayment(
          { _id: 'm2' },
          { _id: 'p1' },
          { paidAmount: 300, paymentDate: '2027-01-02', mode: 'Cash' },
          'Part payment 300 · Gold',
        );
        await puchInOut('m2', 'Punch in/out · Ravi');
        // A change for the other member goes into the same outbox, to show that the page picks out
        // its own.
        await puchInOut('m1', 'Punch in/out · Anil');
      });
      expect(
        await screen.findByLabelText('Part payment 300 · Gold: Waiting to be sent'),
      ).toBeTruthy();
      expect(screen.getByLabelText('Punch in/out · Ravi: Waiting to be sent')).toBeTruthy();
      expect(screen.queryByText('Punch in/out · Anil')).toBeNull();
      // The waiting 300 is not taken off yet: the page goes on showing the server's figure.
      expect(screen.getByText('Due Amount: 350')).toBeTruthy();
      reachable = true;
      await act(async () => {
        // Sends the waiting changes now, so the test need not wait for the outbox to try by
        // itself.
        await activeOutbox()?.flush();
      });
      // The page has to load the member again once the changes are sent, as nothing here asks it
      // to.
      expect(await screen.findByText('Due Amount: 50')).toBeTruthy();
      expect(screen.queryByText('Part payment 300 · Gold')).toBeNull();
      expect(screen.queryByText('Punch in/out · Ravi')).toBeNull();
    } finally {
      dropAccountHeader('authToken');
    }
  }, 30_000);
});

describe('the attendance month switcher', () => {
  it('asks for the whole month shown, and the arrows move a month at a time', async () => {
    const seen = fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([
        { date: '2024-02-10T00:00:00.000Z', punchInAt: '2024-02-10T06:00:00.000Z' },
      ]),
    });
    openPage('m2');
    await screen.findByText('Name: Ravi');
    const now = dayjs();
    expect(screen.getByText(now.format('MMM YYYY'))).toBeTruthy();
    // The first request must cover the current month from its first to its last millisecond in
    // local time.
    expect(monthAsked(attendanceRequests(seen)[0]!)).toEqual([
      now.startOf('month').valueOf(),
      now.endOf('month').valueOf(),
    ]);
    fireEvent.press(screen.getByLabelText('Previous month'));
    const before = now.subtract(1, 'month');
    expect(screen.getByText(before.format('MMM YYYY'))).toBeTruthy();
    await waitFor(() => expect(attendanceRequests(seen)).toHaveLength(2));
    expect(monthAsked(attendanceRequests(seen)[1]!)).toEqual([
      before.startOf('month').valueOf(),
      before.endOf('month').valueOf(),
    ]);
    // The fake server gives this February row for whatever month is asked, so it shows only that
    // an answer reached the table. The month itself is checked through the request.
    expect(await screen.findByText('10 Feb 2024')).toBeTruthy();
    // Two presses lead from last month over the current one to the next.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText(now.add(1, 'month').format('MMM YYYY'))).toBeTruthy();
    // Four requests in all: the opening month, the one before, the current month again and the
    // next. A month already seen is therefore asked for anew.
    await waitFor(() => expect(attendanceRequests(seen)).toHaveLength(4));
    expect(monthAsked(attendanceRequests(seen)[3]!)[0]).toBe(
      now.add(1, 'month').startOf('month').valueOf(),
    );
  });

  it('a punch from "Attendance" shows in the table at once: the shown month is asked again', async () => {
    // Midday has the same date in UTC and in local time for offsets under twelve hours, so the
    // expected day does not shift.
    const midday = dayjs().startOf('day').add(12, 'hour');
    const punches: object[] = [];
    // The punch handler adds to `punches` and the report handler answers with a copy of it, so the
    // first load finds nothing and a later one finds the new row.
    const seen = fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': () => ok([...punches]),
      'PUT /member/puchinout': () => {
        punches.push({ date: midday.toISOString(), punchInAt: midday.toISOString() });
        return ok(null, 'Punch in successfully');
      },
    });
    openPage('m2');
    expect(await screen.findByText('No attendance in this month')).toBeTruthy();
    // Looks inside the quick actions only, so that the label cannot match something elsewhere on
    // the page.
    fireEvent.press(
      within(screen.getByTestId('member-quick-actions')).getByLabelText('Attendance'),
    );
    await waitFor(() => expect(toasts).toContain('success:Punch in successfully'));
    expect(await screen.findByText(midday.format('DD MMM YYYY'))).toBeTruthy();
    const asked = attendanceRequests(seen);
    // One load on opening and one after the punch, both for the same month: the punch must not
    // move the switcher.
    expect(asked).toHaveLength(2);
    expect(monthAsked(asked[1]!)).toEqual(monthAsked(asked[0]!));
  });

  it('a month from March 2024 back is all of February, to its last millisecond', () => {
    // 2024 is a leap year, so February ends on the 29th. In `new Date` months count from 0, which
    // makes 1 February.
    expect(monthRange(dayjs('2024-03-15T10:00:00').subtract(1, 'month').startOf('month'))).toEqual({
      startDate: new Date(2024, 1, 1, 0, 0, 0, 0).valueOf(),
      endDate: new Date(2024, 1, 29, 23, 59, 59, 999).valueOf(),
    });
  });

  it('drops the answer for a month no longer shown', async () => {
    // Collects the `resolve` functions in the order of the requests: `answers[0]` is the current
    // month, `answers[1]` the one before.
    const answers: ((reply: Reply) => void)[] = [];
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': () => new Promise<Reply>((resolve) => answers.push(resolve)),
    });
    openPage('m2');
    await screen.findByText('Name: Ravi');
    fireEvent.press(screen.getByLabelText('Previous month'));
    // Both requests must be under way before either is answered, or the order of the answers could
    // not be turned round.
    await waitFor(() => expect(answers).toHaveLength(2));
    // The later month answers first, then the month the user already left.
    await act(async () =>
      answers[1]!(
        ok([{ date: '2024-02-10T00:00:00.000Z', punchInAt: '2024-02-10T06:00:00.000Z' }]),
      ),
    );
    await act(async () =>
      answers[0]!(
        ok([{ date: '2024-03-04T00:00:00.000Z', punchInAt: '2024-03-04T06:00:00.000Z' }]),
      ),
    );
    // The table follows the month on show, not the answer that came last.
    expect(screen.getByText('10 Feb 2024')).toBeTruthy();
    expect(screen.queryByText('04 Mar 2024')).toBeNull();
  });
});

describe('the attendance month note', () => {
  // An empty month and a failed load both leave no rows, so the note must tell them apart.
  it.each([
    ['a month without punches', ok([]), 'No attendance in this month'],
    ['a failed load', refused(500, 'Server down'), 'Attendance could not be loaded'],
  ])('%s: a loader until the answer, then the note', async (_case, reply, note) => {
    const answers: ((reply: Reply) => void)[] = [];
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': () => new Promise<Reply>((resolve) => answers.push(resolve)),
    });
    openPage('m2');
    await screen.findByText('Name: Ravi');
    expect(screen.getByLabelText('Loading attendance')).toBeTruthy();
    // Before the answer neither note may appear, since the page cannot yet know which of them is
    // true.
    expect(screen.queryByText(note)).toBeNull();
    // Answers the opening request only; the one for the previous month stays open until the end,
    // which keeps its loader on screen.
    await act(async () => answers[0]!(reply));
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByLabelText('Loading attendance')).toBeNull();
    // The next month waits for its own answer; the last month's note does not stand for it.
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.getByLabelText('Loading attendance')).toBeTruthy();
  });

  it('a month with punches shows its rows and no note', async () => {
    fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([
        { date: '2024-02-10T00:00:00.000Z', punchInAt: '2024-02-10T06:00:00.000Z' },
      ]),
    });
    openPage('m2');
    // The row is awaited first, so that the two absences below are checked after the answer.
    expect(await screen.findByText('10 Feb 2024')).toBeTruthy();
    expect(screen.queryByText('No attendance in this month')).toBeNull();
    expect(screen.queryByLabelText('Loading attendance')).toBeNull();
  });
});

describe('changes from the member page', () => {
  /** A server whose member changes as payments are added and deleted. */
  function memberServer({ reachable = true } = {}) {
    // `held` is the server's current record, and `plan()` reads it anew on each call, so each
    // change builds on the one before. Handlers replace `held` with a copy and leave `ravi`
    // unchanged for other tests.
    let held: Member = ravi;
    const plan = () => held.packages![0]!;
    const seen = fakeServer({
      'GET /member/m2': () => ok(held),
      'GET /member/punch-report': ok([]),
      'POST /member/m2/package/p1/payment': (r) => {
        if (!reachable) return { fail: 'ERR_NETWORK' };
        const { paidAmount } = r.body as { paidAmount: number };
        // The due itself is still allowed: 400 against 350 is refused, while 350 passes and leaves
        // 0.
        if (paidAmount > plan().pendingAmount) {
          return refused(
            400,
            `Amount paid can't be greater than the due amount of ${plan().pendingAmount}`,
          );
        }
        // Paid rises by the same amount as the due falls, so a payment of 350 gives 850 paid and 0
        // due.
        held = {
          ...held,
          packages: [
            {
              ...plan(),
              paid: plan().paid + paidAmount,
              pendingAmount: plan().pendingAmount - paidAmount,
            },
          ],
        };
        return ok(plan());
      },
      'DELETE /member/m2/package/p1/i1': () => {
        // Fixed figures for payment 17 on an untouched plan: 500 - 300 leaves 200 paid and 350 +
        // 300 makes 650 due. They would not fit after another payment had been added.
        held = {
          ...held,
          packages: [
            { ...plan(), paid: 200, pendingAmount: 650, invoices: plan().invoices!.slice(1) },
          ],
        };
        return ok(plan());
      },
      'DELETE /member/m2/measurement/x1': () => {
        // This answer carries the whole member, while the payment handlers answer with the plan
        // alone.
        held = { ...held, measurement: [] };
        return ok(held);
      },
      'GET /member/m2/packages': ok({ packages: held.packages }),
      'GET /subscriber/packages': ok([aPlan()]),
      'POST /member/m2/status/': () => {
        // The page posts to `/member/m2/status/inactive`, so this handler is reached by the
        // beginning of the path.
        held = { ...held, membershipStatus: false };
        return ok(null);
      },
    });
    return seen;
  }

  it('deleting a payment asks first, then the plan shows the payment gone and the due raised', async () => {
    const seen = memberServer();
    openPage('m2');
    await screen.findByText('Name: Ravi');
    fireEvent.press(screen.getByLabelText('Delete payment 17'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete payment?',
    });
    await pressInAlert('Confirm ?', 'No');
    // After "No" nothing may have been sent; the question is then asked again for the real
    // deletion.
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Delete payment 17'));
    await pressInAlert('Confirm ?', 'Delete');
    expect(await screen.findByText('Due Amount: 650')).toBeTruthy();
    // The payment of 300 is gone from the plan's list, while the one of 200 stays.
    expect(screen.queryByText('Amount: 300')).toBeNull();
  });

  it('a part payment above the due stays in the dialog with the amount typed; one within it closes and shows the new due', async () => {
    const seen = memberServer();
    openPage('m2');
    await screen.findByText('Name: Ravi');
    fireEvent.press(screen.getByText('Add Payment'));
    const amount = await screen.findByPlaceholderText('Amount Paid');
    expect(amount.props.value).toBe('0');
    // The 0 hides the placeholder; the row still says what it is.
    expect(screen.getByText('Amount Paid')).toBeTruthy();
    // 400 is above the due of 350, so the server refuses it; the dialog must show its words and
    // stay open.
    fireEvent.changeText(amount, '400');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(
      await screen.findByText("Amount paid can't be greater than the due amount of 350"),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Amount Paid').props.value).toBe('400');
    // Corrects the amount in the same dialog; 350 is exactly the due.
    fireEvent.changeText(screen.getByPlaceholderText('Amount Paid'), '350');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Due Amount: 0')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Amount Paid')).toBeNull();
    const posted = seen.filter((r) => r.method === 'POST').map((r) => r.body);
    // The refused 400 was posted as well, so the last body is the one to compare. It holds a
    // number, not the typed text, with today's date and Cash as the values nobody changed.
    expect(posted.at(-1)).toEqual({
      paidAmount: 350,
      paymentDate: dayjs().format('YYYY-MM-DD'),
      mode: 'Cash',
    });
  });

  it('a part payment with no connection waits on the device once, and the dialog closes so it cannot be taken twice', async () => {
    // Gives this test its own outbox as the active one; `release` must run even after a failed
    // check, hence the `finally`.
    const { outbox, release } = activateOutbox();
    try {
      const seen = memberServer({ reachable: false });
      openPage('m2');
      await screen.findByText('Name: Ravi');
      fireEvent.press(screen.getByText('Add Payment'));
      fireEvent.changeText(await screen.findByPlaceholderText('Amount Paid'), '300');
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      // The client tries a lost connection again before it gives up.
      await waitFor(() => expect(screen.queryByPlaceholderText('Amount Paid')).toBeNull(), {
        timeout: 10_000,
      });
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // The kept change holds the complete request and its label, so it can be sent and named
      // later without the dialog.
      expect(outbox.getState().changes).toMatchObject([
        {
          kind: 'partPayment',
          label: 'Part payment 300 · Gold',
          state: 'waiting',
          request: { method: 'post', path: '/member/m2/package/p1/payment' },
        },
      ]);
      // Nothing was taken off the due on the page: the server has not heard of it yet.
      expect(screen.getByText('Due Amount: 350')).toBeTruthy();
      expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    } finally {
      release();
    }
  });

  it.each(['12.5', '-5', '1e3', 'abc'])(
    'a part payment of "%s" typed key by key stays in the dialog, is refused by name, unsent',
    async (typed) => {
      const seen = memberServer();
      openPage('m2');
      await screen.findByText('Name: Ravi');
      fireEvent.press(screen.getByText('Add Payment'));
      // A function, because every key typed may draw the field again and an element found earlier
      // would hold an old value.
      const amount = () => screen.getByPlaceholderText('Amount Paid');
      await screen.findByPlaceholderText('Amount Paid');
      // Takes out the starting 0 first, or the keys would be added to it and give 012.5, for
      // example.
      fireEvent.changeText(amount(), '');
      typeKeys(amount, typed);
      // The field itself lets every key through, so the user sees what was typed; the check comes
      // with "Add".
      expect(amount().props.value).toBe(typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      const message = 'Amount Paid must be a whole amount of 0 or more';
      expect(await screen.findByText(message)).toBeTruthy();
      expect(toasts).toContain(`fail:${message}`);
      expect(amount().props.value).toBe(typed);
      // The amount is refused on the device, before any request.
      expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  it('closing the payment dialog with "Cancel" reloads nothing', async () => {
    const seen = memberServer();
    openPage('m2');
    await screen.findByText('Name: Ravi');
    // Counts the requests once the page has loaded; a later reload would raise this number.
    const loads = seen.length;
    fireEvent.press(screen.getByText('Add Payment'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Amount Paid')).toBeNull());
    expect(seen).toHaveLength(loads);
  });

  it('a measurement is deleted after "Are you sure", and the answer replaces the record', async () => {
    const seen = memberServer();
    openPage('m2');
    await screen.findByText('Weight: 72');
    fireEvent.press(screen.getByLabelText('Delete measurement of 10 Mar 2024'));
    expect(alerts.at(-1)).toMatchObject({ message: 'You want to delete measurement ?' });
    await pressInAlert('Are you sure', 'Delete');
    // The Weight line can go only through the answer, which carries the member with an empty
    // measurement list.
    await waitFor(() => expect(screen.queryByText('Weight: 72')).toBeNull());
    expect(seen.some((r) => r.method === 'DELETE' && r.url === '/member/m2/measurement/x1')).toBe(
      true,
    );
  });

  it('"Block Member" in the quick actions asks by name; once blocked it offers "Un-Block"', async () => {
    const seen = memberServer();
    const { store } = openPage('m2');
    await screen.findByText('Name: Ravi');
    const row = within(screen.getByTestId('member-quick-actions'));
    fireEvent.press(row.getByLabelText('Block Member'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to block Ravi ?',
    });
    expect(alerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['No', 'Block']);
    await pressInAlert('Confirm ?', 'Block');
    // Waits on the store instead of the screen, because the button keeps its "Block Member" label
    // after the change.
    await waitFor(() => expect(store.getState().member.member.membershipStatus).toBe(false));
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/member/m2/status/inactive',
    ]);
    // The same label now leads to the opposite question, which depends on the membership status
    // just changed. The question is left unanswered, so no second status request follows.
    fireEvent.press(row.getByLabelText('Block Member'));
    expect(alerts.at(-1)).toMatchObject({ message: 'You want to unblock Ravi ?' });
    expect(alerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['No', 'Un-Block']);
  });

  it('the quick actions row holds the member\'s actions; "Renew Plan" opens the renewal', async () => {
    memberServer();
    openPage('m2');
    await screen.findByText('Name: Ravi');
    // Scoped to the row, so an action found elsewhere on the page does not count.
    const row = within(screen.getByTestId('member-quick-actions'));
    for (const label of ['ID Card', 'Call', 'Whatsapp', 'Message', 'Attendance', 'Renew Plan']) {
      expect(row.getByLabelText(label)).toBeTruthy();
    }
    fireEvent.press(row.getByLabelText('Renew Plan'));
    // The renewal screen is one of the declared screens, so its own text proves that the
    // navigation worked.
    expect(await screen.findByText('Plan Details: ')).toBeTruthy();
  });
});

describe('sharing an invoice', () => {
  it("builds the payment's page with the gym and the member as typed, and shares invoice_17", async () => {
    // Printing resolves to a file with a name of its own, which the share step has to replace.
    jest
      .mocked(Print.printToFileAsync)
      .mockResolvedValue({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 });
    fakeServer({
      'GET /member/m2': ok({ ...ravi, name: '<b>Ravi & Sons</b>' }),
      'GET /member/punch-report': ok([]),
      'GET /subscriber': ok({
        subName: 'Iron Den',
        subLogo: null,
        admin: { name: 'Owner' },
        mobile: '9000000000',
        callingCode: '91',
      }),
    });
    openPage('m2');
    // The page shows the name as plain text, tags included; escaping belongs to the HTML of the
    // invoice only.
    await screen.findByText('Name: <b>Ravi & Sons</b>');
    fireEvent.press(screen.getByLabelText('Share invoice 17'));
    // Sharing comes last, so once it was called the print and the rename can be checked as well.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls[0]![0]!;
    expect(html).toContain('&lt;b&gt;Ravi &amp; Sons&lt;/b&gt;');
    expect(html).toContain('Thank you for joining Iron Den');
    expect(html).not.toContain('<b>Ravi');
    // The file is moved within its folder under the invoice number, since the shared file should
    // be named invoice_17 and not abc.
    expect(moveAsync).toHaveBeenCalledWith({
      from: 'file:///cache/Print/abc.pdf',
      to: 'file:///cache/Print/invoice_17.pdf',
    });
    // The new address must be shared: after the move the first one no longer leads to a file.
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0]![0]).toBe(
      'file:///cache/Print/invoice_17.pdf',
    );
  });
});
