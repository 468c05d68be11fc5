// Reports against the server's own answers: every figure shown is the one the server gives for
// the same route and range, "Today" as the browser's zone means it.
import assert from 'node:assert/strict';

import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';

import {
  addMember,
  addPlan,
  addTeamMember,
  asApp,
  callAs,
  dashboardCards,
  loginToken,
  signUpGym,
} from '../src/api.js';
import {
  artifact,
  demoOwner,
  journey,
  logIn,
  openSideMenu,
  seePath,
  seeText,
} from '../src/journey.js';

/**
 * Groups digits the Indian way, so 1250 becomes "1,250" and 100000 becomes "1,00,000". Page text
 * and button names are both looked up through it, so a screen that groups digits differently fails
 * the lookup even when its number is right.
 */
const indian = (amount: number) => amount.toLocaleString('en-IN');
/** A dashboard card, named as it reads: its figure, then its title. */
const tileOf = (page: Page, card: { name: string; count: number }) =>
  page.getByRole('button', { name: `${indian(card.count)} ${card.name}`, exact: true });

// Seeds a new gym with a known payment, so the totals can be written out as literals. Each period
// is then checked in three steps: catch the request the page sends, ask the server the same range
// through the API, and look for that answer on screen. Fixed amounts on the server side keep a
// page and a server that are wrong in the same way from passing.
journey(
  'reports-today',
  "a sale made today shows in today's sales report with the server's total",
  async ({ page }) => {
    // The zone comes from the browser because the process running the test may sit in another one.
    // The API helpers get the same value, so both sides agree on where a day starts.
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const owner = await signUpGym('Today Sales Gym');
    const token = await loginToken(owner.email, owner.password);
    const plan = await addPlan(token, zone, 'Monthly', 2000);
    // Pays 1250 of a 2000 plan, so a report that counted the plan's price instead of the money
    // received would show a different total.
    await addMember(token, zone, {
      name: 'Meera Today',
      mobile: '9800000001',
      packageID: plan._id,
      paid: 1250,
    });
    await logIn(page, owner.email, owner.password);
    // The wait is set up before the click that causes the request. Set up afterwards, it could
    // miss a quick answer and hang until its timeout.
    const cardsAnswer = page.waitForResponse((r) =>
      r.url().includes('/member/dashboard/member-report'),
    );
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    await cardsAnswer;
    const cards = await dashboardCards(token, zone);
    const today = cards.find((card) => card.type === 'today_collection');
    // A missing card gives undefined here, which also differs from 1250, so the later uses of
    // today need no check of their own.
    if (today?.count !== 1250) throw new Error(`the server's today collection is ${today?.count}`);
    await seeText(page, indian(today.count));
    await page.screenshot({ path: artifact('reports-dashboard') });

    const reportAnswer = page.waitForResponse((r) => r.url().includes('/member/today-report'));
    // Without exact, the name matches as a part of the button's full name, which starts with the
    // figure and ends with this title.
    await page.getByRole('button', { name: today.name }).click();
    const shownAnswer = await reportAnswer;
    const asked = new URL(shownAnswer.url()).searchParams;
    // A missing parameter reads as null and becomes 0, an instant in 1970, so the day check below
    // rejects it too.
    const start = Number(asked.get('startDate'));
    const end = Number(asked.get('endDate'));
    // The whole of today in the browser's zone: its first to its last millisecond.
    const dayOf = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: zone });
    const now = Date.now();
    // The first two tests put both ends inside today; the last two show that one millisecond
    // further out is another day. In Asia/Kolkata the day runs from 18:30:00.000 UTC of the day
    // before to 18:29:59.999 UTC. An end one millisecond short would fail, since end + 1 would
    // still be today. One reading of the clock serves all four tests.
    if (
      dayOf(start) !== dayOf(now) ||
      dayOf(end) !== dayOf(now) ||
      dayOf(start - 1) === dayOf(now) ||
      dayOf(end + 1) === dayOf(now)
    ) {
      throw new Error(
        `"Today" asked for ${new Date(start).toISOString()}..${new Date(end).toISOString()}`,
      );
    }
    // Repeats the range taken from the page's own request, so the two answers differ only if the
    // page shows something other than what it was given.
    const report = await asApp<{ paidAmount: number; invoiceList: { memberName: string }[] }>(
      token,
      zone,
      'GET',
      `/member/today-report?totalItemCount=0&apiVersion=1&startDate=${start}&endDate=${end}`,
    );
    if (report.paidAmount !== 1250)
      throw new Error(`the server's total for today is ${report.paidAmount}`);
    await seeText(page, `Today Collection: ${indian(report.paidAmount)}`);
    await seeText(page, 'Meera Today');
    await page.screenshot({ path: artifact('reports-sales-today') });

    // A plan sold on the 15th of last month, in the browser's zone: last month's sales. Made
    // after today's figures are checked, since its payment is today's money received.
    const [year, month] = new Date()
      .toLocaleDateString('en-CA', { timeZone: zone })
      .split('-')
      .map(Number);
    // The month read from the text counts from 1 and Date.UTC counts from 0, so minus 2 means the
    // month before. In January this gives -1, which rolls back to December of the previous year:
    // 2025 and 1 become 15 December 2024. Building it in UTC keeps toISOString on the same day
    // when the date is cut out below.
    const lastMonth = new Date(Date.UTC(year ?? 0, (month ?? 1) - 2, 15));
    // The 700 differs from the earlier 1250, so a total left over from today, or the sum of both
    // payments, cannot pass for last month's.
    await addMember(token, zone, {
      name: 'Lata Last Month',
      mobile: '9800000002',
      packageID: plan._id,
      paid: 700,
      dateOfJoing: lastMonth.toISOString().slice(0, 10),
    });

    // Another period: the band and the rows change to the server's answer for that range.
    const lastMonthAnswer = page.waitForResponse((r) => r.url().includes('/member/today-report'));
    await page.getByRole('button', { name: 'Named periods' }).click();
    await page.getByRole('menuitem', { name: 'Last Month' }).click();
    // Keeps the whole query string, question mark included, so the API call repeats each parameter
    // the page sent and not just the two dates.
    const lastMonthAsked = new URL((await lastMonthAnswer).url()).search;
    const lastMonthReport = await asApp<{
      paidAmount: number;
      invoiceList: { memberName: string }[];
    }>(token, zone, 'GET', `/member/today-report${lastMonthAsked}`);
    assert.equal(lastMonthReport.paidAmount, 700, "the server's total for last month");
    // Compares the full list, so an extra row fails as well as a missing one.
    assert.deepEqual(
      lastMonthReport.invoiceList.map((row) => row.memberName),
      ['Lata Last Month'],
    );
    await seeText(page, `Last Month Collection: ${indian(lastMonthReport.paidAmount)}`);
    await seeText(page, 'Lata Last Month');
    // count() reads the page at once without waiting. It has to follow the two waits above: before
    // the new rows are drawn, the old row could still be there.
    assert.equal(await page.getByText('Meera Today', { exact: true }).count(), 0);
  },
);

// Runs on the demo gym, whose figures are not known beforehand, so the card's count, the list
// route and the rows on screen are checked against each other. The second half opens the list by
// its bare address and narrows it by plan.
journey(
  'reports-card-list',
  'a dashboard card opens the members behind its figure',
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const token = await loginToken(demoOwner.email, demoOwner.password);
    await logIn(page, demoOwner.email, demoOwner.password);
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    const cards = await dashboardCards(token, zone);
    const total = cards.find((card) => card.type === 'totalRegUser');
    // With a count of 0 the list would be empty, and there would be no first member to look for on
    // the page.
    if (!total || total.count === 0) throw new Error('the demo gym has no members');
    await page.getByRole('button', { name: total.name }).click();
    await seePath(page, '/reports/members');
    const members = await asApp<{ name: string }[]>(
      token,
      zone,
      'GET',
      '/member/dashboard/member?context=totalRegUser&startIndex=0&apiVersion=1',
    );
    // A page of the list holds at most 40 members: a card of 120 must give 40 rows, and a card of
    // 12 must give 12. As the count is above 0 here, members[0] exists in the lookups below.
    if (members.length !== Math.min(total.count, 40)) {
      throw new Error(
        `the card says ${total.count}, the list's first page holds ${members.length}`,
      );
    }
    // Each row is the member list's card, with its quick actions; the member list's own cards
    // stay behind, hidden.
    await page
      .getByText(`Name: ${members[0]?.name ?? ''}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page
      .getByRole('button', { name: 'Renew Plan' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.screenshot({ path: artifact('reports-member-stats') });

    // The same address pasted without its context lists every member, with the plan filter.
    await page.goto(`${process.env.E2E_APP_URL ?? ''}/reports/members`);
    // The same first member is expected as when the card opened the list, although the address now
    // names no context.
    await page
      .getByText(`Name: ${members[0]?.name ?? ''}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Comes after the wait for a row, since a count of 0 on a page still loading would prove
    // nothing.
    assert.equal(await page.getByText(/context must be one of/).count(), 0);
    const plans = await asApp<{ name: string }[]>(token, zone, 'GET', '/subscriber/packages');
    const plan = plans[0];
    assert.ok(plan, 'the demo gym has no plans');
    // The match on "packageName=" leaves out list requests sent without a plan, so the answer
    // caught is the one the filter caused.
    const filtered = page.waitForResponse((r) => r.url().includes('packageName='));
    await page.getByRole('button', { name: 'All Plans' }).filter({ visible: true }).click();
    await page.getByRole('option', { name: plan.name, exact: true }).click();
    const asked = new URL((await filtered).url()).search;
    // Read through URLSearchParams so that an encoded name, such as one with a space sent as "+"
    // or "%20", is compared in its decoded form.
    assert.equal(new URLSearchParams(asked).get('packageName'), plan.name);
    const onPlan = await asApp<{ name: string }[]>(
      token,
      zone,
      'GET',
      `/member/dashboard/member${asked}`,
    );
    // The address had no context, so this shows that the page filled in totalRegUser itself and
    // kept it next to the plan filter.
    assert.ok(asked.includes('context=totalRegUser'), `the filter asked ${asked}`);
    const first = onPlan[0];
    // The journey needs at least one member on the first plan the server lists; an empty answer
    // stops here with a clear message instead of a timeout on the page.
    assert.ok(first, `no member of the demo gym holds ${plan.name}`);
    await page
      .getByText(`Name: ${first.name}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.screenshot({ path: artifact('reports-member-stats-plan') });
  },
);

// Checks the demo gym's cards twice over: each figure on screen against the server's card, then
// two money cards against the report routes they lead to. The server's numbers are compared with
// each other before the matching report is opened, so a failure tells whether the server or the
// page disagrees.
journey(
  'reports-dashboard-figures',
  "each dashboard card shows the server's figure for its route",
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const token = await loginToken(demoOwner.email, demoOwner.password);
    await logIn(page, demoOwner.email, demoOwner.password);
    const shown = page.waitForResponse((r) => r.url().includes('/member/dashboard/member-report'));
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    await shown;
    const cards = await dashboardCards(token, zone);
    assert.ok(cards.length > 0, 'the server answers no dashboard cards');
    // A page stuck at 0 would match a server that answers only zeros, so at least one real figure
    // is required before comparing.
    assert.ok(
      cards.some((card) => card.count > 0),
      'every figure of the demo gym is 0: nothing to compare',
    );
    for (const card of cards) {
      // The button must carry the figure and title as its full name, and also hold the figure as a
      // text of its own. A card of 1250 is thus looked up as "1,250" both times.
      await tileOf(page, card).getByText(indian(card.count), { exact: true }).waitFor();
    }
    await page.screenshot({ path: artifact('reports-dashboard-figures') });

    // The money cards open reports whose totals for the same range are the same figures.
    const total = cards.find((card) => card.type === 'total_collection');
    assert.ok(total, 'no total collection card');
    // No start or end date is sent, which makes this the total over all time, the same range as
    // the card.
    const allTime = await asApp<{ paidAmount: number }>(
      token,
      zone,
      'GET',
      '/member/today-report?totalItemCount=0&apiVersion=1',
    );
    assert.equal(total.count, allTime.paidAmount, 'the card and the all-time sales report differ');
    await tileOf(page, total).click();
    await seePath(page, '/reports/sales');
    await seeText(page, `Collection: ${indian(allTime.paidAmount)}`);

    const due = cards.find((card) => card.type === 'due_amount');
    assert.ok(due, 'no due amount card');
    const allDue = await asApp<{ dueAmount: number }>(
      token,
      zone,
      'GET',
      '/member/plans?totalItemCount=0',
    );
    assert.equal(due.count, allDue.dueAmount, 'the card and the all-time plan-due report differ');
    // The due card is on the dashboard, so the sales report has to be left before it can be
    // pressed.
    await page.goBack();
    await seePath(page, '/dashboard');
    await tileOf(page, due).click();
    await seePath(page, '/reports/due-plans');
    await seeText(page, `Due Amount: ${indian(allDue.dueAmount)}`);
  },
);

// Two team members of one gym differ by a single right, COLLECTION. The first login shows that the
// tab does appear when allowed, which gives the count of 0 for the second its meaning; the server
// is then asked the same question directly.
journey(
  'reports-collection-permission',
  'the collection tab shows only to a login allowed to see collections',
  async ({ page, context }) => {
    const owner = await signUpGym('Permission Gym');
    const ownerToken = await loginToken(owner.email, owner.password);
    const cashier = await addTeamMember(ownerToken, ['GET', 'COLLECTION']);
    const desk = await addTeamMember(ownerToken, ['GET']);

    await logIn(page, cashier.email, cashier.password);
    await seeText(page, 'Collection');

    const browser = context.browser();
    // browser() can return null, for instance for a persistent context, so this stops early and
    // settles the type for the call below.
    assert.ok(browser);
    // A separate context has its own cookies and storage, so the second login does not start out
    // signed in as the cashier.
    const deskContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const deskPage = await deskContext.newPage();
      deskPage.setDefaultTimeout(20_000);
      await deskPage.goto(page.url());
      await logIn(deskPage, desk.email, desk.password);
      // The account record has come once the side menu names the gym.
      await openSideMenu(deskPage);
      await seeText(deskPage, 'Permission Gym');
      await seeText(deskPage, 'Dashboard');
      // The count does not wait, so it is taken after the menu's texts have arrived. Earlier, the
      // tab could be absent simply because the rights were not loaded yet.
      assert.equal(
        await deskPage.getByText('Collection', { exact: true }).count(),
        0,
        'a login without the collection permission sees the Collection tab',
      );
      await deskPage.screenshot({ path: artifact('reports-collection-permission-desk') });
    } finally {
      // Runs after a failed check as well, so the second context is not left open.
      await deskContext.close();
    }
    // The server agrees: the desk login's collection figures are refused.
    const deskToken = await loginToken(desk.email, desk.password);
    // The refusal is the expected result here, so the call is one that hands back the status to
    // compare.
    const refused = await callAs(deskToken, 'GET', '/member/today-report?totalItemCount=0');
    assert.equal(refused.status, 403);
  },
);

// The spreadsheet's columns, in order, as a gym owner opens the file.
const MEMBER_SHEET_HEADER = [
  'Membership Id',
  'Name',
  'Mobile',
  'Email',
  'Gender',
  'Date of Birth',
  'Training Type',
  'Batch',
  'Plan Expiry',
  'Due Amount',
  'Status',
  'Joined',
];

// Follows the file from the page's button to disk, then reads it back: name, header row and number
// of rows. The row count is compared with the dashboard's member card, so the sheet is measured
// against a figure from another route.
journey(
  'reports-member-download',
  'the member spreadsheet downloads in the browser and holds every member the server counts',
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const token = await loginToken(demoOwner.email, demoOwner.password);
    await logIn(page, demoOwner.email, demoOwner.password);
    await page.goto(`${process.env.E2E_APP_URL ?? ''}/member-report`);
    await seeText(page, '1) Select type of report you want to download');
    await page.getByRole('button', { name: 'Type Of Report' }).click();
    await page.getByRole('option', { name: 'All Members' }).click();
    // Listens before the button is pressed, because the download event could otherwise fire with
    // nobody waiting for it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Report' }).click();
    const file = await download;
    // The anchored pattern accepts a name such as members-totalRegUser-2025-03-05.xlsx. It checks
    // the form of the date, not which day it is.
    if (!/^members-totalRegUser-\d{4}-\d{2}-\d{2}\.xlsx$/.test(file.suggestedFilename())) {
      throw new Error(`the browser saved "${file.suggestedFilename()}"`);
    }
    const workbook = new ExcelJS.Workbook();
    // path() waits for the download to finish, so the workbook is not read half written.
    await workbook.xlsx.readFile(await file.path());
    const sheet = workbook.worksheets[0];
    assert.ok(sheet, 'the spreadsheet has no sheet');
    const header = sheet.getRow(1).values;
    // ExcelJS types row values as an array or an object keyed by column; slice below needs the
    // array.
    assert.ok(Array.isArray(header));
    // Row values start at column 1: the first place is empty.
    assert.deepEqual(header.slice(1), MEMBER_SHEET_HEADER);
    const all = (await dashboardCards(token, zone)).find((card) => card.type === 'totalRegUser');
    assert.ok(all && all.count > 0, 'the demo gym has no members');
    // actualRowCount counts rows that hold values, and one of them is the header: 41 rows stand
    // for 40 members.
    assert.equal(sheet.actualRowCount - 1, all.count, 'rows in the file against the server count');
    // The page stays: the browser downloaded the file instead of opening it.
    await seeText(page, 'Download Report');
  },
);

// Punches in the only member of a new gym, so the card must read 1 and the report must show that
// row. Then a day without punches is picked, to show that the report follows the date and drops
// the row.
journey(
  'reports-attendance',
  "a punch made from the member list shows in today's attendance report",
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const owner = await signUpGym('Attendance Gym');
    const token = await loginToken(owner.email, owner.password);
    const plan = await addPlan(token, zone, 'Monthly', 1500);
    await addMember(token, zone, {
      name: 'Kiran Punch',
      mobile: '9800000003',
      packageID: plan._id,
      paid: 1500,
    });
    await logIn(page, owner.email, owner.password);
    await seeText(page, 'Name: Kiran Punch');
    const punched = page.waitForResponse((r) => r.url().includes('/member/puchinout'));
    await page.getByRole('button', { name: 'Attendance', exact: true }).first().click();
    // Waiting for this answer puts the punch on the server before the dashboard asks for its
    // figures.
    assert.equal((await punched).status(), 200);

    const cardsAnswer = page.waitForResponse((r) =>
      r.url().includes('/member/dashboard/member-report'),
    );
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    await cardsAnswer;
    const attendance = (await dashboardCards(token, zone)).find(
      (card) => card.type === 'today_attendance',
    );
    assert.equal(attendance?.count, 1, "the server's attendance today");
    await tileOf(page, attendance).click();
    await seePath(page, '/reports/attendance');
    // One row: the member, an in time and no out time yet.
    const row = page.getByLabel(/^Kiran Punch, in \d{1,2}:\d{2}.*, out none$/);
    // The locator looks the row up afresh on each use, so the same one serves at the end to check
    // that the row has gone.
    await row.waitFor();
    await page.screenshot({ path: artifact('reports-attendance') });

    // Another day picked with the keyboard alone: the calendar's typed date, then "Confirm".
    const dayOf = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: zone });
    // Two days back is before this gym was created, so no punch can be there. The en-CA form is
    // year-month-day, which is why the split yields the parts in that order.
    const [year, month, date] = dayOf(Date.now() - 2 * 24 * 60 * 60 * 1000).split('-');
    const picked = `${year ?? ''}-${month ?? ''}-${date ?? ''}`;
    // The method is tested too, so a request of another kind to the same path is not taken for the
    // report.
    const pickedAnswer = page.waitForResponse(
      (r) => r.url().includes('/member/punch-reports') && r.request().method() === 'GET',
    );
    await page.getByRole('button', { name: 'Pick a day' }).focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByRole('dialog');
    await calendar.getByRole('button', { name: 'Type in date' }).focus();
    await page.keyboard.press('Enter');
    // The field is filled month first, unlike the year-first form used for comparing: "2025-03-05"
    // is typed as "03/05/2025".
    await calendar.getByRole('textbox').fill(`${month ?? ''}/${date ?? ''}/${year ?? ''}`);
    await calendar.getByRole('button', { name: 'Confirm' }).focus();
    await page.keyboard.press('Enter');
    const asked = new URL((await pickedAnswer).url()).searchParams;
    const start = Number(asked.get('startDate'));
    const end = Number(asked.get('endDate'));
    // The same four-sided test as for "Today": both ends lie on the picked day, and one
    // millisecond beyond either end does not.
    assert.equal(dayOf(start), picked, 'the first instant asked for is on the picked day');
    assert.equal(dayOf(end), picked, 'the last instant asked for is on the picked day');
    assert.notEqual(dayOf(start - 1), picked, 'the whole day is asked for, from its start');
    assert.notEqual(dayOf(end + 1), picked, 'the whole day is asked for, to its end');
    const thatDay = await asApp<unknown[]>(
      token,
      zone,
      'GET',
      `/member/punch-reports?startDate=${start}&endDate=${end}`,
    );
    assert.equal(thatDay.length, 0, "the server's punches on the picked day");
    // Turns the month number into its short name: "03" becomes index 2 and gives "Mar". The year
    // does not matter, and the 15th together with UTC keeps any zone from moving it into a
    // neighbouring month.
    const monthName = new Date(Date.UTC(2000, Number(month) - 1, 15)).toLocaleString('en-US', {
      month: 'short',
      timeZone: 'UTC',
    });
    const shown = `${date ?? ''} ${monthName} ${year ?? ''}`;
    await page
      .getByRole('button', { name: 'Pick a day' })
      .getByText(shown, { exact: true })
      .waitFor();
    // Waits for the row to leave, since it may stay on screen for a moment after the new day's
    // answer has come.
    await row.waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('reports-attendance-picked') });
  },
);
