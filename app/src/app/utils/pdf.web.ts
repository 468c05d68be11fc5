import { invoiceFileName, type PdfResult } from './pdf.types';
import { showFailToast } from './toast';

// Browsers cannot write a PDF file from HTML here: the invoice opens in a print window, where
// "Save as PDF" keeps it under the invoice's file name (the document title).
export async function generatePdf(
  html: string,
  invoiceNumber?: string | number | null,
): Promise<PdfResult> {
  const name = invoiceFileName(invoiceNumber);
  const titled = /<title>/i.test(html) ? html : `<title>${name}</title>${html}`;
  const blob = new Blob([titled], { type: 'text/html' });
  return { uri: URL.createObjectURL(blob) };
}

export const BLOCKED_WINDOW = 'The browser blocked the invoice: allow pop-ups for this site';

export async function sharePdf(filePath: string): Promise<void> {
  const win = window.open(filePath, '_blank');
  if (!win) {
    // Otherwise nothing would happen on the press: the user is told what to allow.
    showFailToast(BLOCKED_WINDOW);
    throw new Error('The browser blocked the invoice window');
  }
  win.addEventListener('load', () => win.print());
}

export async function generateInvoiceAndShare(
  html: string,
  invoiceNumber?: string | number | null,
): Promise<void> {
  const result = await generatePdf(html, invoiceNumber);
  await sharePdf(result.uri);
}
