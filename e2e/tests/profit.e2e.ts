// The owner's profit view against the server's own answer: a part payment today on a plan sold
// last month and two expenses today, collections less expenses as the server adds them up, and
// the expenses by category as the server groups them.
import { addPlan, asApp, loginToken, memberBody, signUpGym } from '../src/api.js';
import { artifact, journey, logIn, seePath } from '../src/journey.js';

/**
 * The parts of the server's answer that this journey compares with the page. The order of
 * `expensesByCategory` matters, as the page must keep it.
 */
type ProfitView = {
  collections: number;
  expenses: number;
  profit: number;
  openDues: number;
  expensesByCategory: { category: string; amount: number }[];
};

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Groups digits the Indian way, so 100000 becomes "1,00,000" and 4800 becomes "4,800". The labels
 * on the page are matched exactly, commas included.
 */
const indian = (amount: number) => amount.toLocaleString('en-IN');
/**
 * Formats the amount without its sign and puts the minus in front: -1700 gives "-1,700".
 */
const signed = (amount: number) => (amount < 0 ? `-${indian(-amount)}` : indian(amount));

journey(
  'profit',
  "the profit view shows the server's collections less expenses, for all time and for today",
  async ({ page }) => {
    // Taken from the browser and passed with the API calls, so that the test and the app mean the
    // same day by "today".
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const owner = await signUpGym('Profit Gym');
    const token = await loginToken(owner.email, owner.password);
    const plan = await addPlan(token, zone, 'Monthly', 3000);
    // Shared by both members; the second one overrides the name, mobile number, start date and
    // paid amount.
    const memberFields = memberBody({
      name: 'Kiran Part Payer',
      mobile: '9800000002',
      gender: 'male',
      packageID: plan._id,
      dateOfJoing: new Date(Date.now() - 40 * DAY_MS).toISOString(),
      paid: 0,
    });
    const member = await asApp<{ _id: string; packages: { _id: string }[] }>(
      token,
      zone,
      'POST',
      '/member',
      memberFields,
    );
    // Paid in full when entered today, from a start 27 days ago: its month ends within the week.
    await asApp(token, zone, 'POST', '/member', {
      ...memberFields,
      name: 'Asha Ends Soon',
      mobile: '9800000003',
      dateOfJoing: new Date(Date.now() - 27 * DAY_MS).toISOString(),
      paid: 3000,
    });
    // The payment address needs the id of the plan this member holds, which comes from the answer
    // and differs from `plan._id`.
    const planId = member.packages[0]?._id ?? '';
    // Pays 1800 of the 3000 owed, which leaves 1200 open.
    await asApp(token, zone, 'POST', `/member/${member._id}/package/${planId}/payment`, {
      paidAmount: 1800,
      paymentDate: new Date().toISOString(),
    });
    await asApp(token, zone, 'POST', '/expense', {
      category: 'Rent',
      desc: 'December rent',
      amount: 500,
      expenseDate: new Date().toISOString(),
    });
    // Entered after the rent but the bigger sum, so it is listed first.
    await asApp(token, zone, 'POST', '/expense', {
      category: 'Electricity',
      desc: 'Power bill',
      amount: 1200,
      expenseDate: new Date().toISOString(),
    });

    await logIn(page, owner.email, owner.password);
    await page.getByText('Dashboard', { exact: true }).first().click();
    await seePath(page, '/dashboard');
    // Set up before the click that opens the view, so a quick answer is not missed.
    const allTimeAnswer = page.waitForResponse((r) => r.url().includes('/member/dashboard/profit'));
    await page.getByRole('button', { name: 'Profit' }).click();
    await seePath(page, '/reports/profit');
    await allTimeAnswer;

    const allTime = await asApp<ProfitView>(
      token,
      zone,
      'GET',
      '/member/dashboard/profit?apiVersion=1',
    );
    // Collections are 1800 from the part payment and 3000 from the member who paid in full, 4800
    // together. Checking the server's answer first keeps a wrong sum there from looking like a
    // display error.
    if (allTime.profit !== allTime.collections - allTime.expenses || allTime.collections !== 4800) {
      throw new Error(`the server answered ${JSON.stringify(allTime)}`);
    }
    await page.getByLabel(`Collections ${indian(allTime.collections)}`, { exact: true }).waitFor();
    await page.getByLabel(`Expenses ${indian(allTime.expenses)}`, { exact: true }).waitFor();
    await page.getByLabel(`Profit ${signed(allTime.profit)}`, { exact: true }).waitFor();
    await page.getByLabel(`Open dues ${indian(allTime.openDues)}`, { exact: true }).waitFor();

    await page.getByText('Asha Ends Soon', { exact: true }).waitFor();

    // "Today": the part payment counts today though its plan was sold 40 days ago.
    const todayAnswer = page.waitForResponse(
      (r) => r.url().includes('/member/dashboard/profit') && r.url().includes('startDate'),
    );
    await page.getByRole('button', { name: 'Named periods' }).click();
    await page.getByRole('menuitem', { name: 'Today' }).click();
    // Takes over the query the page itself sent, so the server is asked about exactly the period
    // the page shows.
    const asked = new URL((await todayAnswer).url()).search;
    const today = await asApp<ProfitView>(token, zone, 'GET', `/member/dashboard/profit${asked}`);
    // The figures equal those for all time, because all the money moved today: 500 + 1200 = 1700
    // spent, and 4800 - 1700 = 3100 profit.
    if (today.collections !== 4800 || today.expenses !== 1700 || today.profit !== 3100) {
      throw new Error(`the server answered for today ${JSON.stringify(today)}`);
    }
    const byCategory = today.expensesByCategory.map((row) => `${row.category} ${row.amount}`);
    // Compares the joined text, so the order is checked along with the sums: the larger category
    // must come first.
    if (byCategory.join(', ') !== 'Electricity 1200, Rent 500') {
      throw new Error(`the server grouped today's expenses as ${byCategory.join(', ')}`);
    }
    // Worked out here from the two sums instead of reading the server's `profit`, so the page is
    // held to the subtraction itself.
    await page
      .getByLabel(`Profit ${signed(today.collections - today.expenses)}`, { exact: true })
      .waitFor();
    await page.getByLabel(/^Collections and expenses by month\./).waitFor();
    // Each category as the server added it up, in the server's order.
    await page.getByText('Expenses by category', { exact: true }).waitFor();
    const rows = today.expensesByCategory.map((row) =>
      page.getByLabel(`${row.category} ${indian(row.amount)}`, { exact: true }),
    );
    // Holds the top edge of each row on the page. A row without a box gives NaN, and since any
    // comparison with NaN is false, the order check below fails for it.
    const tops: number[] = [];
    for (const row of rows) {
      await row.waitFor();
      tops.push((await row.boundingBox())?.y ?? Number.NaN);
    }
    // Each row must lie strictly lower than the one before it: tops of 610 and 655 pass, while 655
    // and 610 or two equal values do not.
    if (!tops.every((top, index) => index === 0 || top > (tops[index - 1] ?? top))) {
      throw new Error(`the categories are not shown in the server's order: ${tops.join(', ')}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: artifact('profit-view'), fullPage: true });
  },
);
