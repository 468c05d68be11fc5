// Edit screens carry their record's id in the address: a reload or a pasted link opens the same
// record, and an id the gym no longer holds lands on the list with a notice.
import { strict as assert } from 'node:assert';

import { addMemberWithPlan, dataAs, loginToken, plansOfMember, signUpGym } from '../src/api.js';
import { artifact, journey, logIn, openSideMenu, seePath, seeText } from '../src/journey.js';

type HeldBatch = { _id: string; name: string; batchLimit: number | string };

journey(
  'edit-addresses',
  'a batch and a member plan edited after a reload of their addresses; an unknown id goes to the list',
  async ({ page }) => {
    // A gym of its own: this journey edits its batch and its member's plan.
    const account = await signUpGym('Edit Address Gym');
    const token = await loginToken(account.email, account.password);
    const batch = await dataAs<HeldBatch>(token, 'POST', '/batch', {
      name: 'Morning',
      batchLimit: 20,
      startTime: '06:00 AM',
      endTime: '07:00 AM',
    });
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Kavya Rao',
      mobile: '9812300061',
      plan: 'Gold',
      price: 1000,
      paid: 1000,
    });
    const [plan] = await plansOfMember(token, memberId);
    assert.ok(plan, 'the member holds the plan bought with her');

    await logIn(page, account.email, account.password);
    const origin = new URL(page.url()).origin;

    // The batch's pencil opens an address that names the batch; a reload keeps its values.
    await openSideMenu(page);
    await page.getByText('Batch', { exact: true }).click();
    await page.getByRole('button', { name: 'Edit Morning' }).click();
    await seePath(page, `/batches/${batch._id}/edit`);
    await page.reload();
    const name = page.getByPlaceholder('Batch Name');
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Morning');
    assert.equal(await page.getByPlaceholder('Batch Limit').inputValue(), '20');
    await name.fill('Dawn');
    await page.getByRole('button', { name: 'Save' }).click();
    await seeText(page, 'Batch Name:Dawn');
    await seePath(page, '/batches');
    const batches = await dataAs<HeldBatch[]>(token, 'GET', '/batch');
    assert.deepEqual(
      batches.map((b) => [b._id, b.name]),
      [[batch._id, 'Dawn']],
    );

    // A member plan's edit address pasted into the browser, then reloaded, opens that plan.
    await page.goto(`${origin}/members/${memberId}/plans/${plan._id}/edit`);
    await seeText(page, 'Update Plan');
    await page.reload();
    const comment = page.getByPlaceholder('Comment eg. cash payment, payment follow up');
    await comment.waitFor();
    assert.equal(await page.getByPlaceholder('Paid Amount').inputValue(), '1000');
    await comment.fill('Paid by card');
    await page.screenshot({ path: artifact('edit-address-member-plan'), fullPage: true });
    await page.getByRole('button', { name: 'Save' }).click();
    await seePath(page, `/members/${memberId}/plans`);
    const [held] = await dataAs<{ packages: { _id: string; comment: string; paid: number }[] }>(
      token,
      'GET',
      `/member/${memberId}/packages`,
    ).then((answer) => answer.packages);
    assert.deepEqual(
      { id: held?._id, comment: held?.comment, paid: held?.paid },
      { id: plan._id, comment: 'Paid by card', paid: 1000 },
    );

    // An address naming a batch the gym does not hold lands on the batch list with a notice.
    await page.goto(`${origin}/batches/no-such-batch/edit`);
    await seeText(page, 'This batch no longer exists');
    await seePath(page, '/batches');
    await seeText(page, 'Batch Name:Dawn');
    await page.screenshot({ path: artifact('edit-address-unknown-batch'), fullPage: true });
  },
);
