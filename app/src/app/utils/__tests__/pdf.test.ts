/*
 * Checks that invoice HTML becomes a PDF, is renamed after the invoice number and is then shared.
 * The three Expo modules are mocked, so no file is made and the tests look at the addresses passed
 * between them.
 */
import { moveAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { generateInvoiceAndShare, generatePdf } from '..';

// Jest's Babel transform lifts these mocks above the imports, so the code under test receives them
// too.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ moveAsync: jest.fn() }));

beforeEach(() => {
  jest
    .mocked(Print.printToFileAsync)
    .mockResolvedValue({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 });
});

describe('invoice PDF', () => {
  it.each([
    [17, 'file:///cache/Print/invoice_17.pdf'],
    [undefined, 'file:///cache/Print/invoice.pdf'],
  ])('names the file for invoice %p', async (number, target) => {
    const result = await generatePdf('<p>x</p>', number);
    // The file stays in its folder and only the last part of the address changes.
    expect(moveAsync).toHaveBeenLastCalledWith({ from: 'file:///cache/Print/abc.pdf', to: target });
    expect(result.uri).toBe(target);
  });

  it.each(['android', 'ios'] as const)(
    'shares the renamed file as a PDF at a file:// address on %s',
    async (os) => {
      Platform.OS = os;
      await generateInvoiceAndShare('<p>x</p>', 3);
      expect(Sharing.shareAsync).toHaveBeenLastCalledWith(
        'file:///cache/Print/invoice_3.pdf',
        expect.objectContaining({ mimeType: 'application/pdf' }),
      );
    },
  );

  it('passes conversion failures to the caller', async () => {
    // The one-time rejection is used before the resolved value set in beforeEach.
    jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('no printer'));
    await expect(generateInvoiceAndShare('<p>x</p>', 3)).rejects.toThrow('no printer');
  });
});
