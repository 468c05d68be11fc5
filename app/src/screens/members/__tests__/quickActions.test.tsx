import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRoute } from '@react-navigation/native';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import Share from 'react-native-share';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { aMember, stamps } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { SmsTemplate, Member } from '../../../api';
import MemberListScreen from '../MemberListScreen';

const { toasts } = recordNotices();
beforeAll(loadIconFonts);
// Clearing the calls matters because spying again on a method already spied on returns the same
// mock, so links opened by an earlier test would still be counted by opened().
beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));
afterEach(() => cleanup());

const due: SmsTemplate = {
  ...stamps,
  _id: 's1',
  title: 'Due',
  template: 'Pay & smile #1',
  type: 'sms',
};
const hello: SmsTemplate = {
  ...stamps,
  _id: 'w1',
  title: 'Hello',
  template: 'Hi + welcome',
  type: 'whatsapp',
};

/**
 * Prints the route params as JSON, so a plain text query can check exactly what the list passed
 * on.
 */
function RenewStandIn() {
  const { params } = useRoute();
  return <Text>Renew for {JSON.stringify(params)}</Text>;
}

/**
 * Replies in extra are spread last, so a test can add a route or replace a default one. The gym is
 * set to India with an SMS count of 3; the SMS and WhatsApp lists hold one template each, so the
 * first template is known in advance.
 */
function show(member: Member, extra: Record<string, ReturnType<typeof ok>> = {}) {
  const seen = fakeServer({
    'GET /subscriber/packages': ok([]),
    'GET /subscriber/sms?type=sms': ok([due]),
    'GET /subscriber/sms?type=whatsapp': ok([hello]),
    'GET /subscriber': ok({ countryCode: 'in', smsCount: 3, createdAt: new Date().toISOString() }),
    'GET /batch': ok([]),
    'POST /device': ok({ deviceId: 'd1', version: 740 }),
    'GET /member/': ok([member]),
    ...extra,
  });
  renderScreen({ MemberRoutes: MemberListScreen, MemberAddPackage: RenewStandIn });
  return seen;
}

const opened = () => jest.mocked(Linking.openURL).mock.calls.map((c) => c[0]);
/**
 * Bodies of the writing requests to one url, whatever their method, so it serves the PUT for
 * attendance as well as the POST for SMS.
 */
const posts = (seen: SeenRequest[], url: string) =>
  seen.filter((r) => r.method !== 'GET' && r.url === url).map((r) => r.body);

describe('quick actions', () => {
  it('"Message" to an Indian number: the first SMS template, not editable, sent by the server', async () => {
    const seen = show(aMember(), { 'POST /member/sms': ok(null) });
    fireEvent.press(await screen.findByLabelText('Message'));
    expect(await screen.findByText('Send Sms message: +919876543210')).toBeTruthy();
    expect(screen.getByText('Message Count: 1')).toBeTruthy();
    // "Pay & smile #1" is 14 characters with its spaces, which fits in a single message, hence the
    // count of 1 above.
    expect(screen.getByText('Total Character: 14')).toBeTruthy();
    expect(screen.getByPlaceholderText('message....').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts).toContain('success:Message sends successfully..'));
    expect(posts(seen, '/member/sms')).toEqual([{ memberID: 'm1', message: 'Pay & smile #1' }]);
    // The server does the sending here, so the phone's own SMS app must not be opened as well.
    expect(opened()).toEqual([]);
  });

  it('"Message" elsewhere: edited text goes to the SMS app, encoded, to the national number', async () => {
    show(aMember({ callingCode: '1', mobile: '555 0100' }));
    fireEvent.press(await screen.findByLabelText('Message'));
    const text = await screen.findByDisplayValue('Pay & smile #1');
    fireEvent.changeText(text, 'Pay & smile #2\nthanks');
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Platforms differ in the separator before body, so both ? and & pass. The encoding is what
    // matters: a raw & or # would cut the text short, and the line break has to arrive as %0A. The
    // space in "555 0100" is dropped and the calling code 1 is left out.
    expect(opened()[0]).toMatch(/^sms:5550100[?&]body=Pay%20%26%20smile%20%232%0Athanks$/);
  });

  it('"Whatsapp" after "Message" switches to the first WhatsApp template; the link carries it encoded', async () => {
    show(aMember());
    fireEvent.press(await screen.findByLabelText('Message'));
    await screen.findByDisplayValue('Pay & smile #1');
    // The message dialog is the last one drawn.
    fireEvent.press(screen.getAllByText(' Cancel').at(-1)!);
    fireEvent.press(screen.getByLabelText('Whatsapp'));
    expect(await screen.findByDisplayValue('Hi + welcome')).toBeTruthy();
    expect(await screen.findByText('Send Whatsapp message: +919876543210')).toBeTruthy();
    expect(screen.queryByText(/Message Count/)).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    // The + in the text must become %2B, since a bare + in a query can be read as a space. The
    // phone carries the calling code 91 without a leading plus.
    await waitFor(() =>
      expect(opened()).toEqual(['whatsapp://send?text=Hi%20%2B%20welcome&phone=919876543210']),
    );
  });

  it('"Call" without a calling code dials the national number', async () => {
    show(aMember({ callingCode: '', mobile: '98765 43210' }));
    fireEvent.press(await screen.findByLabelText('Call'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Either dialling scheme passes. The number must lose its space and gain no prefix, as the
    // member has no calling code.
    expect(opened()[0]).toMatch(/^tel(prompt)?:9876543210$/);
  });

  it.each([
    [
      "the server's answer as a success",
      ok(null, 'Punch in successfully'),
      'success:Punch in successfully',
    ],
    ['a refusal: no success', refused(400, 'Member is blocked'), 'fail:Member is blocked'],
  ])('"Attendance" punches and shows %s', async (_label, reply, toast) => {
    const seen = show(aMember(), { 'PUT /member/puchinout': reply });
    fireEvent.press(await screen.findByLabelText('Attendance'));
    await waitFor(() => expect(toasts).toContain(toast));
    expect(posts(seen, '/member/puchinout')).toEqual([{ memberId: 'm1' }]);
    // Counts success toasts, so the refused case fails if a success is shown beside the refusal;
    // the accepted case needs exactly one.
    expect(toasts.filter((t) => t.startsWith('success'))).toHaveLength(
      toast.startsWith('success') ? 1 : 0,
    );
  });

  it('"Renew Plan" opens the renewal route with the member\'s id', async () => {
    show(aMember({ _id: 'm42' }));
    fireEvent.press(await screen.findByLabelText('Renew Plan'));
    expect(await screen.findByText('Renew for {"_id":"m42"}')).toBeTruthy();
  });

  it('"ID Card" hands the server\'s picture to the share sheet', async () => {
    show(aMember(), { 'GET /member/m1/membership-card': ok('iVBORw0KGgo=') });
    fireEvent.press(await screen.findByLabelText('ID Card'));
    await waitFor(() =>
      expect([
        ...jest.mocked(Share.open).mock.calls,
        ...jest.mocked(Share.shareSingle).mock.calls,
      ]).toHaveLength(1),
    );
    // Takes the first argument of the single call, whichever of the two share methods received it.
    const shared = [
      ...jest.mocked(Share.open).mock.calls,
      ...jest.mocked(Share.shareSingle).mock.calls,
    ][0]![0];
    expect(shared).toMatchObject({
      title: 'Kelvra',
      message: 'Hey Anil, this is your membership card.',
      url: 'data:image/png;base64,iVBORw0KGgo=',
    });
  });

  // An icon font draws each icon as one character, so turning the glyph's code point into that
  // character lets an icon be found by a text query.
  const glyph = (name: keyof typeof FontAwesome.glyphMap) =>
    String.fromCodePoint(Number(FontAwesome.glyphMap[name]));

  // Status true expects the ban icon and false the unlock icon; the third column is the icon that
  // must be absent.
  it.each([
    [true, 'ban', 'unlock'],
    [false, 'unlock', 'ban'],
  ] as const)(
    '"Block Member" of a member with status %s shows the %s icon',
    async (status, icon, other) => {
      show(aMember({ membershipStatus: status }));
      const block = await screen.findByLabelText('Block Member');
      // The font is checked too, because the same code point in another icon font would draw a
      // different picture.
      expect(await within(block).findByText(glyph(icon))).toHaveStyle({
        fontFamily: FontAwesome.getFontFamily(),
      });
      expect(within(block).queryByText(glyph(other))).toBeNull();
    },
  );
});
