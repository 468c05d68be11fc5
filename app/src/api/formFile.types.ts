/** Builds the multipart form of a picture upload: one part "image" holding the picture. */
export type ImageFormData = (fileUri: string) => Promise<FormData>;

export const IMAGE_PART = 'image';
export const IMAGE_FILE_NAME = 'logo.png';
export const IMAGE_TYPE = 'image/jpeg';
