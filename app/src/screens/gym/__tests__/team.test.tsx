/*
 * Runs the team list and its add and edit forms against a fake server, and checks the permission
 * toggle rule on its own first. Each screen test sets the server's answers, renders the screens,
 * presses what a user would press, then looks at the requests sent, the dialogs and toasts
 * recorded, and what is on screen. Header buttons reach the screens through the event bus, so the
 * tests wait for a screen before pressing its button. Answers arrive asynchronously, which is why
 * most checks after a press are awaited.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { stamps } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { ExtraAdmin, PermissionCode } from '../../../api';
import { emitEvent, type AppEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { permissionBadge, togglePermission } from '../permissionToggle';
import TeamListScreen from '../TeamListScreen';
import { AddTeamMemberScreen, EditTeamMemberScreen } from '../TeamMemberFormScreen';

const ravi: ExtraAdmin = {
  ...stamps,
  userID: 'u1',
  name: 'Ravi',
  email: 'ravi@gym.test',
  mobile: '9876500000',
  callingCode: '91',
  countryCode: 'in',
  permission: ['GET', 'COLLECTION'],
};
/**
 * Keeps Ravi's calling code but has an empty mobile, so her card shows that the mobile alone
 * decides whether the phone line appears.
 */
const meena: ExtraAdmin = {
  ...ravi,
  userID: 'u2',
  name: 'Meena',
  email: 'm@gym.test',
  mobile: '',
  permission: ['ALL'],
};

/**
 * The button holds no reference to the screen: it emits an event with a null payload, and the
 * screen that listens for that event does the work. A wrong event name would make the press do
 * nothing.
 */
const headerButton = (text: 'Add' | 'Save', event: AppEvent) => ({
  headerRight: () => <OutlineButton text={text} onPress={() => emitEvent(event, null)} />,
});
/**
 * The tests expect the list right after rendering, and reach the two forms from it by pressing its
 * buttons or a card.
 */
const screens = {
  AdminList: { component: TeamListScreen, options: headerButton('Add', 'AddAdmin') },
  AddAdmin: { component: AddTeamMemberScreen, options: headerButton('Save', 'SaveNewAdminEvent') },
  EditExtraAdmin: {
    component: EditTeamMemberScreen,
    options: headerButton('Save', 'EditExtraAdminEvent'),
  },
};

/**
 * Tests read alerts[0] as their own dialog, so the recorded list has to start empty for each of
 * them. Failure toasts are recorded with the prefix "fail:".
 */
const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/**
 * The requests of one method that concern a single login. The list load also starts with
 * /subscriber/admin, so its /all ending is excluded.
 */
const sent = (seen: SeenRequest[], method: string) =>
  seen.filter(
    (r) => r.method === method && r.url.startsWith('/subscriber/admin') && !r.url.endsWith('/all'),
  );

describe('permission toggle rule', () => {
  const ALL_SIX = ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'];
  // Each row gives the list before the tap, the value tapped and the exact list after it, order
  // included. For ['ALL'] and GET, the tap first gives ['ALL', 'GET']; two entries are not the
  // full six, so ALL is dropped and ['GET'] remains.
  it.each<[string, PermissionCode[], PermissionCode, PermissionCode[]]>([
    [
      'ticking ALL ticks everything',
      [],
      'ALL',
      ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'],
    ],
    [
      'unticking EDIT also unticks ALL',
      ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'],
      'EDIT',
      ['ADD', 'DELETE', 'GET', 'COLLECTION'],
    ],
    [
      'unticking ALL clears everything',
      ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'],
      'ALL',
      [],
    ],
    [
      'ticking the last missing value ticks ALL',
      ['GET', 'ADD', 'EDIT', 'DELETE'],
      'COLLECTION',
      ['ALL', 'ADD', 'EDIT', 'DELETE', 'GET', 'COLLECTION'],
    ],
    ['a list of only ALL: ticking another leaves just that', ['ALL'], 'GET', ['GET']],
    ['an ordinary tick appends', ['GET'], 'ADD', ['GET', 'ADD']],
    ['an ordinary untick removes', ['GET', 'ADD'], 'GET', ['ADD']],
  ])('%s', (_label, before, tapped, after) => {
    expect(togglePermission(before, tapped)).toEqual(after);
  });

  it('ticking the five values other than ALL one by one ends with all six', () => {
    // Each result feeds the next tap. After DELETE the list has four values and stays as it is;
    // COLLECTION makes five without ALL, which is replaced by the full list. The outcome is
    // therefore in stored order, not in the order ticked.
    const list = (['GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'] as const).reduce<PermissionCode[]>(
      (held, code) => togglePermission(held, code),
      [],
    );
    expect(list).toEqual(ALL_SIX);
  });

  it('badges read the value capitalised with " Anything", and "Collection Report"', () => {
    // Only COLLECTION gets the suffix " Report"; the other codes, ALL included, get " Anything".
    expect(['ALL', 'GET', 'ADD', 'EDIT', 'DELETE', 'COLLECTION'].map(permissionBadge)).toEqual([
      'All Anything',
      'Get Anything',
      'Add Anything',
      'Edit Anything',
      'Delete Anything',
      'Collection Report',
    ]);
  });
});

describe('team list', () => {
  it('shows each login with its phone only when it has one, and its badges in order', async () => {
    // The two logins cover both cases: a mobile with two badges, and no mobile with a single
    // badge.
    fakeServer({ 'GET /subscriber/admin/all': ok([ravi, meena]) });
    renderScreen(screens);
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(screen.getByText('+91 9876500000')).toBeTruthy();
    expect(screen.getByText('Get Anything')).toBeTruthy();
    expect(screen.getByText('Collection Report')).toBeTruthy();
    expect(screen.getByText('Meena')).toBeTruthy();
    expect(screen.getByText('All Anything')).toBeTruthy();
    expect(screen.getAllByText(/^\+91/)).toHaveLength(1); // Meena has no mobile
  });

  it('deletes only after "Delete" in the confirmation, and only once the server agreed', async () => {
    // Set to the promise's resolve function when the DELETE handler runs, so the test decides when
    // the server answers and can look at the list while the request is still open.
    let answerDelete: (r: ReturnType<typeof ok>) => void = () => undefined;
    const seen = fakeServer({
      'GET /subscriber/admin/all': ok([ravi, meena]),
      'DELETE /subscriber/admin/u1': () => new Promise((resolve) => (answerDelete = resolve)),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Ravi'));
    expect(alerts[0]).toMatchObject({
      title: 'Confirm ?',
      message: 'Do you want to delete your team member?',
    });
    // The order matters here, because the tests press "Delete" by its position, buttons[1].
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Delete']);
    await act(async () => alerts[0].buttons[1].onPress?.());
    // Comparing the whole array also proves that one confirmation sent exactly one DELETE, for
    // Ravi's ID.
    expect(sent(seen, 'DELETE').map((r) => r.url)).toEqual(['/subscriber/admin/u1']);
    expect(screen.getByText('Ravi')).toBeTruthy(); // still there while the server decides
    // Only now does the server agree, so the card may go; Meena's has to stay.
    await act(async () => answerDelete(ok(null)));
    await waitFor(() => expect(screen.queryByText('Ravi')).toBeNull());
    expect(screen.getByText('Meena')).toBeTruthy();
  });

  it('a gym without staff sees "No Team Member found"; its button opens the add form', async () => {
    fakeServer({ 'GET /subscriber/admin/all': ok([]) });
    renderScreen(screens);
    expect(await screen.findByText('No Team Member found')).toBeTruthy();
    expect(screen.getByText('Start Adding Team Member Click Top + Icon')).toBeTruthy();
    // This is the button inside the empty panel, not the header's "Add"; both lead to the add
    // form.
    fireEvent.press(screen.getByText('Add Team Member'));
    expect(await screen.findByPlaceholderText('Name')).toBeTruthy();
    expect(screen.getByText('Select User Permission')).toBeTruthy();
  });

  it('deleting the last login brings the empty panel; a failed load shows Retry instead', async () => {
    // Counts list loads to vary the answer: the first fails with a 500, the second, after Retry,
    // returns Ravi, and any later one returns an empty list, matching the state after the delete.
    let loads = 0;
    fakeServer({
      'GET /subscriber/admin/all': () =>
        ++loads === 1 ? refused(500, 'Server busy') : ok(loads === 2 ? [ravi] : []),
      'DELETE /subscriber/admin/u1': ok(null),
    });
    renderScreen(screens);
    expect(await screen.findByText('Server busy')).toBeTruthy();
    // A failed load says nothing about whether the gym has staff, so the empty panel must not
    // appear with the error.
    expect(screen.queryByText('No Team Member found')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(await screen.findByLabelText('Delete Ravi'));
    await act(async () => alerts[0].buttons[1].onPress?.());
    expect(await screen.findByText('No Team Member found')).toBeTruthy();
  });

  it("a refused delete keeps the login and shows the server's message", async () => {
    fakeServer({
      'GET /subscriber/admin/all': ok([ravi]),
      'DELETE /subscriber/admin/u1': refused(403, 'Only the gym owner can do this'),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Ravi'));
    await act(async () => alerts[0].buttons[1].onPress?.());
    // Waiting for the toast first makes sure the refusal has been handled before the card is
    // looked for; checked earlier, the card would be there whatever the code did with the answer.
    await waitFor(() => expect(toasts).toContain('fail:Only the gym owner can do this'));
    expect(screen.getByText('Ravi')).toBeTruthy();
  });
});

describe('team forms', () => {
  it('adds a login with the ticked permissions and comes back to a fresh list', async () => {
    // The GET handler is a function, so it answers with the team as it is at the time of the
    // request: empty at first, with Kiran once the POST has run.
    let team: ExtraAdmin[] = [];
    const seen = fakeServer({
      'GET /subscriber/admin/all': () => ok(team),
      'POST /subscriber/admin': (r) => {
        // Echoes the posted login and adds the ID, which the form does not send.
        team = [{ ...(r.body as ExtraAdmin), userID: 'u9' }];
        return ok(team[0]);
      },
    });
    renderScreen(screens);
    // Lets the first list load and its updates settle before the header button is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Name'), 'Kiran');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'kiran@gym.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    expect(screen.getByText('Select User Permission')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Allow View anything'));
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Kiran')).toBeTruthy();
    // "Allow View anything" stands for the code GET. The phone field is never touched, so the
    // mobile and both codes go out as empty strings.
    expect(sent(seen, 'POST')[0].body).toEqual({
      name: 'Kiran',
      email: 'kiran@gym.test',
      mobile: '',
      callingCode: '',
      countryCode: '',
      password: 'secret123',
      permission: ['GET'],
    });
  });

  it('an edit without a typed password sends no password at all', async () => {
    const seen = fakeServer({
      'GET /subscriber/admin/all': ok([ravi]),
      'PUT /subscriber/admin': ok(ravi),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit Ravi'));
    // Shows that the form has been filled from Ravi's record before anything is changed or saved.
    expect((await screen.findByPlaceholderText('Name')).props.value).toBe('Ravi');
    // Ravi holds GET and COLLECTION, so ADD is appended as the third value, and neither rule about
    // ALL applies.
    fireEvent.press(screen.getByLabelText('Allow Add anything'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent(seen, 'PUT')).toHaveLength(1));
    const body = sent(seen, 'PUT')[0].body as Record<string, unknown>;
    // Checked separately because toEqual ignores keys whose value is undefined and would accept a
    // body with password: undefined.
    expect(body).not.toHaveProperty('password');
    expect(body).toEqual({
      userID: 'u1',
      name: 'Ravi',
      email: 'ravi@gym.test',
      mobile: '9876500000',
      callingCode: '91',
      countryCode: 'in',
      permission: ['GET', 'COLLECTION', 'ADD'],
    });
  });

  it('the checklist shows the rule: "Allow All Access" ticks all six, unticking one unticks it', async () => {
    fakeServer({ 'GET /subscriber/admin/all': ok([]) });
    renderScreen(screens);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Add'));
    const labels = [
      'Allow All Access',
      'Allow View anything',
      'Allow Add anything',
      'Allow Edit anything',
      'Allow Delete anything',
      'View Collection Report',
    ];
    // Returns the ticked labels in the order of the array above, not in the order of the
    // permission list. getByLabelText throws when a label is missing or appears twice, so each
    // call also checks that all six boxes are there.
    const ticked = () =>
      labels.filter((l) => screen.getByLabelText(l).props.accessibilityState?.checked === true);
    await screen.findByLabelText('Allow All Access');
    expect(ticked()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Allow All Access'));
    expect(ticked()).toEqual(labels);
    // Starting from six, removing EDIT leaves five that still include ALL; that is no longer the
    // full list, so ALL goes too and four boxes stay ticked.
    fireEvent.press(screen.getByLabelText('Allow Edit anything'));
    expect(ticked()).toEqual([
      'Allow View anything',
      'Allow Add anything',
      'Allow Delete anything',
      'View Collection Report',
    ]);
  });

  it('an edit with a typed password sends it', async () => {
    const seen = fakeServer({
      'GET /subscriber/admin/all': ok([ravi]),
      'PUT /subscriber/admin': ok(ravi),
    });
    renderScreen(screens);
    // Opens the form by a tap on the card itself, where the previous edit test used the pencil.
    fireEvent.press(await screen.findByText('Ravi'));
    fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'new-pass-1');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent(seen, 'PUT')).toHaveLength(1));
    // toMatchObject checks only the two named keys; the full body is covered by the edit without a
    // password.
    expect(sent(seen, 'PUT')[0].body).toMatchObject({ userID: 'u1', password: 'new-pass-1' });
  });

  it("a refused save keeps the form open with the server's message", async () => {
    fakeServer({
      'GET /subscriber/admin/all': ok([]),
      'POST /subscriber/admin': refused(409, 'Another account already uses this e-mail'),
    });
    renderScreen(screens);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Name'), 'Kiran');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Another account already uses this e-mail'));
    // getByPlaceholderText throws if the form has closed, and the value shows that the typed name
    // survived the refusal.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Kiran');
  });
});
