import { imageFormData } from '../formFile.web';

// A 1 x 1 PNG, as the web image picker hands it over: a data: address.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const PNG_URL = `data:image/png;base64,${PNG_BASE64}`;

// Jest runs with the phone's fetch; this stands in for the browser's, which reads the address.
function browserFetch(type: string) {
  return jest.spyOn(global, 'fetch').mockImplementation(
    async () =>
      ({
        blob: async () => new Blob([Buffer.from(PNG_BASE64, 'base64')], { type }),
      }) as Response,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('member photo form on the web', () => {
  it.each(['image/png', ''])(
    'reads the picked picture (%p) and sends its bytes as the one JPEG part "image", logo.png',
    async (type) => {
      const fetched = browserFetch(type);
      const form = await imageFormData(PNG_URL);
      expect(fetched).toHaveBeenCalledWith(PNG_URL);
      expect(form.getAll('image')).toHaveLength(1);
      const file = form.get('image') as File;
      expect(file.name).toBe('logo.png');
      expect(file.type).toBe('image/jpeg');
      const bytes = Buffer.from(await file.arrayBuffer());
      expect(bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    },
  );

  it('fails when the picture cannot be read', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(imageFormData('blob:http://localhost/gone')).rejects.toThrow('Failed to fetch');
  });
});
