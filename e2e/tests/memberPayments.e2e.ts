// Part payments and the invoice on the member page, checked against what the server holds.
import { strict as assert } from 'node:assert';
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { addMemberWithPlan, loginToken, plansOfMember, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, openMemberPage, seeText } from '../src/journey.js';

/** The one plan the member bought, as the server holds it. */
async function heldPlan(token: string, memberId: string) {
  const plans = await plansOfMember(token, memberId);
  assert.equal(plans.length, 1, JSON.stringify(plans));
  const [plan] = plans;
  assert.ok(plan);
  return plan;
}

journey(
  'member-payments',
  'a part payment lowers the due and its deletion raises it again',
  async ({ page }) => {
    // A gym of its own: this journey writes payments.
    const account = await signUpGym('Payments Gym');
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: 'Kiran Rao',
      mobile: '9812300021',
      plan: 'Gold',
      price: 1000,
      paid: 300,
    });

    await logIn(page, account.email, account.password);
    await openMemberPage(page, memberId);
    await seeText(page, 'Due Amount: 700');

    // More than the due is refused by the server: the dialog stays open with the amount and says why.
    await page.getByRole('button', { name: 'Add Payment' }).click();
    const amount = page.getByPlaceholder('Amount Paid');
    await amount.waitFor();
    await amount.fill('800');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: /due/i }).first().waitFor();
    assert.equal(await amount.inputValue(), '800');
    assert.equal((await heldPlan(token, memberId)).pendingAmount, 700);

    await amount.fill('250');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await amount.waitFor({ state: 'hidden' });
    await seeText(page, 'Due Amount: 450');
    await seeText(page, 'Amount: 250');
    const paid = await heldPlan(token, memberId);
    assert.deepEqual(
      {
        paid: paid.paid,
        due: paid.pendingAmount,
        payments: paid.invoices.map((p) => p.paidAmount).sort(),
      },
      { paid: 550, due: 450, payments: [250, 300] },
    );
    await page.screenshot({ path: artifact('member-payment-added'), fullPage: true });

    // Deleting the new payment takes it off the page and the server; the due is back up.
    const added = paid.invoices.find((p) => p.paidAmount === 250);
    assert.ok(added);
    await page
      .getByRole('button', { name: `Delete payment ${String(added.invoiceNumber)}` })
      .click();
    await seeText(page, 'You want to delete payment?');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await seeText(page, 'Due Amount: 700');
    await dontSeeText(page, 'Amount: 250');
    const after = await heldPlan(token, memberId);
    assert.deepEqual(
      {
        paid: after.paid,
        due: after.pendingAmount,
        payments: after.invoices.map((p) => p.paidAmount),
      },
      { paid: 300, due: 700, payments: [300] },
    );
  },
);

/** Debian's poppler-utils; the journey needs it to read the printed invoice. */
function pdftotextPath(): string {
  for (const dir of [...(process.env.PATH ?? '').split(path.delimiter), '/usr/bin']) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'pdftotext');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'pdftotext was not found: install poppler-utils (Debian: apt-get install -y poppler-utils) to check the invoice PDF',
  );
}

/** The text of the page printed as a PDF by Chromium, as pdftotext reads it. */
async function pdfText(page: Page): Promise<string> {
  const tool = pdftotextPath();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvra-invoice-'));
  try {
    const file = path.join(dir, 'invoice.pdf');
    await page.pdf({ path: file, format: 'A4', printBackground: true });
    return execFileSync(tool, ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** In pdftotext's layout, the text on the line below a label, starting at the label's column. */
function valueUnder(text: string, label: string): string | null {
  const lines = text.split('\n');
  for (const [index, line] of lines.entries()) {
    const column = line.search(new RegExp(`(^|\\s)${label}(\\s{2,}|$)`));
    if (column < 0) continue;
    const start = line.startsWith(label, column) ? column : column + 1;
    const below = lines.slice(index + 1).find((l) => l.trim() !== '') ?? '';
    return (
      below
        .slice(start)
        .trim()
        .split(/\s{2,}/)[0] ?? null
    );
  }
  return null;
}

journey(
  'member-invoice',
  'a payment invoice opens the print page and prints as typed',
  async ({ page, context }) => {
    const gymName = 'Iron & Oak <Fitness>';
    const memberName = '<b>Ravi & Sons</b>';
    const account = await signUpGym(gymName);
    const token = await loginToken(account.email, account.password);
    const { memberId } = await addMemberWithPlan(token, {
      name: memberName,
      mobile: '9812300031',
      plan: 'Gold <Plus>',
      price: 1000,
      paid: 300,
    });
    const [payment] = (await heldPlan(token, memberId)).invoices;
    assert.ok(payment);

    // The browser's print dialog would hold the page; the journey counts the calls instead.
    await context.addInitScript(() => {
      const counted = window as Window & { printCalls?: number };
      counted.printCalls = 0;
      window.print = () => {
        counted.printCalls = (counted.printCalls ?? 0) + 1;
      };
    });
    await logIn(page, account.email, account.password);
    await openMemberPage(page, memberId);
    await seeText(page, `Name: ${memberName}`);
    const [invoice] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: `Share invoice ${String(payment.invoiceNumber)}` }).click(),
    ]);
    await invoice.waitForLoadState();
    await invoice.getByText('Invoice', { exact: true }).waitFor();
    await invoice.waitForFunction(
      () => (window as Window & { printCalls?: number }).printCalls === 1,
    );
    // On a phone's screen the page fits its width: nothing to scroll sideways for.
    await invoice.setViewportSize({ width: 390, height: 844 });
    await invoice.screenshot({ path: artifact('member-invoice-print-page'), fullPage: true });
    const widths = await invoice.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      screen: window.innerWidth,
    }));
    assert.ok(widths.page <= widths.screen, JSON.stringify(widths));

    // The names show as typed; none of their markup became an element.
    await invoice.getByText(memberName, { exact: true }).waitFor();
    await invoice.getByText(gymName, { exact: true }).first().waitFor();
    await invoice.getByText('Gold <Plus>', { exact: true }).waitFor();
    assert.equal(await invoice.locator('b').count(), 0);
    assert.equal(await invoice.locator('fitness, plus').count(), 0);
    assert.match(await invoice.title(), new RegExp(`invoice_${String(payment.invoiceNumber)}`));

    const text = await pdfText(invoice);
    const words = text.replace(/\s+/g, ' ');
    for (const expected of [
      gymName,
      memberName,
      'Gold <Plus>',
      `Thank you for joining ${gymName}`,
      String(payment.invoiceNumber),
      '+91 - 9812300031',
    ]) {
      assert.ok(words.includes(expected), `the PDF lacks "${expected}":\n${text}`);
    }
    // Amount, total paid, this payment and the due: each value printed under its own label.
    for (const [label, value] of [
      ['Amount', '1000'],
      ['Total paid', '300'],
      ['Paid', '300'],
      ['Due', '700'],
    ] as const) {
      assert.equal(valueUnder(text, label), value, `${label} in the PDF:\n${text}`);
    }
  },
);
