/*
 * Writes one gym's records into two files at once: a workbook with one sheet per record kind and a
 * zip with one CSV file per kind. exportSheets pairs each kind's columns with a function that
 * reads its rows, and writeFullExport passes the kinds one after another to a shared writer. Each
 * row is read once and goes first to the open sheet, then to the open zip entry, so both files
 * come from the same read. The order is fixed: an entry ends before its sheet is committed, all
 * sheets before the workbook, and the workbook before the zip is finished.
 */
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { PassThrough } from 'node:stream';

import archiver from 'archiver';

import { dayOf, localTimeOf } from './calendar.js';
import { jsonList } from './db.js';
import { fullExportRepository, type MemberRef } from './repositories/fullExport.js';
import {
  csvHeader,
  csvLine,
  forEachRowInSlices,
  sheetRowWriter,
  streamingWorkbook,
  type SheetColumn,
} from './spreadsheet.js';
import type { Sql } from './storage/types.js';

/** One record kind: a sheet of the workbook and a CSV file of the zip. */
export interface ExportSheet<Row> {
  sheetName: string;
  /**
   * Doubles as the entry's name in the zip, by which the zip writer recognises that the entry is
   * done, so it must differ from kind to kind.
   */
  csvName: string;
  /**
   * Their order is the cell order in both files.
   */
  columns: SheetColumn<Row>[];
  /**
   * A function rather than a ready iterable, so reading starts only when this kind's turn comes.
   */
  rows(): AsyncIterable<Row>;
}

/** Writes one record kind, whatever its row type. */
export interface KindWriter {
  write<Row>(definition: ExportSheet<Row>): Promise<void>;
}

/**
 * A record kind with its row type hidden inside writeTo, which lets kinds with different row types
 * stand in one array.
 */
export interface ExportKind {
  sheetName: string;
  csvName: string;
  writeTo(out: KindWriter): Promise<void>;
}

type Value<Row> = (row: Row) => string | number | null;

const text = <Row>(header: string, width: number, value: Value<Row>): SheetColumn<Row> => ({
  header,
  width,
  kind: 'text',
  value,
});
/**
 * The width is fixed at 12; only text columns choose their own.
 */
const number = <Row>(header: string, value: Value<Row>): SheetColumn<Row> => ({
  header,
  width: 12,
  kind: 'number',
  value,
});

/** Calendar days and times in the gym's own calendar: a spreadsheet date carries no zone. */
function dateColumns(zone: string) {
  return {
    /** An instant that stands for a day (a birthday, an expiry), as that day. */
    day: <Row>(header: string, value: (row: Row) => string | null): SheetColumn<Row> => ({
      header,
      width: 12,
      kind: 'day',
      // An empty string counts as no date, like null; without this check it would become an
      // invalid Date. The zone decides the day: 2024-03-09T20:00Z is 2024-03-10 in a zone five and
      // a half hours ahead of UTC.
      value: (row) => {
        const instant = value(row);
        return instant === null || instant === '' ? null : dayOf(new Date(instant), zone);
      },
    }),
    /** A day kept as "YYYY-MM-DD" already. */
    calendarDay: <Row>(header: string, value: (row: Row) => string): SheetColumn<Row> => ({
      header,
      width: 12,
      kind: 'day',
      value,
    }),
    // An instant with its time of day kept, unlike day, which reduces it to the date.
    time: <Row>(header: string, value: (row: Row) => string | null): SheetColumn<Row> => ({
      header,
      width: 20,
      kind: 'time',
      value: (row) => {
        const instant = value(row);
        return instant === null || instant === '' ? null : localTimeOf(new Date(instant), zone);
      },
    }),
  };
}

/**
 * The same three columns for each kind whose rows point to a member, so those sheets can be
 * matched to the Members sheet by Member Id. A row type without the MemberRef fields does not
 * compile here.
 */
function memberRefColumns<Row extends MemberRef>(): SheetColumn<Row>[] {
  return [
    text('Member Id', 26, (row) => row.memberId),
    text('Membership Id', 14, (row) => row.membershipId),
    text('Member', 28, (row) => row.memberName),
  ];
}

/**
 * A function, not a constant, so that each sheet gets a column typed for its own rows.
 */
const idColumn = <Row extends { _id: string }>(): SheetColumn<Row> =>
  text('Id', 26, (row) => row._id);

/**
 * Flattens the stored JSON list into one cell: [{"type":"Waist","value":"80"},{"type":"Chest"}]
 * becomes "Waist: 80; Chest: ". A missing part leaves its side of the colon empty.
 */
const measurementText = (json: string): string =>
  jsonList<{ type?: string; value?: string }>(json)
    .map((entry) => `${entry.type ?? ''}: ${entry.value ?? ''}`)
    .join('; ');

/**
 * A stored list such as ["a","b"] becomes the single cell "a, b".
 */
const permissionText = (json: string): string => jsonList<string>(json).join(', ');

/** Every record kind of a gym, in the order of the workbook's sheets. */
export function exportSheets(reader: Sql, gymId: string, zone: string): ExportKind[] {
  const read = fullExportRepository(reader);
  const { day, calendarDay, time } = dateColumns(zone);
  const sheet = <Row>(
    rows: () => AsyncIterable<Row>,
    definition: Omit<ExportSheet<Row>, 'rows'>,
  ): ExportKind => ({
    sheetName: definition.sheetName,
    csvName: definition.csvName,
    // The last place where the row type is known: it joins the columns to their reader and hands
    // both to the writer. Row is inferred from the rows function, so a column that reads a field
    // the query does not return fails to compile.
    writeTo: (out) => out.write({ ...definition, rows }),
  });
  // Building this list reads no rows; each query function is called only when its kind is written.
  // The array order is also the order of the zip's entries.
  return [
    sheet(() => read.members(gymId), {
      sheetName: 'Members',
      csvName: 'members.csv',
      columns: [
        idColumn(),
        text('Membership Id', 14, (row) => row.membershipId),
        text('Name', 28, (row) => row.name),
        text('Calling Code', 8, (row) => row.callingCode),
        text('Mobile', 16, (row) => row.mobile),
        text('Country', 8, (row) => row.countryCode),
        text('Email', 28, (row) => row.email),
        text('Gender', 10, (row) => row.gender),
        day('Date of Birth', (row) => row.dob),
        text('Address', 28, (row) => row.address),
        text('Notes', 28, (row) => row.notes),
        text('Training Type', 18, (row) => row.trainingType),
        text('Batch', 18, (row) => row.batchName),
        text('Status', 10, (row) => (row.membershipStatus === 1 ? 'Active' : 'Blocked')),
        day('Plan Expiry', (row) => row.membershipExpiryDate),
        number('Due Amount', (row) => row.pendingAmount),
        time('Joined', (row) => row.createdAt),
      ],
    }),
    sheet(() => read.plansSold(gymId), {
      sheetName: 'Plans sold',
      csvName: 'plans-sold.csv',
      columns: [
        idColumn(),
        ...memberRefColumns(),
        text('Plan', 20, (row) => row.name),
        number('Months', (row) => row.month),
        number('Days', (row) => row.days),
        number('Price', (row) => row.totalAmount),
        number('Discount', (row) => row.discount),
        text('Discount Type', 10, (row) => row.discountType),
        number('Price After Discount', (row) => row.totalAfterDiscount),
        number('Admission Fees', (row) => row.admissionFees),
        number('Paid', (row) => row.paid),
        number('Due', (row) => row.pendingAmount),
        time('Purchased', (row) => row.purchaseDate),
        calendarDay('Start', (row) => row.startDay),
        calendarDay('End', (row) => row.endDay),
        text('Comment', 28, (row) => row.comment),
        day('Promised Payment', (row) => row.promiseDate),
        text('Promise Note', 28, (row) => row.promiseNote),
      ],
    }),
    sheet(() => read.payments(gymId), {
      sheetName: 'Part payments',
      csvName: 'part-payments.csv',
      columns: [
        idColumn(),
        number('Invoice Number', (row) => row.invoiceNumber),
        ...memberRefColumns(),
        text('Plan Sold Id', 26, (row) => row.memberPackageId),
        text('Plan', 20, (row) => row.planName),
        time('Paid At', (row) => row.paymentDate),
        number('Amount', (row) => row.paidAmount),
        text('Mode', 8, (row) => row.mode),
      ],
    }),
    sheet(() => read.servicesSold(gymId), {
      sheetName: 'Services sold',
      csvName: 'services-sold.csv',
      columns: [
        idColumn(),
        ...memberRefColumns(),
        text('Service', 20, (row) => row.name),
        number('Price', (row) => row.totalAmount),
        number('Discount', (row) => row.discount),
        text('Discount Type', 10, (row) => row.discountType),
        number('Price After Discount', (row) => row.totalAfterDiscount),
        number('Paid', (row) => row.paid),
        number('Due', (row) => row.pendingAmount),
        time('Purchased', (row) => row.purchaseDate),
        calendarDay('Start', (row) => row.startDay),
        text('Comment', 28, (row) => row.comment),
        day('Promised Payment', (row) => row.promiseDate),
        text('Promise Note', 28, (row) => row.promiseNote),
      ],
    }),
    sheet(() => read.attendance(gymId), {
      sheetName: 'Attendance',
      csvName: 'attendance.csv',
      columns: [
        idColumn(),
        ...memberRefColumns(),
        calendarDay('Day', (row) => row.day),
        time('Punch In', (row) => row.punchInAt),
        time('Punch Out', (row) => row.punchOutAt),
      ],
    }),
    sheet(() => read.measurements(gymId), {
      sheetName: 'Measurements',
      csvName: 'measurements.csv',
      columns: [
        idColumn(),
        ...memberRefColumns(),
        day('Date', (row) => row.date),
        text('Measurements', 48, (row) => measurementText(row.measurement)),
      ],
    }),
    sheet(() => read.enquiries(gymId), {
      sheetName: 'Enquiries',
      csvName: 'enquiries.csv',
      columns: [
        idColumn(),
        text('Name', 28, (row) => row.name),
        text('Calling Code', 8, (row) => row.callingCode),
        text('Mobile', 16, (row) => row.mobile),
        text('Country', 8, (row) => row.countryCode),
        text('Lead Status', 18, (row) => row.leadStatus),
        day('Follow-up', (row) => row.fallowUpDate),
        text('Plan of Interest', 20, (row) => row.planName),
        number('Plan Price', (row) => row.planPrice),
        text('Member Id', 26, (row) => row.memberId),
        time('Created', (row) => row.createdAt),
      ],
    }),
    sheet(() => read.enquiryComments(gymId), {
      sheetName: 'Enquiry comments',
      csvName: 'enquiry-comments.csv',
      columns: [
        text('Enquiry Id', 26, (row) => row.enquiryId),
        text('Enquiry', 28, (row) => row.enquiryName),
        time('Written', (row) => row.createdAt),
        text('Comment', 48, (row) => row.text),
      ],
    }),
    sheet(() => read.expenses(gymId), {
      sheetName: 'Expenses',
      csvName: 'expenses.csv',
      columns: [
        idColumn(),
        text('Category', 18, (row) => row.category),
        text('Description', 36, (row) => row.desc),
        number('Amount', (row) => row.amount),
        day('Date', (row) => row.expenseDate),
        time('Created', (row) => row.createdAt),
      ],
    }),
    sheet(() => read.batches(gymId), {
      sheetName: 'Batches',
      csvName: 'batches.csv',
      columns: [
        idColumn(),
        text('Name', 20, (row) => row.name),
        text('Start Time', 10, (row) => row.startTime),
        text('End Time', 10, (row) => row.endTime),
        number('Member Limit', (row) => row.batchLimit),
        number('Members', (row) => row.currentMember),
      ],
    }),
    sheet(() => read.plans(gymId), {
      sheetName: 'Plans',
      csvName: 'plans.csv',
      columns: [
        idColumn(),
        text('Name', 20, (row) => row.name),
        number('Months', (row) => row.month),
        number('Days', (row) => row.days),
        number('Price', (row) => row.price),
      ],
    }),
    sheet(() => read.services(gymId), {
      sheetName: 'Services',
      csvName: 'services.csv',
      columns: [
        idColumn(),
        text('Name', 20, (row) => row.name),
        number('Price', (row) => row.price),
      ],
    }),
    sheet(() => read.teamLogins(gymId), {
      sheetName: 'Team logins',
      csvName: 'team-logins.csv',
      columns: [
        idColumn(),
        text('Name', 24, (row) => row.name),
        text('Email', 28, (row) => row.email),
        text('Calling Code', 8, (row) => row.callingCode),
        text('Mobile', 16, (row) => row.mobile),
        text('Country', 8, (row) => row.countryCode),
        text('Permissions', 28, (row) => permissionText(row.permission)),
        time('Created', (row) => row.createdAt),
      ],
    }),
    sheet(() => read.templates(gymId), {
      sheetName: 'Templates',
      csvName: 'templates.csv',
      columns: [
        idColumn(),
        text('Title', 24, (row) => row.title),
        text('Type', 10, (row) => row.type),
        text('Template', 60, (row) => row.template),
        text('Alias', 16, (row) => row.alias),
        text('Template Id', 16, (row) => row.templateId),
      ],
    }),
  ];
}

/** A zip file written entry after entry, each entry a stream that the caller fills. */
function zipWriter(file: string) {
  const archive = archiver('zip', { zlib: { level: 6 } });
  const output = createWriteStream(file);
  // The first error of either stream, kept so that entry can refuse to start after a failure.
  let failure: Error | null = null;
  // Never resolves, only rejects. It is raced against waits that might otherwise stay pending once
  // a stream has failed.
  const failed = new Promise<never>((_resolve, reject) => {
    const fail = (error: Error) => {
      failure ??= error;
      reject(error);
    };
    // Both streams need a handler, because pipe does not carry errors from one to the other.
    archive.on('error', fail);
    output.on('error', fail);
  });
  // Nobody may await it while nothing fails; a later await sees the failure all the same.
  failed.catch(() => undefined);
  // Connected before the first entry, so packed bytes flow to disk while entries are still being
  // filled.
  archive.pipe(output);
  // Listens from the start, since close fires once and a listener added after it would wait
  // forever.
  const closed = once(output, 'close');

  return {
    /** Writes one entry; answers when the zip has taken all of it. */
    async entry(
      name: string,
      fill: (write: (chunk: string) => Promise<void> | void) => Promise<void>,
    ) {
      if (failure) throw failure;
      // The caller pushes text in at one end while the archive pulls from the other.
      const stream = new PassThrough();
      const taken = new Promise<void>((resolve) => {
        const onEntry = (entry: archiver.EntryData) => {
          // The event reports whichever entry was finished, so others are passed over by name.
          if (entry.name !== name) return;
          archive.off('entry', onEntry);
          resolve();
        };
        // Registered before append, so the event cannot fire unheard; the handler removes itself
        // once its entry is done.
        archive.on('entry', onEntry);
      });
      // Appended while still empty: the archive has to be reading before fill starts, or a full
      // stream would never drain.
      archive.append(stream, { name });
      // A full stream is waited for, so one entry never sits whole in memory.
      await fill((chunk) =>
        stream.write(chunk) ? undefined : once(stream, 'drain').then(() => undefined),
      );
      // Marks the end of the entry; without it the archive would go on waiting for data and taken
      // would not resolve.
      stream.end();
      await Promise.race([taken, failed]);
    },
    // Call once, after the last entry. Finalizing writes the zip's closing directory, without
    // which the file cannot be opened as a zip.
    async finish(): Promise<void> {
      await Promise.race([archive.finalize(), failed]);
      // The archive being complete does not mean the file is: the last bytes may still be on their
      // way to disk until close.
      await Promise.race([closed, failed]);
    },
    // Stops packing and closes the output file. What was already written stays at its path.
    abort(): void {
      archive.abort();
      output.destroy();
    },
  };
}

/**
 * Writes the workbook and the zip of CSV files side by side, sheet after sheet and row after row,
 * from one read of each record kind: the CSV files hold exactly the workbook's cells, and neither
 * file is ever held whole in memory.
 */
export async function writeFullExport(
  kinds: ExportKind[],
  xlsxFile: string,
  zipFile: string,
): Promise<void> {
  const workbook = streamingWorkbook(xlsxFile);
  const zip = zipWriter(zipFile);
  // Binds both open files into the one writer that the kinds see, so a kind knows nothing of
  // either format.
  const out: KindWriter = { write: (definition) => writeKind(definition, workbook, zip) };
  try {
    // One kind at a time: each await ends a sheet and an entry before the next begins.
    for (const kind of kinds) await kind.writeTo(out);
    await workbook.commit();
    await zip.finish();
  } catch (error) {
    // Releases the zip's file before the original error goes on to the caller.
    zip.abort();
    throw error;
  }
}

/**
 * Sends one kind's rows to both files in a single pass. A kind without rows still gets its sheet
 * and a CSV file holding the header line.
 */
async function writeKind<Row>(
  definition: ExportSheet<Row>,
  workbook: ReturnType<typeof streamingWorkbook>,
  zip: ReturnType<typeof zipWriter>,
): Promise<void> {
  const sheet = workbook.addWorksheet(definition.sheetName);
  const addRow = sheetRowWriter(sheet, definition.columns);
  // The whole row loop runs inside the entry's fill callback, so the sheet's rows are added while
  // the entry is open.
  await zip.entry(definition.csvName, async (write) => {
    await write(csvHeader(definition.columns));
    await forEachRowInSlices(definition.rows(), (row) => {
      addRow(row);
      // Returned so that the loop can wait when the zip stream is full; for a stream with room it
      // is undefined and there is nothing to wait for.
      return write(csvLine(definition.columns, row));
    });
  });
  // Comes after the entry has been taken, when the last row has been added; a failure above skips
  // it.
  sheet.commit();
}
