/*
 * Drives the member list and the member page against a fake server and checks how the `{#due#}`
 * and `{#upi#}` marks of a message template are filled. Each test sets the gym's UPI ID and the
 * member's pending amount, opens a message dialog and reads the filled text or the note under it.
 * On the member list it then presses Send. WhatsApp messages are judged by the address given to
 * `Linking.openURL`, SMS by the body posted to the server.
 */
import { useNavigation } from '@react-navigation/native';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { declaredScreens } from '../../../../test/declaredScreens';
import { fakeServer, ok, type SeenRequest } from '../../../../test/fakeServer';
import { aMember, stamps } from '../../../../test/fixtures';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { SmsTemplate, Member } from '../../../api';
import MemberListScreen from '../MemberListScreen';

beforeAll(loadIconFonts);
// `spyOn` on a method already spied returns the same spy, so its calls are cleared here; otherwise
// `opened()` could also list links from earlier tests.
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));
afterEach(() => cleanup());

const reminder: SmsTemplate = {
  ...stamps,
  _id: 'w1',
  title: 'Payment reminder',
  template: 'Hello {#due#} is due. Pay here: {#upi#}',
  type: 'whatsapp',
};
const smsReminder: SmsTemplate = {
  ...stamps,
  _id: 's1',
  title: 'Due',
  template: 'Rs {#due#} due. {#upi#}',
  type: 'sms',
};
/**
 * The amount is large enough to show Indian digit grouping in the text, 1,25,000, against the
 * plain `am=125000.00` of the link. The ampersand in the name must come out as `%26`, or it would
 * end the link's `tn` value early.
 */
const asha = aMember({ name: 'Asha & Co', pendingAmount: 125000 });
const ASHA_LINK =
  'upi://pay?pa=fitzone@okaxis&pn=Fit%20Zone&am=125000.00&cu=INR&tn=Asha%20%26%20Co';

/**
 * The creation time is taken at the call, so the account is zero days old, well short of the
 * eleven days at which the member list asks for a store review.
 */
const gymAnswer = (upiId: string | null) =>
  ok({
    admin: { _id: 'o1', name: 'Owner' },
    subName: 'Fit Zone',
    upiId,
    countryCode: 'in',
    smsCount: 50,
    createdAt: new Date().toISOString(),
  });

function gymServer(upiId: string | null, member: Member, extra = {}) {
  return fakeServer({
    'GET /subscriber/packages': ok([]),
    'GET /subscriber/sms?type=sms': ok([smsReminder]),
    'GET /subscriber/sms?type=whatsapp': ok([reminder]),
    'GET /subscriber': gymAnswer(upiId),
    'GET /batch': ok([]),
    'POST /device': ok({ deviceId: 'd1', version: 740 }),
    'GET /member/': ok([member]),
    ...extra,
  });
}

const opened = () => jest.mocked(Linking.openURL).mock.calls.map((c) => c[0]);
/**
 * Matches by the start of the address, so `/member/sms` would also pick up posts to
 * `/member/sms/bulk`.
 */
const posts = (seen: SeenRequest[], url: string) =>
  seen.filter((r) => r.method === 'POST' && r.url.startsWith(url)).map((r) => r.body);
/**
 * The whole text is encoded, including a payment link that is already encoded inside it:
 * `Fit%20Zone` becomes `Fit%2520Zone`. Decoding the `text` value once gives the message back with
 * its link intact.
 */
const whatsAppLink = (text: string, phone: string) =>
  `whatsapp://send?text=${encodeURIComponent(text)}&phone=${phone}`;

describe("the member's due and UPI link in a message", () => {
  it('WhatsApp: the text shows and sends the due and the link for the total due', async () => {
    gymServer('fitzone@okaxis', asha);
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Whatsapp'));
    const filled = `Hello 1,25,000 is due. Pay here: ${ASHA_LINK}`;
    expect(await screen.findByDisplayValue(filled)).toBeTruthy();
    expect(screen.queryByText(/No UPI link/)).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(opened()).toEqual([whatsAppLink(filled, '919876543210')]));
  });

  it.each([
    [
      'a gym without a UPI ID',
      null,
      125000,
      'Hello 1,25,000 is due. Pay here:',
      'No UPI link: the gym has no UPI ID. Add it on Edit Gym.',
    ],
    [
      'a member who owes nothing',
      'fitzone@okaxis',
      0,
      'Hello 0 is due. Pay here:',
      'No UPI link: nothing is due.',
    ],
  ])('WhatsApp for %s: no link, and the dialog says why', async (_l, upiId, due, text, note) => {
    gymServer(upiId, { ...asha, pendingAmount: due });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Whatsapp'));
    expect(await screen.findByDisplayValue(text)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    // The template has a space before `{#upi#}`. Comparing the whole address shows that it is gone
    // too, since a leftover space would add `%20` after `Pay here%3A`.
    await waitFor(() => expect(opened()).toEqual([whatsAppLink(text, '919876543210')]));
  });

  it('an edited text that asks for the link gets it too', async () => {
    gymServer('fitzone@okaxis', asha);
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Whatsapp'));
    // The marks are typed in by hand here, so filling the chosen template when the dialog opens is
    // not enough: the edited text has to be filled as well before the link is opened.
    fireEvent.changeText(
      await screen.findByPlaceholderText('message....'),
      'Please clear {#due#}: {#upi#}',
    );
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() =>
      expect(opened()).toEqual([
        whatsAppLink(`Please clear 1,25,000: ${ASHA_LINK}`, '919876543210'),
      ]),
    );
  });

  it('SMS through the server: the due filled, the link left out, and the dialog says why', async () => {
    const seen = gymServer('fitzone@okaxis', asha, { 'POST /member/sms': ok(null) });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByLabelText('Message'));
    // This text has 16 characters and the raw template 23, which is how the count checked below
    // tells the two apart.
    expect(await screen.findByDisplayValue('Rs 1,25,000 due.')).toBeTruthy();
    expect(
      screen.getByText('SMS cannot carry the UPI payment link, so it is left out.'),
    ).toBeTruthy();
    // Counted on what goes out.
    expect(screen.getByText('Total Character: 16')).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() =>
      expect(posts(seen, '/member/sms')).toEqual([{ memberID: 'm1', message: 'Rs 1,25,000 due.' }]),
    );
  });

  // `sent` is the message expected at the server, with null meaning the template unchanged.
  // `notes` is how often the note must appear, so one length check covers both its presence and
  // its absence.
  it.each([
    ['a template with the link: a note, and the link left out', smsReminder, 'Rs {#due#} due.', 1],
    ['a template without it: no note', { ...smsReminder, template: 'Rs {#due#} due' }, null, 0],
  ])('bulk SMS, %s', async (_label, template, sent, notes) => {
    const seen = gymServer('fitzone@okaxis', asha, {
      'GET /member/stats': ok({ allMember: 1, activeMember: 1, inActiveMember: 0 }),
      'GET /subscriber/sms?type=sms': ok([template]),
      'POST /member/sms/bulk': ok(null),
    });
    renderScreen(MemberListScreen);
    fireEvent.press(await screen.findByText('SMS'));
    expect(await screen.findByText('Send Bluck SMS')).toBeTruthy();
    expect(
      screen.queryAllByText('SMS cannot carry the UPI payment link, so it is left out.'),
    ).toHaveLength(notes);
    expect(screen.getByText("Each member's own due goes in for {#due#}.")).toBeTruthy();
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(posts(seen, '/member/sms/bulk')).toHaveLength(1));
    // Each member's due is the server's to fill.
    expect(posts(seen, '/member/sms/bulk')[0]).toMatchObject({
      message: sent ?? template.template,
    });
  });
});

type Pusher = { push: (name: string, params: object) => void };

function Start() {
  const navigation = useNavigation<Pusher>();
  // Just the id is passed on, so the name and the due shown on the page have to come from its own
  // `GET /member/m2`.
  return <Text onPress={() => navigation.push('MemberDetail', { _id: 'm2' })}>Open Ravi</Text>;
}

it("the member page's WhatsApp fills the member's due from the page", async () => {
  fakeServer({
    'GET /subscriber': gymAnswer('fitzone@okaxis'),
    'GET /subscriber/sms?type=whatsapp': ok([reminder]),
    'GET /member/m2': ok(aMember({ _id: 'm2', name: 'Ravi', pendingAmount: 350 })),
    'GET /member/punch-report': ok([]),
  });
  renderScreen({ Start, ...declaredScreens('MemberDetail') });
  fireEvent.press(screen.getByText('Open Ravi', { includeHiddenElements: true }));
  await screen.findByText('Name: Ravi');
  fireEvent.press(screen.getByLabelText('Whatsapp'));
  // 350 needs no grouping in the text, yet the link still writes two decimals, `am=350.00`.
  const filled =
    'Hello 350 is due. Pay here: upi://pay?pa=fitzone@okaxis&pn=Fit%20Zone&am=350.00&cu=INR&tn=Ravi';
  expect(await screen.findByDisplayValue(filled)).toBeTruthy();
});
