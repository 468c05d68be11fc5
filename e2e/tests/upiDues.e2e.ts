// A due collected by UPI: the gym's UPI ID, the QR code at the desk, the WhatsApp reminder with
// the same payment link, and the payment recorded as UPI, checked against what the server holds.
import { strict as assert } from 'node:assert';

import jsQRModule from 'jsqr';
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { addMemberWithPlan, dataAs, loginToken, plansOfMember, signUpGym } from '../src/api.js';
import {
  artifact,
  journey,
  logIn,
  openedWhatsApp,
  openMemberPage,
  seeText,
} from '../src/journey.js';

// The package is CommonJS: seen from here its default export is the module, which holds the reader.
const jsQR = jsQRModule.default;

/** The text a QR code on screen holds, read back from a screenshot of it. */
async function readQr(code: Locator): Promise<string> {
  const picture = PNG.sync.read(await code.screenshot());
  const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  assert.ok(read, 'the QR code on screen reads as a code');
  return read.data;
}

/** A UPI link's values by name, decoded. */
function upiValues(link: string): Record<string, string> {
  assert.match(link, /^upi:\/\/pay\?/);
  return Object.fromEntries(new URLSearchParams(link.slice('upi://pay?'.length)));
}

journey(
  'upi-dues',
  'a due paid by UPI: the QR code and the WhatsApp reminder carry its link, the payment clears it',
  async ({ page, context }) => {
    // A gym of its own: this journey sets the UPI ID and records a payment.
    const account = await signUpGym('Fit & Fine Gym');
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Ravi Kumar',
      mobile: '9812300031',
      plan: 'Gold',
      price: 1000,
      paid: 250,
    });
    // The UPI ID goes in on Edit Gym; the profile and the server hold it.
    await logIn(page, account.email, account.password);
    await page.getByRole('tab', { name: /Gym/ }).click();
    await seeText(page, 'Fit & Fine Gym');
    await page.getByLabel('Edit gym').click();
    await seeText(page, 'Edit Gym');
    await page.getByPlaceholder('UPI ID').fill('fitfine@okaxis');
    await page.getByText('Save', { exact: true }).click();
    await seeText(page, 'UPI ID: fitfine@okaxis');
    const gym = await dataAs<{ upiId: string | null }>(token, 'GET', '/subscriber');
    assert.equal(gym.upiId, 'fitfine@okaxis');

    // "Pay by UPI" beside the due: the QR code reads back as the link for exactly that due.
    await openMemberPage(page, memberId);
    await seeText(page, 'Due Amount: 750');
    await page.getByRole('button', { name: 'Pay by UPI: Gold' }).click();
    const qr = page.getByTestId('upi-qr');
    await qr.waitFor();
    await page.screenshot({ path: artifact('upi-dues-qr') });
    const qrLink = await readQr(qr);
    const qrValues = upiValues(qrLink);
    assert.deepEqual(
      { pa: qrValues.pa, pn: qrValues.pn, am: qrValues.am, cu: qrValues.cu },
      { pa: 'fitfine@okaxis', pn: 'Fit & Fine Gym', am: '750.00', cu: 'INR' },
    );
    assert.match(qrValues.tn ?? '', /^Ravi Kumar/);
    await page.keyboard.press('Escape');
    await qr.waitFor({ state: 'hidden' });

    // The WhatsApp payment reminder, as every gym starts with it: its text carries the due and the
    // link that pays it.
    await page
      .getByTestId('member-quick-actions')
      .getByRole('button', { name: 'Whatsapp' })
      .click();
    await seeText(page, 'Send Whatsapp message: +919812300031');
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('upi-dues-reminder') });
    const opened = await openedWhatsApp(context, () =>
      page.getByRole('button', { name: 'Send', exact: true }).click(),
    );
    assert.equal(opened.pathname, '/919812300031');
    const text = opened.searchParams.get('text') ?? '';
    const reminderLink = /upi:\/\/pay\?\S+/.exec(text)?.[0] ?? '';
    assert.equal(
      text,
      `Hello, this is a friendly reminder that your gym fee of Rs 750 is pending. Pay by UPI: ${reminderLink} or at the front desk.`,
    );
    const reminderValues = upiValues(reminderLink);
    // The reminder pays the member's whole due; the code at the desk pays the plan's: here the same.
    for (const key of ['pa', 'pn', 'am', 'cu'] as const) {
      assert.equal(reminderValues[key], qrValues[key], key);
    }
    assert.equal(reminderValues.tn, 'Ravi Kumar');

    // The payment, recorded as UPI, clears the due on the page and on the server.
    await page.getByRole('button', { name: 'Add Payment' }).click();
    const amount = page.getByPlaceholder('Amount Paid');
    await amount.waitFor();
    await amount.fill('750');
    await page.getByRole('radio', { name: 'UPI' }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await amount.waitFor({ state: 'hidden' });
    await seeText(page, 'Due Amount: 0');
    const [plan] = await plansOfMember(token, memberId);
    assert.ok(plan);
    assert.equal(plan.pendingAmount, 0);
    const payments = (plan.invoices as { paidAmount: number; mode?: string }[]).map((p) => ({
      paid: p.paidAmount,
      mode: p.mode,
    }));
    assert.deepEqual(
      payments.sort((a, b) => a.paid - b.paid),
      [
        { paid: 250, mode: 'Cash' },
        { paid: 750, mode: 'UPI' },
      ],
    );
    const member = await dataAs<{ pendingAmount: number }>(token, 'GET', `/member/${memberId}`);
    assert.equal(member.pendingAmount, 0);
  },
);
