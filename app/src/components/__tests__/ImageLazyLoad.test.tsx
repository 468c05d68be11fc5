/*
 * Tests the photo field from the press on "Change photo" to its callback, which receives an error
 * or null first and a path second. The picker and manipulator modules are fakes, while the
 * component between them is real. A test that picks a photo sets the picker's answer, opens the
 * dialog with renderPicker, presses a source and waits for the callback. The manipulator fake logs
 * its steps in order, which shows whether a crop came before the resize. The fakes and that log
 * are shared, so calls and steps are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import ImageLazyLoad from '../photo/ImageLazyLoad';

// The camera and photo library exist only on a phone: they are replaced by fakes with the same
// functions; the manipulator fake records what was done to the picture.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
type MockContext = { crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock };
// Jest hoists this call above the imports, so the step list is created inside the factory and
// exposed on the fake module for the tests to read.
jest.mock('expo-image-manipulator', () => {
  const steps: unknown[] = [];
  // crop and resize log their argument and return this same context, so calls can be chained. The
  // saved file has the same path and size whatever steps were taken.
  const context: MockContext = {
    crop: jest.fn((rect: unknown): MockContext => (steps.push({ crop: rect }), context)),
    resize: jest.fn((size: unknown): MockContext => (steps.push({ resize: size }), context)),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ uri: 'file:///cropped.jpg', width: 500, height: 500 })),
    })),
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
    steps,
  };
});

const picker = jest.mocked(ImagePicker);
/**
 * The cast is needed to reach steps, which exists only on the fake.
 */
const manipulator = ImageManipulator as unknown as {
  ImageManipulator: { manipulate: jest.Mock };
  steps: unknown[];
};

/**
 * A successful pick of one picture. The cast lets this partial object stand for the picker's full
 * result type.
 */
function asset(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] } as never;
}

/**
 * Leaves the dialog open and returns the callback mock, with no source chosen yet.
 */
function renderPicker(uri = 'https://kelvra.test/old.jpg') {
  const imageUri = jest.fn();
  renderWithPaper(<ImageLazyLoad uri={uri} imageUri={imageUri} />);
  fireEvent.press(screen.getByLabelText('Change photo'));
  return imageUri;
}

/** Lets the dialog's fade-out run to its end. */
function closeSettles() {
  act(() => jest.runAllTimers());
}

beforeAll(loadIconFonts);
// Fake timers let the dialog's fade-out finish inside each wait, however busy the machine.
beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a refused permission would carry over
  // if it were not granted again below.
  jest.clearAllMocks();
  // Emptied in place, because the fake context keeps pushing to this same array.
  manipulator.steps.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.useRealTimers());

describe('ImageLazyLoad', () => {
  it('offers the camera and the gallery under "Pick Photo From"', () => {
    renderPicker();
    expect(screen.getByText('Pick Photo From')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  describe('failures', () => {
    // The three rows must end alike: one callback with an Error, and a picture that is never
    // processed.
    it.each([
      [
        'backing out of the camera',
        () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      ],
      [
        'a refused camera permission',
        () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      ],
      ['a camera that fails', () => picker.launchCameraAsync.mockRejectedValue(new Error('busy'))],
    ])('%s reports an error and no path', async (_name, arrange) => {
      // Runs after beforeEach, so a row can replace the granted permission set there.
      arrange();
      const imageUri = renderPicker();
      fireEvent.press(screen.getByText('Camera'));
      await waitFor(() => expect(imageUri).toHaveBeenCalledTimes(1));
      const [error, path] = imageUri.mock.calls[0];
      expect(error).toBeInstanceOf(Error);
      expect(path).toBeUndefined();
      expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
      // The dialog leaves the tree only after its fade-out, so the timers must run before its
      // absence is checked.
      closeSettles();
      expect(screen.queryByText('Pick Photo From')).toBeNull();
      // The screen's photo stays as it was.
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
        uri: 'https://kelvra.test/old.jpg',
      });
    });
  });

  describe('a picked photo', () => {
    it('from the camera is edited square and scaled to 500 x 500', async () => {
      picker.launchCameraAsync.mockResolvedValue(asset(800, 800));
      const imageUri = renderPicker();
      fireEvent.press(screen.getByText('Camera'));
      await waitFor(() => expect(imageUri).toHaveBeenCalledWith(null, 'file:///cropped.jpg'));
      expect(picker.launchCameraAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
      );
      expect(manipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
      // 800 x 800 is already square, so no crop step may appear.
      expect(manipulator.steps).toEqual([{ resize: { width: 500, height: 500 } }]);
      closeSettles();
      expect(screen.queryByText('Pick Photo From')).toBeNull();
    });

    it('from the gallery that was not cropped square has its middle cut out first', async () => {
      picker.launchImageLibraryAsync.mockResolvedValue(asset(1200, 800));
      const imageUri = renderPicker();
      fireEvent.press(screen.getByText('Gallery'));
      await waitFor(() => expect(imageUri).toHaveBeenCalledWith(null, 'file:///cropped.jpg'));
      // The crop side is the shorter edge, 800, and originX is (1200 - 800) / 2 = 200. The crop
      // has to come first, since scaling 1200 x 800 straight to 500 x 500 would distort the
      // picture.
      expect(manipulator.steps).toEqual([
        { crop: { originX: 200, originY: 0, width: 800, height: 800 } },
        { resize: { width: 500, height: 500 } },
      ]);
    });
  });

  it('"Cancel" only closes the choice', () => {
    const imageUri = renderPicker();
    fireEvent.press(screen.getByText('Cancel'));
    closeSettles();
    expect(screen.queryByText('Pick Photo From')).toBeNull();
    // Backing out of the camera reports an error, but closing the choice itself makes no callback
    // at all.
    expect(imageUri).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
