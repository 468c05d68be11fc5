/*
 * Signs in two accounts one after the other in the same browser page and checks that the first
 * leaves no email or batch behind. The demo account has a batch to show, while the second gym is
 * new and must list none.
 */
import { signUpGym } from '../src/api.js';
import { demoOwner, journey, logIn, openSideMenu, pressHeaderBack, seeText } from '../src/journey.js';

journey('logout-next-account', 'after logout the next account sees none of the first', async ({ page }) => {
  const second = await signUpGym('Second Gym');
  await logIn(page, demoOwner.email, demoOwner.password);
  await openSideMenu(page);
  await seeText(page, demoOwner.email);
  await page.getByText('Batch', { exact: true }).click();
  await seeText(page, 'Batch Name:Morning');
  // A fresh start with the stored sign-in opens the same screen again, the main drawer below it.
  await page.reload();
  await seeText(page, 'Batch Name:Morning');
  await pressHeaderBack(page);
  await seeText(page, 'Members');

  await openSideMenu(page);
  await page.getByText('Logout', { exact: true }).click();
  await seeText(page, 'Log in or sign up');

  await logIn(page, second.email, second.password);
  await openSideMenu(page);
  await seeText(page, second.email);
  await seeText(page, 'Second Gym');
  // count() does not wait, so it runs only once the second account's own email and gym name are on
  // the screen.
  if ((await page.getByText(demoOwner.email, { exact: true }).count()) > 0) {
    throw new Error('the first account is still shown after logout');
  }
  await page.getByText('Batch', { exact: true }).click();
  await seeText(page, 'No Batch found');
});
