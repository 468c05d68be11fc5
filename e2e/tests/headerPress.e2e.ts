import { addMemberWithPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import {
  artifact,
  journey,
  logIn,
  openSideMenu,
  pressHeaderBack,
  seeText,
} from '../src/journey.js';

import type { Page } from 'playwright-core';

/** Waits for the screen whose header title is `title`: the header is drawn, its content may not be. */
async function seeHeader(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'visible' });
}

/**
 * Presses the shown screen's header "Add" the moment its header is there, with no wait for the
 * screen's content. The screens below are hidden from the accessibility tree, so this is the top
 * one's button.
 */
async function pressAddAtOnce(page: Page, title: string): Promise<void> {
  await seeHeader(page, title);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

// Each screen below is fetched when it is first opened; the press comes while it is arriving.
journey(
  'header-press',
  'a header "Add" pressed as soon as its screen appears opens the add screen',
  async ({ page }) => {
    const owner = await signUpGym('Quick Press Gym');
    const token = await loginToken(owner.email, owner.password);
    await dataAs(token, 'POST', '/subscriber/service', { name: 'Steam Bath', price: 300 });
    await addMemberWithPlan(token, {
      name: 'Kavya Rao',
      mobile: '9876543210',
      plan: 'Monthly Gold',
      price: 1200,
      paid: 1200,
    });
    await logIn(page, owner.email, owner.password);

    // A member's services, from the member page: "Add" opens the purchase form for this member.
    await page.getByText('Name: Kavya Rao', { exact: true }).first().click();
    await seeHeader(page, 'Member Detail');
    await page.getByRole('button', { name: 'All Services' }).click();
    await pressAddAtOnce(page, 'Service Detail');
    await seeHeader(page, 'Add Service');
    await seeText(page, 'Service Amount: 300');
    await page.screenshot({ path: artifact('header-press-add-service') });
    await pressHeaderBack(page);
    await seeHeader(page, 'Service Detail');
    await pressHeaderBack(page);
    await seeHeader(page, 'Member Detail');
    await pressHeaderBack(page);

    // Plans, from the side menu.
    await openSideMenu(page);
    await page.getByText('Plan', { exact: true }).click();
    await pressAddAtOnce(page, 'Plans');
    await seeHeader(page, 'Add Plan');
    await page.getByPlaceholder('Plan name eg. 6 month plan').waitFor();
    await pressHeaderBack(page);
    await seeHeader(page, 'Plans');
    await pressHeaderBack(page);

    // Team members, from the side menu, which is still open.
    await page.getByText('Manage Staff/Trainer Login', { exact: true }).click();
    await pressAddAtOnce(page, 'Team Members');
    await seeHeader(page, 'Add Team Members');
    await seeText(page, 'Select User Permission');
    await page.screenshot({ path: artifact('header-press-add-team-member') });
  },
);
