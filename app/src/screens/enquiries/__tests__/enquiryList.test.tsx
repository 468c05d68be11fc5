/*
 * Renders the enquiry list screen against a fake server and checks it from two sides: the texts
 * and controls it shows, and the requests it sends. A test declares its answers by method and URL,
 * renders, waits for a row from the first answer, then acts on the screen. Where the query
 * matters, the recorded URLs are compared as whole strings, so parameter order and encoding count
 * too. Alerts and toasts are recorded instead of shown, which lets a test press an alert's button
 * itself.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { aVisitor } from '../../../../test/visitorFixtures';
import type { Visitor } from '../../../api/types/visitor';
import * as platform from '../../../app/utils/platform';
import EnquiryListScreen from '../EnquiryListScreen';

/**
 * Both lists are filled by the recorder while a test runs. A toast is held as one string, its kind
 * and message joined by a colon, as in "fail:Server busy".
 */
const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * Keeps the enquiry reads in the order they were sent, query included. Deletes and reads of other
 * paths, such as the message templates, are left out so they can't upset the counts.
 */
const gets = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'GET' && r.url.startsWith('/visitor')).map((r) => r.url);

/** Forty enquiries named by a prefix: a full page, so the list asks for the next one. */
const page = (prefix: string, count = 40): Visitor[] =>
  Array.from({ length: count }, (_, i) =>
    aVisitor({ _id: `${prefix}${i}`, name: `${prefix} ${i}` }),
  );

/**
 * Takes the earliest recorded alert with this title. A missing alert throws, but a missing button
 * is passed over silently, so a wrong button label shows up only in the checks that follow. The
 * async act lets the updates set off by the press settle before the test goes on.
 */
async function pressInAlert(title: string, button: string) {
  const alert = alerts.find((a) => a.title === title);
  if (!alert) throw new Error(`no alert "${title}"`);
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

/**
 * No layout or scrolling happens under Jest, so the list's end handler is fired by hand. The
 * lookup by type throws unless exactly one FlatList is rendered.
 */
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
  });

describe('enquiry list', () => {
  // The first enquiry has two notes and a follow-up, the second has neither, so the counts further
  // down tell a missing line from an empty one.
  it('shows each enquiry with status, number, last note and next follow-up', async () => {
    fakeServer({
      'GET /visitor': ok([
        aVisitor({
          leadStatus: 'Payment issue',
          fallowUpDate: '2030-05-01T10:30:00.000Z',
          comments: [
            { text: 'Walked in', createdAt: '2030-04-01T09:00:00.000Z' },
            { text: 'Called back', createdAt: '2030-04-02T11:15:00.000Z' },
          ],
        }),
        aVisitor({ _id: 'v2', name: 'Ravi Kumar', comments: [] }),
      ]),
    });
    renderScreen(EnquiryListScreen);
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('Payment issue')).toBeTruthy();
    // Neither fixture sets a number, so both rows show the default one, hence two matches.
    expect(screen.getAllByText('+91-9812345670')).toHaveLength(2);
    expect(screen.getByText('Last Comment - Called back')).toBeTruthy();
    // The clock time is that of the stored UTC string: 11:15Z reads 11:15 AM. The expected texts
    // hold only while dates are formatted in UTC.
    expect(screen.getByText('Apr 2, 2030 11:15 AM')).toBeTruthy();
    expect(screen.getByText('Next Follow up - May 1, 2030 10:30 AM')).toBeTruthy();
    // The enquiry without notes or follow-up shows neither line.
    expect(screen.getAllByText(/^Last Comment/)).toHaveLength(1);
    expect(screen.getAllByText(/^Next Follow up/)).toHaveLength(1);
  });

  it('shows "No Enquire found" after an empty answer, and a failed first page with Retry', async () => {
    // Counts the list requests: the first is refused and later ones get an empty list, so the
    // empty text can appear only after Retry has asked again.
    let asked = 0;
    fakeServer({
      'GET /visitor': () => (++asked === 1 ? refused(500, 'Server busy') : ok([])),
    });
    renderScreen(EnquiryListScreen);
    fireEvent.press(await screen.findByText('Retry'));
    expect(toasts).toContain('fail:Server busy');
    expect(await screen.findByText('No Enquire found')).toBeTruthy();
    expect(screen.getByText('Start Adding Enquire Click Bottom + Icon')).toBeTruthy();
  });

  it('pages by the held count with endIndex 40, and stops after a short page', async () => {
    // The first request carries no startIndex. After it 40 rows are held, so the next one starts
    // at 40. That page brings 3 rows, fewer than the 40 asked for, which marks the end of the
    // list.
    const seen = fakeServer({
      'GET /visitor?endIndex=40': ok(page('A')),
      'GET /visitor?startIndex=40&endIndex=40': ok(page('B', 3)),
    });
    renderScreen(EnquiryListScreen);
    await screen.findByText('A 0');
    await reachEnd();
    await waitFor(() =>
      expect(gets(seen)).toEqual(['/visitor?endIndex=40', '/visitor?startIndex=40&endIndex=40']),
    );
    // With 43 rows held, reaching the end again must send nothing, so the count stays at two.
    await reachEnd();
    expect(gets(seen)).toHaveLength(2);
  });

  it('searches as the text changes; the clear icon brings back the whole list and its paging', async () => {
    // A key matches by the beginning of the URL: the one ending in "&q=" answers "&q=mee%20ra".
    // The plain first-page key is a beginning of that same URL, so the narrower key is listed
    // ahead of it.
    const seen = fakeServer({
      'GET /visitor?endIndex=40&q=': ok([aVisitor({ _id: 'm', name: 'Meera match' })]),
      'GET /visitor?endIndex=40': ok(page('All')),
      'GET /visitor?startIndex=40&endIndex=40': ok(page('More', 2)),
    });
    renderScreen(EnquiryListScreen);
    await screen.findByText('All 0');
    fireEvent.changeText(screen.getByLabelText('Name/mobile'), 'mee ra');
    expect(await screen.findByText('Meera match')).toBeTruthy();
    expect(gets(seen)).toContain('/visitor?endIndex=40&q=mee%20ra');

    // Clearing must drop the search result as well as the text: the row found by the search goes,
    // and the field's value is empty again.
    fireEvent.press(screen.getByLabelText('Delete search text'));
    expect(await screen.findByText('All 0')).toBeTruthy();
    expect(screen.queryByText('Meera match')).toBeNull();
    expect(screen.getByLabelText('Name/mobile').props.value).toBe('');
    await reachEnd();
    // The last two requests show that paging began anew: a first page without q, then startIndex
    // 40 from the 40 rows just loaded. The single row of the search is not counted in.
    await waitFor(() =>
      expect(gets(seen).slice(-2)).toEqual([
        '/visitor?endIndex=40',
        '/visitor?startIndex=40&endIndex=40',
      ]),
    );
  });

  it('filters by lead status; "All Status" sends none', async () => {
    // The status filter is absent on iOS, which is what Jest runs as, so this test has to switch
    // the platform before rendering.
    jest.spyOn(platform, 'isIOS').mockReturnValue(false);
    const seen = fakeServer({
      'GET /visitor?endIndex=40&leadStatus=Closed': ok([
        aVisitor({ name: 'Closed one', leadStatus: 'Closed' }),
      ]),
      'GET /visitor?endIndex=40': ok([aVisitor()]),
    });
    renderScreen(EnquiryListScreen);
    await screen.findByText('Meera Iyer');
    fireEvent.press(screen.getByText('All Status'));
    fireEvent.press(await screen.findByText('Closed'));
    expect(await screen.findByText('Closed one')).toBeTruthy();
    // Once a status is chosen, the picker is found by its spoken name, which holds the current
    // choice.
    fireEvent.press(screen.getByRole('button', { name: 'Lead status: Closed' }));
    fireEvent.press(await screen.findByText('All Status'));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    // The exact list proves one request per choice, and that "All Status" leaves the parameter out
    // instead of sending it empty.
    expect(gets(seen)).toEqual([
      '/visitor?endIndex=40',
      '/visitor?endIndex=40&leadStatus=Closed',
      '/visitor?endIndex=40',
    ]);
  });

  // Unlike the status filter, this one exists on both platforms, so the same steps run twice. The
  // first column only names the test.
  it.each([
    ['Android', false],
    ['iOS', true],
  ])(
    'on %s filters by follow-ups due today or overdue; "Follow-up: All" sends none',
    async (_os, ios) => {
      jest.spyOn(platform, 'isIOS').mockReturnValue(ios);
      const seen = fakeServer({
        'GET /visitor?endIndex=40&followUp=today': ok([aVisitor({ name: 'Due one' })]),
        'GET /visitor?endIndex=40&followUp=overdue': ok([aVisitor({ name: 'Late one' })]),
        'GET /visitor?endIndex=40': ok([aVisitor()]),
      });
      renderScreen(EnquiryListScreen);
      await screen.findByText('Meera Iyer');
      // The picker is read out by what it shows, which names the filter.
      fireEvent.press(screen.getByRole('button', { name: 'Follow-up: All' }));
      fireEvent.press(await screen.findByText('Follow-up: Due today'));
      expect(await screen.findByText('Due one')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Follow-up: Due today' }));
      fireEvent.press(await screen.findByText('Follow-up: Overdue'));
      expect(await screen.findByText('Late one')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Follow-up: Overdue' }));
      fireEvent.press(await screen.findByText('Follow-up: All'));
      expect(await screen.findByText('Meera Iyer')).toBeTruthy();
      // Four states, four requests: the two filters send their own value, and going back to
      // "Follow-up: All" sends the same URL as the first load.
      expect(gets(seen)).toEqual([
        '/visitor?endIndex=40',
        '/visitor?endIndex=40&followUp=today',
        '/visitor?endIndex=40&followUp=overdue',
        '/visitor?endIndex=40',
      ]);
    },
  );

  it('says no follow-up is due, instead of "No Enquire found", and leads back to every enquiry', async () => {
    fakeServer({
      'GET /visitor?endIndex=40&followUp=today': ok([]),
      'GET /visitor?endIndex=40': ok([aVisitor()]),
    });
    renderScreen(EnquiryListScreen);
    await screen.findByText('Meera Iyer');
    fireEvent.press(screen.getByRole('button', { name: 'Follow-up: All' }));
    fireEvent.press(await screen.findByText('Follow-up: Due today'));
    expect(await screen.findByText('No follow-up due today')).toBeTruthy();
    expect(screen.queryByText('No Enquire found')).toBeNull();
    // The way back resets the filter itself and not just the rows, so the picker must read
    // "Follow-up: All" again afterwards.
    fireEvent.press(screen.getByText('Show all enquiries'));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow-up: All' })).toBeTruthy();
  });

  it('sends the follow-up filter with the status filter and the search', async () => {
    jest.spyOn(platform, 'isIOS').mockReturnValue(false);
    // One key answers whatever query is sent, so the rows don't change here and the test rests on
    // the URL alone.
    const seen = fakeServer({ 'GET /visitor': ok([aVisitor()]) });
    renderScreen(EnquiryListScreen);
    await screen.findByText('Meera Iyer');
    fireEvent.press(screen.getByText('All Status'));
    fireEvent.press(await screen.findByText('Payment issue'));
    fireEvent.press(screen.getByRole('button', { name: 'Follow-up: All' }));
    fireEvent.press(await screen.findByText('Follow-up: Overdue'));
    // Only the newest request counts. It must still hold the status picked earlier, with its space
    // encoded as %20, followed by the follow-up value.
    await waitFor(() =>
      expect(gets(seen).at(-1)).toBe(
        '/visitor?endIndex=40&leadStatus=Payment%20issue&followUp=overdue',
      ),
    );
  });

  it('deletes after "Confirm ?" only once the server agrees', async () => {
    // Read at the time of the request, so flipping it changes the next answer without setting up a
    // new server.
    let refuse = true;
    const seen = fakeServer({
      'GET /visitor': ok([aVisitor(), aVisitor({ _id: 'v2', name: 'Ravi Kumar' })]),
      'DELETE /visitor': () => (refuse ? refused(500, 'Try later') : ok(null)),
    });
    renderScreen(EnquiryListScreen);
    fireEvent.press(await screen.findByLabelText('Delete Ravi Kumar'));
    expect(alerts[0]).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete Ravi Kumar ?',
    });
    await pressInAlert('Confirm ?', 'Delete');
    expect(toasts).toContain('fail:Try later');
    // After a refusal the row has to stay, since the enquiry still exists on the server.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();

    refuse = false;
    fireEvent.press(screen.getByLabelText('Delete Ravi Kumar'));
    await pressInAlert('Confirm ?', 'Delete');
    // The fake list goes on containing both enquiries, so the row can vanish only because the
    // screen removes it itself. A reload would bring it back.
    await waitFor(() => expect(screen.queryByText('Ravi Kumar')).toBeNull());
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/visitor?visitorId=v2',
      '/visitor?visitorId=v2',
    ]);
  });

  // The platform is not mocked here, so the test needs Jest's default of iOS; a mocked value from
  // an earlier test must not carry over. Waiting for a row first keeps the absence check from
  // passing on a screen that has not loaded.
  it('has no status filter on iOS', async () => {
    fakeServer({ 'GET /visitor': ok([aVisitor()]) });
    renderScreen(EnquiryListScreen);
    await screen.findByText('Meera Iyer');
    expect(screen.queryByText('All Status')).toBeNull();
  });

  it('calls the number and opens WhatsApp for the row tapped with the encoded template text', async () => {
    // Stands in for the system's link handling: nothing is opened, and the URLs are kept for the
    // check at the end.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fakeServer({
      'GET /visitor': ok([
        aVisitor(),
        aVisitor({ _id: 'v2', name: 'Ravi Kumar', callingCode: '44', mobile: '7700900123' }),
      ]),
      'GET /subscriber/sms': ok([
        { _id: 't1', title: 'Offer', template: 'Hi & welcome #1', type: 'whatsapp' },
        { _id: 't2', title: 'Reminder', template: 'See you', type: 'whatsapp' },
      ]),
    });
    renderScreen(EnquiryListScreen);
    fireEvent.press(await screen.findByLabelText('Call Ravi Kumar'));
    fireEvent.press(screen.getByLabelText('WhatsApp Ravi Kumar'));
    expect(await screen.findByText('Send Whatsup message: +447700900123')).toBeTruthy();
    // The message box starts with the text of the first template, "Hi & welcome #1", not the
    // second.
    await waitFor(() =>
      expect(screen.getByLabelText('message....').props.value).toBe('Hi & welcome #1'),
    );
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() =>
      expect(screen.queryByText('Send Whatsup message: +447700900123')).toBeNull(),
    );
    // Both links belong to the second row. The call link keeps the plus and a space after the
    // code, while the WhatsApp link has bare digits, 44 and 7700900123 joined. In the text "&"
    // becomes %26 and "#" becomes %23; left as they are, they would end the text parameter early.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      'telprompt:+44 7700900123', // Jest runs as an iPhone, which asks before dialling
      'whatsapp://send?text=Hi%20%26%20welcome%20%231&phone=447700900123',
    ]);
  });
});
