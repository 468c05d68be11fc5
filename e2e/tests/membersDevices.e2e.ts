// Signing a device out from another one: it lands on the login screen at its next request.
import assert from 'node:assert/strict';

import { chromium, type Response } from 'playwright-core';

import { signUpGym } from '../src/api.js';
import { CHROMIUM_FLAGS, journey, logIn, openSideMenu, seeText } from '../src/journey.js';

/** The member list registers the device after sign-in. */
const registration = (r: Response) =>
  r.url().endsWith('/device') && r.request().method() === 'POST';

journey(
  'members-devices',
  'an owner signs out another device from Manage Devices',
  async ({ page }) => {
    const gym = await signUpGym('Devices Journey Gym');
    // The first device: its own browser, signed in first.
    const other = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      const first = await (
        await other.newContext({ viewport: { width: 412, height: 860 } })
      ).newPage();
      await first.goto(String(process.env.E2E_APP_URL));
      const firstRegistered = first.waitForResponse(registration);
      await logIn(first, gym.email, gym.password);
      await firstRegistered;

      const registered = page.waitForResponse(registration);
      await logIn(page, gym.email, gym.password);
      await registered;
      await openSideMenu(page);
      await page.getByText('Manage Devices', { exact: true }).click();
      const logOuts = page.getByRole('button', { name: 'LOG OUT' });
      await logOuts.nth(1).waitFor();
      assert.equal(await logOuts.count(), 2);
      // Newest first: the second entry is the first device.
      await logOuts.nth(1).click();
      await seeText(page, `You want to log out ${gym.email} ?`);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.waitForFunction(() => document.body.innerText.split('LOG OUT').length - 1 === 1);

      // The signed-out device's next request lands it on the login screen, with the reason.
      await first.reload();
      // Signing out revokes the device's tokens: the server says the session has ended.
      await first
        .getByText(/Please log in again\.$/)
        .first()
        .waitFor();
      await seeText(first, 'Log in or sign up');
      const stored = await first.evaluate(() => Object.keys(localStorage).join(','));
      assert.doesNotMatch(stored, /authToken|device_register/);
    } finally {
      await other.close();
    }
  },
);
