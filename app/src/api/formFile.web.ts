import { IMAGE_FILE_NAME, IMAGE_PART, IMAGE_TYPE, type ImageFormData } from './formFile.types';

// In a browser the picked picture is a blob: or data: address; the form needs the bytes themselves.
export const imageFormData: ImageFormData = async (fileUri) => {
  const response = await fetch(fileUri);
  const blob = await response.blob();
  // Sent as a JPEG whatever the browser reports, like the phones' uploads.
  const picture = new Blob([blob], { type: IMAGE_TYPE });
  const form = new FormData();
  form.append(IMAGE_PART, picture, IMAGE_FILE_NAME);
  return form;
};
