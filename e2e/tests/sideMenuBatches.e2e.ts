/*
 * Drives one page through a batch's whole life as the demo owner: list, add, rename, delete. The
 * steps build on each other's data, so their order matters: the rename works on the batch just
 * added, and the last check expects that renamed batch to outlive the deletion of Morning. Between
 * actions the journey waits for text that shows the previous step has arrived.
 */
import { artifact, demoOwner, dontSeeText, journey, logIn, openSideMenu, seeText } from '../src/journey.js';

journey('side-menu-batches', 'the demo owner keeps batches from the side menu', async ({ page }) => {
  await logIn(page, demoOwner.email, demoOwner.password);
  await openSideMenu(page);
  // An Indian gym owner sees every section, the SMS entries included.
  await seeText(page, 'Kelvra Demo Fitness');
  for (const text of ['Master/Templates', 'SMS Setting/Auto Reminder', 'SMS History Log', 'Manage Staff/Trainer Login', 'Manage Devices']) {
    await seeText(page, text);
  }
  await page.waitForTimeout(600); // let the drawer finish sliding in before the picture
  await page.screenshot({ path: artifact('side-menu-open') });
  await page.getByText('Batch', { exact: true }).click();
  await seeText(page, 'Batch Name:Morning');

  // Add a batch with both times.
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByPlaceholder('Batch Name').fill('Noon Strength');
  await page.getByPlaceholder('Batch Limit').fill('15');
  // Both pickers close with a button of the same name, so the first must be gone before the second
  // opens, or the next click could land on it. The time the picker proposes is confirmed
  // unchanged.
  for (const time of ['Batch Open Time', 'Batch Close Time']) {
    await page.getByText(time, { exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await dontSeeText(page, 'Confirm');
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Batch Name:Noon Strength');
  await seeText(page, 'Available Limit:15');

  // Edit it from its pencil.
  await page.getByRole('button', { name: 'Edit Noon Strength' }).click();
  await page.getByPlaceholder('Batch Name').fill('Noon Power');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'Batch Name:Noon Power');

  // A batch with members needs the second, forced confirmation.
  await page.getByRole('button', { name: 'Delete Morning' }).click();
  await seeText(page, 'You want to delete Morning ?');
  // Without `exact` the name would also match the rows' own "Delete ..." buttons.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await seeText(page, 'Member in this batch will be remove');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await dontSeeText(page, 'Batch Name:Morning');
  await seeText(page, 'Batch Name:Noon Power');
});
