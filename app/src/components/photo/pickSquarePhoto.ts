import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

const SIDE = 500;

// The package's web typings declare manipulate on the class, not the module object; both
// platforms expose the same function at run time.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

async function pick(source: PhotoSource): Promise<ImagePicker.ImagePickerAsset> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission not granted');
    result = await ImagePicker.launchCameraAsync({
      ...PICK_OPTIONS,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    // On the web this opens the browser's file picker.
    result = await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error('User cancelled image selection');
  return asset;
}

/** A photo from the camera or the library, cropped square and scaled to 500 x 500; its path. */
export async function pickSquarePhoto(source: PhotoSource): Promise<string> {
  const asset = await pick(source);
  const context = manipulator.manipulate(asset.uri);
  // The phones' editors crop square already; the web picker does not, so the middle is cut out.
  const { width, height } = asset;
  if (width > 0 && height > 0 && width !== height) {
    const side = Math.min(width, height);
    context.crop({
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    });
  }
  const image = await context.resize({ width: SIDE, height: SIDE }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
