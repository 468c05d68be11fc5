/**
 * Gives the PDF code one result shape and one file-naming rule.
 */
export type PdfResult = { uri: string; numberOfPages?: number };

export function invoiceFileName(invoiceNumber?: string | number | null): string {
  // Zero counts as a number here: it gives "invoice_0".
  return invoiceNumber === null || invoiceNumber === undefined || invoiceNumber === ''
    ? 'invoice'
    : `invoice_${invoiceNumber}`;
}
