import { performance } from 'node:perf_hooks';

import ExcelJS from 'exceljs';

/**
 * How a column's values are written:
 * - text: a string cell in the Text format, never a formula;
 * - number: a number cell (money is whole units);
 * - day: a "YYYY-MM-DD" calendar day, written as a date cell;
 * - time: a "YYYY-MM-DD HH:mm:ss" wall-clock time of the gym, written as a date-and-time cell.
 */
export type CellKind = 'text' | 'number' | 'day' | 'time';

export interface SheetColumn<Row> {
  header: string;
  width: number;
  kind: CellKind;
  value(row: Row): string | number | null;
}

const CELL_STYLES: Record<CellKind, Partial<ExcelJS.Style>> = {
  text: { numFmt: '@' },
  number: {},
  day: { numFmt: 'yyyy-mm-dd' },
  time: { numFmt: 'yyyy-mm-dd hh:mm:ss' },
};

/** The longest the writer holds the event loop before other work gets a turn. */
const SLICE_MS = 2;

/** Lets the event loop serve what waits (requests, file writes) before the caller goes on. */
export const yieldToEventLoop = (): Promise<void> =>
  new Promise((resolve) => {
    setImmediate(resolve);
  });

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A spreadsheet date holds no zone: the wall-clock fields are kept as if they were UTC, which is
 * how the writer turns a Date into a serial day number.
 */
function wallDate(text: string): Date | null {
  // A calendar day is its first second.
  const match = WALL_TIME.exec(text.length === 10 ? `${text} 00:00:00` : text);
  if (match === null) return null;
  const [year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map(Number);
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

/** One cell's value as it goes into a sheet; every sheet and the CSV files take it from here. */
export function cellOf<Row>(column: SheetColumn<Row>, row: Row): string | number | Date | null {
  const value = column.value(row);
  if (value === null) return null;
  switch (column.kind) {
    case 'text':
      return String(value);
    case 'number':
      return value;
    case 'day':
    case 'time':
      return wallDate(String(value));
  }
}

async function* rowsOf<Row>(batches: Iterable<Row[]> | AsyncIterable<Row[]>): AsyncIterable<Row> {
  for await (const batch of batches) yield* batch;
}

/**
 * Goes through the rows, handing each to `write`, and gives the event loop a turn every few
 * milliseconds so other requests are answered while a large sheet is written. A row costs tens
 * of microseconds: a fixed count of rows per turn would hold the loop long on a slow machine, a
 * time slice does not. `write` may answer a promise (a full stream) to be waited for; the rows
 * may come as they are read from the database.
 */
export async function forEachRowInSlices<Row>(
  rows: Iterable<Row> | AsyncIterable<Row>,
  write: (row: Row) => void | Promise<void>,
): Promise<void> {
  let sliceStart = performance.now();
  for await (const row of rows) {
    const waited = write(row);
    if (waited !== undefined) await waited;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
}

/** Sets a sheet's columns and answers the function that adds one row to it. */
export function sheetRowWriter<Row>(
  sheet: ExcelJS.Worksheet,
  columns: SheetColumn<Row>[],
): (row: Row) => void {
  sheet.columns = columns.map((column, index) => ({
    header: column.header,
    key: String(index),
    width: column.width,
    style: CELL_STYLES[column.kind],
  }));
  return (row) => {
    const added = sheet.addRow(columns.map((column) => cellOf(column, row)));
    // One style object for all the cells of a kind: the writer recognises an object it has
    // seen, where a copy per cell would be styled anew each time.
    columns.forEach((column, index) => {
      added.getCell(index + 1).style = CELL_STYLES[column.kind];
    });
    added.commit();
  };
}

/** A streaming workbook writer: rows go to the file as they are committed, sheet after sheet. */
export function streamingWorkbook(file: string): ExcelJS.stream.xlsx.WorkbookWriter {
  return new ExcelJS.stream.xlsx.WorkbookWriter({
    filename: file,
    useStyles: true,
    useSharedStrings: false,
  });
}

/**
 * Writes rows to an .xlsx file, one sheet, streaming: a gym's whole member list fits in little
 * memory; the batches are read one at a time in between. Every text is written as a string cell in
 * the Text number format ("@"), never as a formula, so a member named "=HYPERLINK(...)" stays that
 * text, also when the cell is edited.
 */
export async function writeSpreadsheet<Row>(
  file: string,
  sheetName: string,
  columns: SheetColumn<Row>[],
  batches: Iterable<Row[]> | AsyncIterable<Row[]>,
): Promise<void> {
  const workbook = streamingWorkbook(file);
  const sheet = workbook.addWorksheet(sheetName);
  await forEachRowInSlices(rowsOf(batches), sheetRowWriter(sheet, columns));
  sheet.commit();
  await workbook.commit();
}

// A CSV file has no Text format: a field that a spreadsheet program would start as a formula
// gets a leading apostrophe, the usual guard, which those programs show as a text marker.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

const quoted = (text: string): string =>
  NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;

function csvField<Row>(column: SheetColumn<Row>, row: Row): string {
  const value = cellOf(column, row);
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  // Dates go out as the wall-clock text they were made from.
  const text = value instanceof Date ? String(column.value(row)) : value;
  return quoted(column.kind === 'text' && FORMULA_START.test(text) ? `'${text}` : text);
}

/** The header line of a CSV file (CRLF-ended, as RFC 4180 has it). */
export function csvHeader<Row>(columns: SheetColumn<Row>[]): string {
  return `${columns.map((column) => quoted(column.header)).join(',')}\r\n`;
}

/** One row of a CSV file, from the same cells as the sheet. */
export function csvLine<Row>(columns: SheetColumn<Row>[], row: Row): string {
  return `${columns.map((column) => csvField(column, row)).join(',')}\r\n`;
}
