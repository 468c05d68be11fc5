/*
 * Prepares member spreadsheets over HTTP, fetches them by the address returned and reads them back
 * with ExcelJS. The first group checks that each file holds exactly the members its context list
 * shows, in reverse order, and that both routes refuse the same queries. The second covers a
 * file's content and life: text cells, a single fetch, expiry, and an address kept out of the log.
 * Preparing and fetching are separate steps, and a fetch uses the file up, so a test that needs
 * the content again must prepare it again. Most tests share one app and its spreadsheet folder, so
 * they compare file lists from before and after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { MemberListItem, MemberSpreadsheet } from '@kelvra/contract';

import { DEFAULT_TIME_ZONE, startOfDay } from '../src/calendar.js';
import { memberRepository } from '../src/repositories/members.js';
import {
  body,
  client,
  data,
  makeTestApp,
  signUpGym,
  type Client,
  type SignedUpGym,
  type TestApp,
} from './helpers.js';
import {
  addCataloguePlan,
  addCatalogueService,
  addMember,
  bareMemberFields,
  dayFromToday,
} from './fixtures/members.js';

let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

async function sheetOf(bytes: Buffer) {
  const workbook = new ExcelJS.Workbook();
  // A Buffer can be a window onto a larger shared ArrayBuffer, so only its own range is copied
  // out. Passing `bytes.buffer` whole could hand ExcelJS foreign bytes around the workbook.
  await workbook.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

/** Prepares a spreadsheet and answers its address, as the app receives it. */
async function prepare(api: Client, query: string): Promise<string> {
  const prepared = await api.get(`/member/download/excel?${query}`);
  expect(prepared.statusCode, prepared.body).toBe(200);
  const address = data<MemberSpreadsheet>(prepared).fileName;
  // Pins the full form of the address. The log test later cuts the 43-character token out of it,
  // and another test builds an unknown address of the same shape.
  expect(address).toMatch(
    /^http:\/\/localhost(:\d+)?\/member\/download\/file\/[A-Za-z0-9_-]{43}\.xlsx$/,
  );
  return address;
}

/** Opens an address as the phone's browser does: without a token. */
const fetchFile = (app: TestApp, address: string) => client(app.app).get(new URL(address).pathname);

/**
 * Looks at the folder on disk, so a test sees whether a file really exists, whatever the server
 * answers.
 */
const spreadsheetFiles = (app: TestApp) => fs.readdirSync(path.join(app.dataDir, 'spreadsheets'));

/** Files that were not there before; earlier tests' fetched files may still be going meanwhile. */
const newFiles = (app: TestApp, before: string[]) =>
  spreadsheetFiles(app).filter((file) => !before.includes(file));

describe('the members of the spreadsheet are those of the context list', () => {
  let gym: SignedUpGym;
  // Enough members for several batches of the write; they share creation instants in bulk.
  const FILLERS = 2_500;

  /** The members of the context list for a query, page after page, in the list's order. */
  async function listNames(context: string, query: string): Promise<string[]> {
    // The number of names collected so far is the next start index. A page of fewer than 40 rows
    // ends the walk, so 80 members take three requests, the last one empty. The page size here
    // must match the server's, or the loop would stop too early.
    const names: string[] = [];
    for (;;) {
      const response = await gym.api.get(
        `/member/dashboard/member?context=${context}&startIndex=${names.length}&${query}&apiVersion=1`,
      );
      expect(response.statusCode, response.body).toBe(200);
      const page = data<MemberListItem[]>(response);
      names.push(...page.map((row) => row.name));
      if (page.length < 40) return names;
    }
  }

  async function sheetNames(context: string, query: string): Promise<string[]> {
    const file = await fetchFile(t, await prepare(gym.api, `fileContext=${context}&${query}`));
    expect(file.statusCode).toBe(200);
    const sheet = await sheetOf(file.rawPayload);
    const names: string[] = [];
    // Row 1 holds the headings and column 2 the name, so members start at row 2.
    for (let row = 2; row <= sheet.rowCount; row += 1)
      names.push(sheet.getRow(row).getCell(2).text);
    return names;
  }

  // Period bounds are sent as the start of a day in the default zone. The end day counts in full:
  // `period(-3, -3)` has two equal bounds and still selects the purchases of that day.
  const dayStart = (offset: number) => startOfDay(dayFromToday(offset), DEFAULT_TIME_ZONE);
  const period = (from: number, to: number) =>
    `startDate=${dayStart(from)}&endDate=${dayStart(to)}`;

  beforeAll(async () => {
    gym = await signUpGym(t.app);
    const month = await addCataloguePlan(gym.api, { name: 'Thirty days', price: 1000, days: 30 });
    const year = await addCataloguePlan(gym.api, { name: 'Yearly', price: 5000, days: 365 });
    const locker = await addCatalogueService(gym.api, { name: 'Locker', price: 500 });
    // Without `paid` the plan stays wholly unpaid. A part payment, such as 2500 of 5000, puts the
    // member in the partial contexts.
    const member = (name: string, planId: string, start: number, paid = 0) =>
      addMember(gym.api, planId, { name, dateOfJoing: dayFromToday(start), paid });

    // The start offsets choose the contexts. Of the thirty-day plans, the one begun 27 days ago is
    // in its last one to three days, while those begun 24 and 30 days ago fall outside. Changing
    // an offset or a payment changes the expected names in the table below.
    const runner = await member('Runner', month._id, -10, 1000);
    const soon2 = await member('Soon2', month._id, -27);
    await member('Soon5', month._id, -24, 500);
    await member('Expired', month._id, -30);
    await member('Future', month._id, 1);
    const blocked = await member('Blocked Ravi', month._id, -10, 1000);
    await gym.api.post(`/member/${blocked._id}/status/inactive`);
    await member('Yearly Ravi', year._id, -3);
    // Members without plans between the early and the late ones, every tenth a Ravi, every
    // seventh blocked; written directly, as thousands by HTTP would only slow the suite.
    await t.app.storage.transaction(async (tx) => {
      const members = memberRepository(tx);
      for (let i = 0; i < FILLERS; i += 1) {
        const id = await members.insert(
          gym.gymId,
          bareMemberFields(i % 10 === 0 ? `Ravi filler ${i}` : `Filler ${i}`),
        );
        // Every seventieth filler is both a Ravi and blocked, so the blocked context searched for
        // "ravi" has matches among the fillers too.
        if (i % 7 === 0) await members.setStatus(gym.gymId, id, false);
      }
    });
    // Created after the fillers although its plan starts on the same day as Yearly Ravi's. The two
    // lie at opposite ends of the list, so filters must work across the whole of it.
    await member('Late Ravi', year._id, -3, 2500);
    await member('Fresh', month._id, 0, 300);
    // The locker costs 500, so Runner has paid it in full and Soon2 only in part. Both are sold
    // today, which is why a service period ending yesterday finds nobody.
    for (const [owner, paid] of [
      [runner, 500],
      [soon2, 200],
    ] as const) {
      await gym.api.post(`/member/${owner._id}/service`, { serviceID: locker._id, paid });
    }
  });

  // Queries in the words the app sends; `expected` pins the few a period selects.
  it.each([
    ['totalRegUser', '', undefined],
    ['totalRegUser', 'q=ravi', undefined],
    ['active', '', undefined],
    ['inactive', '', undefined],
    ['getBlockUser', 'q=ravi', undefined],
    ['notPaid', 'packageName=Yearly', ['Yearly Ravi', 'Late Ravi']],
    ['membershipExpireInOneToThreeDays', '', ['Soon2']],
    ['partialPaidPackage', '', undefined],
    ['partialPaidPackage', period(-10, 0), ['Late Ravi', 'Fresh']],
    ['unpaidPackage', period(-3, -3), ['Yearly Ravi']],
    ['totalPackages', `q=ravi&${period(-10, -3)}`, ['Blocked Ravi', 'Yearly Ravi', 'Late Ravi']],
    ['totalPackages', `startDate=${dayStart(-5)}`, ['Future', 'Yearly Ravi', 'Late Ravi', 'Fresh']],
    ['fullPaidPackage', `endDate=${dayStart(-5)}`, ['Runner', 'Blocked Ravi']],
    ['partialPaidService', period(0, 0), ['Soon2']],
    ['fullpaidService', period(-30, -1), []],
  ])('fileContext=%s with "%s"', async (context, query, expected) => {
    // Where no names are pinned, the list must at least not be empty, as two empty results would
    // agree and prove nothing. Pinned names are written oldest first, so the list is reversed
    // before comparing. For example, a period with only a start five days ago includes Future,
    // whose plan begins tomorrow.
    const listed = await listNames(context, query);
    if (expected === undefined) expect(listed.length).toBeGreaterThan(0);
    else expect([...listed].reverse()).toEqual(expected);
    // the list is newest first, the spreadsheet oldest first
    expect(await sheetNames(context, query)).toEqual([...listed].reverse());
  });

  it('holds thousands of members in join order, each once', async () => {
    // Seven members are added before the fillers and two after, which makes 2,509 names. The first
    // filler is therefore at index 7.
    const names = await sheetNames('totalRegUser', '');
    expect(names).toHaveLength(FILLERS + 9);
    // Many fillers share a creation instant. Batches split on the instant alone could repeat or
    // skip rows at a border, which the distinct count and the total reveal.
    expect(new Set(names).size).toBe(names.length);
    // Runner's plan began 10 days ago and Soon2's 27 days ago, yet Runner comes first: rows follow
    // the order in which members were added, not the start of their plans.
    expect(names.slice(0, 2)).toEqual(['Runner', 'Soon2']);
    expect(names.slice(7, 9)).toEqual(['Ravi filler 0', 'Filler 1']);
    expect(names.slice(-2)).toEqual(['Late Ravi', 'Fresh']);
  });

  it('answers a member page while a spreadsheet of thousands is written', async () => {
    // The spy takes effect only if the route uses this same repository object. With another one no
    // event would be recorded and the last assertion would fail.
    const members = memberRepository(t.app.storage);
    // Bound before the spy is set, so the replacement calls the real method and not itself.
    const readBatches = members.exportBatches.bind(members);
    const events: string[] = [];
    let page: Promise<unknown> | undefined;
    // The real batches, with a note of when the write has begun and when it has read its last.
    const spy = vi.spyOn(members, 'exportBatches').mockImplementation(async function* (
      ...args: Parameters<typeof readBatches>
    ) {
      for await (const rows of readBatches(...args)) {
        yield rows;
        // Code after the `yield` runs when the writer asks for its next batch, so the first is
        // already handed over and the export is under way. `??=` makes this happen once, however
        // many batches follow.
        page ??= gym.api.get('/member/0/40').then((response) => {
          events.push(`page ${String(response.statusCode)}`);
        });
      }
      // Reached only when the real generator is exhausted, so it marks the end of reading.
      events.push('last batch read');
    });
    try {
      await prepare(gym.api, 'fileContext=totalRegUser');
      // Waits for the page's event to be recorded, even if the export finishes first.
      await page;
    } finally {
      // Restored even after a failure, because the other tests export through the same repository.
      spy.mockRestore();
    }
    // The order is the proof: the page was answered between two batches. An export that held up
    // other requests would put the page last.
    expect(events).toEqual(['page 200', 'last batch read']);
  });

  it('refuses what the context list refuses, with the same message', async () => {
    // Files of earlier tests may still be present, so the check at the end looks only for new
    // ones.
    const filesBefore = spreadsheetFiles(t);
    const refusals = [
      'startDate=abc',
      'endDate=abc',
      'startDate=',
      'startDate=-1',
      'endDate=1.5',
      'startDate=99999999999999999999',
      `q=${'x'.repeat(101)}`,
      `packageName=${'x'.repeat(101)}`,
    ];
    for (const query of refusals) {
      const listed = await gym.api.get(
        `/member/dashboard/member?context=totalRegUser&startIndex=0&${query}`,
      );
      const sheet = await gym.api.get(`/member/download/excel?fileContext=totalRegUser&${query}`);
      // The expected message comes from the list route's own answer, so the two cannot drift apart
      // unnoticed. The status of the list is checked separately below.
      expect([sheet.statusCode, body(sheet).message], query).toEqual([400, body(listed).message]);
      expect(listed.statusCode, query).toBe(400);
    }
    const listed = await gym.api.get('/member/dashboard/member?context=everyone&startIndex=0');
    const sheet = await gym.api.get('/member/download/excel?fileContext=everyone');
    // The routes call the parameter by different names, so the start of the list's message is
    // changed from "context" to "fileContext" before comparing.
    expect([sheet.statusCode, body(sheet).message]).toEqual([
      400,
      body(listed).message.replace(/^context /, 'fileContext '),
    ]);
    // A refused query must leave no file behind, not even an unfinished one.
    expect(newFiles(t, filesBefore)).toEqual([]);
  });
});

describe('GET /member/download/excel', () => {
  let tricky: SignedUpGym;
  // (a leading tab cannot reach a name: names are stored trimmed)
  const names = ['=HYPERLINK("http://evil.example","x")', '+91 call', '-2+3', '@SUM(A1)'];

  beforeAll(async () => {
    tricky = await signUpGym(t.app);
    const plan = await addCataloguePlan(tricky.api, { name: 'Plan', price: 100, days: 30 });
    // Membership ids are unique in a gym; each still looks like a formula.
    for (const [i, name] of names.entries())
      await addMember(tricky.api, plan._id, { name, membershipId: `=1+${i}` });
    const blocked = await addMember(tricky.api, plan._id, {
      name: 'Blocked one',
      membershipId: '-7',
    });
    await tricky.api.post(`/member/${blocked._id}/status/inactive`);
  });

  // Prepares and fetches in one go, so the returned address is already used up.
  async function download(context: string) {
    const address = await prepare(tricky.api, `fileContext=${context}`);
    return { address, file: await fetchFile(t, address) };
  }

  it('writes the members of the context, every text as text and never as a formula', async () => {
    const { file } = await download('totalRegUser');
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('spreadsheetml');
    expect(file.headers['content-disposition']).toMatch(
      /^attachment; filename="members-totalRegUser-/,
    );
    const sheet = await sheetOf(file.rawPayload);
    expect(sheet.getRow(1).getCell(2).value).toBe('Name');
    const cells = [];
    // Pushes the name first and the membership id second for each row, so even indexes are names.
    // Five members give ten cells.
    for (let row = 2; row <= sheet.rowCount; row += 1)
      cells.push(sheet.getRow(row).getCell(2), sheet.getRow(row).getCell(1));
    expect(cells).toHaveLength(10);
    for (const cell of cells) {
      // Three separate checks: the value is stored as a string, the cell carries no formula, and
      // its format is '@', Excel's text format, which keeps the content as text when someone edits
      // the cell.
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      expect(cell.formula).toBeUndefined();
      expect(cell.numFmt).toBe('@');
    }
    expect(cells.filter((_, index) => index % 2 === 0).map((cell) => cell.value)).toEqual([
      ...names,
      'Blocked one',
    ]);
  });

  it('answers only the chosen kind of member', async () => {
    const sheet = await sheetOf((await download('getBlockUser')).file.rawPayload);
    // One heading row and one member.
    expect(sheet.rowCount).toBe(2);
    expect(sheet.getRow(2).getCell(2).value).toBe('Blocked one');
    expect(sheet.getRow(2).getCell(11).value).toBe('Blocked');
  });

  it('serves a file once: after the fetch it is gone and its address has expired', async () => {
    const filesBefore = spreadsheetFiles(t);
    const address = await prepare(tricky.api, 'fileContext=totalRegUser');
    // The difference between the two listings identifies this test's own file, whatever earlier
    // tests left in the folder.
    const prepared = newFiles(t, filesBefore);
    expect(prepared).toHaveLength(1);
    // a download manager's HEAD first takes nothing
    const head = await t.app.inject({ method: 'HEAD', url: new URL(address).pathname });
    expect(head.statusCode).toBe(200);
    expect(spreadsheetFiles(t)).toEqual(expect.arrayContaining(prepared));
    expect((await fetchFile(t, address)).statusCode).toBe(200);
    // The file may go only after the response has been sent, so its removal is polled for, not
    // expected at once.
    await vi.waitFor(() => {
      expect(spreadsheetFiles(t)).not.toContain(prepared[0]);
    });
    // The answer is 410 with a message, not 404: the server still knows an address that has been
    // used.
    const again = await fetchFile(t, address);
    expect([again.statusCode, body(again).message]).toEqual([
      410,
      'This download has expired. Please prepare the report again.',
    ]);
  });

  it('removes a file nobody fetched when its time is up', async () => {
    // A separate app, because the 300 ms lifetime would also end the downloads of the other tests.
    const brief = await makeTestApp({ downloadLifetimeMs: 300 });
    try {
      const owner = await signUpGym(brief.app);
      const plan = await addCataloguePlan(owner.api, { name: 'Plan', price: 100, days: 30 });
      await addMember(owner.api, plan._id, { name: 'Never fetched' });
      const address = await prepare(owner.api, 'fileContext=totalRegUser');
      expect(spreadsheetFiles(brief)).toHaveLength(1);
      // Polls the folder without fetching, since a fetch would itself remove the file and hide
      // whether the timer did.
      await vi.waitFor(
        () => {
          expect(spreadsheetFiles(brief)).toEqual([]);
        },
        { timeout: 3000, interval: 50 },
      );
      // After this removal the address is no longer known, so the answer is 404, unlike the 410
      // for a used or outdated one.
      expect((await fetchFile(brief, address)).statusCode).toBe(404);
    } finally {
      await brief.close();
    }
  });

  it('serves a prepared file for its time only, and unknown addresses not at all', async () => {
    const address = await prepare(tricky.api, 'fileContext=totalRegUser');
    // Moves the expiry into the past, which avoids waiting. The statement has no WHERE clause, so
    // it expires every download the shared app still remembers, and later tests must prepare their
    // own.
    await t.app.storage.run(
      "UPDATE spreadsheet_downloads SET expiresAt = '2000-01-01T00:00:00.000Z'",
    );
    const expired = await fetchFile(t, address);
    expect(expired.statusCode).toBe(410);
    expect(body(expired).message).toBe(
      'This download has expired. Please prepare the report again.',
    );
    // This address has the right shape but was never issued. The next one uses encoded slashes to
    // point outside the spreadsheet folder, and both get the same 404.
    const guessed = await client(t.app).get(`/member/download/file/${'A'.repeat(43)}.xlsx`);
    expect(guessed.statusCode).toBe(404);
    expect((await client(t.app).get('/member/download/file/..%2F..%2Fkelvra.db')).statusCode).toBe(
      404,
    );
  });

  it('keeps the download address out of the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // `done` must be called for each chunk, or the stream would accept no further log lines.
        lines.push(chunk.toString());
        done();
      },
    });
    // Needs its own app because logging is set up at creation. The trace level lets the most
    // detailed lines through, so the token is looked for in those too.
    const logged = await makeTestApp({ logLevel: 'trace' }, { logger: true, logStream: stream });
    const owner = await signUpGym(logged.app);
    const plan = await addCataloguePlan(owner.api, { name: 'Plan', price: 100, days: 30 });
    await addMember(owner.api, plan._id, { name: 'Logged' });
    const prepared = await owner.api.get('/member/download/excel?fileContext=totalRegUser');
    const address = data<MemberSpreadsheet>(prepared).fileName;
    const fetched = await client(logged.app).get(new URL(address).pathname);
    expect(fetched.statusCode).toBe(200);
    // Closed before the lines are joined, so that what is logged during shutdown is searched as
    // well.
    await logged.close();
    const token = /file\/([^.]+)\.xlsx$/.exec(address)?.[1] ?? '';
    const log = lines.join('');
    // Shows that a real token was cut out of the address, without which the search for it would
    // mean nothing. The redacted path then shows that the request was logged at all.
    expect(token).toHaveLength(43);
    expect(log).toContain('/member/download/file/[REDACTED]');
    expect(log).not.toContain(token);
  });

  it('refuses an unknown file context and a caller without a login', async () => {
    expect((await tricky.api.get('/member/download/excel?fileContext=everyone')).statusCode).toBe(
      400,
    );
    expect(
      (await client(t.app).get('/member/download/excel?fileContext=totalRegUser')).statusCode,
    ).toBe(401);
  });
});
