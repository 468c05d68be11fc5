// Reports against the server's own answers: "Today" as the browser's zone means it, and a
// dashboard card opening the list behind its figure.
import { loginToken, signUpGym } from '../src/api.js';
import { artifact, demoOwner, journey, logIn, seePath, seeText } from '../src/journey.js';

type Answer<T> = { message?: string; data: T };

/** A call as the app makes it: the login's token and the browser's time zone. */
async function asApp<T>(token: string, zone: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${process.env.E2E_APP_URL ?? ''}${path}`, {
    method,
    headers: {
      authToken: token,
      timezone: zone,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as Answer<T>;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${answer.message ?? ''}`);
  return answer.data;
}

const indian = (amount: number) => amount.toLocaleString('en-IN');

journey(
  'reports-today',
  "a sale made today shows in today's sales report with the server's total",
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const owner = await signUpGym('Today Sales Gym');
    const token = await loginToken(owner.email, owner.password);
    const plan = await asApp<{ _id: string }>(token, zone, 'POST', '/subscriber/package', {
      name: 'Monthly',
      price: 2000,
      month: 1,
    });
    await asApp(token, zone, 'POST', '/member', {
      name: 'Meera Today',
      mobile: '9800000001',
      callingCode: '91',
      countryCode: 'in',
      gender: 'female',
      trainingType: 'General training',
      membershipId: '',
      batchId: null,
      packageID: plan._id,
      dateOfJoing: null,
      paid: 1250,
      discountType: 'percent',
      discount: null,
      comment: '',
      admissionFees: '',
    });

    await logIn(page, owner.email, owner.password);
    const cardsAnswer = page.waitForResponse((r) =>
      r.url().includes('/member/dashboard/member-report'),
    );
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    await cardsAnswer;
    const cards = await asApp<{ type: string; count: number; name: string }[]>(
      token,
      zone,
      'GET',
      '/member/dashboard/member-report?apiVersion=1',
    );
    const today = cards.find((card) => card.type === 'today_collection');
    if (today?.count !== 1250) throw new Error(`the server's today collection is ${today?.count}`);
    await seeText(page, indian(today.count));
    await page.screenshot({ path: artifact('reports-dashboard') });

    const reportAnswer = page.waitForResponse((r) => r.url().includes('/member/today-report'));
    await page.getByRole('button', { name: today.name }).click();
    const shownAnswer = await reportAnswer;
    const asked = new URL(shownAnswer.url()).searchParams;
    const start = Number(asked.get('startDate'));
    const end = Number(asked.get('endDate'));
    // The whole of today in the browser's zone: its first to its last millisecond.
    const dayOf = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: zone });
    const now = Date.now();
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

    // Another period: the band shows the server's figure for that range.
    const lastYear = page.waitForResponse((r) => r.url().includes('/member/today-report'));
    await page.getByRole('button', { name: 'Named periods' }).click();
    await page.getByRole('menuitem', { name: 'Last Year' }).click();
    const lastYearAsked = new URL((await lastYear).url()).search;
    const lastYearReport = await asApp<{ paidAmount: number }>(
      token,
      zone,
      'GET',
      `/member/today-report${lastYearAsked}`,
    );
    await seeText(page, `Last Year Collection: ${indian(lastYearReport.paidAmount)}`);
  },
);

journey(
  'reports-card-list',
  'a dashboard card opens the members behind its figure',
  async ({ page }) => {
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const token = await loginToken(demoOwner.email, demoOwner.password);
    await logIn(page, demoOwner.email, demoOwner.password);
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    const cards = await asApp<{ type: string; count: number; name: string }[]>(
      token,
      zone,
      'GET',
      '/member/dashboard/member-report?apiVersion=1',
    );
    const total = cards.find((card) => card.type === 'totalRegUser');
    if (!total || total.count === 0) throw new Error('the demo gym has no members');
    await page.getByRole('button', { name: total.name }).click();
    await seePath(page, '/reports/members');
    const members = await asApp<{ name: string }[]>(
      token,
      zone,
      'GET',
      '/member/dashboard/member?context=totalRegUser&startIndex=0&apiVersion=1',
    );
    if (members.length !== Math.min(total.count, 40)) {
      throw new Error(
        `the card says ${total.count}, the list's first page holds ${members.length}`,
      );
    }
    // Each row is a button named by its member.
    await page.getByRole('button', { name: members[0]?.name ?? '', exact: true }).waitFor();
    await page.screenshot({ path: artifact('reports-member-stats') });
  },
);

journey(
  'reports-member-download',
  'the member spreadsheet downloads in the browser',
  async ({ page }) => {
    await logIn(page, demoOwner.email, demoOwner.password);
    await page.goto(`${process.env.E2E_APP_URL ?? ''}/member-report`);
    await seeText(page, '1) Select type of report you want to download');
    await page.getByRole('button', { name: 'Type Of Report' }).click();
    await page.getByRole('menuitem', { name: 'Block Members' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Report' }).click();
    const file = await download;
    if (!/^members-getBlockUser-\d{4}-\d{2}-\d{2}\.xlsx$/.test(file.suggestedFilename())) {
      throw new Error(`the browser saved "${file.suggestedFilename()}"`);
    }
    // An .xlsx is a zip archive: it starts with "PK".
    const saved = await file.createReadStream();
    const first = await new Promise<Buffer>((resolve, reject) => {
      saved.once('data', (chunk) => {
        resolve(Buffer.from(chunk));
      });
      saved.once('error', reject);
    });
    if (first.subarray(0, 2).toString('latin1') !== 'PK')
      throw new Error('the download is not a spreadsheet');
    // The page stays: the browser downloaded the file instead of opening it.
    await seeText(page, 'Download Report');
  },
);
