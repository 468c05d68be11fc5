/*
 * Follows a profile edit from the member's detail page to the saved result, and checks how a
 * gender value maps to a form option. `profileServer` holds the member and answers the photo
 * upload as each test decides; `openEditor` and `pickPhoto` then take the user's steps. A picked
 * photo is uploaded by a request of its own before Save, and the tests read the PUT body to see
 * which address goes with the profile.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { declaredScreens } from '../../../../../test/declaredScreens';
import { fakeServer, ok, refused, type Reply } from '../../../../../test/fakeServer';
import { aBatch, aMember } from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import type { Member } from '../../../../api';
import { genderOption } from '../profileForm';
import { PHOTO_UPLOAD_FAILED } from '../UpdateProfileScreen';

// The camera and gallery are phone services: the picker hands back a cropped picture's path.
jest.mock('../../../../components/photo/pickSquarePhoto', () => ({
  pickSquarePhoto: jest.fn(async () => 'file:///cache/cropped.jpg'),
}));

const { toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * Opens the detail page by a real navigation with its parameter, so the editor sits on top of a
 * page it can return to after Save.
 */
function Start() {
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Text onPress={() => navigation.navigate('MemberDetail', { _id: 'm2' })}>Open member</Text>
  );
}

const morning = aBatch({ _id: 'b1', name: 'Morning' });

/**
 * `photoReply` settles whether the upload succeeds. Call this before `openEditor`, which starts
 * loading at once.
 */
function profileServer(photoReply: Reply) {
  let held: Member = aMember({
    _id: 'm2',
    name: 'Ravi',
    gender: 'other',
    batch: morning,
    photo: 'https://img.test/old.jpg',
  });
  const seen = fakeServer({
    'GET /member/m2': () => ok(held),
    'GET /member/punch-report': ok([]),
    'GET /batch': ok([morning]),
    'POST /member/m2/profile': photoReply,
    'PUT /member/m2': (r) => {
      const body = r.body as Member;
      // Just the name is taken over into the held member. The photo sent by Save never shows up in
      // later GETs, which is why the photo tests look at the request body.
      held = { ...held, name: body.name };
      return ok(held);
    },
  });
  return seen;
}

/**
 * Returns the name input once the form is up, so callers can go on without waiting again.
 */
async function openEditor() {
  renderScreen({ Start, ...declaredScreens('MemberDetail', 'UpdateMemberProfile') });
  fireEvent.press(screen.getByText('Open member'));
  fireEvent.press(await screen.findByLabelText('Edit profile'));
  return screen.findByPlaceholderText('Name');
}

async function pickPhoto() {
  fireEvent.press(screen.getByLabelText('Change photo'));
  const gallery = await screen.findByText('Gallery');
  // The dialog closes once the picked photo is back: wait for that inside act.
  await act(async () => fireEvent.press(gallery));
}

describe('Update Profile', () => {
  it('saves the edits with the gender word and the batch id, and the detail page shows them', async () => {
    const seen = profileServer(ok({ photo: 'https://img.test/new.jpg' }));
    const name = await openEditor();
    expect(name.props.value).toBe('Ravi');
    // No longer than the server takes.
    expect(name.props.maxLength).toBe(100);
    fireEvent.changeText(name, 'Ravi Kumar');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Name: Ravi Kumar')).toBeTruthy();
    const put = seen.find((r) => r.method === 'PUT')!.body as Record<string, unknown>;
    // 'other' matches no option (`genderOption` gives null for it), yet the word must survive the
    // save unchanged. The batch is held as an object but sent as its id.
    expect(put).toMatchObject({ name: 'Ravi Kumar', gender: 'other', batchId: 'b1' });
  });

  it('a failed photo upload says so and keeps the old photo: the device path is never stored', async () => {
    const seen = profileServer(refused(500, 'Upload refused'));
    await openEditor();
    await pickPhoto();
    // Waiting for the toast makes sure the upload has failed before Save is pressed; saving
    // earlier would not test what a failure leaves behind.
    await waitFor(() => expect(toasts).toContain(`fail:${PHOTO_UPLOAD_FAILED}`));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Name: Ravi');
    const put = seen.find((r) => r.method === 'PUT')!.body as Record<string, unknown>;
    expect(put.photo).toBe('https://img.test/old.jpg');
  });

  it('a photo that uploads is shown from the address the server stored', async () => {
    const seen = profileServer(ok({ photo: 'https://img.test/new.jpg' }));
    await openEditor();
    await pickPhoto();
    // Save has to come after the upload request, otherwise the body could still carry the old
    // address.
    await waitFor(() => expect(seen.some((r) => r.url === '/member/m2/profile')).toBe(true));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Name: Ravi');
    const put = seen.find((r) => r.method === 'PUT')!.body as Record<string, unknown>;
    expect(put.photo).toBe('https://img.test/new.jpg');
  });

  // Words match in either case shown ('Female' gives 1 like 'female'), while 'unknown' and null
  // fall back to option 0. Numbers are accepted too: 1 gives option 1, and 2 gives null, the same
  // as 'other'.
  it.each([
    ['male', 0],
    ['female', 1],
    ['Female', 1],
    ['other', null],
    ['unknown', 0],
    [null, 0],
    [1, 1],
    [2, null],
  ])('shows the gender %p as option %p', (gender, option) => {
    expect(genderOption(gender)).toBe(option);
  });
});
