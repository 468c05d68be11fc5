/*
 * Sells as a newly signed-up owner and checks the result on the screen and on the server. Each
 * journey signs up first, which leaves the owner's token in the browser's storage; the server
 * reads then take it from there. One journey adds a plan, sells it with a discount, a fee and a
 * part payment, and double-clicks Save on a second member. The other adds a service and edits it.
 */
import { randomBytes } from 'node:crypto';
import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import {
  artifact,
  dontSeeText,
  enterEmail,
  journey,
  openSideMenu,
  seeMainDrawer,
  seeText,
} from '../src/journey.js';

/** A fresh owner: these journeys write plans, services and members. */
async function signUpOwner(page: Page): Promise<void> {
  // Four random bytes give eight hex digits, so each run has an address of its own. An address
  // without an account is what leads to the sign-up form and not to the password step.
  await enterEmail(page, `seller.${randomBytes(4).toString('hex')}@e2e.kelvra.test`);
  await seeText(page, 'Sign up');
  await page.getByPlaceholder('Gym Name').fill('Selling Gym');
  await page.getByPlaceholder('Name', { exact: true }).fill('Asha Rao');
  await page.getByTestId('phone-number').fill('+919812345678');
  await page.getByPlaceholder('Password').fill('seller-pass-123');
  await page.getByRole('button', { name: 'Sign up' }).click();
  // Returning only once the main drawer shows means the caller starts signed in.
  await seeMainDrawer(page);
}

/** What the server holds, asked with the owner's own token, as the app asks it. */
async function serverGet<T>(page: Page, path: string): Promise<T> {
  // The token is read from the page's storage, so this works only after sign-up, while the page is
  // on the app's own address.
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  assert.ok(token, 'the app keeps its token');
  // The path begins with a slash, so it replaces the page's whole path and query and keeps only
  // its host.
  const answer = await page.request.get(new URL(path, page.url()).toString(), {
    headers: { authToken: token },
  });
  // The answer's text is the failure message, so a refusal shows the server's own reason.
  assert.equal(answer.status(), 200, await answer.text());
  return ((await answer.json()) as { data: T }).data;
}

/**
 * One sold plan as the server keeps it. pendingAmount is what is still owed after discount and
 * payment, and admissionFees stands outside that sum.
 */
type Purchase = {
  totalAmount: number;
  totalAfterDiscount: number;
  discount: number;
  discountType: string;
  admissionFees: number | null;
  paid: number;
  pendingAmount: number;
};
type Member = { _id: string; name: string; membershipId: string; packages: Purchase[] };

/**
 * Screens left behind may hold an Add button too, so only a visible one is clicked. The wait makes
 * sure the form is open before a caller fills it.
 */
async function openAddMember(page: Page) {
  await page.getByRole('button', { name: 'Add' }).filter({ visible: true }).first().click();
  await seeText(page, 'Plan Details: ');
}

journey('selling-plan-and-member', 'a plan is added, then sold to a new member with a discount, a fee and a part payment', async ({ page }) => {
  await signUpOwner(page);

  // The plan catalogue from the side menu.
  await openSideMenu(page);
  await page.getByText('Plan', { exact: true }).click();
  await seeText(page, 'No Plan found');
  await page.getByRole('button', { name: 'Add' }).filter({ visible: true }).first().click();
  await page.getByPlaceholder('Plan name eg. 6 month plan').fill('Quarterly');
  // The amount is typed with its comma, and the list below must show it as the plain number 3000.
  await page.getByPlaceholder('Amount to paid').fill('3,000');
  await seeText(page, '1 Month');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Plan Name: Quarterly');
  await seeText(page, 'Complete Amount: 3000');
  await page.goto(new URL('/members', page.url()).toString());

  // A member with that plan, 10 % off, an admission fee of 500 and 1000 paid now.
  await seeText(page, 'Members');
  await openAddMember(page);
  await seeText(page, 'Quarterly  (3000)');
  await page.getByPlaceholder('Name', { exact: true }).fill('Kiran Shah');
  await page.getByTestId('phone-number').fill('+919876501234');
  // The discount field is filled with no unit chosen; the server's record below shows that 10 was
  // taken as percent.
  await page.getByPlaceholder('Discount', { exact: true }).fill('10');
  await page.getByPlaceholder('Admission Fees').fill('500');
  await page.getByPlaceholder('Paid Amount').fill('1000');
  // 3000 less 300 discount less 1000 paid; the admission fee is no part of the due.
  await seeText(page, 'Due Amount: 1700 ');
  // The membership id has to be read before Save, because the form closes and the number goes with
  // it.
  const membershipId = await page.getByPlaceholder('Membership Id').inputValue();
  await page.screenshot({ path: artifact('add-member-filled'), fullPage: true });
  await page.getByRole('button', { name: 'Save' }).click();
  await dontSeeText(page, 'Plan Details: ');

  const listed = await serverGet<{ _id: string; name: string }[]>(page, '/member/0/40');
  const kiran = listed.filter((m) => m.name === 'Kiran Shah');
  // Exactly one row with this name also rules out that a single Save stored the member twice.
  assert.equal(kiran.length, 1);
  const member = await serverGet<Member>(page, `/member/${kiran[0]?._id ?? ''}`);
  assert.equal(member.membershipId, membershipId);
  assert.equal(member.packages.length, 1);
  const bought = member.packages[0];
  assert.ok(bought);
  const { totalAmount, totalAfterDiscount, discount, discountType, admissionFees, paid } = bought;
  // 10 percent of 3000 is 300, which leaves 2700; less the 1000 paid, 1700 is pending. The fee of
  // 500 is kept in its own field and changes neither figure.
  assert.deepEqual(
    { totalAmount, totalAfterDiscount, discount, discountType, admissionFees, paid, pendingAmount: bought.pendingAmount },
    {
    totalAmount: 3000,
    totalAfterDiscount: 2700,
    discount: 10,
    discountType: 'percent',
    admissionFees: 500,
    paid: 1000,
    pendingAmount: 1700,
    },
  );

  // A double click on Save adds one member.
  await page.goto(new URL('/members', page.url()).toString());
  await seeText(page, 'Members');
  await openAddMember(page);
  await page.getByPlaceholder('Name', { exact: true }).fill('Double Click');
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await dontSeeText(page, 'Plan Details: ');
  const after = await serverGet<{ name: string }[]>(page, '/member/0/40');
  assert.equal(after.filter((m) => m.name === 'Double Click').length, 1);
  // Kiran Shah and Double Click are the only members of this new gym, so a duplicate under any
  // name would make it three.
  assert.equal(after.length, 2);
});

journey('selling-services', 'a service is added to the catalogue and edited', async ({ page }) => {
  await signUpOwner(page);
  await page.goto(new URL('/gym/services', page.url()).toString());
  await seeText(page, 'No Services found');
  await page.getByRole('button', { name: 'Add' }).filter({ visible: true }).first().click();
  await page.getByPlaceholder('Service name').fill('Steam Bath');
  await page.getByPlaceholder('Amount to paid').fill('250');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Service Name: Steam Bath');
  await page.getByRole('button', { name: 'Edit Steam Bath' }).click();
  await page.getByPlaceholder('Service name').fill('Steam Room');
  await page.getByPlaceholder('Amount to paid').fill('300');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Service Name: Steam Room');
  await seeText(page, 'Complete Amount: 300');
  const held = await serverGet<{ name: string; price: number }[]>(page, '/subscriber/service');
  // A single entry with the new name and price shows that the edit changed the stored service and
  // didn't add a second one beside it.
  assert.deepEqual(held.map((s) => [s.name, s.price]), [['Steam Room', 300]]);
});
