/*
 * Checks the gym page and its edit form against a fake server: what is shown, who may change it,
 * and what is sent. Answers that must change during a test are functions over a local variable, so
 * a return to the page reads the new value. The photo picker is mocked, the catalogues are
 * replaced by simple screens, and "Save" reaches the edit form through the event bus. The last
 * group follows the UPI ID through both screens, where a missing value and null mean different
 * things.
 */
import { useNavigation } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { aGymDetail } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { GymDetail } from '../../../api';
import { emitEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { pickSquarePhoto } from '../../../components/photo/pickSquarePhoto';
import EditGymScreen from '../EditGymScreen';
import GymProfileScreen, { LOGO_NOT_CHANGED } from '../GymProfileScreen';
import { ownerPhoneText } from '../gymText';

// Jest hoists this call above the imports, so the screens imported above already receive the mock.
// The picker then resolves with a file address or rejects, as each logo test sets before it
// renders.
jest.mock('../../../components/photo/pickSquarePhoto', () => ({ pickSquarePhoto: jest.fn() }));
const pick = jest.mocked(pickSquarePhoto);

const aGym = aGymDetail;

// Stand-ins for the catalogues: a tap goes back to the tab.
const catalogueStandIn = (title: string) =>
  function CatalogueStandIn() {
    const navigation = useNavigation();
    return <Text onPress={() => navigation.goBack()}>{title}</Text>;
  };
/**
 * Rendering starts on GymRoutes, the gym page. Its links lead to the other three names, so those
 * names must match the ones the page navigates to.
 */
const screens = {
  GymRoutes: GymProfileScreen,
  EditGym: {
    component: EditGymScreen,
    options: {
      // The button sits in the header, outside the form, and passes null: the event says merely
      // that Save was pressed, and the form supplies the input itself.
      headerRight: () => (
        <OutlineButton text="Save" onPress={() => emitEvent('editGymDetail', null)} />
      ),
    },
  },
  Packages: catalogueStandIn('the plan catalogue'),
  GymServices: catalogueStandIn('the service catalogue'),
};

/**
 * The cancelled-pick test expects no toasts at all, so these shared arrays must start empty in
 * each test.
 */
const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * Takes the first Image in the tree as the logo. Another Image placed before it on the page would
 * make these tests compare the wrong picture.
 */
const shownLogo = () => {
  const images = screen.UNSAFE_getAllByType(Image);
  const source = images[0].props.source as { uri?: string };
  return source.uri;
};
/**
 * The URL must match exactly, so an upload to /subscriber/logo is not counted among the reports
 * and the other way round.
 */
const posts = (seen: SeenRequest[], url: string) =>
  seen.filter((r) => r.method === 'POST' && r.url === url);

describe('gym page', () => {
  it('shows the name, the owner, the phone and the catalogue counts', async () => {
    fakeServer({ 'GET /subscriber': ok(aGym()) });
    renderScreen(screens);
    expect(await screen.findByText('Iron Den')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText('asha@gym.test')).toBeTruthy();
    // getByText throws when several elements match, so the page may show a bare "3", and likewise
    // a bare "2", just once.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The plus sign and the space belong to the calling code: with '' or null both are left out and
  // the mobile stands alone.
  it.each([
    ['91', '9876543210', '+91 9876543210'],
    ['', '9876543210', '9876543210'],
    [null, '555', '555'],
  ])('phone with calling code %p and mobile %p reads %p', (code, mobile, text) => {
    expect(ownerPhoneText(code, mobile)).toBe(text);
  });

  it.each([
    ['Plans', 'the plan catalogue'],
    ['Services', 'the service catalogue'],
  ])('"%s" opens %s; a count changed there shows on return', async (entry, catalogue) => {
    let plans = 3;
    // Built at each request, so it picks up the raised count; a fixed answer would stay at 3. The
    // Services row raises the same plan count, since what it checks is the reload on return.
    fakeServer({ 'GET /subscriber': () => ok(aGym({ totalPackage: plans })) });
    renderScreen(screens);
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByText(catalogue)).toBeTruthy();
    plans = 4; // a plan added in the catalogue
    fireEvent.press(screen.getByText(catalogue));
    expect(await screen.findByText('4')).toBeTruthy();
  });

  it('a new logo shows only after its upload succeeded', async () => {
    // Does nothing until the upload request arrives and its handler puts the promise's resolve
    // here. Holding the answer back lets the test look at the page in the middle of the upload.
    let answerUpload: (reply: ReturnType<typeof ok>) => void = () => undefined;
    const seen = fakeServer({
      'GET /subscriber': ok(aGym()),
      'POST /subscriber/logo': () => new Promise((resolve) => (answerUpload = resolve)),
    });
    pick.mockResolvedValue('file:///new-logo.jpg');
    renderScreen(screens);
    await screen.findByText('Iron Den');
    fireEvent.press(screen.getByLabelText('Change photo'));
    fireEvent.press(await screen.findByText('Gallery'));
    // Waiting for the request comes first: before it the old logo would prove nothing, and
    // answerUpload could still be the empty function.
    await waitFor(() => expect(posts(seen, '/subscriber/logo')).toHaveLength(1));
    expect(shownLogo()).toBe('https://files.test/old-logo.png');
    await act(async () => answerUpload(ok(null)));
    // The GET answer still names the old logo, so the new address can come from the picked file
    // alone.
    await waitFor(() => expect(shownLogo()).toBe('file:///new-logo.jpg'));
  });

  it('a failed upload keeps the old logo and says so', async () => {
    fakeServer({
      'GET /subscriber': ok(aGym()),
      'POST /subscriber/logo': refused(413, 'File too large'),
    });
    pick.mockResolvedValue('file:///new-logo.jpg');
    renderScreen(screens);
    await screen.findByText('Iron Den');
    fireEvent.press(screen.getByLabelText('Change photo'));
    fireEvent.press(await screen.findByText('Gallery'));
    // Uses the screen's own constant, so rewording the message does not break the test.
    await waitFor(() => expect(toasts).toContain(`fail:${LOGO_NOT_CHANGED}`));
    expect(shownLogo()).toBe('https://files.test/old-logo.png');
  });

  it('a cancelled pick sends nothing', async () => {
    const seen = fakeServer({ 'GET /subscriber': ok(aGym()) });
    // A cancelled pick arrives as a rejection, which the page must swallow without a toast.
    pick.mockRejectedValue(new Error('cancelled'));
    renderScreen(screens);
    await screen.findByText('Iron Den');
    fireEvent.press(screen.getByLabelText('Change photo'));
    fireEvent.press(await screen.findByText('Gallery'));
    await waitFor(() => expect(pick).toHaveBeenCalledWith('gallery'));
    // Gives pending promise callbacks a turn. Without it the two checks below could pass merely
    // because an unwanted upload or toast had not happened yet.
    await act(async () => undefined);
    expect(posts(seen, '/subscriber/logo')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // A team member needs EDIT in the permission list; GET alone gives a page to read. Logo and
  // pencil share one expectation because they are offered or withheld together.
  it.each<[string, Partial<GymDetail>, boolean]>([
    ['the owner', { isAdmin: true }, true],
    ['a team member with EDIT', { isAdmin: false, permission: ['GET', 'EDIT'] }, true],
    ['a view-only team member', { isAdmin: false, permission: ['GET'] }, false],
  ])('%s: logo change and pencil offered = %p', async (_label, login, offered) => {
    fakeServer({ 'GET /subscriber': ok(aGym(login)) });
    renderScreen(screens);
    await screen.findByText('Iron Den');
    // Comparing with null covers both outcomes: queryByLabelText returns null for an absent
    // element, where getByLabelText would throw.
    expect(screen.queryByLabelText('Change photo') !== null).toBe(offered);
    expect(screen.queryByLabelText('Edit gym') !== null).toBe(offered);
  });

  it('"Contact us" and "How to use Kelvra?" open their dialogs', async () => {
    fakeServer({ 'GET /subscriber': ok(aGym()) });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Contact us'));
    fireEvent.press(screen.getByText('How to use Kelvra?'));
    expect(alerts.map((a) => a.title)).toEqual(['Contact us', 'How to use Kelvra']);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Call us', 'Done']);
  });
});

describe('report dialog', () => {
  it('opens empty with "Report an issue" chosen each time, and "Request a feature" sends feature', async () => {
    const seen = fakeServer({
      'GET /subscriber': ok(aGym()),
      'POST /subscriber/reportAnIssue': ok(null, 'Thanks for the report'),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Request An Feature/Report an issue'));
    expect(screen.getByText('Report an issue/Request an feature')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('message....'), 'half typed');
    // The dialog is left with both text and choice changed, so reopening it proves that the two
    // are reset and not just the message.
    fireEvent.press(screen.getByText('Request a feature'));
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByPlaceholderText('message....')).toBeNull());

    fireEvent.press(screen.getByText('Request An Feature/Report an issue'));
    expect(screen.getByPlaceholderText('message....').props.value).toBe('');
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(posts(seen, '/subscriber/reportAnIssue')).toHaveLength(1));
    // Type 'issue' shows that the earlier choice of a feature was forgotten. The empty message is
    // sent as it is; the dialog does not hold it back.
    expect(posts(seen, '/subscriber/reportAnIssue')[0].body).toEqual({
      type: 'issue',
      message: '',
    });

    fireEvent.press(screen.getByText('Request An Feature/Report an issue'));
    fireEvent.changeText(screen.getByPlaceholderText('message....'), 'Dark mode');
    // Chosen after typing, so the body below also shows that switching the type keeps the message.
    fireEvent.press(screen.getByText('Request a feature'));
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(posts(seen, '/subscriber/reportAnIssue')).toHaveLength(2));
    expect(posts(seen, '/subscriber/reportAnIssue')[1].body).toEqual({
      type: 'feature',
      message: 'Dark mode',
    });
    await waitFor(() => expect(toasts).toContain('success:Thanks for the report'));
  });
});

describe('edit gym', () => {
  it('the pencil fills the form from the page; "Save" sends the edited record and goes back', async () => {
    let gym = aGym();
    // The PUT answers null instead of the record, and its handler takes over the name alone. A
    // later GET returns the gym under its new name.
    const seen = fakeServer({
      'GET /subscriber': () => ok(gym),
      'PUT /subscriber/owner1': (r) => {
        gym = { ...gym, subName: (r.body as { subName: string }).subName };
        return ok(null);
      },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit gym'));
    expect((await screen.findByPlaceholderText('Gym Name')).props.value).toBe('Iron Den');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Asha Rao');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('asha@gym.test');
    fireEvent.changeText(screen.getByPlaceholderText('Gym Name'), 'Iron Den Two');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Iron Den Two')).toBeTruthy();
    const put = seen.filter((r) => r.method === 'PUT');
    expect(put).toHaveLength(1);
    // The form's fields go out together, including the phone parts that were not edited. A upiId
    // would fail this comparison, even as null.
    expect(put[0].body).toEqual({
      name: 'Asha Rao',
      email: 'asha@gym.test',
      subName: 'Iron Den Two',
      mobile: '9876543210',
      callingCode: '91',
      countryCode: 'in',
    });
  });

  it('a refusal keeps the form open with the input', async () => {
    fakeServer({
      'GET /subscriber': ok(aGym()),
      'PUT /subscriber/owner1': refused(400, 'Email is not valid'),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit gym'));
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'nope');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Email is not valid'));
    // The rejected text itself must remain, not the address from the gym's record, so the user can
    // correct it.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('nope');
  });
});

describe("the gym's UPI ID", () => {
  /** A gym whose record follows what Edit Gym saves. */
  function upiServer(start: Partial<GymDetail>) {
    let gym = aGym(start);
    const seen = fakeServer({
      'GET /subscriber': () => ok(gym),
      'PUT /subscriber/owner1': (r) => {
        // A body without upiId leaves the stored one alone, while null clears it. The tests below
        // depend on this difference; the other fields sent are ignored here.
        const { upiId } = r.body as { upiId?: string | null };
        if (upiId !== undefined) gym = { ...gym, upiId };
        return ok(null);
      },
    });
    // A function, because requests keep arriving after the server is set up: each call gives the
    // PUT bodies seen up to then.
    const puts = () => seen.filter((r) => r.method === 'PUT').map((r) => r.body);
    return { puts };
  }

  // Returns the UPI ID field once it is drawn. It suits the owner's tests alone, as a team
  // member's form has no such field and the wait would fail.
  const openEditGym = async () => {
    fireEvent.press(await screen.findByLabelText('Edit gym'));
    return screen.findByPlaceholderText('UPI ID');
  };

  it('is shown on the gym page', async () => {
    upiServer({ upiId: 'iron.den@okbank' });
    renderScreen(screens);
    expect(await screen.findByText('UPI ID: iron.den@okbank')).toBeTruthy();
    expect(screen.queryByText('Add your UPI ID on Edit Gym to take UPI payments')).toBeNull();
  });

  it('a gym without one is told where to add it, and the hint opens Edit Gym', async () => {
    upiServer({ upiId: null });
    renderScreen(screens);
    fireEvent.press(
      await screen.findByRole('link', { name: 'Add your UPI ID on Edit Gym to take UPI payments' }),
    );
    // A null UPI ID has to become an empty string for the field, and the hint must fill the rest
    // of the form just as the pencil does.
    expect((await screen.findByPlaceholderText('UPI ID')).props.value).toBe('');
    expect(screen.getByPlaceholderText('Gym Name').props.value).toBe('Iron Den');
  });

  it('is added on Edit Gym, sent trimmed with the other fields, and shown on return', async () => {
    const { puts } = upiServer({ upiId: null });
    renderScreen(screens);
    fireEvent.changeText(await openEditGym(), ' iron.den@okbank ');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('UPI ID: iron.den@okbank')).toBeTruthy();
    expect(puts()).toEqual([
      {
        name: 'Asha Rao',
        email: 'asha@gym.test',
        subName: 'Iron Den',
        mobile: '9876543210',
        callingCode: '91',
        countryCode: 'in',
        upiId: 'iron.den@okbank',
      },
    ]);
  });

  it('an emptied field clears it: null is sent and the page offers to add one', async () => {
    const { puts } = upiServer({ upiId: 'iron.den@okbank' });
    renderScreen(screens);
    const field = await openEditGym();
    expect(field.props.value).toBe('iron.den@okbank');
    // Two spaces trim down to nothing, which must go out as null and not as an empty string.
    fireEvent.changeText(field, '  ');
    fireEvent.press(screen.getByText('Save'));
    expect(
      await screen.findByText('Add your UPI ID on Edit Gym to take UPI payments'),
    ).toBeTruthy();
    expect(puts()).toEqual([expect.objectContaining({ upiId: null })]);
  });

  // The rows break one rule each: a space, no @, two @. The last has the right shape but is 95 + 7
  // = 102 characters long, over the limit of 100, so it gets the message about length.
  it.each([
    [
      'iron den@okbank',
      'UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)',
    ],
    [
      'irondenokbank',
      'UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)',
    ],
    [
      'iron@den@okbank',
      'UPI ID must look like name@bank (letters, digits, dot, hyphen or underscore)',
    ],
    [`${'a'.repeat(95)}@okbank`, 'UPI ID must be at most 100 characters long'],
  ])('"%s" is refused by name and nothing is sent', async (typed, message) => {
    const { puts } = upiServer({ upiId: null });
    renderScreen(screens);
    fireEvent.changeText(await openEditGym(), typed);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain(`fail:${message}`));
    // The refusal comes from the app itself before any request, though its toast has the same
    // "fail:" form as one from the server.
    expect(puts()).toEqual([]);
    expect(screen.getByPlaceholderText('UPI ID').props.value).toBe(typed);
  });

  it("a team member's Edit Gym has no UPI ID field and its save leaves the UPI ID alone", async () => {
    const { puts } = upiServer({
      upiId: 'iron.den@okbank',
      isAdmin: false,
      permission: ['GET', 'EDIT'],
    });
    renderScreen(screens);
    expect(await screen.findByText('UPI ID: iron.den@okbank')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit gym'));
    await screen.findByPlaceholderText('Gym Name');
    expect(screen.queryByPlaceholderText('UPI ID')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The key has to be absent: sending null would clear the owner's UPI ID, although this user
    // never saw a field for it.
    expect(puts()[0]).not.toHaveProperty('upiId');
  });
});
