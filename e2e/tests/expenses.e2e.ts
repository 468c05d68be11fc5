/*
 * Adds, edits and deletes one expense in the browser under the "This Month" period, and after each
 * change compares the screen with what the server returns. The total expected on screen after
 * adding and editing is built from the server's figure, and that figure is checked against a fixed
 * amount, so a mistake on either side shows. The final read sends no dates and must find no
 * expense.
 */
import { loginToken, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, openSideMenu, seeText } from '../src/journey.js';

type Page = { data: { _id: string; amount: number }[]; total: number };

async function expensesOnServer(token: string, query: string): Promise<Page> {
  const res = await fetch(`${process.env.E2E_APP_URL ?? ''}/expense${query}`, {
    headers: { authToken: token, timezone: Intl.DateTimeFormat().resolvedOptions().timeZone },
  });
  // A reply outside the 2xx range throws with the query and the status, so a failed read is not
  // taken for an empty list.
  if (!res.ok) throw new Error(`GET /expense${query}: ${res.status}`);
  return (await res.json()) as Page;
}

/** The first and last millisecond of this month where the browser runs (the runner's zone). */
function thisMonth(): string {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // Month 12 rolls over to January of the next year, so December needs no case of its own. In
  // April the range runs from 1 April 00:00:00.000 to 30 April 23:59:59.999.
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime() - 1;
  return `?startDate=${start}&endDate=${end}`;
}

/**
 * The en-IN locale groups the last three digits and then pairs: 2500 gives 2,500 and 100000 gives
 * 1,00,000.
 */
const indian = (amount: number) => amount.toLocaleString('en-IN');

journey(
  'expenses',
  'an owner adds an expense, sees the month total, edits and deletes it',
  async ({ page }) => {
    const account = await signUpGym('Expense Gym');
    const token = await loginToken(account.email, account.password);
    await logIn(page, account.email, account.password);
    await openSideMenu(page);
    await page.getByText('Expenses', { exact: true }).click();
    await seeText(page, 'No Expense found');
    // The period is chosen before anything is added, so the total on screen covers the same month
    // as the server query.
    await page.getByRole('button', { name: 'Named periods' }).click();
    await page.getByRole('menuitem', { name: 'This Month' }).click();
    await seeText(page, 'Total: 0');

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Rent' }).click();
    await page.getByRole('option', { name: 'Electricity' }).click();
    await page.getByPlaceholder('Description').fill('Power bill');
    await page.getByPlaceholder('Amount').fill('2,500');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Description: Power bill');
    let held = await expensesOnServer(token, thisMonth());
    if (held.total !== 2500) throw new Error(`server total ${held.total}, expected 2500`);
    await seeText(page, `Total: ${indian(held.total)}`);
    await page.screenshot({ path: artifact('expense-list') });

    await page.getByRole('button', { name: 'Edit Power bill' }).click();
    await page.getByPlaceholder('Amount').fill('3100');
    await page.getByRole('button', { name: 'Save' }).click();
    // The row shows the amount without grouping, while the total is expected as 3,100.
    await seeText(page, 'Amount: 3100');
    held = await expensesOnServer(token, thisMonth());
    await seeText(page, `Total: ${indian(held.total)}`);
    if (held.total !== 3100) throw new Error(`server total ${held.total}, expected 3100`);

    await page.getByRole('button', { name: 'Delete Power bill' }).click();
    await seeText(page, 'You want to delete Power bill ?');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dontSeeText(page, 'Description: Power bill');
    await seeText(page, 'Total: 0');
    held = await expensesOnServer(token, '');
    if (held.data.length !== 0) throw new Error('the expense is still on the server');
  },
);
