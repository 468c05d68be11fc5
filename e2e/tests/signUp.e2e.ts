/*
 * Signs up a new gym owner through the page and takes the main drawer's appearance as proof that
 * the account works.
 */
import { randomBytes } from 'node:crypto';

import { enterEmail, journey, seeMainDrawer, seeText } from '../src/journey.js';

journey(
  'sign-up',
  'a new owner signs up through the e-mail and sign-up steps',
  async ({ page }) => {
    // Four random bytes give eight hex digits, so a repeated run does not meet an address already
    // registered.
    const email = `owner.${randomBytes(4).toString('hex')}@e2e.kelvra.test`;
    await enterEmail(page, email);

    await seeText(page, 'Sign up');
    await page.getByPlaceholder('Gym Name').fill('Iron Den');
    await page.getByPlaceholder('Name', { exact: true }).fill('Ravi Kumar');
    await page.getByTestId('phone-number').fill('+919876543210');
    await page.getByPlaceholder('Password').fill('new-owner-pass');
    await page.getByRole('button', { name: 'Sign up' }).click();

    await seeMainDrawer(page);
  },
);
