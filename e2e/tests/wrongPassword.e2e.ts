/*
 * Logs in as the demo owner with a wrong password and expects the refusal's text while the
 * password field stays on the screen for another try.
 */
import assert from 'node:assert/strict';

import { demoOwner, enterEmail, journey, seeText } from '../src/journey.js';

journey('wrong-password', "a wrong password shows the server's message", async ({ page }) => {
  await enterEmail(page, demoOwner.email);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();

  // The stand-in server's refusal, shown as it is.
  await seeText(page, 'Incorrect e-mail or password');
  assert.equal(await page.getByPlaceholder('Password').isVisible(), true);
});
