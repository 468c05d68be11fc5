// The member's profile and measurements edited on the member page, checked against the server.
import { strict as assert } from 'node:assert';

import { addMemberWithPlan, dataAs, loginToken, plansOfMember, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, openMemberPage, seeText } from '../src/journey.js';

/**
 * The calling code is held apart from the mobile, so the two can be checked separately. Address
 * and notes may be missing or null.
 */
type HeldMember = {
  name: string;
  mobile: string;
  callingCode: string;
  address?: string | null;
  notes?: string | null;
  /**
   * The outer list has one item per measurement entry; the inner one holds that entry's rows.
   * Values are strings, even for numbers.
   */
  measurement: { _id: string; measurement: { type: string; value: string }[] }[];
};

journey(
  'member-profile',
  'a profile edit is found on the page after a reload and on the server',
  async ({ page }) => {
    // A gym of its own: this journey writes the member.
    const account = await signUpGym('Profile Gym');
    // This token serves the setup and the checks over the API; the browser logs in by itself
    // below.
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Asha Verma',
      mobile: '9812300041',
      plan: 'Silver',
      price: 800,
      paid: 800,
    });

    await logIn(page, account.email, account.password);
    await openMemberPage(page, memberId);
    await seeText(page, 'Name: Asha Verma');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await seeText(page, 'Update Profile');
    // Without `exact` the placeholder is matched as a part of the text, and a longer one such as
    // the list's "Name/mobile" would fit too.
    const name = page.getByPlaceholder('Name', { exact: true });
    await name.fill('Asha Verma Rao');
    await page.getByPlaceholder('Address').fill('12 Lake Road, Pune');
    await page.screenshot({ path: artifact('member-profile-form'), fullPage: true });
    await page.getByRole('button', { name: 'Save' }).click();
    // Seen before the reload, so that the reload doesn't cut the save short.
    await seeText(page, 'Name: Asha Verma Rao');

    // Drops what the page holds in memory; the texts below have to come from loading the member
    // again.
    await page.reload();
    await seeText(page, 'Name: Asha Verma Rao');
    await seeText(page, 'Address: 12 Lake Road, Pune');
    await seeText(page, 'Plan Name: Silver');
    // The untouched mobile comes back as it was, without the calling code folded into it.
    await seeText(page, 'Mobile: +91 - 9812300041');
    // The new name begins with the old one, so this check depends on whole-text matching: a
    // partial match would find the old name inside "Name: Asha Verma Rao".
    await dontSeeText(page, 'Name: Asha Verma');
    const held = await dataAs<HeldMember>(token, 'GET', `/member/${memberId}`);
    // With the code folded in, the mobile would read 919812300041 here.
    assert.deepEqual(
      {
        name: held.name,
        address: held.address,
        mobile: held.mobile,
        callingCode: held.callingCode,
      },
      {
        name: 'Asha Verma Rao',
        address: '12 Lake Road, Pune',
        mobile: '9812300041',
        callingCode: '91',
      },
    );
    // The profile save left the plan and its payment as they were.
    const plans = await plansOfMember(token, memberId);
    // One payment of 800 before the edit and one after: a save that sent the plan again could show
    // up as a second payment or another sum.
    assert.deepEqual(
      plans.map((p) => ({ name: p.name, paid: p.paid, payments: p.invoices.length })),
      [{ name: 'Silver', paid: 800, payments: 1 }],
    );
  },
);

journey(
  'member-measurement-edit',
  'a measurement is added, then edited, and the server holds the edit',
  async ({ page }) => {
    const account = await signUpGym('Measurement Gym');
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Dev Patel',
      mobile: '9812300051',
      plan: 'Gold',
      price: 1000,
      paid: 1000,
    });

    await logIn(page, account.email, account.password);
    await openMemberPage(page, memberId);
    await seeText(page, 'Name: Dev Patel');
    await page.getByRole('link', { name: 'Add', exact: true }).click();
    await seeText(page, 'Add Measurement');
    // A locator is looked up anew at each use, so this one serves the add form here and the edit
    // form later.
    const values = page.getByPlaceholder('Value');
    // Rows go by position: index 0 is Height and index 1 is Weight, as the texts seen after the
    // save confirm.
    await values.nth(0).fill('170');
    await values.nth(1).fill('72');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Height: 170');
    await seeText(page, 'Weight: 72');

    // The edit form opens on the entry's values; a changed value and a new named row are sent.
    await page
      .getByRole('button', { name: /^Edit measurement of / })
      .first()
      .click();
    await seeText(page, 'Edit Measurement');
    assert.equal(await values.nth(0).inputValue(), '170');
    assert.equal(await values.nth(1).inputValue(), '72');
    await values.nth(1).fill('70');
    await page.getByPlaceholder('Entry type').first().fill('Biceps');
    // The row named just above has its value at index 4, the fifth value field; "Biceps: 35" below
    // shows that the two belong together.
    await values.nth(4).fill('35');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Weight: 70');
    await seeText(page, 'Biceps: 35');
    await dontSeeText(page, 'Weight: 72');
    await page.screenshot({ path: artifact('member-measurement-edited'), fullPage: true });

    const held = await dataAs<HeldMember>(token, 'GET', `/member/${memberId}`);
    // Still one entry: the edit changed the existing one and added no second.
    assert.equal(held.measurement.length, 1, JSON.stringify(held.measurement));
    // Rows left blank in the form are not held, and the order is part of the check: Height,
    // Weight, then the newly named row.
    assert.deepEqual(held.measurement[0]?.measurement, [
      { type: 'Height', value: '170' },
      { type: 'Weight', value: '70' },
      { type: 'Biceps', value: '35' },
    ]);
  },
);
