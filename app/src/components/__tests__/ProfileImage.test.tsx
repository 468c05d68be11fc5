/*
 * Checks that a profile picture opens enlarged on a tap and closes again, and how the label of its
 * button is built from the name.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import ProfileImage, { photoLabel } from '../display/ProfileImage';

beforeAll(loadIconFonts);

describe('profile picture', () => {
  it('opens enlarged on a tap and closes again; nothing enlarged before the tap', () => {
    renderWithPaper(<ProfileImage viewImage="https://img.test/anil.png" name="Anil Mehta" />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // A single image at this point is the small picture; the enlarged one is not mounted until the
    // tap.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Photo of Anil Mehta' }));
    const viewer = screen.getByTestId('image-viewer');
    // The search is limited to the viewer, so the small picture cannot be taken for the enlarged
    // one.
    const enlarged = within(viewer).UNSAFE_getByType(Image);
    expect(enlarged.props.source).toEqual({ uri: 'https://img.test/anil.png' });
    // "contain" fits the whole picture into the viewer without cropping it.
    expect(enlarged.props.resizeMode).toBe('contain');

    fireEvent.press(screen.getByLabelText('Close picture'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Photo of Anil Mehta' })).toBeTruthy();
  });
});

describe('photoLabel', () => {
  // Spaces around a name are trimmed, and an empty or absent name falls back to a label that still
  // says what the button does.
  it.each<[string | null | undefined, string]>([
    ['Ravi Kumar', 'Photo of Ravi Kumar'],
    ['  Ravi Kumar ', 'Photo of Ravi Kumar'],
    ['', 'Open photo'],
    [null, 'Open photo'],
    [undefined, 'Open photo'],
  ])('%j gives %j', (name, label) => {
    expect(photoLabel(name)).toBe(label);
  });
});
