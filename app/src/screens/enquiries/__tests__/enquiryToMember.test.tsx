/*
 * Follows an enquiry from the list into the add-member form and on to the new member's page,
 * through nested navigators like the app's. The list and the add-member screen are the real ones;
 * the navigators around them and the member page are small substitutes. A test sets the enquiries
 * and the answer to the add, opens the form with "Make member", then checks what was filled in and
 * what was posted. The enquiry's id has to travel the whole way, as it ties the new member to the
 * enquiry.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { declaredScreens } from '../../../../test/declaredScreens';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { aPlan } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen, type TestScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { aVisitor } from '../../../../test/visitorFixtures';
import { createAppStore } from '../../../store';
import { GET_ALL_GYM_PACKAGE } from '../../../store/types';
import EnquiryListScreen from '../EnquiryListScreen';

const { toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

/** The declared screen's component and header options, with its real "Save" button. */
function specOf(declared: TestScreen | undefined) {
  // A declaration can also be a bare component, which has no header options. Throwing on that
  // narrows the type, and stops the whole file at load instead of failing later on a missing Save
  // button.
  if (!declared || typeof declared === 'function') throw new Error('AddMember is not declared');
  return declared;
}

/**
 * Prints the id from its route params, so a test can tell which member was opened and not merely
 * that a page was.
 */
function MemberDetailStub() {
  const route = useRoute<{ key: string; name: string; params: { _id: string } }>();
  return <Text>{`Member page ${route.params._id}`}</Text>;
}

// The app's nesting: the member stack inside the drawer, beside the enquiry list of the root stack.
const Drawer = createNativeStackNavigator();
/**
 * Kept apart from the outer navigator so that AddMember and MemberDetail share one stack, which
 * lets a saved form lead on to the member page.
 */
const MemberStack = createNativeStackNavigator();
const addMember = specOf(declaredScreens('AddMember').AddMember);
function MemberStackStandIn() {
  return (
    <MemberStack.Navigator>
      <MemberStack.Screen
        name="AddMember"
        component={addMember.component}
        options={addMember.options}
      />
      <MemberStack.Screen name="MemberDetail" component={MemberDetailStub} />
    </MemberStack.Navigator>
  );
}
/**
 * This level hides its own header, leaving the member stack's header, the one that holds Save,
 * without a second bar from here above it.
 */
function DrawerStandIn() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="drawerTab" component={MemberStackStandIn} />
    </Drawer.Navigator>
  );
}

/**
 * The keys are route names. The member screens lie two levels below: appDrawer, then drawerTab,
 * then AddMember or MemberDetail.
 */
const screens = { ManageEnquiryRoutes: EnquiryListScreen, appDrawer: DrawerStandIn };

// The enquiry asked about the second plan, and gave a foreign number: neither is a default.
const gold = aPlan({ _id: 'k1', name: 'Gold', price: 1000 });
/**
 * Shares its id with the plan stored in the enquiry below and comes second in the catalogue, so
 * falling back to the first plan would show up as Gold.
 */
const monthly = aPlan({ _id: 'p1', name: 'Monthly', price: 1200 });
const lead = aVisitor({
  _id: 'v7',
  name: 'Asha Menon',
  mobile: '2025550123',
  callingCode: '1',
  countryCode: 'us',
  packages: { _id: 'p1', name: 'Monthly', price: 1200, month: 1, days: null },
});

/**
 * By default there is one convertible enquiry and the add succeeds with id m9, the id the member
 * page then prints. The subscriber's country is "in", so a form that ignored the enquiry's own
 * country would give itself away.
 */
function enquiryServer(visitors = [lead], addAnswer = ok({ _id: 'm9' })) {
  return fakeServer({
    'GET /visitor': ok(visitors),
    'GET /member/prerequisite': ok({ batch: [], packages: [gold, monthly], membershipId: 12 }),
    'GET /subscriber': ok({ countryCode: 'in' }),
    'POST /member': addAnswer,
  });
}

const memberPosts = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST' && r.url === '/member');

/**
 * The name is only waited for; it does not choose the row. "Make member" must therefore be on
 * screen exactly once, or the lookup throws. Waiting for the Membership Id to read 12 makes sure
 * the prerequisite answer has arrived before a test reads the form or saves it.
 */
async function makeMemberOf(name: string) {
  await screen.findByText(name);
  fireEvent.press(screen.getByText('Make member'));
  await screen.findByPlaceholderText('Name');
  await waitFor(() => expect(screen.getByPlaceholderText('Membership Id').props.value).toBe('12'));
}

describe('making a member from an enquiry', () => {
  it('fills the add-member form from the enquiry and sends its id with the member', async () => {
    const seen = enquiryServer();
    // The catalogue is often held already (loaded by another screen): it must not push its first
    // plan over the enquiry's.
    const store = createAppStore();
    store.dispatch({ type: GET_ALL_GYM_PACKAGE, payload: [gold, monthly] });
    renderScreen(screens, { store });
    await makeMemberOf('Asha Menon');

    expect(screen.getByPlaceholderText('Name').props.value).toBe('Asha Menon');
    // The field shows calling code and number as one: 1 and 2025550123 give +12025550123. The post
    // further down carries them separately again.
    await waitFor(() =>
      expect(screen.getByTestId('phone-number').props.value).toBe('+12025550123'),
    );
    expect(screen.getByText('Monthly  (1200)')).toBeTruthy();
    expect(screen.queryByText('Gold  (1000)')).toBeNull();

    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Member page m9')).toBeTruthy();
    // One press of Save must make one member, not two.
    expect(memberPosts(seen)).toHaveLength(1);
    // Only the listed fields are compared. packageID is the id of the enquiry's plan, and
    // visitorId is the enquiry's own _id.
    expect(memberPosts(seen)[0]?.body).toMatchObject({
      name: 'Asha Menon',
      mobile: '2025550123',
      callingCode: '1',
      countryCode: 'us',
      packageID: 'p1',
      visitorId: 'v7',
    });
  });

  it('offers "Make member" only on enquiries not yet made members', async () => {
    enquiryServer([
      lead,
      aVisitor({ _id: 'v8', name: 'Old Lead', memberId: 'm1', leadStatus: 'Converted' }),
    ]);
    renderScreen(screens);
    expect(await screen.findByText('Old Lead')).toBeTruthy();
    expect(screen.getByText('Converted')).toBeTruthy();
    // Two enquiries are listed but one already has a memberId, so a single button remains.
    expect(screen.getAllByText('Make member')).toHaveLength(1);
  });

  it("carries the enquiry's notes into the member's notes, shown before saving and sent", async () => {
    // The notes cover three cases: plain text, text with spaces around it, and nothing but spaces.
    const seen = enquiryServer([
      aVisitor({
        ...lead,
        comments: [
          { text: 'Walked in, asked about fees', createdAt: '2030-04-01T09:00:00.000Z' },
          { text: '  Knee injury: no squats ', createdAt: '2030-04-02T11:15:00.000Z' },
          { text: '   ', createdAt: '2030-04-03T11:15:00.000Z' },
        ],
      }),
    ]);
    renderScreen(screens);
    await makeMemberOf('Asha Menon');
    // Each kept note becomes one line, its time and then its trimmed text. The blank third note
    // leaves no line behind, not even its time.
    const notes = [
      'Apr 1, 2030 9:00 AM: Walked in, asked about fees',
      'Apr 2, 2030 11:15 AM: Knee injury: no squats',
    ].join('\n');
    expect(
      screen.getByPlaceholderText('Any Comment or notes eg. any medical info').props.value,
    ).toBe(notes);
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Member page m9')).toBeTruthy();
    // The posted notes must equal the text shown in the form, so nothing is added or lost on
    // saving.
    expect(memberPosts(seen)[0]?.body).toMatchObject({ notes, visitorId: 'v7' });
  });

  it('shows an enquiry made a member as converted: no follow-up, no "Make member", a link to the member', async () => {
    // A follow-up date is given on purpose: its line must be missing because the enquiry was
    // converted, not because there was no date.
    enquiryServer([
      aVisitor({
        _id: 'v8',
        name: 'Old Lead',
        memberId: 'm1',
        leadStatus: 'Converted',
        fallowUpDate: '2030-05-01T10:30:00.000Z',
      }),
    ]);
    renderScreen(screens);
    expect(await screen.findByText('Converted')).toBeTruthy();
    expect(screen.queryByText(/^Next Follow up/)).toBeNull();
    expect(screen.queryByText('Make member')).toBeNull();
    // The link leads to m1, the enquiry's memberId, and no member is posted on the way.
    fireEvent.press(screen.getByRole('link', { name: 'View member Old Lead' }));
    expect(await screen.findByText('Member page m1')).toBeTruthy();
  });

  it('a refused add keeps the form filled and linked to the enquiry', async () => {
    const seen = enquiryServer([lead], refused(409, 'This enquiry is already a member'));
    renderScreen(screens);
    await makeMemberOf('Asha Menon');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(toasts).toContainEqual(expect.stringMatching(/:This enquiry is already a member$/)),
    );
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Asha Menon');
    // Staying on the form matters as much as the message: the typed values are still there for
    // another try.
    expect(screen.queryByText(/Member page/)).toBeNull();
    expect(memberPosts(seen)[0]?.body).toMatchObject({ visitorId: 'v7' });
  });
});
