/*
 * Exercises the dues on the member page through rendered screens, a real store and a fake server:
 * UPI links, promised dates, payment modes and the invoice. openPage seeds the gym and pushes the
 * page, and the tests then press, type and compare both the screen and the recorded requests.
 * Where a test changes data, its route handler reassigns a local variable that the GET route
 * reads, so a reload shows the change just as a real server would. The ravi fixture is shared by
 * the tests, so they copy it instead of changing it.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Share from 'react-native-share';

import { declaredScreens } from '../../../../../test/declaredScreens';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../../test/fakeServer';
import {
  aBoughtService,
  aGymDetail,
  aMember,
  aPayment,
  aPurchase,
} from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import { pickOnCalendar } from '../../../../../test/reportProbe';
import type { GymDetail, Member } from '../../../../api';
import { createAppStore } from '../../../../store';
import { FETCH_GYM_DETAIL } from '../../../../store/types';

// The PDF and the share sheet are phone services: only their entry points are replaced.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
// Jest hoists these mocks above the imports, so the screens get the replacements although the
// calls stand below. A bare jest.fn returns undefined, which is enough for a call whose result is
// merely awaited.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ moveAsync: jest.fn() }));

/**
 * Collects the notices as text with the kind in front, so a failure reads 'fail:' followed by its
 * message.
 */
const { toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * EditGym is needed besides the member page because the owner's hint navigates to it.
 */
const declared = declaredScreens('MemberDetail', 'EditGym');

type Pusher = { push: (name: string, params: object) => void };

/**
 * A first screen to push from, so that the member page receives its id as a route parameter, as it
 * would in the app.
 */
function Start() {
  const navigation = useNavigation<Pusher>();
  return <Text onPress={() => navigation.push('MemberDetail', { _id: 'm2' })}>Open Ravi</Text>;
}

/**
 * Using satisfies checks the fields against GymDetail without widening the object's own type.
 */
const owner = { isAdmin: true } satisfies Partial<GymDetail>;
/** A desk login that may add payments but not edit records. */
const desk = { isAdmin: false, permission: ['GET', 'ADD'] } satisfies Partial<GymDetail>;

function openPage(gym: Partial<GymDetail>) {
  const store = createAppStore();
  // Puts the gym into the store as if it had just been fetched, so a test needs a subscriber route
  // only if the gym is requested again.
  store.dispatch({
    type: FETCH_GYM_DETAIL,
    payload: { message: 'Success', data: aGymDetail(gym) },
  });
  renderScreen({ Start, ...declared }, { store });
  // The option lets the query find the link even when it is hidden from accessibility.
  fireEvent.press(screen.getByText('Open Ravi', { includeHiddenElements: true }));
  return store;
}

/**
 * Covers an open plan, a paid-up plan and an open service: Gold owes 850 - 400 = 450, Silver owes
 * 0 and Steam owes 150. The "&" in the member's name and the "#" in the plan's are there to need
 * escaping in a link.
 */
const ravi: Member = aMember({
  _id: 'm2',
  name: 'Ravi & Sons',
  totalPackage: 2,
  totalService: 1,
  packages: [
    aPurchase({
      _id: 'p1',
      name: 'Gold #1',
      totalAfterDiscount: 850,
      paid: 400,
      pendingAmount: 450,
      invoices: [
        aPayment({
          _id: 'i1',
          invoiceNumber: 17,
          paymentDate: '2024-03-05T10:00:00.000Z',
          paidAmount: 400,
          mode: 'UPI',
        }),
      ],
    }),
    aPurchase({ _id: 'p2', name: 'Silver', paid: 900, pendingAmount: 0, invoices: [] }),
  ],
  services: [aBoughtService({ _id: 's1', name: 'Steam', pendingAmount: 150 })],
});

/**
 * The amount has two decimals and the note is percent-encoded: "&" becomes %26 and "#" becomes
 * %23. Left raw, the first would start a new parameter and the second would cut the link off as a
 * fragment.
 */
const GOLD_LINK =
  'upi://pay?pa=iron.den@okbank&pn=Iron%20Den&am=450.00&cu=INR&tn=Ravi%20%26%20Sons%20-%20Gold%20%231';

/**
 * Returns the matching bodies in the order they were recorded, so one comparison can check both
 * how many requests were sent and what they held.
 */
const bodiesOf = (seen: SeenRequest[], method: string, url: string) =>
  seen.filter((r) => r.method === method && r.url === url).map((r) => r.body);

describe('"Pay by UPI" beside a due', () => {
  it('shows the due as a QR code of its link, with the amount and the UPI ID, and shares the link', async () => {
    fakeServer({ 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) });
    openPage({ ...owner, upiId: 'iron.den@okbank' });
    await screen.findByText('Plan Name: Gold #1');
    // Only the open dues offer it: Silver is paid up.
    expect(screen.getByLabelText('Pay by UPI: Gold #1')).toBeTruthy();
    expect(screen.getByLabelText('Pay by UPI: Steam')).toBeTruthy();
    expect(screen.queryByLabelText('Pay by UPI: Silver')).toBeNull();

    fireEvent.press(screen.getByLabelText('Pay by UPI: Gold #1'));
    // Queries are limited to the dialog because the page behind it also has "Pay by UPI" controls.
    const dialog = within(await screen.findByTestId('upi-pay-dialog'));
    expect(dialog.getByText('Pay by UPI')).toBeTruthy();
    // The drawn code cannot be read as text, so the test looks at the value handed to the QR
    // component.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(GOLD_LINK);
    expect(dialog.getByLabelText('UPI QR code for 450')).toBeTruthy();
    expect(dialog.getByText('Amount: ₹450')).toBeTruthy();
    expect(dialog.getByText('UPI ID: iron.den@okbank')).toBeTruthy();

    fireEvent.press(dialog.getByText('Share'));
    await waitFor(() => expect(Share.open).toHaveBeenCalled());
    // Takes the latest call, so calls recorded earlier do not matter.
    expect(jest.mocked(Share.open).mock.calls.at(-1)![0]).toMatchObject({ message: GOLD_LINK });

    fireEvent.press(dialog.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('upi-pay-dialog')).toBeNull());
  });

  it("a service's due carries the service's name and amount", async () => {
    fakeServer({ 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) });
    openPage({ ...owner, upiId: 'iron.den@okbank' });
    fireEvent.press(await screen.findByLabelText('Pay by UPI: Steam'));
    await screen.findByTestId('upi-pay-dialog');
    // The service's open 150 is written as 150.00, and its name takes the plan's place in the
    // note.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
      'upi://pay?pa=iron.den@okbank&pn=Iron%20Den&am=150.00&cu=INR&tn=Ravi%20%26%20Sons%20-%20Steam',
    );
    expect(screen.getByLabelText('UPI QR code for 150')).toBeTruthy();
  });

  // Each table row becomes its own test. A malformed UPI ID has to behave like a missing one, and
  // the desk login gets a different wording because it is told to turn to the owner.
  it.each`
    who        | login    | upiId          | told
    ${'owner'} | ${owner} | ${null}        | ${'Add your UPI ID on Edit Gym to take UPI payments'}
    ${'owner'} | ${owner} | ${'not-a-vpa'} | ${'Add your UPI ID on Edit Gym to take UPI payments'}
    ${'desk'}  | ${desk}  | ${null}        | ${'The gym owner can add a UPI ID on Edit Gym to take UPI payments'}
  `(
    'a gym with UPI ID $upiId offers no link; the $who is told "$told"',
    async ({ login, upiId, told }) => {
      fakeServer({ 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) });
      openPage({ ...login, upiId });
      await screen.findByText('Plan Name: Gold #1');
      expect(screen.queryByText('Pay by UPI')).toBeNull();
      // Once for each open due (Gold and Steam), none for the paid-up Silver.
      expect(screen.getAllByText(told)).toHaveLength(2);
    },
  );

  it("the owner's hint opens Edit Gym filled with the gym; the UPI ID added there shows on return", async () => {
    // Reassigned by the PUT route below. The GET route is a function, so it reads the value at
    // request time and returns the new UPI ID after the save.
    let gym = aGymDetail({ upiId: null });
    const seen = fakeServer({
      'GET /member/m2': ok(ravi),
      'GET /member/punch-report': ok([]),
      'GET /subscriber': () => ok(gym),
      'PUT /subscriber/owner1': (r) => {
        gym = { ...gym, upiId: (r.body as { upiId: string }).upiId };
        return ok(null);
      },
    });
    openPage({ ...owner, upiId: null });
    // Finds several links, since the hint stands beside both open dues; either would do, and the
    // first is pressed.
    const hints = await screen.findAllByRole('link', {
      name: 'Add your UPI ID on Edit Gym to take UPI payments',
    });
    fireEvent.press(hints[0]!);
    // Waits until the form shows the gym's name, so the typing below lands in a filled form.
    expect(await screen.findByDisplayValue('Iron Den')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('UPI ID'), 'iron.den@okbank');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(bodiesOf(seen, 'PUT', '/subscriber/owner1')).toHaveLength(1));
    // Compares just these two fields, because the form sends others as well.
    expect(bodiesOf(seen, 'PUT', '/subscriber/owner1')[0]).toMatchObject({
      subName: 'Iron Den',
      upiId: 'iron.den@okbank',
    });
    // Back on the member page, which offers the code at once.
    expect(await screen.findByLabelText('Pay by UPI: Gold #1')).toBeTruthy();
    expect(screen.queryByText('Add your UPI ID on Edit Gym to take UPI payments')).toBeNull();
  });
});

describe('a promised date on a due', () => {
  // Serves a member whose first plan can take a promise, while a promise on the service is refused
  // with status 400. It returns the request log so that a test can check what was sent.
  function promiseServer() {
    let held: Member = ravi;
    const seen = fakeServer({
      'GET /member/m2': () => ok(held),
      'GET /member/punch-report': ok([]),
      'PUT /member/package/p1/promise': (r) => {
        const { promiseDate, promiseNote } = r.body as Record<string, string | null>;
        const [plan, ...rest] = held.packages!;
        // Stores the day as its first moment at +05:30: '2027-01-10' becomes midnight of the 10th
        // there, the same instant as 18:30 UTC on the 9th, which the tests below use. A null date
        // clears the promise.
        const stored = promiseDate === null ? null : `${promiseDate}T00:00:00.000+05:30`;
        // Builds new objects instead of editing the plan, because held starts out as the shared
        // ravi fixture.
        held = { ...held, packages: [{ ...plan!, promiseDate: stored, promiseNote }, ...rest] };
        return ok(held.packages![0], 'Promise saved');
      },
      'PUT /member/service/s1/promise': () => refused(400, 'Promised date must be a date'),
    });
    return seen;
  }

  it('is set from the card with a day and a note, and the card then shows it', async () => {
    const seen = promiseServer();
    openPage(owner);
    fireEvent.press(await screen.findByLabelText('Add promise: Gold #1'));
    const dialog = within(await screen.findByTestId('promise-dialog'));
    // No day chosen: refused by name, nothing sent.
    fireEvent.press(dialog.getByText('Save'));
    expect(toasts).toContain('fail:Promised date is required');
    expect(bodiesOf(seen, 'PUT', '/member/package/p1/promise')).toEqual([]);

    // JavaScript months count from zero, so this is 10 January 2027.
    pickOnCalendar('Promised date', new Date(2027, 0, 10));
    fireEvent.changeText(
      dialog.getByPlaceholderText('Note: who promised, what'),
      '  Father pays 450 on salary day ',
    );
    fireEvent.press(dialog.getByText('Save'));
    expect(await screen.findByText('Promised on 10 Jan 2027')).toBeTruthy();
    expect(screen.getByText('Father pays 450 on salary day')).toBeTruthy();
    expect(screen.queryByTestId('promise-dialog')).toBeNull();
    // The day travels as a plain calendar date without a time, and the spaces typed around the
    // note are gone. One entry also proves that the refused first attempt sent nothing.
    expect(bodiesOf(seen, 'PUT', '/member/package/p1/promise')).toEqual([
      { promiseDate: '2027-01-10', promiseNote: 'Father pays 450 on salary day' },
    ]);
  });

  it('a held promise opens with its day; "Clear" removes it', async () => {
    // Keeps the Gold plan alone and adds a promise to it, so the date can appear for one plan
    // only.
    const promised: Member = {
      ...ravi,
      packages: [
        { ...ravi.packages![0]!, promiseDate: '2027-01-09T18:30:00.000Z', promiseNote: 'Ravi' },
      ],
    };
    let held = promised;
    const seen = fakeServer({
      'GET /member/m2': () => ok(held),
      'GET /member/punch-report': ok([]),
      'PUT /member/package/p1/promise': () => {
        // Going back to the fixture without a promise makes the next load of the member show none.
        held = ravi;
        return ok(ravi.packages![0], 'Promise saved');
      },
    });
    openPage(owner);
    // The stored start of the 10th in the gym's zone reads as the 10th.
    expect(await screen.findByText('Promised on 10 Jan 2027')).toBeTruthy();
    // The label reads "Edit promise" once a promise is held, where an empty one reads "Add
    // promise".
    fireEvent.press(screen.getByLabelText('Edit promise: Gold #1'));
    const dialog = within(await screen.findByTestId('promise-dialog'));
    expect(dialog.getByText('10 Jan 2027')).toBeTruthy();
    fireEvent.press(dialog.getByText('Clear'));
    // The page reloads the member once the server has cleared it.
    await waitFor(() => expect(seen.filter((r) => r.url === '/member/m2')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Promised on 10 Jan 2027')).toBeNull());
    // Clearing uses the same route as saving, with both fields sent as null.
    expect(bodiesOf(seen, 'PUT', '/member/package/p1/promise')).toEqual([
      { promiseDate: null, promiseNote: null },
    ]);
  });

  it("a refusal keeps the dialog open with what was chosen; the server's message shows", async () => {
    promiseServer();
    openPage(owner);
    // Steam is the due whose promise the server refuses.
    fireEvent.press(await screen.findByLabelText('Add promise: Steam'));
    await screen.findByTestId('promise-dialog');
    pickOnCalendar('Promised date', new Date(2027, 0, 10));
    fireEvent.press(within(screen.getByTestId('promise-dialog')).getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Promised date must be a date'));
    expect(screen.getByTestId('promise-dialog')).toBeTruthy();
    // The chosen day has to survive the refusal, so the user can try again without picking it
    // anew.
    expect(screen.getByText('10 Jan 2027')).toBeTruthy();
  });

  it('a login without the edit permission sees the promise but no way to change it', async () => {
    fakeServer({
      'GET /member/m2': ok({
        ...ravi,
        packages: [{ ...ravi.packages![0]!, promiseDate: '2027-01-09T18:30:00.000Z' }],
      }),
      'GET /member/punch-report': ok([]),
    });
    // The desk login's permissions are GET and ADD, so it can read the promise but gets neither
    // wording of the control.
    openPage(desk);
    expect(await screen.findByText('Promised on 10 Jan 2027')).toBeTruthy();
    expect(screen.queryByText('Edit promise')).toBeNull();
    expect(screen.queryByText('Add promise')).toBeNull();
  });
});

describe('the payment mode', () => {
  it('"Add Payment" starts on Cash; the chosen mode is sent and shown on the payment row', async () => {
    let held: Member = ravi;
    const seen = fakeServer({
      'GET /member/m2': () => ok(held),
      'GET /member/punch-report': ok([]),
      'POST /member/m2/package/p1/payment': (r) => {
        // The handler copies the mode from the request into the stored payment, so a wrong mode
        // sent by the form would show up on the row.
        const { paidAmount, mode } = r.body as { paidAmount: number; mode: 'UPI' };
        const plan = held.packages![0]!;
        const payment = aPayment({
          _id: 'i2',
          invoiceNumber: 18,
          paymentDate: '2024-03-20',
          paidAmount,
          mode,
        });
        held = {
          ...held,
          packages: [{ ...plan, invoices: [...plan.invoices!, payment] }, held.packages![1]!],
        };
        // Answers with the plan as it was before the payment. The new row is in held, which the
        // next GET of the member returns.
        return ok(plan);
      },
    });
    openPage(owner);
    await screen.findByText('Plan Name: Gold #1');
    expect(screen.getByText('Mode: UPI')).toBeTruthy();
    // Several dues offer this button; the first belongs to Gold, as the p1 in the recorded address
    // confirms below.
    fireEvent.press(screen.getAllByText('Add Payment')[0]!);
    await screen.findByPlaceholderText('Amount Paid');
    const checked = (name: string) =>
      screen.getByRole('radio', { name }).props.accessibilityState?.checked as boolean;
    // Reading all four states proves that Cash is selected and that nothing else is.
    expect(['UPI', 'Cash', 'Card', 'Other'].map(checked)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    expect(checked('Card')).toBe(true);
    expect(checked('Cash')).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('Amount Paid'), '200');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Mode: Card')).toBeTruthy();
    // The typed text '200' has to arrive as the number 200, together with the mode picked last.
    expect(bodiesOf(seen, 'POST', '/member/m2/package/p1/payment')).toEqual([
      expect.objectContaining({ paidAmount: 200, mode: 'Card' }),
    ]);
  });
});

describe('the invoice of a payment that leaves a due', () => {
  it('carries the QR code of the due, the link as text and the mode', async () => {
    // The print mock needs a result here, because sharing the invoice depends on the file it
    // reports; a bare mock would give undefined.
    jest
      .mocked(Print.printToFileAsync)
      .mockResolvedValue({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 });
    fakeServer({ 'GET /member/m2': ok(ravi), 'GET /member/punch-report': ok([]) });
    openPage({ ...owner, upiId: 'iron.den@okbank' });
    fireEvent.press(await screen.findByLabelText('Share invoice 17'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    // The invoice is checked through the HTML handed to the printer, since no real PDF is made.
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls.at(-1)![0]!;
    // Accepts any viewBox size, so the test does not depend on how many modules the code has.
    expect(html).toMatch(/<div class="qr"><svg [^>]*viewBox="0 0 \d+ \d+"[^>]*>/);
    expect(html).toContain(GOLD_LINK.replace(/&/g, '&amp;'));
    // Inside HTML each "&" of the link must be written as an entity, so finding the raw link would
    // mean it was inserted unescaped.
    expect(html).not.toContain(GOLD_LINK);
    expect(html).toContain('<div class="label">Payment Mode</div><div class="value">UPI</div>');
  });
});
