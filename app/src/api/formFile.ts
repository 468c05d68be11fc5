import { IMAGE_FILE_NAME, IMAGE_PART, IMAGE_TYPE, type ImageFormData } from './formFile.types';

// React Native's FormData sends a part given as { uri, type, name } by reading the file at uri.
type NativeFilePart = { uri: string; type: string; name: string };

export const imageFormData: ImageFormData = async (fileUri) => {
  const form = new FormData();
  const part: NativeFilePart = { uri: fileUri, type: IMAGE_TYPE, name: IMAGE_FILE_NAME };
  form.append(IMAGE_PART, part as unknown as Blob);
  return form;
};
