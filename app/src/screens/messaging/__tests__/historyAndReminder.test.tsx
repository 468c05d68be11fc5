/*
 * Renders the SMS history and auto reminder screens against a fake server, then checks both what
 * is drawn and which requests were made. The history tests follow paging and reopening, with
 * `heldHistory` keeping answers back so that overlapping requests would show up. The reminder
 * tests check that a switch follows the server's answer. Toasts are recorded in one list that is
 * set up once for the whole module.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Switch, Text } from 'react-native';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import type { SmsHistoryEntry, SmsSetting } from '../../../api';
import { createAppStore } from '../../../store';
import AutoReminderScreen from '../AutoReminderScreen';
import SmsHistoryScreen from '../SmsHistoryScreen';

/**
 * The number shows in the id, phone and text: `entry(1)` has id `h1`, mobile `9876500001` and text
 * `Message 1`.
 */
const entry = (n: number, overrides: Partial<SmsHistoryEntry> = {}): SmsHistoryEntry => ({
  _id: `h${n}`,
  callingCode: '91',
  mobile: `98765${String(n).padStart(5, '0')}`,
  message: `Message ${n}`,
  status: 'Success',
  createdAt: '2026-03-05T10:30:00.000Z',
  ...overrides,
});
/**
 * The first argument is an entry number, not an index: `page(41, 40)` runs from `h41` to `h80`.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(from + i));

const { toasts } = recordNotices();

// The side menu's stand-in: opens the history; the history's stand-in back button closes it.
function MenuStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  return <Text onPress={() => navigation.push('SMS History')}>Open history</Text>;
}
function BackStandIn() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>Back</Text>;
}
afterEach(() => cleanup());

/**
 * Keeps the requests in the order they were made, query included, so a test can compare the exact
 * sequence of start indexes.
 */
const historyAsks = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.startsWith('/subscriber/sms-history')).map((r) => r.url);

/** A history server whose answers wait until released, to see what is asked meanwhile. */
function heldHistory(pages: Record<number, SmsHistoryEntry[]>) {
  // Holds one resolver for each unanswered request, in order of arrival.
  const waiting: (() => void)[] = [];
  const seen = fakeServer({
    'GET /subscriber/sms-history': (r) => {
      // The recorded URL is relative and `URL` needs a base to parse it, so the host here has no
      // other use.
      const start = Number(new URL(r.url, 'http://x').searchParams.get('startIndex'));
      // A start index without a page of its own is answered with an empty list.
      return new Promise((resolve) => waiting.push(() => resolve(ok(pages[start] ?? []))));
    },
  });
  const release = async () => {
    await act(async () => {
      // `splice(0)` empties the queue before answering, so a request set off by these answers
      // waits for the next `release`.
      for (const answer of waiting.splice(0)) answer();
    });
  };
  return { seen, release };
}

describe('message history', () => {
  it('draws each entry with its recipient, text, time and status label', async () => {
    fakeServer({
      'GET /subscriber/sms-history': ok([
        entry(1),
        entry(2, { status: 'Fail' }),
        entry(3, { status: 'Queued' }),
      ]),
    });
    renderScreen({ 'SMS History': SmsHistoryScreen });
    expect(await screen.findByText('To: +91-9876500001')).toBeTruthy();
    expect(screen.getByText('Message: Message 1')).toBeTruthy();
    // The stamp is 10:30 UTC and is expected to read 10:30 AM, so no zone offset may be applied in
    // the test run.
    expect(screen.getAllByText('Send time: March 5, 2026 10:30 AM')).toHaveLength(3);
    expect(screen.getAllByText('Success')).toHaveLength(1);
    expect(screen.getAllByText('Fail')).toHaveLength(1);
    expect(screen.queryByText('Queued')).toBeNull(); // no label for another status
  });

  it('pages by the held count, one request at a time, in the server order', async () => {
    // Each page is keyed by the count held before it: 0, then 40, then 40 + 40 = 80. The last page
    // has 3 entries instead of 40, which marks the end of the list.
    const server = heldHistory({ 0: page(1, 40), 40: page(41, 40), 80: page(81, 3) });
    renderScreen({ 'SMS History': SmsHistoryScreen });
    await waitFor(() => expect(historyAsks(server.seen)).toHaveLength(1));
    await server.release();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Reaching the end twice while the next page is on its way asks once.
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(historyAsks(server.seen)).toHaveLength(2));
    // The second answer is still held back here. The pause gives a wrongly repeated request time
    // to appear, which `waitFor` alone would miss because it stops at the first match.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(historyAsks(server.seen)).toEqual([
      '/subscriber/sms-history?startIndex=0',
      '/subscriber/sms-history?startIndex=40',
    ]);
    await server.release();
    // The next start index is the count held, so all 80 rows must be in the list before the end is
    // reached again.
    await waitFor(() => expect(list().props.data).toHaveLength(80));
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(historyAsks(server.seen)).toHaveLength(3));
    await server.release();
    // A short page is the end: no further request.
    fireEvent(list(), 'onEndReached');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(historyAsks(server.seen)).toEqual([
      '/subscriber/sms-history?startIndex=0',
      '/subscriber/sms-history?startIndex=40',
      '/subscriber/sms-history?startIndex=80',
    ]);
    // Comparing all 83 ids in sequence catches a lost, doubled or reordered entry that a length
    // check would let through.
    const shown = (list().props.data as SmsHistoryEntry[]).map((e) => e._id);
    expect(shown).toEqual(page(1, 83).map((e) => e._id));
  });

  it('each opening starts at the first page and shows nothing of an earlier opening', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the next
    // opening receives.
    let answer = [entry(1), entry(2)];
    const seen = fakeServer({ 'GET /subscriber/sms-history': () => ok(answer) });
    // Created here rather than left to `renderScreen`, so the same store serves both openings and
    // can be inspected at the end.
    const store = createAppStore();
    renderScreen(
      {
        Menu: MenuStandIn,
        'SMS History': { component: SmsHistoryScreen, options: { headerRight: BackStandIn } },
      },
      { store },
    );
    fireEvent.press(screen.getByText('Open history'));
    expect(await screen.findByText('Message: Message 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    // The first opening has to be gone before the answer changes; otherwise its rows could still
    // be on screen when the second is checked.
    await waitFor(() => expect(screen.queryByText('Message: Message 2')).toBeNull());

    // Another login on this phone: its own history only, asked again from index 0.
    answer = [entry(7)];
    fireEvent.press(screen.getByText('Open history'));
    expect(await screen.findByText('Message: Message 7')).toBeTruthy();
    expect(screen.queryByText('Message: Message 1')).toBeNull();
    // The history's one home is the store's `smsHistory`, the first page replacing what it held.
    expect(store.getState().gym.smsHistory.map((held) => held._id)).toEqual(['h7']);
    expect(historyAsks(seen)).toEqual([
      '/subscriber/sms-history?startIndex=0',
      '/subscriber/sms-history?startIndex=0',
    ]);
  });
});

describe('auto reminder settings', () => {
  const renewal: SmsSetting = {
    context: 'renewal',
    message: 'Renewal reminder',
    detail: 'Sent three days before a plan ends',
    value: false,
  };
  // Shares the renewal's detail text, so tests that hold both settings tell them apart by message,
  // context or value.
  const birthday: SmsSetting = {
    ...renewal,
    context: 'birthday',
    message: 'Birthday wish',
    value: true,
  };

  it('shows the notes and each setting with its switch as the server holds it', async () => {
    fakeServer({ 'GET /sms/setting': ok({ smsSetting: [renewal, birthday] }) });
    renderScreen({ 'Auto Reminder SMS Setting': AutoReminderScreen });
    expect(await screen.findByText('Renewal reminder')).toBeTruthy();
    expect(screen.getByText('Notes: ')).toBeTruthy();
    expect(
      screen.getByText('1. Once you turn on this setting automatic sms will go to member '),
    ).toBeTruthy();
    expect(
      screen.getByText('2. Before using this service you should have SMS credit. '),
    ).toBeTruthy();
    expect(
      screen.getByText('3. This feature will be applicable in India Region Only.'),
    ).toBeTruthy();
    // The values follow the order of the server's list: renewal is off and birthday is on.
    expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value)).toEqual([false, true]);
  });

  it('a switch sends its context and shows the saved answer', async () => {
    // The load answers false and the write answers true, so the two replies can be told apart by
    // the value shown afterwards.
    const seen = fakeServer({
      'GET /sms/setting': ok({ smsSetting: [renewal] }),
      'POST /sms/setting': ok({ smsSetting: [{ ...renewal, value: true }] }),
    });
    renderScreen({ 'Auto Reminder SMS Setting': AutoReminderScreen });
    await screen.findByText('Renewal reminder');
    await act(async () => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    // The setting's `context` travels under the name `smsSetting`, and the new state under
    // `status`.
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      smsSetting: 'renewal',
      status: true,
    });
    await waitFor(() => expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true));
  });

  it('names the promise passed switch by its label, with its state, and switches it', async () => {
    const promise: SmsSetting = {
      context: 'promisePassedReminder',
      message: 'Promise passed reminder',
      detail:
        'An SMS to a member whose promised payment date has passed while an amount is still due.',
      value: false,
    };
    // Birthday comes first and is already on, so taking the first switch instead of the named one
    // would show up in both the state and the body sent.
    const seen = fakeServer({
      'GET /sms/setting': ok({ smsSetting: [birthday, promise] }),
      'POST /sms/setting': ok({ smsSetting: [birthday, { ...promise, value: true }] }),
    });
    renderScreen({ 'Auto Reminder SMS Setting': AutoReminderScreen });
    const toggle = await screen.findByRole('switch', { name: 'Promise passed reminder' });
    expect(screen.getByText(promise.detail)).toBeTruthy();
    // The switch's own value and enabled state are what TalkBack, VoiceOver and the browser read.
    expect(toggle.props).toMatchObject({ value: false, disabled: false });
    expect(screen.getByRole('switch', { name: 'Birthday wish' }).props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      smsSetting: 'promisePassedReminder',
      status: true,
    });
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Promise passed reminder' }).props.value).toBe(
        true,
      ),
    );
  });

  // In both cases the load gave false and the tap asks for true. An empty list in the answer must
  // not clear the settings already held, and a refusal must not leave the tapped state on screen.
  it.each([
    ['an answer without settings', ok({ smsSetting: [] })],
    ['a refusal', refused(403, 'Permission denied: your login lacks the EDIT (edit) permission')],
  ])('%s leaves the switch as it was', async (_label, reply) => {
    fakeServer({ 'GET /sms/setting': ok({ smsSetting: [renewal] }), 'POST /sms/setting': reply });
    renderScreen({ 'Auto Reminder SMS Setting': AutoReminderScreen });
    await screen.findByText('Renewal reminder');
    await act(async () => screen.UNSAFE_getByType(Switch).props.onValueChange(true));
    // Fails if the tap alone moves the switch, and also if the row has disappeared, because the
    // lookup needs a switch to be there.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    // The refusal is also announced, with the server's own message after the `fail:` prefix.
    if (reply.status)
      expect(toasts).toContain(`fail:${(reply.body as { message: string }).message}`);
  });
});
