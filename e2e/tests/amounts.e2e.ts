/*
 * Drives the Add Member form and then the Add Expense form in one browser session, checking both
 * the field on screen and the records the server holds. On each form the refused texts go in
 * first, each followed by a Save that must fail with a notice naming the field and leave the
 * stored list empty. The whole amount goes in last, since the empty-list checks would fail once a
 * record is stored. The token reads the server directly, apart from the browser's own login.
 */
import { strict as assert } from 'node:assert';

import type { Locator, Page } from 'playwright-core';

import { addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, openSideMenu, seeText } from '../src/journey.js';

/** Texts that are not a whole amount: each must stay in the field as typed and be refused. */
const REFUSED = ['12.5', '-5', '1e3', 'abc'];

/** Empties the field, then types the text one key at a time, as a keyboard does. */
async function typeKeys(field: Locator, text: string): Promise<void> {
  // pressSequentially types into the field without clearing it, so the text of the round before
  // has to go first, or "-5" would be joined to "12.5".
  await field.fill('');
  await field.pressSequentially(text);
}

/** "Save" in the shown header, then the refusal toast, which is waited out before going on. */
async function saveIsRefused(page: Page, notice: string): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, notice);
  // The next round waits for the same words, so a notice still on screen would pass for its
  // refusal.
  await dontSeeText(page, notice);
}

type Listed = { _id: string; name: string };
type HeldMember = { packages: { paid: number; pendingAmount: number }[] };
type HeldExpense = { desc: string; amount: number };

journey(
  'amounts',
  'amounts that are not whole stay as typed and are refused by name; a whole one is stored',
  async ({ page }) => {
    const account = await signUpGym('Amounts Gym');
    const token = await loginToken(account.email, account.password);
    await addPlan(token, undefined, 'Monthly', 1000);
    await logIn(page, account.email, account.password);

    // Add Member's Paid Amount.
    await page.getByRole('button', { name: 'Add' }).filter({ visible: true }).first().click();
    await seeText(page, 'Monthly  (1000)');
    await page.getByPlaceholder('Name', { exact: true }).fill('Kiran Shah');
    await page.getByTestId('phone-number').fill('+919876501234');
    const paid = page.getByPlaceholder('Paid Amount');
    for (const text of REFUSED) {
      await typeKeys(paid, text);
      assert.equal(await paid.inputValue(), text, `Paid Amount keeps "${text}"`);
      // No figure worked out from what was not typed.
      assert.equal(await page.getByText(/^Due Amount: -?\d/).count(), 0, `a due for "${text}"`);
      if (text === '12.5') await page.screenshot({ path: artifact('amounts-member-refused') });
      await saveIsRefused(page, 'Paid Amount must be a whole amount of 0 or more');
      assert.equal(await paid.inputValue(), text, `Paid Amount still "${text}" after Save`);
      const members = await dataAs<Listed[]>(token, 'GET', '/member/0/40');
      assert.deepEqual(members, [], `no member is stored for "${text}"`);
    }
    // The comma is dropped: 1,000 paid against the plan's price of 1000 leaves 0 due.
    await typeKeys(paid, '1,000');
    await seeText(page, 'Due Amount: 0 ');
    await page.getByRole('button', { name: 'Save' }).click();
    // The form has to close before the server is read, or the list could still be empty.
    await dontSeeText(page, 'Plan Details: ');
    const members = await dataAs<Listed[]>(token, 'GET', '/member/0/40');
    assert.deepEqual(
      members.map((m) => m.name),
      ['Kiran Shah'],
    );
    // The check above has proved there is exactly one member, so the empty id is never sent. The
    // amounts paid and pending come from the read of that single member.
    const held = await dataAs<HeldMember>(token, 'GET', `/member/${members[0]?._id ?? ''}`);
    assert.deepEqual(
      held.packages.map((p) => [p.paid, p.pendingAmount]),
      [[1000, 0]],
    );

    // Add Expense's Amount.
    await page.goto(new URL('/members', page.url()).toString());
    await openSideMenu(page);
    await page.getByText('Expenses', { exact: true }).click();
    await seeText(page, 'No Expense found');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByPlaceholder('Description').fill('Power bill');
    const amount = page.getByPlaceholder('Amount', { exact: true });
    for (const text of REFUSED) {
      await typeKeys(amount, text);
      assert.equal(await amount.inputValue(), text, `Amount keeps "${text}"`);
      await saveIsRefused(page, 'Amount must be a whole amount of 0 or more');
      assert.equal(await amount.inputValue(), text, `Amount still "${text}" after Save`);
      const expenses = await dataAs<HeldExpense[]>(token, 'GET', '/expense');
      assert.deepEqual(expenses, [], `no expense is stored for "${text}"`);
    }
    // Spaces around the amount and a comma inside it are both accepted, so this is stored as 2500.
    await typeKeys(amount, ' 2,500 ');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Description: Power bill');
    const expenses = await dataAs<HeldExpense[]>(token, 'GET', '/expense');
    assert.deepEqual(
      expenses.map((e) => [e.desc, e.amount]),
      [['Power bill', 2500]],
    );
  },
);
