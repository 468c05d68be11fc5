/*
 * Walks from the login's password step to the reset form, sends the link for the demo owner and
 * confirms the dialog, expecting to land where it began.
 */
import { demoOwner, dontSeeText, enterEmail, journey, seeText } from '../src/journey.js';

journey('password-reset', 'the password reset shows "Email Send" and returns', async ({ page }) => {
  await enterEmail(page, demoOwner.email);
  await page.getByText('Forgot Password?', { exact: true }).click();

  await seeText(page, 'Entry your register E-mail address.');
  await page.getByPlaceholder('Registered Email').fill(demoOwner.email);
  await page.getByRole('button', { name: 'SEND RESET LINK' }).click();

  await seeText(page, 'Email Send');
  await seeText(page, 'Password generation link has been sent to your register E-mail id');
  await page.getByRole('button', { name: 'OK' }).click();

  // Back on the login screen's password step.
  await seeText(page, 'Forgot Password?');
  // "Forgot Password?" alone would not show that the reset form has closed.
  await dontSeeText(page, 'Entry your register E-mail address.');
});
