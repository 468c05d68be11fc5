/*
 * Exports a seeded demo gym as a workbook and a zip of CSV files, reads both back and compares
 * them with counts and sums taken straight from the database. The top `beforeAll` prepares the
 * demo gym, an outsider gym and then one export, which the content tests share, so the demo gym's
 * records must not change afterwards. Later groups check that reading in small pages gives the
 * same rows as one read, and who may export and fetch the files.
 */
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { hashToken } from '../src/auth/tokens.js';
import { enquiryRepository } from '../src/repositories/enquiries.js';
import { expenseRepository } from '../src/repositories/expenses.js';
import { fullExportRepository } from '../src/repositories/fullExport.js';
import { memberRepository } from '../src/repositories/members.js';
import { seedDemoGym } from '../src/seed/index.js';
import type { Sql } from '../src/storage/types.js';
import {
  client,
  createTeamMember,
  data,
  login,
  makeTestApp,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';
import { addCataloguePlan, addMember, bareMemberFields } from './fixtures/members.js';

const DEMO_EMAIL = 'demo@kelvra.app';
const DEMO_PASSWORD = 'demo password 1';
/** The demo gym's calendar is India's: its clock runs 5 h 30 min ahead of UTC all year. */
const IST_MS = 5.5 * 60 * 60 * 1000;
/**
 * Serves as a member's name: the sheet must keep it as text, and the CSV must put an apostrophe
 * before it.
 */
const FORMULA = '=1+1';
/**
 * Stands in both a member's name and an expense of the other gym, so one search of the export
 * covers both.
 */
const OUTSIDER = 'Outsider Zed';

/**
 * Despite their names, both file fields hold full addresses, which the helpers below parse as
 * URLs.
 */
interface ExportAnswer {
  fileName: string;
  zipFileName: string;
  expiresAt: string;
}

type Cell = ExcelJS.CellValue;

/**
 * Sheets are keyed by sheet name and CSV rows by file name in the zip. The worksheet itself is
 * kept as well, because cell type and number format are lost in the plain values.
 */
interface Exported {
  sheets: Map<string, { headers: string[]; rows: Cell[][]; worksheet: ExcelJS.Worksheet }>;
  csv: Map<string, string[][]>;
}

/** RFC 4180 fields: quoted fields may hold commas, quotes ("") and line breaks. */
function parseCsv(text: string): string[][] {
  // Reads character by character, with `quoted` telling whether commas and line breaks are data or
  // separators. For example `"a,""b""",c` and a line end give one row with the fields `a,"b"` and
  // `c`. A row is added only at a CR LF, so the text must end with one for its last row to be
  // returned.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (quoted) {
      // The doubled quote has to be tested before the single one, or the first of the pair would
      // end the field.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        // Skips the second quote of the pair, which has been consumed already.
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      // Steps over the line feed, which would otherwise begin the next row's first field.
      i += 1;
    } else field += char;
  }
  return rows;
}

/**
 * Fetches without a login, as the address alone gives access to the file. Only its path is used,
 * because the request goes to the test app and not to the host named in the address.
 */
async function fetchBytes(address: string, type: string): Promise<Buffer> {
  const response = await client(t.app).get(new URL(address).pathname);
  // The second argument puts the server's answer into the failure message.
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toBe(type);
  // The raw bytes are needed here, since decoding a workbook or a zip as text would damage it.
  return response.rawPayload;
}

/**
 * Asks for an export, downloads both files and turns them into plain rows. Each address works
 * once, so each file is fetched a single time.
 */
async function exportOf(api: Client): Promise<Exported> {
  const answer = await api.get('/export');
  expect(answer.statusCode, answer.body).toBe(200);
  const { fileName, zipFileName } = data<ExportAnswer>(answer);
  const xlsx = await fetchBytes(
    fileName,
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  );
  const zipped = await fetchBytes(zipFileName, 'application/zip');

  const workbook = new ExcelJS.Workbook();
  // A Buffer can be a view into a larger block of memory, so the slice copies out just this file's
  // bytes. Passing `xlsx.buffer` whole could hand over unrelated bytes around them.
  await workbook.xlsx.load(
    xlsx.buffer.slice(xlsx.byteOffset, xlsx.byteOffset + xlsx.byteLength) as ArrayBuffer,
  );
  const sheets: Exported['sheets'] = new Map();
  for (const worksheet of workbook.worksheets) {
    const rows: Cell[][] = [];
    worksheet.eachRow((row) => {
      const values = row.values as Cell[];
      // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty. Dropping that slot
      // lines the cells up with the zero-based header positions.
      rows.push(values.slice(1));
    });
    // The first row holds the headers, so the row counts compared later cover records only.
    const [headers = [], ...body] = rows;
    sheets.set(worksheet.name, { headers: headers.map(String), rows: body, worksheet });
  }
  const zip = await JSZip.loadAsync(zipped);
  const csv: Exported['csv'] = new Map();
  for (const name of Object.keys(zip.files)) {
    const file = zip.file(name);
    // `zip.file` gives null for a folder entry, which is skipped.
    if (file) csv.set(name, parseCsv(await file.async('string')));
  }
  return { sheets, csv };
}

/**
 * Filled by the `beforeAll` below and read by the helpers and by every group in this file, so none
 * of them may be used before that hook has finished.
 */
let t: TestApp;
let demo: Client;
let demoGymId: string;
let other: SignedUpGym;
let exported: Exported;

beforeAll(async () => {
  t = await makeTestApp({ demoEmail: DEMO_EMAIL, demoPassword: DEMO_PASSWORD });
  // Keeps what seeding prints out of the test output. The `finally` restores the real `write` even
  // when seeding fails, or later output would vanish too.
  const quiet = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
  try {
    const summary = await seedDemoGym(t.app);
    // Without this stop, an unseeded gym would show up later as a puzzling mismatch.
    if (!summary) throw new Error('the demo gym was not seeded');
    demoGymId = summary.gymId;
  } finally {
    quiet.mockRestore();
  }
  const token = await login(t.app, DEMO_EMAIL, DEMO_PASSWORD);
  demo = client(t.app, token);
  // A member whose name a spreadsheet program would take for a formula, and a team login.
  await memberRepository(t.app.storage).insert(
    demoGymId,
    bareMemberFields(FORMULA, { notes: '@SUM(A1)' }),
  );
  const owner = {
    token,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    gymId: demoGymId,
    ownerId: '',
    api: demo,
  };
  await createTeamMember(t.app, owner, ['ALL'], { name: 'Desk Staff' });

  // Another gym with records of every money kind, none of which may show in the demo's export.
  other = await signUpGym(t.app, { subName: 'Elsewhere Gym' });
  const plan = await addCataloguePlan(other.api, {
    name: 'Outsider plan',
    price: 999_999,
    month: 1,
  });
  // The price and the name are both looked for in the demo's export later, so they are values that
  // should not occur there by chance.
  await addMember(other.api, plan._id, { name: OUTSIDER, paid: 4321 });
  const expense = await other.api.post('/expense', {
    category: 'Rent',
    desc: OUTSIDER,
    amount: 77_777,
    expenseDate: new Date().toISOString(),
  });
  expect(expense.statusCode, expense.body).toBeLessThan(300);

  // Must come last: the formula member and the team login exist only from the steps above, and an
  // earlier export would miss them.
  exported = await exportOf(demo);
}, 120_000);
afterAll(() => t.close());

/**
 * Runs a query with the demo gym's id as its single parameter, so the SQL must hold exactly one
 * placeholder. An unexpected lack of rows throws with the query in the message.
 */
async function one<T>(sql: string): Promise<T> {
  const row = await t.app.storage.get<T>(sql, [demoGymId]);
  if (row === undefined) throw new Error(`no row for ${sql}`);
  return row;
}

/**
 * Per record kind: the server's own count and money sums, counted here in SQL, beside the sheet
 * and column that should hold the same.
 */
const KINDS: { sheet: string; csv: string; sql: string; sums: Record<string, string> }[] = [
  {
    sheet: 'Members',
    csv: 'members.csv',
    sql: 'SELECT COUNT(*) AS n, SUM(pendingAmount) AS due FROM members WHERE gymId = ?',
    sums: { 'Due Amount': 'due' },
  },
  {
    sheet: 'Plans sold',
    csv: 'plans-sold.csv',
    sql: `SELECT COUNT(*) AS n, SUM(totalAmount) AS price, SUM(totalAfterDiscount) AS net,
                 SUM(paid) AS paid, SUM(pendingAmount) AS due, SUM(admissionFees) AS fees
            FROM member_packages WHERE gymId = ?`,
    sums: {
      Price: 'price',
      'Price After Discount': 'net',
      Paid: 'paid',
      Due: 'due',
      'Admission Fees': 'fees',
    },
  },
  {
    sheet: 'Part payments',
    csv: 'part-payments.csv',
    sql: 'SELECT COUNT(*) AS n, SUM(paidAmount) AS paid FROM payments WHERE gymId = ?',
    sums: { Amount: 'paid' },
  },
  {
    sheet: 'Services sold',
    csv: 'services-sold.csv',
    sql: `SELECT COUNT(*) AS n, SUM(totalAfterDiscount) AS net, SUM(paid) AS paid,
                 SUM(pendingAmount) AS due FROM member_services WHERE gymId = ?`,
    sums: { 'Price After Discount': 'net', Paid: 'paid', Due: 'due' },
  },
  {
    sheet: 'Attendance',
    csv: 'attendance.csv',
    sql: 'SELECT COUNT(*) AS n FROM attendance WHERE gymId = ?',
    sums: {},
  },
  {
    sheet: 'Measurements',
    csv: 'measurements.csv',
    sql: 'SELECT COUNT(*) AS n FROM measurements WHERE gymId = ?',
    sums: {},
  },
  {
    sheet: 'Enquiries',
    csv: 'enquiries.csv',
    sql: 'SELECT COUNT(*) AS n FROM enquiries WHERE gymId = ?',
    sums: {},
  },
  {
    sheet: 'Enquiry comments',
    csv: 'enquiry-comments.csv',
    sql: 'SELECT SUM(json_array_length(comments)) AS n FROM enquiries WHERE gymId = ?',
    sums: {},
  },
  {
    sheet: 'Expenses',
    csv: 'expenses.csv',
    sql: 'SELECT COUNT(*) AS n, SUM(amount) AS amount FROM expenses WHERE gymId = ?',
    sums: { Amount: 'amount' },
  },
  {
    sheet: 'Batches',
    csv: 'batches.csv',
    sql: 'SELECT COUNT(*) AS n FROM batches WHERE gymId = ?',
    sums: {},
  },
  {
    sheet: 'Plans',
    csv: 'plans.csv',
    sql: 'SELECT COUNT(*) AS n, SUM(price) AS price FROM packages WHERE gymId = ?',
    sums: { Price: 'price' },
  },
  {
    sheet: 'Services',
    csv: 'services.csv',
    sql: 'SELECT COUNT(*) AS n, SUM(price) AS price FROM services WHERE gymId = ?',
    sums: { Price: 'price' },
  },
  {
    sheet: 'Team logins',
    csv: 'team-logins.csv',
    sql: "SELECT COUNT(*) AS n FROM users WHERE gymId = ? AND role = 'member'",
    sums: {},
  },
  {
    sheet: 'Templates',
    csv: 'templates.csv',
    sql: 'SELECT COUNT(*) AS n FROM sms_templates WHERE gymId = ?',
    sums: {},
  },
];

function sheetOf(name: string) {
  const sheet = exported.sheets.get(name);
  if (!sheet) throw new Error(`no sheet ${name}`);
  return sheet;
}

function column(name: string, header: string): Cell[] {
  const sheet = sheetOf(name);
  const index = sheet.headers.indexOf(header);
  // Without this check a renamed header would give index -1 and a column full of nulls.
  expect(index, `${name} has no column ${header}`).toBeGreaterThanOrEqual(0);
  // A row may end before its last columns when those cells are empty, so missing cells are read as
  // null.
  return sheet.rows.map((row) => row[index] ?? null);
}

/** A sheet cell as its CSV field should read. */
function asCsv(cell: Cell, csvField: string): string {
  if (cell === null || cell === undefined) return '';
  // The sheet cell doesn't tell a date from a date with a time, so the length of the CSV field
  // decides. Ten characters, as in `2024-05-10`, ask for the date alone; otherwise the form is
  // `2024-05-10 09:15:00`.
  if (cell instanceof Date) {
    const iso = cell.toISOString();
    return csvField.length === 10 ? iso.slice(0, 10) : iso.slice(0, 19).replace('T', ' ');
  }
  // Text that starts with one of these signs gets an apostrophe in front, so that a spreadsheet
  // program won't run it. A number is exempt: the text `-5` becomes `'-5`, while the number -5
  // stays `-5`.
  if (typeof cell === 'string') return /^[=+\-@]/.test(cell) ? `'${cell}` : cell;
  return typeof cell === 'number' ? String(cell) : JSON.stringify(cell);
}

describe('the full export of the demo gym', () => {
  it('has a sheet and a CSV file per record kind, and nothing else', () => {
    // The order of the sheets counts here, while the files in the zip are sorted first and may
    // come in any order.
    expect([...exported.sheets.keys()]).toEqual(KINDS.map((kind) => kind.sheet));
    expect([...exported.csv.keys()].sort()).toEqual(KINDS.map((kind) => kind.csv).sort());
  });

  it.each(KINDS)('$sheet: as many rows and the same money as the server holds', async (kind) => {
    // SQL answers NULL for a sum over no rows, hence the nullable type and the zeros filled in
    // below.
    const counted = await one<Record<string, number | null>>(kind.sql);
    const sheet = sheetOf(kind.sheet);
    // Both sides are built with the same keys, the row count and one sum per money header, so a
    // mismatch names the column it is in. For expenses that is `rows` and `Amount`.
    const figures = {
      rows: sheet.rows.length,
      ...Object.fromEntries(
        Object.keys(kind.sums).map((header) => [
          header,
          column(kind.sheet, header).reduce<number>(
            (sum, cell) => sum + (typeof cell === 'number' ? cell : 0),
            0,
          ),
        ]),
      ),
    };
    const expected = {
      rows: counted.n ?? 0,
      ...Object.fromEntries(
        Object.entries(kind.sums).map(([header, field]) => [header, counted[field] ?? 0]),
      ),
    };
    // Prints both sets of figures before comparing them, so they can be read on a passing run as
    // well.
    console.warn(
      `export ${kind.sheet}: ${JSON.stringify(figures)} server ${JSON.stringify(expected)}`,
    );
    expect(figures).toEqual(expected);
    // The demo gym has records of every kind, so an empty sheet is never a pass by default.
    expect(figures.rows).toBeGreaterThan(0);
  });

  it.each(KINDS)('$csv holds the cells of the $sheet sheet', (kind) => {
    const sheet = sheetOf(kind.sheet);
    // A missing file gives an empty list, which leaves `headers` undefined and fails the next
    // line.
    const [headers, ...rows] = exported.csv.get(kind.csv) ?? [];
    expect(headers).toEqual(sheet.headers);
    expect(rows).toHaveLength(sheet.rows.length);
    rows.forEach((fields, r) => {
      const cells = sheet.rows[r] ?? [];
      // The actual field is passed along only so that `asCsv` can choose between the two date
      // forms; the text itself is built from the sheet cell.
      expect(fields).toEqual(fields.map((field, c) => asCsv(cells[c] ?? null, field)));
    });
  });

  it('writes money as numbers and times as dates in the gym calendar', async () => {
    // The lowest invoice number is expected to be the sheet's first row, so this also checks the
    // order of the payments.
    const payment = await one<{ paymentDate: string; paidAmount: number; invoiceNumber: number }>(
      'SELECT paymentDate, paidAmount, invoiceNumber FROM payments WHERE gymId = ? ORDER BY invoiceNumber LIMIT 1',
    );
    const sheet = sheetOf('Part payments');
    const first = sheet.rows[0] ?? [];
    const cell = (header: string) => first[sheet.headers.indexOf(header)];
    expect(cell('Invoice Number')).toBe(payment.invoiceNumber);
    expect(cell('Amount')).toBe(payment.paidAmount);
    // A sheet date has no time zone, so the gym's wall clock is stored as if it were UTC. A
    // payment at 10:00:00.789 UTC reads 15:30:00 in India and comes back as 15:30:00.000 UTC.
    const paidAt = cell('Paid At');
    expect(paidAt).toBeInstanceOf(Date);
    // Whole seconds: the sheet keeps the wall clock to the second.
    expect((paidAt as Date).getTime()).toBe(
      Math.floor(Date.parse(payment.paymentDate) / 1000) * 1000 + IST_MS,
    );
    const start = column('Plans sold', 'Start')[0];
    expect(start).toBeInstanceOf(Date);
    // A start date is a plain calendar day, so it must come back as midnight exactly, with no 5 h
    // 30 min left over from the time shift.
    expect((start as Date).toISOString()).toMatch(/T00:00:00\.000Z$/);
  });

  it('keeps text that looks like a formula as text', () => {
    const names = column('Members', 'Name');
    const row = names.indexOf(FORMULA);
    expect(row).toBeGreaterThanOrEqual(0);
    const members = sheetOf('Members');
    // `row` counts records from 0, while sheet rows count from 1 and the first holds the headers,
    // hence the 2: record 0 is in row 2. Columns need only 1 added.
    const nameCell = members.worksheet.getRow(row + 2).getCell(members.headers.indexOf('Name') + 1);
    expect(nameCell.type).toBe(ExcelJS.ValueType.String);
    // `@` is the spreadsheet format for text. With it the cell stays text even if somebody edits
    // it.
    expect(nameCell.numFmt).toBe('@');
    const csvRow = (exported.csv.get('members.csv') ?? []).find((fields) =>
      fields.includes(`'${FORMULA}`),
    );
    // The member's notes start with `@` and must get the same apostrophe in the same row.
    expect(csvRow).toContain(`'@SUM(A1)`);
  });

  it('shows no other gym and no secret', () => {
    // One string of all cells from both files lets each check below search the whole export at
    // once.
    const everything = JSON.stringify([
      ...[...exported.sheets.values()].map((sheet) => sheet.rows),
      ...exported.csv.values(),
    ]);
    expect(everything).not.toContain(OUTSIDER);
    // The number is searched as JSON writes it, without a separator.
    expect(everything).not.toContain('999999');
    expect(everything).not.toContain(other.email);
    expect(everything).not.toContain('scrypt$');
    expect(sheetOf('Team logins').headers.join(' ')).not.toMatch(/password|token/i);
    // The owner's own login must not be listed, so the one team member created above is the whole
    // column.
    expect(column('Team logins', 'Name')).toEqual(['Desk Staff']);
  });
});

describe('reading a gym page by page', () => {
  const TIED_AT = '2026-03-01T10:00:00.000Z';
  let tied: SignedUpGym;

  // Records that share every sort column but the last, so only the tie-breaker orders them.
  beforeAll(async () => {
    tied = await signUpGym(t.app, { subName: 'Tied Gym' });
    const plan = await addCataloguePlan(tied.api, { name: 'Tied plan', price: 100, month: 1 });
    for (const name of ['Tied A', 'Tied B', 'Tied C']) {
      await addMember(tied.api, plan._id, { name, paid: 10 });
    }
    const { _id, name, price, month, days } = plan;
    for (let i = 0; i < 4; i += 1) {
      // Enquiry number i gets i comments, so the four have 0, 1, 2 and 3. That covers an enquiry
      // without comments as well as several comments under one enquiry.
      await enquiryRepository(t.app.storage).add(
        tied.gymId,
        {
          name: `Tied enquiry ${i}`,
          mobile: `90000000${i}0`,
          callingCode: '91',
          countryCode: 'in',
          leadStatus: 'Initial Discussion',
          fallowUpDate: null,
          packages: { _id, name, price, month, days },
        },
        Array.from({ length: i }, (_note, n) => `Note ${n} of ${i}`),
        TIED_AT,
      );
      // The amounts run from 100 to 103 under one shared date, so two bills in the wrong order can
      // be told apart.
      await expenseRepository(t.app.storage).add(
        tied.gymId,
        { category: 'Rent', desc: `Tied bill ${i}`, amount: 100 + i, expenseDate: TIED_AT },
        TIED_AT,
      );
    }
    // Members and the plans sold to them were added through the API at different moments, so their
    // times are made equal here afterwards.
    await t.app.storage.run('UPDATE members SET createdAt = ? WHERE gymId = ?', [
      TIED_AT,
      tied.gymId,
    ]);
    await t.app.storage.run('UPDATE member_packages SET purchaseDate = ? WHERE gymId = ?', [
      TIED_AT,
      tied.gymId,
    ]);
  });

  /** The storage, noting the most rows one read answered. */
  function watched(): { sql: Sql; largestRead: () => number } {
    const storage = t.app.storage;
    let largest = 0;
    const sql: Sql = {
      dialect: storage.dialect,
      // Only reads through `all` are measured; the other methods are passed straight on to the
      // storage.
      async all<T>(text: string, params?: Parameters<Sql['all']>[1]): Promise<T[]> {
        const rows = await storage.all<T>(text, params);
        largest = Math.max(largest, rows.length);
        return rows;
      },
      get: (text, params) => storage.get(text, params),
      run: (text, params) => storage.run(text, params),
      transaction: (work) => storage.transaction(work),
    };
    // Answered as a function, because a plain number would be copied now and stay 0 whatever is
    // read later.
    return { sql, largestRead: () => largest };
  }

  async function rowsOf(rows: AsyncIterable<unknown>): Promise<unknown[]> {
    const read: unknown[] = [];
    for await (const row of rows) read.push(row);
    return read;
  }

  it.each([{ pageRows: 1 }, { pageRows: 3 }])(
    'read $pageRows at a time, every kind comes out as from one read, row for row',
    async ({ pageRows }) => {
      // With a page this large, one read takes in every row, which gives the order the small pages
      // must reproduce.
      const whole = fullExportRepository(t.app.storage, Number.MAX_SAFE_INTEGER);
      const kinds = Object.keys(whole) as (keyof typeof whole)[];
      // The demo gym has records of every kind, and the tied gym adds equal sort values. With
      // three rows a page, its four enquiries are cut between the third and the fourth, where a
      // page boundary without a tie-breaker could skip or repeat a row.
      for (const gymId of [demoGymId, tied.gymId]) {
        const { sql, largestRead } = watched();
        const paged = fullExportRepository(sql, pageRows);
        for (const kind of kinds) {
          expect(await rowsOf(paged[kind](gymId)), kind).toEqual(await rowsOf(whole[kind](gymId)));
        }
        // An exact match shows two things: no read went above the page size, and at least one page
        // was full, so paging really took place.
        expect(largestRead()).toBe(pageRows);
      }
    },
  );
});

describe('who may export', () => {
  it('refuses team logins, whatever their permissions, and callers without a login', async () => {
    // Even a login with the permission `ALL` gets 403, because exporting is kept for the owner. A
    // caller without a login gets 401.
    const staff = await createTeamMember(t.app, other, ['ALL']);
    expect((await staff.api.get('/export')).statusCode).toBe(403);
    expect((await client(t.app).get('/export')).statusCode).toBe(401);
  });

  it('gives each address to its own file only, once', async () => {
    const { fileName, zipFileName } = data<ExportAnswer>(await other.api.get('/export'));
    // Puts the workbook's token into a zip address. The token is valid, but it must not open the
    // other kind of file.
    const swapped = new URL(fileName).pathname.replace(/\.xlsx$/, '.zip');
    expect((await client(t.app).get(swapped)).statusCode).toBe(404);
    const zipPath = new URL(zipFileName).pathname;
    expect((await client(t.app).get(zipPath)).statusCode).toBe(200);
    // The address is used up once the transfer has finished, a moment after the answer is read.
    const token = /\/([^/]+)\.zip$/.exec(zipPath)?.[1] ?? '';
    // Repeats the check until it stops throwing, as the row may change shortly after the download
    // has been answered.
    await vi.waitFor(async () => {
      // The table is searched by the token's hash. Both a removed row and one whose expiry has
      // passed count as used up; the times are ISO text in UTC, which sorts in time order.
      const row = await t.app.storage.get<{ expiresAt: string }>(
        'SELECT expiresAt FROM spreadsheet_downloads WHERE tokenHash = ?',
        [hashToken(token)],
      );
      expect(row === undefined || row.expiresAt <= new Date().toISOString()).toBe(true);
    });
    // A used address answers 410, unlike the 404 for an address that never matched a file.
    expect((await client(t.app).get(zipPath)).statusCode).toBe(410);
  });
});
