/*
 * Renews a member's plan through the page and checks the outcome both there and on the server. The
 * API first sets up a gym, a plan and a member who has already bought that plan, so the browser
 * only has to do the renewal. The server must then hold two plans, told apart by their admission
 * fee.
 */
import { strict as assert } from 'node:assert';

import { artifact, dontSeeText, journey, logIn, openMemberPage, seeText } from '../src/journey.js';
import { addMember, addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';

type HeldPlan = {
  name: string;
  purchaseDate: string;
  expiryDate: string;
  /**
   * Null on the plan bought when the member was added, a number on the renewal.
   */
  admissionFees: number | null;
  paid: number;
  pendingAmount: number;
};

journey(
  'member-plans-renewal',
  'a plan is renewed from the member page with an admission fee',
  async ({ page }) => {
    // A gym of its own: this journey writes plans.
    const account = await signUpGym('Renewal Gym');
    const token = await loginToken(account.email, account.password);
    const plan = await addPlan(token, undefined, 'Gold', 1000);
    // Paid in full, 1000 of 1000, so the due checked later comes from the renewal alone.
    const member = await addMember(token, undefined, {
      name: 'Meera Iyer',
      mobile: '9812300011',
      packageID: plan._id,
      paid: 1000,
    });

    await logIn(page, account.email, account.password);
    await openMemberPage(page, member._id);
    await seeText(page, 'Name: Meera Iyer');
    await page
      .getByTestId('member-quick-actions')
      .getByRole('button', { name: 'Renew Plan' })
      .click();
    await seeText(page, 'Gold  (1000)');
    await page.getByPlaceholder('Paid Amount').fill('400');
    await page.getByPlaceholder('Admission Fees').fill('250');
    // The price less the paid amount: 1000 - 400 = 600. The fee of 250 is not part of the due.
    await seeText(page, 'Due Amount: 600 ');
    await page.screenshot({ path: artifact('renew-plan-filled'), fullPage: true });
    await page.getByRole('button', { name: 'Save' }).click();
    // The form must be gone before the fee is looked for on the member page.
    await dontSeeText(page, 'Plan Details: ');
    await seeText(page, 'Admission Fees: 250');

    const held = await dataAs<{ packages: HeldPlan[] }>(
      token,
      'GET',
      `/member/${member._id}/packages`,
    );
    assert.equal(held.packages.length, 2);
    // Found by fee and not by position, so the order of the server's list does not matter.
    const first = held.packages.find((p) => p.admissionFees === null);
    const renewed = held.packages.find((p) => p.admissionFees !== null);
    assert.ok(first && renewed, 'the first plan without a fee, the renewal with one');
    assert.deepEqual(
      {
        name: renewed.name,
        admissionFees: renewed.admissionFees,
        paid: renewed.paid,
        due: renewed.pendingAmount,
      },
      { name: 'Gold', admissionFees: 250, paid: 400, due: 600 },
    );
    // The renewal starts after the first plan ends, not on the day it was entered.
    assert.ok(
      new Date(renewed.purchaseDate) > new Date(first.expiryDate),
      JSON.stringify(held.packages),
    );
    await page.screenshot({ path: artifact('renewed-member-page'), fullPage: true });
  },
);
