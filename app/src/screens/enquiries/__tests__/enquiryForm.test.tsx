/*
 * Drives the add and edit forms through the real list screen, navigation and store, with a fake
 * server answering the requests. Each test sets up its server first, renders the screens, opens a
 * form from the list, and presses "Save" in the header. Results are read from three places: the
 * requests the server saw, the toasts recorded and what is left on screen. A form that has closed
 * is recognised by its "Name" field being gone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activateOutbox } from '../../../../test/activeOutbox';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { aPlan } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { aVisitor } from '../../../../test/visitorFixtures';
import type { Package, Visitor } from '../../../api';
import { emitEvent, type AppEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { KEPT_TEXT } from '../../../outbox';
import EnquiryListScreen from '../EnquiryListScreen';
import { AddVisitorScreen, EditVisitorScreen } from '../VisitorFormScreen';

/**
 * Shared by the tests in the file. Entries carry their kind as a prefix, such as "fail:Name is
 * required", so a check covers both the kind and the words.
 */
const { toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * Puts a "Save" button in the header that only emits an event, so form and button meet on the
 * event bus alone. The event given for a route must be the one its form listens for.
 */
const save = (event: AppEvent) => ({
  headerRight: () => <OutlineButton text="Save" onPress={() => emitEvent(event, null)} />,
});
/**
 * Its one line of text is enough to prove that "Add Plan" reached the `AddPackage` route.
 */
function PlanForm() {
  return <Text>Plan form</Text>;
}
/**
 * The keys must equal the route names that the screens navigate to. The tests begin on the list.
 */
const screens = {
  ManageEnquiryRoutes: { component: EnquiryListScreen },
  AddVisitor: { component: AddVisitorScreen, options: save('addGymVisitorMember') },
  EditVisitor: { component: EditVisitorScreen, options: save('editGymVisitorMember') },
  AddPackage: { component: PlanForm },
};

const monthly = aPlan({ _id: 'p1', name: 'Monthly', price: 1200, month: 1 });
/**
 * A price of 0 is falsy, so this plan catches code that tests a price for truth instead of for
 * null.
 */
const free = aPlan({ _id: 'p0', name: 'Free trial', price: 0, month: 1 });
const gym = { countryCode: 'in', callingCode: '91', subName: 'Gym' };

/**
 * Saves are answered with the sent body laid over a sample enquiry, so the store receives what the
 * form sent. A new enquiry gets the id 'new', unless the body has an `_id` of its own.
 */
function server(plans: Package[], visitors: unknown[] = []) {
  return fakeServer({
    'GET /visitor': ok(visitors),
    'GET /subscriber/packages': ok(plans),
    'GET /subscriber': ok(gym),
    'POST /visitor': (r) => ok(aVisitor({ _id: 'new', ...(r.body as Partial<Visitor>) })),
    'PUT /visitor': (r) => ok(aVisitor(r.body as Partial<Visitor>)),
  });
}
/**
 * Leaves out the loading requests, so a length of 1 means exactly one save and an empty list means
 * that nothing was sent.
 */
const writes = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST' || r.method === 'PUT');

/**
 * Waits for the bare "+91" before typing, as text entered earlier could be overwritten by the
 * start value. This fits only the add form; an edited enquiry starts with its stored number.
 */
async function typePhone(text: string) {
  const field = await screen.findByTestId('phone-number');
  // The field fills in its start value a moment after it shows.
  await waitFor(() => expect(field.props.value).toBe('+91'));
  fireEvent.changeText(field, text);
}

/**
 * Waiting for the "Name" field also waits for the plans, because the form does not draw its fields
 * without one.
 */
async function openAdd() {
  fireEvent.press(await screen.findByLabelText('Add Enquiry'));
  return screen.findByPlaceholderText('Name');
}

describe('add enquiry form', () => {
  it('says there is no plan yet and offers "Add Plan"', async () => {
    server([]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Add Enquiry'));
    expect(await screen.findByText('No Plan found')).toBeTruthy();
    expect(screen.getByText('*Before Adding Enquiry You Need To Add Plan')).toBeTruthy();
    // The fields must be absent, not merely covered by the notice.
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    fireEvent.press(screen.getByText('Add Plan'));
    expect(await screen.findByText('Plan form')).toBeTruthy();
  });

  // Covers the defaults from screen to request: the plan and the status are never touched, yet
  // both must be sent.
  it('sends the first plan, "Initial Discussion" and the note as a list of one, then goes back', async () => {
    const seen = server([monthly, free]);
    renderScreen(screens);
    fireEvent.changeText(await openAdd(), 'Meera Iyer');
    await typePhone('+919812345670');
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.getByText('Initial Discussion')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Member discussion'), 'Walked in');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(screen.queryByPlaceholderText('Name')).toBeNull());
    // Compares the whole body, so an extra field with a value would fail too. The typed
    // "+919812345670" is split into calling code "91" and mobile "9812345670", and the note
    // travels as a list of one, unlike the single object an edit sends.
    expect(writes(seen)).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/visitor',
        body: {
          name: 'Meera Iyer',
          mobile: '9812345670',
          callingCode: '91',
          countryCode: 'in',
          leadStatus: 'Initial Discussion',
          packages: { _id: 'p1', name: 'Monthly', price: 1200, month: 1, days: null },
          oldComments: [],
          comments: [{ text: 'Walked in' }],
        },
      }),
    ]);
  });

  it('offers the statuses a person may choose, not "Converted", and holds a name to 100 characters', async () => {
    server([monthly]);
    renderScreen(screens);
    const name = await openAdd();
    // The server refuses a longer name; the field takes no more.
    expect(name.props.maxLength).toBe(100);
    // Pressing the current status opens the menu; the choices below are looked for only after
    // that.
    fireEvent.press(screen.getByRole('button', { name: 'Initial Discussion' }));
    expect(await screen.findByText('Payment issue')).toBeTruthy();
    expect(screen.getByText('Blocked')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.queryByText('Converted')).toBeNull();
  });

  // Needs an edit first, because both forms share one draft: it leaves "Closed" and "Free trial"
  // there, which the add form must clear before its defaults can apply.
  it('opened after an edit starts empty, on the first plan and "Initial Discussion"', async () => {
    server([monthly, free], [aVisitor({ leadStatus: 'Closed', packages: free })]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Open Meera Iyer'));
    // The edit form has to show its stored number before "Save" is pressed, since a form without a
    // valid number is not sent.
    await waitFor(() =>
      expect(screen.getByTestId('phone-number').props.value).toBe('+919812345670'),
    );
    // A successful save returns to the list, where the next step finds the "Add Enquiry" button.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    const name = await openAdd();
    expect(name.props.value).toBe('');
    await waitFor(() => expect(screen.getByTestId('phone-number').props.value).toBe('+91'));
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.getByText('Initial Discussion')).toBeTruthy();
  });

  it('keeps a chosen plan priced 0', async () => {
    const seen = server([monthly, free]);
    renderScreen(screens);
    fireEvent.changeText(await openAdd(), 'Asha');
    await typePhone('+919812345670');
    // "Monthly" is there as the default, so pressing it opens the plan menu.
    fireEvent.press(screen.getByText('Monthly'));
    fireEvent.press(await screen.findByText('Free trial'));
    expect(await screen.findByText('Free trial')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(writes(seen)).toHaveLength(1));
    expect(writes(seen)[0]?.body).toMatchObject({ packages: { _id: 'p0', price: 0 } });
    // With no note typed the key is missing altogether, rather than sent as an empty list.
    expect(writes(seen)[0]?.body).not.toHaveProperty('comments');
  });

  // Each row breaks one rule and keeps the other field valid, so the message can come only from
  // that rule. "+91" is a calling code with no number after it, and "+91123" has a number that is
  // too short.
  it.each([
    ['no name', '', '+919812345670', 'Name is required'],
    ['no number', 'Asha', '+91', 'Please enter a valid mobile number'],
    ['a number the phone field rejects', 'Asha', '+91123', 'Please enter a valid mobile number'],
  ])(
    'with %s says so, keeps what was typed and sends nothing',
    async (_case, name, phone, message) => {
      const seen = server([monthly]);
      renderScreen(screens);
      fireEvent.changeText(await openAdd(), name);
      await typePhone(phone);
      await act(async () => fireEvent.press(screen.getByText('Save')));
      // The check happens before any request, so the toast, the empty list of writes and the
      // untouched fields belong together.
      expect(toasts).toContain(`fail:${message}`);
      expect(writes(seen)).toEqual([]);
      expect(screen.getByPlaceholderText('Name').props.value).toBe(name);
      expect(screen.getByTestId('phone-number').props.value).toBe(phone);
    },
  );

  it('stays open with what was typed when the server refuses', async () => {
    fakeServer({
      'GET /visitor': ok([]),
      'GET /subscriber/packages': ok([monthly]),
      'GET /subscriber': ok(gym),
      'POST /visitor': refused(400, 'Mobile must be a phone number'),
    });
    renderScreen(screens);
    fireEvent.changeText(await openAdd(), 'Asha');
    await typePhone('+919812345670');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The server's own words reach the user, and the form stays open because a refusal is neither
    // a success nor a change kept on the device.
    expect(toasts).toContain('fail:Mobile must be a phone number');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Asha');
  });

  it('with no connection waits on the device once and goes back, so it is not added twice', async () => {
    // Turns the outbox on for this test alone; `release` sits in `finally` so that a failed check
    // cannot leave it active for the tests that follow.
    const { outbox, release } = activateOutbox();
    try {
      const seen = fakeServer({
        'GET /visitor': ok([]),
        'GET /subscriber/packages': ok([monthly]),
        'GET /subscriber': ok(gym),
        'POST /visitor': { fail: 'ERR_NETWORK' },
      });
      renderScreen(screens);
      fireEvent.changeText(await openAdd(), 'Asha');
      await typePhone('+919812345670');
      await act(async () => fireEvent.press(screen.getByText('Save')));
      // The client tries a lost connection again before it gives up.
      await waitFor(() => expect(screen.queryByPlaceholderText('Name')).toBeNull(), {
        timeout: 10_000,
      });
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // The form closing is not proof enough: the enquiry must also be waiting in the outbox under
      // its name, or it would be lost.
      expect(outbox.getState().changes).toMatchObject([
        { kind: 'enquiry', label: 'Enquiry · Asha', state: 'waiting' },
      ]);
      expect(writes(seen)).toHaveLength(1);
    } finally {
      release();
    }
  });
});

describe('edit enquiry form', () => {
  // Two notes with different times, so that their order can be checked, and a follow-up date that
  // the save must carry through unchanged.
  const withNotes = aVisitor({
    fallowUpDate: '2030-05-01T10:30:00.000Z',
    comments: [
      { text: 'Walked in', createdAt: '2030-04-01T09:00:00.000Z' },
      { text: 'Called back', createdAt: '2030-04-02T11:15:00.000Z' },
    ],
  });

  async function openEdit(name: string) {
    fireEvent.press(await screen.findByLabelText(`Open ${name}`));
    return screen.findByPlaceholderText('Name');
  }

  it('shows every earlier note in order and sends only the new one, as one record', async () => {
    const seen = server([monthly], [withNotes]);
    renderScreen(screens);
    await openEdit('Meera Iyer');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Meera Iyer');
    await waitFor(() =>
      expect(screen.getByTestId('phone-number').props.value).toBe('+919812345670'),
    );
    expect(screen.getByText('Old Discussion:')).toBeTruthy();
    expect(screen.getByText('Walked in')).toBeTruthy();
    // The stamp 09:00Z reads as 9:00 AM, so the check counts on times being shown without an
    // offset from UTC.
    expect(screen.getByText('Apr 1, 2030 9:00 AM')).toBeTruthy();
    expect(screen.getByText('Called back')).toBeTruthy();
    // The anchored pattern matches the two notes and nothing longer, and the matches come in the
    // order drawn, so the array comparison proves that the older note stands first.
    const history = screen.getAllByText(/^(Walked in|Called back)$/).map((t) => t.props.children);
    expect(history).toEqual(['Walked in', 'Called back']);
    fireEvent.changeText(screen.getByPlaceholderText('Member discussion'), 'Sent prices');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(writes(seen)).toHaveLength(1));
    // On an edit the new note is a single object, not a list, and the follow-up date goes out as
    // milliseconds rather than as the ISO text it was stored as.
    expect(writes(seen)[0]).toMatchObject({
      method: 'PUT',
      url: '/visitor',
      body: {
        _id: 'v1',
        name: 'Meera Iyer',
        mobile: '9812345670',
        packages: { _id: 'p1' },
        comments: { text: 'Sent prices' },
        fallowUpDate: Date.parse('2030-05-01T10:30:00.000Z'),
      },
    });
    // The earlier notes are shown but must not be sent back.
    expect(writes(seen)[0]?.body).not.toHaveProperty('oldComments');
  });

  it('shows the status of an enquiry made a member as fixed, no follow-up, and saves the rest', async () => {
    // `Converted` together with a `memberId` is what an enquiry looks like once its person has
    // become a member. The follow-up date is set on purpose, so that its absence on screen means
    // something.
    const seen = server(
      [monthly],
      [
        aVisitor({
          leadStatus: 'Converted',
          memberId: 'm1',
          fallowUpDate: '2030-05-01T10:30:00.000Z',
        }),
      ],
    );
    renderScreen(screens);
    await openEdit('Meera Iyer');
    // A member now: nobody to follow up.
    expect(screen.queryByText('May 1, 2030 10:30 AM')).toBeNull();
    expect(
      screen.getByLabelText('Lead status: Converted, set when the member was added'),
    ).toBeTruthy();
    // Nothing to pick: no status menu to open.
    expect(screen.queryByRole('button', { name: 'Converted' })).toBeNull();
    // Also rules out a picker that has quietly fallen back to the default status.
    expect(screen.queryByRole('button', { name: 'Initial Discussion' })).toBeNull();
    fireEvent.changeText(
      screen.getByPlaceholderText('Member discussion'),
      'Came for the first day',
    );
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(writes(seen)).toHaveLength(1));
    // The fixed status must still be sent as it was, next to the new note.
    expect(writes(seen)[0]?.body).toMatchObject({
      leadStatus: 'Converted',
      comments: { text: 'Came for the first day' },
    });
  });

  it('saves with the stored plan while the catalogue is empty', async () => {
    // With no plans on offer, adding would stop at "No Plan found"; editing has to go on with the
    // plan stored in the enquiry.
    const seen = server([], [withNotes]);
    renderScreen(screens);
    await openEdit('Meera Iyer');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(writes(seen)).toHaveLength(1));
    expect(writes(seen)[0]?.body).toMatchObject({ packages: { _id: 'p1', name: 'Monthly' } });
  });

  it('says a plan is needed instead of doing nothing when none is chosen', async () => {
    // An enquiry stored without a plan (kept by an older app).
    const { packages: _none, ...planless } = aVisitor({ _id: 'v7', name: 'No Plan' });
    // Neither the enquiry nor the catalogue has a plan, so no default can fill the gap and the
    // check on saving has to speak up.
    const seen = server([], [planless]);
    renderScreen(screens);
    await openEdit('No Plan');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(toasts).toContain('fail:Please choose a plan of interest');
    expect(writes(seen)).toEqual([]);
  });
});
