/*
 * Drives the batch list, add and edit screens through a fake server and checks what the user sees,
 * which requests leave the app and which notices appear. A test gives the server its answers,
 * renders the declared screens, presses and types, then compares the recorded requests, alerts and
 * toasts. Where a save must show up after a reload, batchServer keeps the batches in memory; the
 * other tests use fixed answers. Alerts are recorded, so their buttons are pressed through
 * pressInAlert instead of on the screen.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { declaredScreens } from '../../../../test/declaredScreens';
import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { Batch } from '../../../api/types/batch';

/**
 * With a limit of 20 and 5 members this batch has 15 places left. The delete tests use it as the
 * batch that still has members.
 */
const morning: Batch = {
  _id: 'b1',
  name: 'Morning',
  batchLimit: 20,
  startTime: '06:00 AM',
  endTime: '08:00 AM',
  currentMember: 5,
};
/**
 * The batch without members, for the plain delete. The fake server does not look at currentMember:
 * whether a delete is refused is set by the answers of each test.
 */
const evening: Batch = {
  _id: 'b2',
  name: 'Evening',
  batchLimit: 10,
  startTime: '06:00 PM',
  endTime: '07:00 PM',
  currentMember: 0,
};

/**
 * Tests that pass no initialRoute start on the list; those about the form alone name AddBatch
 * instead.
 */
const screens = declaredScreens('GetAllBatch', 'AddBatch', 'EditBatch');

/** A server that keeps the batches it is sent, so a reload shows what was saved. */
function batchServer(held: Batch[]) {
  // The handlers replace this array and never change it in place, so the caller's array stays as
  // it was. GET is a function, so it reads the current value at each request.
  let batches = [...held];
  const seen = fakeServer({
    'GET /batch': () => ({ body: { data: batches } }),
    'POST /batch': (r) => {
      // The fixed values come after the spread and win over anything sent under those names. The
      // id is the same for each POST, so a test that adds two batches would get two records with
      // id b9. The cast converts nothing: a limit typed as "12" is stored as text.
      const stored = { ...(r.body as Batch), _id: 'b9', currentMember: 0 };
      batches = [...batches, stored];
      return { body: { data: stored } };
    },
    'PUT /batch/': (r) => {
      const stored = r.body as Batch;
      // The stored record is replaced as a whole, not merged, so a field the form leaves out of
      // its PUT is lost here too. A body with an unknown _id changes nothing, yet is answered as
      // saved.
      batches = batches.map((b) => (b._id === stored._id ? stored : b));
      return { body: { data: stored } };
    },
  });
  // Changes the server's batches without a request, so nothing is added to seen and the app learns
  // of the batch at its next GET.
  const addElsewhere = (batch: Batch) => {
    batches = [...batches, batch];
  };
  return { seen, addElsewhere };
}

const sent = (seen: SeenRequest[], method: string) => seen.filter((r) => r.method === method);

/**
 * Both arrays are bound once for the whole file. Tests that read alerts[0] or count alerts rely on
 * these same arrays being emptied in place between tests.
 */
const { alerts, toasts } = recordNotices();

// Loaded up front, the icons draw without a late update outside act().
beforeAll(loadIconFonts);

// The library's own cleanup first yields to the event loop, where a list's pending cell update
// (a timer) would land outside act(); unmounting here first cancels it. A describe's afterEach
// runs before the file's.
const unmountAfterEach = () => afterEach(() => cleanup());

/**
 * Takes the first recorded alert with this title, so the alert must already have been shown;
 * otherwise it throws with the titles seen so far. A button that is missing or has no handler does
 * nothing.
 */
async function pressInAlert(title: string, button: string) {
  const alert = alerts.find((a) => a.title === title);
  if (!alert) throw new Error(`no alert "${title}"; saw ${alerts.map((a) => a.title).join(', ')}`);
  // The async form of act also lets promise work started by the handler, such as a request, move
  // on before the test continues.
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

describe('batch list', () => {
  unmountAfterEach();

  it('shows each batch with its places left', async () => {
    fakeServer({ 'GET /batch': { body: { data: [morning, evening] } } });
    renderScreen(screens);
    expect(await screen.findByText('Batch Name:Morning')).toBeTruthy();
    expect(screen.getByText('Available Limit:15')).toBeTruthy(); // limit 20, 5 members
    expect(screen.getByText('Batch Time:06:00 AM to 08:00 AM')).toBeTruthy();
    expect(screen.getByText('Total Members In Batch:5')).toBeTruthy();
    expect(screen.getByText('Batch Name:Evening')).toBeTruthy();
  });

  it('shows the loader until the first answer, and "No Batch found" only after an empty one', async () => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    renderScreen(screens);
    // Checked before the first await, while the answer cannot have been handled yet. After an
    // await the loader could already be gone.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Batch found')).toBeNull();
    expect(await screen.findByText('No Batch found')).toBeTruthy();
    expect(screen.getByText('Start Adding Batch Click Top + Icon')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed load offers "Retry", which loads the list', async () => {
    let asked = 0;
    // The first request fails and later ones succeed. The final count of 2 shows that Retry asked
    // once and that nothing retried by itself.
    fakeServer({
      'GET /batch': () =>
        ++asked === 1
          ? { status: 500, body: { message: 'Server busy' } }
          : { body: { data: [morning] } },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByText(/Retry/));
    expect(toasts).toContain('fail:Server busy');
    // A failed load must not be taken for an empty list, or an owner with batches would be told
    // there are none.
    expect(screen.queryByText('No Batch found')).toBeNull();
    expect(await screen.findByText('Batch Name:Morning')).toBeTruthy();
    expect(asked).toBe(2);
  });

  // A string matches the whole text, so 'Add' finds the header button and not "Add Batch"; the
  // regular expression finds the panel's button even if more text stands around it.
  it.each([
    ['the empty panel\'s "Add Batch"', /Add Batch/],
    ['the header\'s "Add"', 'Add'],
  ])('%s opens the add form', async (_label, button) => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    renderScreen(screens);
    await screen.findByText('No Batch found');
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByPlaceholderText('Batch Name')).toBeTruthy();
  });

  it('reloads each time the user comes back to it', async () => {
    const server = batchServer([morning]);
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Batch Name'), 'Noon');
    server.addElsewhere(evening); // another phone of the gym adds a batch meanwhile
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Batch Name:Evening')).toBeTruthy();
    expect(screen.getByText('Batch Name:Noon')).toBeTruthy();
    // One GET for the first showing and one for the return. Evening was never sent by this app, so
    // its card proves that the second answer was used.
    expect(sent(server.seen, 'GET')).toHaveLength(2);
  });
});

describe('deleting a batch', () => {
  unmountAfterEach();

  it('an empty batch: one confirmation and one request without forceDeleted', async () => {
    // The GET answer keeps holding Evening after the delete, so a reload would bring the card
    // back: the app has to drop it from its own list.
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning, evening] } },
      'DELETE /batch/b2': {},
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Evening'));
    expect(alerts[0].title).toBe('Are you sure');
    expect(alerts[0].message).toBe('You want to delete Evening ?');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Delete']);
    await pressInAlert('Are you sure', 'Delete');
    await waitFor(() => expect(screen.queryByText('Batch Name:Evening')).toBeNull());
    // The whole URL is compared, so a forceDeleted query on this first request would fail the
    // test.
    expect(sent(seen, 'DELETE').map((r) => r.url)).toEqual(['/batch/b2']);
    expect(alerts).toHaveLength(1);
  });

  it('a batch with members: the warning, then a forced delete', async () => {
    // The plain delete is refused and the forced one accepted. This refusal leads to the warning,
    // while the 403 in the last test of this group does not.
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1?forceDeleted=yes': {},
      'DELETE /batch/b1': { status: 400, body: { message: 'Member already exist in this batch.' } },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await pressInAlert('Are you sure', 'Delete');
    // The second alert appears only once the refusal has come back, so it must be awaited before
    // its button can be pressed.
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toContain('Warning: Already member exist'),
    );
    expect(toasts).toContain('fail:Member already exist in this batch.');
    await pressInAlert('Warning: Already member exist', 'Delete');
    await waitFor(() => expect(screen.queryByText('Batch Name:Morning')).toBeNull());
    expect(sent(seen, 'DELETE').map((r) => r.url)).toEqual([
      '/batch/b1',
      '/batch/b1?forceDeleted=yes',
    ]);
  });

  it.each([
    ['"No" in the warning', 'No', null],
    ['a refused forced delete', 'Delete', { status: 400, body: { message: 'Could not delete' } }],
  ])('%s keeps the batch', async (_label, button, forced) => {
    // In the "No" row forced is null, so a forced delete would succeed with {}. If "No" sent one
    // by mistake, it would be accepted and not hidden behind a refusal.
    fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1?forceDeleted=yes': forced ?? {},
      'DELETE /batch/b1': { status: 400, body: { message: 'Member already exist in this batch.' } },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await pressInAlert('Are you sure', 'Delete');
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toContain('Warning: Already member exist'),
    );
    await pressInAlert('Warning: Already member exist', button);
    expect(screen.getByText('Batch Name:Morning')).toBeTruthy();
  });

  it('another refusal of the first delete asks nothing more', async () => {
    fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1': { status: 403, body: { message: 'Permission DELETE is needed' } },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await pressInAlert('Are you sure', 'Delete');
    // The toast marks that the refusal was handled; counting alerts before it would miss a warning
    // that came late.
    await waitFor(() => expect(toasts).toContain('fail:Permission DELETE is needed'));
    expect(screen.getByText('Batch Name:Morning')).toBeTruthy();
    expect(alerts).toHaveLength(1);
  });
});

describe('batch forms', () => {
  unmountAfterEach();

  // The targets are functions because this table is built before anything is rendered; they are
  // called once the card is on screen.
  it.each([
    ['its pencil', () => screen.getByLabelText('Edit Morning')],
    ['a tap on the card', () => screen.getByText('Batch Name:Morning')],
  ])(
    '%s opens the edit form; "Save" sends the whole record and the list shows it',
    async (_l, target) => {
      const { seen } = batchServer([morning, evening]);
      renderScreen(screens);
      await screen.findByText('Batch Name:Morning');
      fireEvent.press(target());
      fireEvent.changeText(await screen.findByDisplayValue('Morning'), 'Dawn');
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText('Batch Name:Dawn')).toBeTruthy();
      // The body must carry _id and currentMember along with the new name, since the record is
      // replaced as a whole.
      expect(sent(seen, 'PUT')).toEqual([
        expect.objectContaining({
          method: 'PUT',
          url: '/batch/b1',
          body: { ...morning, name: 'Dawn' },
        }),
      ]);
      expect(screen.getByText('Batch Name:Evening')).toBeTruthy();
    },
  );

  it('the add form opened after an edit starts empty and posts the four fields', async () => {
    const { seen } = batchServer([morning]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit Morning'));
    await screen.findByDisplayValue('Morning');
    // Saving unchanged is the way back to the list here. It leaves a form that has just held
    // Morning's values, which the add form must not show.
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Batch Name:Morning');
    fireEvent.press(screen.getByText('Add'));
    const name = await screen.findByPlaceholderText('Batch Name');
    expect(name.props.value).toBe('');
    expect(screen.getByPlaceholderText('Batch Limit').props.value).toBe('');
    fireEvent.changeText(name, 'Noon');
    fireEvent.changeText(screen.getByPlaceholderText('Batch Limit'), '12');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Batch Name:Noon')).toBeTruthy();
    // No _id or currentMember may be left over from the edited batch. The limit goes out as the
    // text '12', and untouched times as empty strings.
    expect(sent(seen, 'POST').map((r) => r.body)).toEqual([
      { name: 'Noon', batchLimit: '12', startTime: '', endTime: '' },
    ]);
  });

  // Non-digits are dropped one by one and the text is not read as a number: '1e3' becomes '13',
  // not 1000, and '-5' loses its sign.
  it.each([
    ['1,500', '1500'],
    ['12abc', '12'],
    ['1e3', '13'],
    ['-5', '5'],
    ['abc', ''],
  ])('the limit field keeps only the digits of "%s"', async (typed, kept) => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    const limit = await screen.findByPlaceholderText('Batch Limit');
    fireEvent.changeText(limit, typed);
    expect(screen.getByPlaceholderText('Batch Limit').props.value).toBe(kept);
  });

  it('a double tap on "Save" sends one request', async () => {
    const { seen } = batchServer([]);
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Batch Name'), 'Noon');
    const save = screen.getByText('Save');
    // Both presses share one act, so the second comes before React has flushed the updates of the
    // first. A button disabled merely by a re-render would let it through.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByText('Batch Name:Noon')).toBeTruthy();
    expect(sent(seen, 'POST')).toHaveLength(1);
  });

  it('Enter in a field saves as "Save" does; pressed twice while saving, it sends one request', async () => {
    const { seen } = batchServer([]);
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    const name = await screen.findByPlaceholderText('Batch Name');
    fireEvent.changeText(name, 'Noon');
    await act(async () => {
      fireEvent(name, 'submitEditing');
      fireEvent(name, 'submitEditing');
    });
    expect(await screen.findByText('Batch Name:Noon')).toBeTruthy();
    expect(sent(seen, 'POST').map((r) => r.body)).toEqual([
      { name: 'Noon', batchLimit: '', startTime: '', endTime: '' },
    ]);
  });

  it('an empty form is sent as entered: the server decides', async () => {
    // The test opens on the form and the refusal keeps it there, so no answer for the list is
    // needed.
    const seen = fakeServer({
      'POST /batch': { status: 400, body: { message: 'Enter the batch name' } },
    });
    renderScreen(screens, { initialRoute: 'AddBatch' });
    await screen.findByPlaceholderText('Batch Name');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Enter the batch name'));
    expect(sent(seen, 'POST').map((r) => r.body)).toEqual([
      { name: '', batchLimit: '', startTime: '', endTime: '' },
    ]);
  });

  it('a refused save keeps the form open with what was entered', async () => {
    fakeServer({
      'GET /batch': { body: { data: [] } },
      'POST /batch': { status: 400, body: { message: 'Batch limit is too high' } },
    });
    renderScreen(screens, { initialRoute: 'AddBatch' });
    fireEvent.changeText(await screen.findByPlaceholderText('Batch Limit'), '999999');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Batch limit is too high'));
    expect(screen.getByDisplayValue('999999')).toBeTruthy();
    // A second save after the refusal is sent again.
    fireEvent.press(screen.getByText('Save'));
    // Two toasts mean two answered requests: whatever stops a double tap must be released after a
    // refusal, or the user could not try again.
    await waitFor(() => expect(toasts.filter((t) => t.includes('too high'))).toHaveLength(2));
  });

  it('a tapped time field holds "hh:mm A" text even when the picker is cancelled', async () => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    const { store } = renderScreen(screens, { initialRoute: 'AddBatch' });
    fireEvent.press(await screen.findByText('Batch Open Time'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
    const held = store.getState().batch.batchDetails.startTime;
    // Hours run from 01 to 12 with a leading zero and minutes from 00 to 59: '06:05 PM' passes,
    // '6:05 PM' and '13:00 PM' do not. The pattern is checked because the test sets no particular
    // time.
    expect(held).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
    expect(screen.getByText(held)).toBeTruthy();
  });
});
