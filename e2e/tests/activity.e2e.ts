// The audit log as the owner reads it: a team login's deletion of a part payment shows on the
// Activity list, and on the member's own activity, with who did it, the amount and the member.
import { strict as assert } from 'node:assert';

import {
  addMemberWithPlan,
  addTeamMember,
  dataAs,
  loginToken,
  plansOfMember,
  signUpGym,
} from '../src/api.js';
import {
  artifact,
  journey,
  logIn,
  openMemberPage,
  openSideMenu,
  pressHeaderBack,
  seePath,
  seeText,
} from '../src/journey.js';

type Row = {
  adminName: string;
  isOwner: boolean;
  action: string;
  kind: string;
  label: string;
  memberId: string | null;
  changes: { field: string; before: unknown; after: unknown }[];
};

journey(
  'activity',
  "a team login's deletion of a part payment shows on the owner's Activity and the member's own",
  async ({ page }) => {
    const account = await signUpGym('Activity Gym');
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Meera Nair',
      mobile: '9812300071',
      plan: 'Gold',
      price: 2000,
      paid: 500,
    });
    const [plan] = await plansOfMember(token, memberId);
    assert.ok(plan);
    await dataAs(token, 'POST', `/member/${memberId}/package/${plan._id}/payment`, {
      paidAmount: 750,
      mode: 'Cash',
    });
    const staff = await addTeamMember(token, ['GET', 'DELETE']);

    // The team login deletes the payment of 750 on the member's page.
    await logIn(page, staff.email, staff.password);
    await openMemberPage(page, memberId);
    await seeText(page, 'Amount: 750');
    const payment = (await plansOfMember(token, memberId))[0]?.invoices.find(
      (p) => p.paidAmount === 750,
    );
    assert.ok(payment);
    await page
      .getByRole('button', { name: `Delete payment ${String(payment.invoiceNumber)}` })
      .click();
    await seeText(page, 'You want to delete payment?');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await seeText(page, 'Due Amount: 1500');
    // The log is the owner's: the team login's menu has no way to it.
    await pressHeaderBack(page);
    await seeText(page, 'Members');
    await openSideMenu(page);
    await seeText(page, 'Expenses');
    assert.equal(await page.getByText('Activity', { exact: true }).count(), 0);
    await page.getByText('Logout', { exact: true }).click();

    // The server holds one row for it, put down to the team login (beside the owner's payment).
    const rows = await dataAs<Row[]>(
      token,
      'GET',
      `/audit?memberId=${memberId}&kind=partPayment&action=delete`,
    );
    assert.equal(rows.length, 1, JSON.stringify(rows));
    assert.deepEqual(
      {
        who: rows[0]?.adminName,
        owner: rows[0]?.isOwner,
        action: rows[0]?.action,
        label: rows[0]?.label,
        paid: rows[0]?.changes.find((c) => c.field === 'paidAmount'),
      },
      {
        who: 'Front Desk',
        owner: false,
        action: 'delete',
        label: 'Meera Nair',
        paid: { field: 'paidAmount', label: 'Amount paid', before: 750, after: null },
      },
    );

    // The owner opens Activity from the side menu and reads the change.
    await logIn(page, account.email, account.password);
    await openSideMenu(page);
    await page.getByText('Activity', { exact: true }).click();
    await seePath(page, '/activity');
    const card = page
      .getByText('Deleted a part payment · Meera Nair', { exact: true })
      .locator('xpath=..');
    await card.waitFor();
    await card.getByText('Front Desk', { exact: true }).waitFor();
    await card.getByText('Team', { exact: true }).waitFor();
    await card.getByText('Amount paid: ₹750 → —', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('activity-list') });

    // The kind filter keeps it; another kind leaves it out.
    await page.getByRole('button', { name: 'Kind: All' }).click();
    await page.getByRole('radio', { name: 'Part payment' }).click();
    await card.waitFor();
    await page.getByRole('button', { name: 'Kind: Part payment' }).click();
    await page.getByRole('radio', { name: 'Expense' }).click();
    await seeText(page, 'No activity found');

    // The member's page links to the member's own activity, which shows it too.
    await openMemberPage(page, memberId);
    await page.getByRole('button', { name: 'Activity of Meera Nair' }).click();
    await seeText(page, 'Activity of Meera Nair');
    await seeText(page, 'Deleted a part payment · Meera Nair');
    await seeText(page, 'Amount paid: ₹750 → —');
    await page.screenshot({ path: artifact('activity-of-member') });
  },
);
