/*
 * Checks what a login may do, and what a send costs, by comparing the page with the server. Each
 * journey signs up its own gym, adds one member with a plan through the API, and then works in the
 * browser. The first uses a login with the GET right alone and counts write controls, expecting
 * none; the second sends a bulk SMS as the owner and follows the credit. Counts are read at once,
 * so each group of them comes after a wait for something that is on the same screen.
 */
import {
  addMemberWithPlan,
  addTeamMember,
  dataAs,
  loginToken,
  signUpGym,
} from '../src/api.js';
import { expectEqual, journey, logIn, openMemberPage, seeText } from '../src/journey.js';

/** How many elements the page has by that screen-reader name or that exact text. */
async function count(
  page: Parameters<typeof seeText>[0],
  control: { label: string } | { text: string },
) {
  // Both lookups are exact, so "Add" does not match "Add Payment". count() returns at once, and a
  // screen that is not drawn yet also gives 0.
  return 'label' in control
    ? page.getByLabel(control.label, { exact: true }).count()
    : page.getByText(control.text, { exact: true }).count();
}

journey(
  'view-only-login',
  'a view-only team member sees the members and their pages without a single write control',
  async ({ page }) => {
    const owner = await signUpGym('View Only Gym');
    const ownerToken = await loginToken(owner.email, owner.password);
    // Paying 1000 of 3000 leaves 2000 due, so the page has an open amount while "Add Payment" is
    // looked for, and a first invoice for the last check.
    const { memberId } = await addMemberWithPlan(ownerToken, {
      name: 'Kiran Rao',
      mobile: '9800012345',
      plan: 'Quarterly',
      price: 3000,
      paid: 1000,
    });
    const staff = await addTeamMember(ownerToken, ['GET']);

    await logIn(page, staff.email, staff.password);
    await seeText(page, 'Name: Kiran Rao');
    // What only reads or leaves the app stays; every write is gone.
    await page.getByLabel('Call', { exact: true }).first().waitFor();
    const listWrites = [
      { label: 'Delete Kiran Rao' },
      { label: 'Attendance' },
      { label: 'Renew Plan' },
      { label: 'Block Member' },
      { label: 'Message' },
      { text: 'SMS' },
      { text: 'Add' },
    ];
    for (const control of listWrites) {
      // The control is put in both pairs so that a failure names the one that was found, not just
      // a number that should be 0.
      expectEqual([control, await count(page, control)], [control, 0], 'a write control on the list');
    }

    await openMemberPage(page, memberId);
    await seeText(page, 'Plan Name: Quarterly');
    await seeText(page, 'Attendance Report');
    const pageWrites = [
      { label: 'Edit profile' },
      { label: 'Edit plan Quarterly' },
      { label: 'Delete plan Quarterly' },
      { text: 'Add Payment' },
      { label: 'Attendance' },
      { label: 'Block Member' },
      { text: 'No Batch Found. Click Here To Add Batch' },
    ];
    // The plan and the attendance heading have been waited for above, so a 0 here is not just a
    // page still loading.
    for (const control of pageWrites) {
      expectEqual([control, await count(page, control)], [control, 0], 'a write control on the page');
    }
    // The invoice of the first payment can still be shared.
    const plans = await dataAs<{ packages: { invoices: { invoiceNumber: number }[] }[] }>(
      ownerToken,
      'GET',
      `/member/${memberId}/packages`,
    );
    // The number is not known beforehand, so it is read from the server with the owner's token.
    // Without an invoice the label would end in "undefined" and the wait below would fail.
    const invoice = plans.packages[0]?.invoices[0]?.invoiceNumber;
    await page.getByLabel(`Share invoice ${String(invoice)}`, { exact: true }).waitFor();
  },
);

// Reads the credit from the server three times: at the start, after a refused send and after a
// successful one. The page must show the first and last of these both on the list and in the
// dialog.
journey(
  'bulk-sms-credit',
  "a bulk SMS: the template's instruction shows over the dialog, and the credit shown after the send is the server's",
  async ({ page }) => {
    const owner = await signUpGym('Credit Gym');
    const ownerToken = await loginToken(owner.email, owner.password);
    await addMemberWithPlan(ownerToken, {
      name: 'Meena Das',
      mobile: '9800054321',
      plan: 'Monthly',
      price: 1000,
      paid: 1000,
    });
    const before = await dataAs<{ smsCount: number }>(ownerToken, 'GET', '/subscriber');

    await logIn(page, owner.email, owner.password);
    await seeText(page, 'Name: Meena Das');
    await seeText(page, `SMS Credit - ${before.smsCount}`);
    await page.getByRole('button', { name: 'SMS', exact: true }).click();
    await seeText(page, 'Send Bluck SMS');
    await seeText(page, ` (${before.smsCount})`);

    // The first template has variables still empty: nothing goes out, its instruction shows.
    await page.getByText('Send', { exact: true }).click();
    const instruction = 'Fill in the gym name and the closing date before sending.';
    await page.getByRole('alert').getByText(instruction, { exact: true }).waitFor();
    const unchanged = await dataAs<{ smsCount: number }>(ownerToken, 'GET', '/subscriber');
    // Shows that the refusal came before any credit was taken, not just that a message appeared.
    expectEqual(unchanged.smsCount, before.smsCount, 'the credit after a refused send');

    await page.getByPlaceholder('Gym name').fill('Credit Gym');
    // The variable picker: its button names the chosen variable; the list offers the others.
    await page.getByRole('button', { name: 'Variable: {#gym#}', exact: true }).click();
    // Choosing the other variable brings up its own field, so the two values are filled in one
    // after the other.
    await page.getByRole('option', { name: '{#date#}' }).click();
    await page.getByPlaceholder('Closing date, e.g. 15 Aug').fill('15 Aug');
    await page.getByText('Send', { exact: true }).click();
    await seeText(page, 'Message sends successfully..');

    const after = await dataAs<{ smsCount: number }>(ownerToken, 'GET', '/subscriber');
    // Asks only that the credit went down, without assuming how much one send costs.
    expectEqual(after.smsCount < before.smsCount, true, 'the send took credit on the server');
    await seeText(page, `SMS Credit - ${after.smsCount}`);
    // Opens the dialog again, because it must show the new credit too and not the number from its
    // first opening.
    await page.getByRole('button', { name: 'SMS', exact: true }).click();
    await seeText(page, ` (${after.smsCount})`);
  },
);
