/*
 * Logs in step by step as the demo owner; naming demoOwner here also puts the file in the
 * one-at-a-time group.
 */
import { demoOwner, enterEmail, journey, seeMainDrawer, seeText } from '../src/journey.js';

journey('demo-login', 'the demo owner logs in with e-mail and password', async ({ page }) => {
  await enterEmail(page, demoOwner.email);

  await seeText(page, 'Log in');
  await page.getByPlaceholder('Password').fill(demoOwner.password);
  await page.getByRole('button', { name: 'Login' }).click();

  await seeMainDrawer(page);
});
