import { performance } from 'node:perf_hooks';

import ExcelJS from 'exceljs';

export interface SheetColumn<Row> {
  header: string;
  width: number;
  /** text cells are written as strings in the Text format; numbers as numbers */
  kind: 'text' | 'number';
  value(row: Row): string | number | null;
}

const CELL_STYLES: Record<SheetColumn<unknown>['kind'], Partial<ExcelJS.Style>> = {
  text: { numFmt: '@' },
  number: {},
};

/** The longest the writer holds the event loop before other work gets a turn. */
const SLICE_MS = 2;

/** Lets the event loop serve what waits (requests, file writes) before the caller goes on. */
export const yieldToEventLoop = (): Promise<void> =>
  new Promise((resolve) => {
    setImmediate(resolve);
  });

/**
 * Writes rows to an .xlsx file, one sheet, streaming: a gym's whole member list fits in little
 * memory, and the writer gives the event loop a turn every few milliseconds, so other requests
 * are answered while a large sheet is written; the batches are read one at a time in between. Every text is written as a string cell in the Text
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
    style: CELL_STYLES[column.kind],
  }));
  let sliceStart = performance.now();
  for (const rows of batches) {
    for (const row of rows) {
      const values = columns.map((column) => {
        const value = column.value(row);
        if (value === null) return null;
        return column.kind === 'text' ? String(value) : value;
      });
      const added = sheet.addRow(values);
      // One style object for all the cells of a kind: the writer recognises an object it has
      // seen, where a copy per cell would be styled anew each time.
      columns.forEach((column, index) => {
        added.getCell(index + 1).style = CELL_STYLES[column.kind];
      });
      added.commit();
      // A row costs tens of microseconds: a fixed count of rows per turn would hold the loop
      // long on a slow machine, a time slice does not.
      if (performance.now() - sliceStart >= SLICE_MS) {
        await yieldToEventLoop();
        sliceStart = performance.now();
      }
    }
  }
  sheet.commit();
  await workbook.commit();
}
