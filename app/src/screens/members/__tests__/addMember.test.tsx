/*
 * Drives the add-member form as a user would: opened from a list, filled in, and saved with the
 * header button, against a fake server. `openForm` does the shared setup and returns the recorded
 * requests and the store. The tests then compare what was posted, which notices were shown and
 * which page is on screen. The cases without plans render the screens themselves, because
 * `openForm` waits for fields that do not appear there. Tests that change the outbox, the
 * connection or the clock put it back in a `finally`, so a failed expectation does not carry over
 * into the next test.
 */
import NetInfo from '@react-native-community/netinfo';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { Text } from 'react-native';

import { activateOutbox } from '../../../../test/activeOutbox';
import { fakeServer, type Reply, type SeenRequest } from '../../../../test/fakeServer';
import { aBatch, aPlan } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { typeKeys } from '../../../../test/typeKeys';
import type { Package } from '../../../api';
import { dropAccountHeader, setAccountHeader } from '../../../api/client';
import { emitEvent } from '../../../app/utils/eventBus';
import { Button, OutlineButton } from '../../../components';
import { KEPT_TEXT } from '../../../outbox';
import { createAppStore } from '../../../store';
import { addMemberInput } from '../../../store/actions/member/profile';
import { PAID_ABOVE_PRICE } from '../../plans';
import { NO_PLAN_NOTICE_MS } from '../addMember/NoPlanNotice';
import { PHOTO_NOT_SAVED } from '../addMember/saveMember';
import {
  DOB_IN_FUTURE,
  EMAIL_INVALID,
  MOBILE_INVALID,
  NAME_BLANK,
} from '../addMember/validateMember';
import AddMemberScreen from '../AddMemberScreen';

/**
 * Stands in for the real list: it gives the form a screen to be opened from, and its button text
 * is how the tests recognise that the form has closed.
 */
function MemberListStub() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Button onPress={() => navigation.navigate('AddMember')}>Open add member</Button>;
}

/**
 * Prints the id it was opened with, so one text shows both that the page changed and that the id
 * from the server's answer was passed on.
 */
function MemberDetailStub() {
  const route = useRoute<{ key: string; name: string; params: { _id: string } }>();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`Member page ${route.params._id}`}</Text>
      <Button onPress={() => navigation.goBack()}>Back</Button>
    </>
  );
}

const screens = {
  MemberList: MemberListStub,
  AddMember: {
    component: AddMemberScreen,
    options: {
      // "Save" lives in the header, outside the form, and reaches it only through this event; the
      // name has to equal the one `AddMemberScreen` subscribes to.
      headerRight: () => (
        <OutlineButton text="Save" onPress={() => emitEvent('addGymMember', null)} />
      ),
    },
  },
  MemberDetail: MemberDetailStub,
  // Registered because the form without plans navigates to this name.
  Packages: () => <Text>Plan catalogue</Text>,
};

const gold = aPlan({ _id: 'k1', name: 'Gold', price: 1000 });
/**
 * 20 places with 5 taken leave 15, which the batch picker shows as "AVBL-15".
 */
const morning = aBatch({ _id: 'b1', name: 'Morning', batchLimit: 20, currentMember: 5 });

type Bundle = { packages?: Package[]; membershipId?: number };
/** A field the form refuses, with the value typed into it. */
type Invalid = {
  /**
   * Each name is used both as the key dispatched to the store and as the key read back from it.
   */
  field: 'name' | 'mobile' | 'email' | 'dob';
  value: string | Date;
  message: string;
};

/**
 * Answers what the form asks for on entry and on Save. The gym's country comes from `/subscriber`,
 * which the form requests because a new store holds none. The profile address contains "new1", the
 * id the default reply to `POST /member` gives out. `add` replaces only that reply, so a test can
 * refuse or drop the save while the form still opens normally.
 */
function memberServer({ packages = [gold], membershipId = 105 }: Bundle = {}, add?: Reply) {
  return fakeServer({
    'GET /member/prerequisite': { body: { data: { batch: [morning], packages, membershipId } } },
    'GET /subscriber': { body: { data: { countryCode: 'in' } } },
    'POST /member/new1/profile': { body: { data: null } },
    'POST /member': add ?? { body: { message: 'Member added', data: { _id: 'new1' } } },
  });
}

/**
 * Compares the whole address, so the photo's `POST /member/new1/profile` is not counted as a
 * second member.
 */
const posts = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST' && r.url === '/member');

const { toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * Opens the form on a new store and returns once the defaults are in. The membership id is the
 * sign of that: it is blank until the prerequisites have arrived, and typing earlier could race
 * with the defaults.
 */
async function openForm(bundle?: Bundle, add?: Reply) {
  const seen = memberServer(bundle, add);
  const store = createAppStore();
  renderScreen(screens, { store });
  fireEvent.press(screen.getByText('Open add member'));
  await screen.findByPlaceholderText('Name');
  await waitFor(() =>
    expect(screen.getByPlaceholderText('Membership Id').props.value).not.toBe(''),
  );
  return { seen, store };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('adding a member', () => {
  it('with no connection waits on the device under a local id, and the form closes to the list', async () => {
    // The outbox is switched on only for the tests that need it; `release` in the `finally` ends
    // that even when an expectation fails.
    const { outbox, release } = activateOutbox();
    try {
      const { seen } = await openForm(undefined, { fail: 'ERR_NETWORK' });
      type('Name', 'Ravi');
      fireEvent.press(screen.getByText('Save'));
      // The client tries a lost connection again before it gives up.
      expect(await screen.findByText('Open add member', {}, { timeout: 10_000 })).toBeTruthy();
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // The kept change holds the complete request, including the default plan "k1" that was never
      // touched, so it can be sent later without the form.
      const [kept] = outbox.getState().changes;
      expect(kept).toMatchObject({
        kind: 'addMember',
        label: 'New member · Ravi',
        state: 'waiting',
        request: { method: 'post', path: '/member', body: { name: 'Ravi', packageID: 'k1' } },
      });
      // The server has given no id yet, so the change carries one made on the device, recognisable
      // by its prefix.
      expect(kept?.localId).toMatch(/^local-/);
      expect(posts(seen)).toHaveLength(1);
    } finally {
      release();
    }
  });

  it('offline, offers the plans and batches last loaded, says so, proposes no id, and the member waits on the device', async () => {
    // The usual state is held on to so that only `isConnected` is changed for the offline part,
    // and the mock can be set back at the end.
    const online = await NetInfo.fetch();
    const { outbox, release } = activateOutbox();
    // Set on the API client and not in a store, so it still applies when the screens are rendered
    // again with a new one.
    setAccountHeader('authToken', 'desk-token');
    try {
      // The server is out of reach for the member itself: it has to wait on the device.
      await openForm(undefined, { fail: 'ERR_NETWORK' });
      // Kept in the background: let the write land before the connection goes.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // With an answer straight from the server there is no kept-at time, so no stale notice is
      // expected. This makes its appearance further down meaningful.
      expect(screen.queryByRole('status')).toBeNull();
      // Takes the first tree away before the second is rendered, so that the queries below can
      // only find the offline one.
      await cleanupAsync();
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      // The app opened again offline: nothing held in the store, only what the device kept.
      renderScreen(screens, { store: createAppStore() });
      // Opened by hand and not through `openForm`, whose wait for a filled-in membership id would
      // never end here.
      fireEvent.press(screen.getByText('Open add member'));
      expect(await screen.findByRole('status')).toHaveAccessibleName(
        /^Offline: showing what was last loaded at \d{1,2}:\d{2} [AP]M\. It may be out of date\.$/,
      );
      // An id proposed from an old copy might have been given out since, so the field is left for
      // the user or the server.
      expect(screen.getByPlaceholderText('Membership Id').props.value).toBe('');
      type('Name', 'Sita');
      fireEvent.press(screen.getByText('Select Batch'));
      // Matched by its beginning, because the entry goes on with the free places and the times.
      fireEvent.press(await screen.findByText(/^Morning/));
      fireEvent.press(screen.getByText('Save'));
      // The client tries a lost connection again before it gives up.
      expect(await screen.findByText('Open add member', {}, { timeout: 10_000 })).toBeTruthy();
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // Earlier tests' changes may still wait in the desk's stored queue: this one is the last.
      expect(outbox.getState().changes.at(-1)).toMatchObject({
        kind: 'addMember',
        state: 'waiting',
        request: { body: { name: 'Sita', packageID: 'k1', batchId: 'b1' } },
      });
    } finally {
      // `mockResolvedValue` holds until it is replaced, so without this line later tests would run
      // offline.
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      dropAccountHeader('authToken');
      release();
    }
  });

  // Only the name is typed. All the other values in the expected body come from the reset form and
  // the defaults, with the first plan and the proposed id 105 among them.
  it('saves the untouched defaults and replaces the form by the member page', async () => {
    const { seen } = await openForm();
    expect(screen.getByPlaceholderText('Membership Id').props.value).toBe('105');
    type('Name', 'Ravi');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Member page new1')).toBeTruthy();
    const body = posts(seen)[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      name: 'Ravi',
      gender: 'male',
      trainingType: 'General training',
      membershipId: '105',
      packageID: 'k1',
      batchId: null,
      paid: 0, // nothing typed
      discountType: 'percent',
    });
    // The cleared form's blank mobile is not sent.
    expect(body).not.toHaveProperty('mobile');
    // Back leaves the form behind.
    fireEvent.press(screen.getByText('Back'));
    // The form was replaced, not covered, by the member page, so a single step back reaches the
    // list. Had it been pushed on top, the name field would show up here again.
    expect(await screen.findByText('Open add member')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  });

  it('a typed membership id replaces the proposed one; an emptied one is not filled again', async () => {
    const { seen } = await openForm();
    type('Name', 'Ravi');
    type('Membership Id', '');
    // The proposed id is still in the store at this point; an empty field that the user has
    // cleared must not be taken for one that was never filled.
    expect(screen.getByPlaceholderText('Membership Id').props.value).toBe('');
    type('Membership Id', '2001');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)[0]?.body).toMatchObject({ membershipId: '2001' });
  });

  it('the batch picker offers "Select Batch" first without adding it to the stored list', async () => {
    const { seen, store } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Batch: Select Batch' }));
    expect(await screen.findByText('Morning AVBL-15  06:00 AM - 07:00 AM')).toBeTruthy();
    // Read while the picker is open: had the "Select Batch" entry been added to the store's own
    // array, it would be listed here next to "b1".
    expect(store.getState().batch.batch.map((b) => b._id)).toEqual(['b1']);
    fireEvent.press(screen.getByText('Morning AVBL-15  06:00 AM - 07:00 AM'));
    type('Name', 'Ravi');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)[0]?.body).toMatchObject({ batchId: 'b1' });
  });

  it('a plan priced 0 is chosen and sold', async () => {
    // Zero is falsy in JavaScript, so a plain truthiness test on the price would treat this plan
    // as no plan. It comes first in the list, which makes it the default choice.
    const free = aPlan({ _id: 'k0', name: 'Free trial', price: 0 });
    const { seen } = await openForm({ packages: [free, gold] });
    expect(screen.getByText('Free trial  (0)')).toBeTruthy();
    type('Name', 'Ravi');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)[0]?.body).toMatchObject({ packageID: 'k0', paid: 0 });
  });

  // The gold plan costs 1000. Paying 1000 passes and 1001 is refused. With 20 % off the plan comes
  // to 800, yet 900 is still sent: the paid amount is held against the full price, not the
  // discounted one.
  it.each`
    case                                   | paid      | discount | sent
    ${'paid equal to the price'}           | ${'1000'} | ${''}    | ${true}
    ${'paid above the price'}              | ${'1001'} | ${''}    | ${false}
    ${'20 % off, paid above the discount'} | ${'900'}  | ${'20'}  | ${true}
  `('$case: sent is $sent', async ({ paid, discount, sent }) => {
    const { seen } = await openForm();
    type('Name', 'Ravi');
    type('Paid Amount', paid);
    type('Discount', discount);
    fireEvent.press(screen.getByText('Save'));
    if (sent) {
      await screen.findByText('Member page new1');
      expect(posts(seen)[0]?.body).toMatchObject({ paid: Number(paid) });
    } else {
      // The wait for the notice comes first on purpose. Counting requests straight after the press
      // would find none even if the save was merely still on its way.
      await waitFor(() => expect(toasts).toContain(`fail:${PAID_ABOVE_PRICE}`));
      expect(posts(seen)).toHaveLength(0);
    }
  });

  // Covers a fraction, a sign, an exponent and letters. `Number('1e3')` is 1000, a whole amount,
  // so that case shows that the way an amount is written counts too.
  it.each`
    field               | typed
    ${'Paid Amount'}    | ${'12.5'}
    ${'Paid Amount'}    | ${'-5'}
    ${'Paid Amount'}    | ${'1e3'}
    ${'Paid Amount'}    | ${'abc'}
    ${'Discount'}       | ${'12.5'}
    ${'Admission Fees'} | ${'-5'}
  `(
    '"$typed" typed key by key into $field stays; Save names the field and sends nothing',
    async ({ field, typed }) => {
      const { seen } = await openForm();
      type('Name', 'Ravi');
      // Entered one character at a time, so the field also has to hold the unfinished steps, such
      // as "-" before "-5" or "1e" before "1e3".
      typeKeys(() => screen.getByPlaceholderText(field), typed);
      expect(screen.getByPlaceholderText(field).props.value).toBe(typed);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() =>
        expect(toasts).toContain(`fail:${field} must be a whole amount of 0 or more`),
      );
      expect(posts(seen)).toHaveLength(0);
      expect(screen.getByPlaceholderText(field).props.value).toBe(typed);
    },
  );

  // The same texts arriving as a single change, which takes the field from empty to the full text
  // without the steps in between.
  it.each(['12.5', '-5', '1e3', 'abc'])(
    'a paid amount "%s" pasted in one go stays; Save does not store 0 paid',
    async (pasted) => {
      const { seen } = await openForm();
      type('Name', 'Ravi');
      type('Paid Amount', pasted);
      expect(screen.getByPlaceholderText('Paid Amount').props.value).toBe(pasted);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() =>
        expect(toasts).toContain('fail:Paid Amount must be a whole amount of 0 or more'),
      );
      expect(posts(seen)).toHaveLength(0);
    },
  );

  it('amounts typed with grouping and blanks go as their numbers', async () => {
    const { seen } = await openForm();
    type('Name', 'Ravi');
    // Leading zeros and outer blanks are dropped, giving 7, and the grouping comma is removed,
    // giving 1500. Both go out as numbers, not as text.
    typeKeys(() => screen.getByPlaceholderText('Paid Amount'), ' 007 ');
    typeKeys(() => screen.getByPlaceholderText('Admission Fees'), '1,500');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)[0]?.body).toMatchObject({ paid: 7, admissionFees: 1500 });
  });

  // Each row breaks one rule and leaves the other fields valid. The birth date lies two full days
  // ahead, so it is in the future whatever the time zone of the machine.
  it.each`
    case                            | field       | value                                  | message
    ${'a name of only spaces'}      | ${'name'}   | ${'   '}                               | ${NAME_BLANK}
    ${'a mobile India rejects'}     | ${'mobile'} | ${'12345'}                             | ${MOBILE_INVALID}
    ${'an e-mail without "@"'}      | ${'email'}  | ${'ravi.example.com'}                  | ${EMAIL_INVALID}
    ${'a birth date in the future'} | ${'dob'}    | ${new Date(Date.now() + 86400000 * 2)} | ${DOB_IN_FUTURE}
  `(
    '$case: the message, the field kept, nothing sent',
    async ({ field, value, message }: Invalid) => {
      const { seen, store } = await openForm();
      // A valid name goes in first so that the name check cannot hide the one under test; the
      // blank-name row then overwrites it.
      type('Name', 'Ravi');
      act(() => {
        // Put straight into the store, since the date is not typed as text. The `act` around it
        // matters: the save handler works on the form value of the last render, so the screen has
        // to render again before "Save" is pressed.
        store.dispatch(addMemberInput(field, value));
      });
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(toasts).toContain(`fail:${message}`));
      expect(posts(seen)).toHaveLength(0);
      // `toEqual` compares dates by their time, so the check works for the text rows and the
      // `Date` row alike.
      expect(store.getState().member.memberInput[field]).toEqual(value);
    },
  );

  it('a valid mobile typed in the phone field is sent as the national number', async () => {
    const { seen } = await openForm();
    type('Name', 'Ravi');
    // The full international number is split for sending: 91 becomes the calling code and the
    // remaining ten digits the mobile.
    fireEvent.changeText(screen.getByTestId('phone-number'), '+919876543210');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)[0]?.body).toMatchObject({
      mobile: '9876543210',
      callingCode: '91',
      countryCode: 'in',
    });
  });

  it('a double tap on Save sends one member', async () => {
    const { seen } = await openForm();
    type('Name', 'Ravi');
    fireEvent.press(screen.getByText('Save'));
    // Pressed with no await in between, so the second tap falls while the first save is still
    // waiting for its answer.
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Member page new1');
    expect(posts(seen)).toHaveLength(1);
  });

  it('a failed photo upload: the member page opens and the user is told', async () => {
    const { seen, store } = await openForm();
    seen.length = 0;
    type('Name', 'Ravi');
    act(() => {
      // Set through the store because no picture is picked in the test; the path only has to be
      // present for an upload to follow the save.
      store.dispatch(addMemberInput('photo', 'file:///cache/crop.jpg'));
    });
    // Brought in after the form has opened, so only the save meets these replies: the member is
    // accepted, then the picture is turned down with a 400.
    fakeServer({
      'POST /member/new1/profile': { status: 400, body: { message: 'Only JPEG or PNG pictures' } },
      'POST /member': { body: { data: { _id: 'new1' } } },
    });
    fireEvent.press(screen.getByText('Save'));
    // The member exists by now, so staying on the form would invite adding the same person again;
    // the lost picture is reported in a notice instead.
    expect(await screen.findByText('Member page new1')).toBeTruthy();
    expect(toasts).toContain(`fail:${PHOTO_NOT_SAVED}`);
  });

  // A refused save returns before any navigation, so the user can correct the one value and press
  // "Save" again. Nothing is kept on the device either, as the server did answer.
  it('a refusal (a taken membership id) keeps the form as typed', async () => {
    const { seen } = await openForm(undefined, {
      status: 409,
      body: { message: 'Membership Id 105 is already taken' },
    });
    type('Name', 'Ravi');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Membership Id 105 is already taken'));
    expect(posts(seen)).toHaveLength(1);
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ravi');
  });
});

describe('adding a member without plans', () => {
  it('shows the panel and the snack bar; Save does nothing; "Add Plan" opens the catalogue', async () => {
    const seen = memberServer({ packages: [] });
    renderScreen(screens);
    fireEvent.press(screen.getByText('Open add member'));
    expect(await screen.findByText('No Plan found')).toBeTruthy();
    expect(screen.getByText('*Before Adding Member You Need To Add Plan')).toBeTruthy();
    expect(screen.getByText('No Plan Added..!')).toBeTruthy();
    // Sent directly as the header button would send it. The handler stays subscribed while the
    // no-plan panel is shown, and returns at once because the plan list is empty.
    act(() => emitEvent('addGymMember', null));
    expect(posts(seen)).toHaveLength(0);
    // The text can occur more than once on this screen, so the last match is the one pressed.
    fireEvent.press(screen.getAllByText('Add Plan').at(-1)!);
    expect(await screen.findByText('Plan catalogue')).toBeTruthy();
  });

  it('the snack bar running out after 60 seconds opens the catalogue, not before', async () => {
    // Has to come before the render: a timer started on the real clock would not react to the
    // advances below.
    jest.useFakeTimers();
    try {
      memberServer({ packages: [] });
      renderScreen(screens);
      fireEvent.press(screen.getByText('Open add member'));
      expect(await screen.findByText('No Plan Added..!')).toBeTruthy();
      // Stops a second short of the limit, at 59 of the 60 seconds; the next advance of 2000 ms
      // goes a second past it, to 61. The margin on either side absorbs the little fake time that
      // waiting for the notice may use up.
      act(() => jest.advanceTimersByTime(NO_PLAN_NOTICE_MS - 1000));
      expect(screen.queryByText('Plan catalogue')).toBeNull();
      act(() => jest.advanceTimersByTime(2000));
      expect(await screen.findByText('Plan catalogue')).toBeTruthy();
    } finally {
      // Later tests wait on real promises and timeouts, so the real clock has to return even when
      // an expectation above fails.
      jest.useRealTimers();
    }
  });
});
