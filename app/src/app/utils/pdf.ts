import { moveAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { invoiceFileName, type PdfResult } from './pdf.types';

/** Converts the HTML to a PDF named "invoice_<number>" (or "invoice") and returns its path. */
export async function generatePdf(
  html: string,
  invoiceNumber?: string | number | null,
): Promise<PdfResult> {
  const printed = await Print.printToFileAsync({ html });
  const folder = printed.uri.slice(0, printed.uri.lastIndexOf('/') + 1);
  const target = `${folder}${invoiceFileName(invoiceNumber)}.pdf`;
  await moveAsync({ from: printed.uri, to: target });
  return { ...printed, uri: target };
}

// Current iOS refuses a bare path, as Android does: both get a file:// address.
export async function sharePdf(filePath: string): Promise<void> {
  const url = `file://${filePath.replace(/^file:\/\//, '')}`;
  await Sharing.shareAsync(url, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}

export async function generateInvoiceAndShare(
  html: string,
  invoiceNumber?: string | number | null,
): Promise<void> {
  const result = await generatePdf(html, invoiceNumber);
  await sharePdf(result.uri);
}
