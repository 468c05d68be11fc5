import ExcelJS from 'exceljs';

export interface SheetColumn<Row> {
  header: string;
  width: number;
  /** text cells are written as strings in the Text format; numbers as numbers */
  kind: 'text' | 'number';
  value(row: Row): string | number | null;
}

/** Lets the event loop serve what waits (requests, file writes) before the caller goes on. */
export const yieldToEventLoop = (): Promise<void> =>
  new Promise((resolve) => {
    setImmediate(resolve);
  });

/**
 * Writes rows to an .xlsx file, one sheet, streaming: a gym's whole member list fits in little
 * memory, and the writer gives the event loop a turn after every batch, so other requests are
 * answered while a large sheet is written. Every text is written as a string cell in the Text
 * number format ("@"), never as a formula, so a member named "=HYPERLINK(...)" stays that text,
 * also when the cell is edited.
 */
export async function writeSpreadsheet<Row>(
  file: string,
  sheetName: string,
  columns: SheetColumn<Row>[],
  batches: Iterable<Row[]>,
): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    filename: file,
    useStyles: true,
    useSharedStrings: false,
  });
  const sheet = workbook.addWorksheet(sheetName);
  sheet.columns = columns.map((column, index) => ({
    header: column.header,
    key: String(index),
    width: column.width,
    ...(column.kind === 'text' ? { style: { numFmt: '@' } } : {}),
  }));
  for (const rows of batches) {
    for (const row of rows) {
      const values = columns.map((column) => {
        const value = column.value(row);
        if (value === null) return null;
        return column.kind === 'text' ? String(value) : value;
      });
      sheet.addRow(values).commit();
    }
    await yieldToEventLoop();
  }
  sheet.commit();
  await workbook.commit();
}
