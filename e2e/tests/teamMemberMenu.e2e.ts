import { addTeamMember, loginToken } from '../src/api.js';
import { journey, logIn, openSideMenu, seeText, demoOwner } from '../src/journey.js';

journey('team-member-menu', "a team member's side menu has no staff or device management", async ({ page }) => {
  const ownerToken = await loginToken(demoOwner.email, demoOwner.password);
  const staff = await addTeamMember(ownerToken, ['GET', 'ADD']);
  await logIn(page, staff.email, staff.password);
  await openSideMenu(page);
  // The gym's name heads the first section once the account record has arrived.
  await seeText(page, 'Kelvra Demo Fitness');
  await seeText(page, 'Manage Enquiry');
  for (const hidden of ['Manage Staff/Trainer Login', 'Manage Devices']) {
    if ((await page.getByText(hidden, { exact: true }).count()) > 0) {
      throw new Error(`a team member sees "${hidden}"`);
    }
  }
  // Without "COLLECTION" the tab is left out too.
  if ((await page.getByText('Collection', { exact: true }).count()) > 0) {
    throw new Error('a team member without COLLECTION sees the Collection tab');
  }
});
