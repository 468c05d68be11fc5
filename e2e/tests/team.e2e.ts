/*
 * Checks a view-only staff login from both sides: what its screens leave out, and what the server
 * refuses when the API is called directly. The owner's page creates the login, a second browser
 * context and a separate API token use it, and the owner then deletes it. Both staff sessions must
 * exist before the deletion, since the last checks show that each one stops working.
 */
import assert from 'node:assert/strict';

import { callAs, loginToken, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, seeText } from '../src/journey.js';

journey(
  'team-view-only',
  'a view-only staff login: no add button, no collection tab, refused writes, ended by deletion',
  async ({ page, context }) => {
    const owner = await signUpGym('Team Gym');
    await logIn(page, owner.email, owner.password);
    await page.goto(new URL('/team', page.url()).toString());
    // The tabs' header lies below the team list's: its "Add" is the last one, once both screens
    // have arrived (each is fetched when first opened).
    await page.getByText('Add', { exact: true }).nth(1).waitFor();
    await page.getByText('Add', { exact: true }).last().click();
    await seeText(page, 'Select User Permission');
    const staffEmail = `desk.${Date.now()}@e2e.kelvra.test`;
    await page.getByPlaceholder('Name', { exact: true }).fill('Desk Staff');
    await page.getByPlaceholder('Email').fill(staffEmail);
    await page.getByPlaceholder('Password').fill('desk-pass-123');
    await page.getByRole('checkbox', { name: 'Allow View anything' }).click();
    await page.screenshot({ path: artifact('team-permission-checklist') });
    await page.getByText('Save', { exact: true }).click();
    await seeText(page, 'Desk Staff');
    await seeText(page, 'Get Anything');
    await page.screenshot({ path: artifact('team-list') });

    // The staff login in a second browser.
    const browser = context.browser();
    assert.ok(browser);
    // A context of its own has its own storage, so owner and staff stay signed in side by side.
    const staffContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const staffPage = await staffContext.newPage();
    staffPage.setDefaultTimeout(20_000);
    // Cuts the address from "/team" onwards, query included, down to the app's root.
    await staffPage.goto(page.url().replace(/\/team.*$/, '/'));
    await logIn(staffPage, staffEmail, 'desk-pass-123');
    // Waiting for "Members" first gives the two absence checks a loaded screen; on a blank page
    // they would pass without proving anything.
    await seeText(staffPage, 'Members');
    await dontSeeText(staffPage, 'Collection');
    assert.equal(
      await staffPage.getByText('Add', { exact: true }).count(),
      0,
      'a view-only login sees "Add"',
    );

    const staffToken = await loginToken(staffEmail, 'desk-pass-123');
    // Goes past the screens with a write they do not offer, so the 403 shows that the server
    // itself enforces the permission.
    const forced = await callAs(staffToken, 'POST', '/subscriber/package', {
      name: 'Forced',
      price: 10,
      month: 1,
    });
    assert.equal(forced.status, 403);
    assert.equal(forced.message, 'Permission denied: your login lacks the ADD (add) permission');

    // The owner deletes the login: its sessions end at once.
    await page.getByLabel('Delete Desk Staff').click();
    await seeText(page, 'Do you want to delete your team member?');
    await page.getByText('Delete', { exact: true }).click();
    await dontSeeText(page, 'Desk Staff');
    // A 401 rather than a 403: this read falls under the permission the login had, so the refusal
    // means the token no longer counts.
    assert.equal((await callAs(staffToken, 'GET', '/subscriber')).status, 401);
    await staffPage.reload();
    // The app's first request after the reload is refused: the session has ended.
    await staffPage
      .getByText(/^(Your session has ended\. Please log in again\.|Log in or sign up)$/)
      .first()
      .waitFor({ state: 'visible' });
    await staffContext.close();
  },
);
