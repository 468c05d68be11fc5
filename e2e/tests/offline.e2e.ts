/*
 * Fills in the e-mail step, cuts the connection and presses Next, expecting the connection message
 * and no move to the password step.
 */
import assert from 'node:assert/strict';

import { journey, seeText } from '../src/journey.js';

journey('offline', 'going offline shows the connection message', async ({ page, context }) => {
  await seeText(page, 'Log in or sign up');
  await page.getByPlaceholder('Email').fill('someone@e2e.kelvra.test');

  // The connection is cut only now because the login screen itself has to load first.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Next' }).click();

  await seeText(page, 'Please check your internet connection...');
  // Nothing else happens: the e-mail step stays.
  assert.equal(await page.getByPlaceholder('Password').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Next' }).isVisible(), true);
});
