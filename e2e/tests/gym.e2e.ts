/*
 * Runs three journeys, each on a gym signed up for it alone: a rename, a logo upload and a
 * reminder switch. Each makes its change through the page and reads it back through the API with a
 * token of the same owner. The logo and the switch are awaited by polling the server, while the
 * rename and the switch are also looked at again after a reload.
 */
import assert from 'node:assert/strict';

import { callAs, loginToken, signUpGym } from '../src/api.js';
import { artifact, journey, logIn, seeMainDrawer, seeText } from '../src/journey.js';

// A 2 x 2 PNG: big enough for the square crop, small enough to write inline.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC',
  'base64',
);

type GymAnswer = { subName: string; subLogo: string | null };

async function gymOf(token: string): Promise<GymAnswer> {
  return (await callAs(token, 'GET', '/subscriber')).data as GymAnswer;
}

/**
 * Checks up to 40 times with a 250 ms pause after each miss, so it gives up after about 10 seconds
 * plus the time the checks take. A check that throws ends the wait at once; it is not retried.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting until ${what}`);
}

journey(
  'gym-edit-name',
  'the owner renames the gym; the name stays after a reload and on the server',
  async ({ page }) => {
    const owner = await signUpGym('Old Name Gym');
    await logIn(page, owner.email, owner.password);
    await page.getByRole('tab', { name: /Gym/ }).click();
    await seeText(page, 'Old Name Gym');
    await seeText(page, 'Plans');
    await page.screenshot({ path: artifact('gym-tab') });

    await page.getByLabel('Edit gym').click();
    await seeText(page, 'Edit Gym');
    await page.getByPlaceholder('Gym Name').fill('New Name Gym');
    await page.getByText('Save', { exact: true }).click();
    await seeText(page, 'New Name Gym');

    // The reload drops what the page held in memory, so the name seen next was not merely left
    // over from the form.
    await page.reload();
    await seeMainDrawer(page);
    await page.getByRole('tab', { name: /Gym/ }).click();
    await seeText(page, 'New Name Gym');
    const token = await loginToken(owner.email, owner.password);
    assert.equal((await gymOf(token)).subName, 'New Name Gym');
  },
);

journey(
  'gym-logo',
  'the owner uploads a logo; the server holds it and the tab shows it',
  async ({ page }) => {
    const owner = await signUpGym('Logo Gym');
    const token = await loginToken(owner.email, owner.password);
    // The wait after the upload takes any non-null logo as success, which means something only if
    // there is none at the start.
    assert.equal((await gymOf(token)).subLogo, null);
    await logIn(page, owner.email, owner.password);
    await page.getByRole('tab', { name: /Gym/ }).click();
    await seeText(page, 'Logo Gym');

    await page.getByLabel('Change photo').click();
    // Start listening before the click that opens the chooser, and await it only afterwards:
    // awaiting here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });

    await until(async () => (await gymOf(token)).subLogo !== null, 'the server holds a logo');
    const stored = (await gymOf(token)).subLogo ?? '';
    // The server may hold a full address or a path; a path is put behind the app's base address.
    const logo = await fetch(
      stored.startsWith('http') ? stored : `${process.env.E2E_APP_URL}${stored}`,
    );
    assert.equal(logo.status, 200);
    // The tab shows a picture other than the stock person once the upload succeeded.
    await until(
      async () =>
        (
          await page
            .locator('img')
            .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
        ).some(
          (src) => src.startsWith('blob:') || src.startsWith('data:') || src.includes('upload'),
        ),
      'the tab shows the new logo',
    );
  },
);

journey(
  'auto-reminder',
  'the owner switches an auto reminder; it is saved after a reload',
  async ({ page }) => {
    const owner = await signUpGym('Reminder Gym');
    const token = await loginToken(owner.email, owner.password);
    type Settings = { smsSetting: { context: string; value: boolean }[] };
    // Asks the server anew on each call, so it serves both as the starting value and inside the
    // polling.
    const firstSetting = async () => {
      const setting = ((await callAs(token, 'GET', '/sms/setting')).data as Settings).smsSetting[0];
      assert.ok(setting, 'the server offers no reminder setting');
      return setting;
    };
    const before = await firstSetting();
    await logIn(page, owner.email, owner.password);
    await page.goto(new URL('/sms-auto-reminder', page.url()).toString());
    await seeText(page, 'Notes: ');
    const first = page.getByRole('switch').first();
    // Ties the first switch on the page to the first setting in the server's answer; the later
    // checks rely on that pairing.
    assert.equal(await first.isChecked(), before.value);
    await first.click();
    // Wait for the save before reloading, since a reload could cut off a request still under way.
    await until(
      async () => (await firstSetting()).value !== before.value,
      'the server holds the switch',
    );
    await page.reload();
    await seeText(page, 'Notes: ');
    await page.getByRole('switch').first().waitFor();
    assert.equal(await page.getByRole('switch').first().isChecked(), !before.value);
  },
);
