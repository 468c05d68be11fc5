// The web app without a connection: installable, and a reload offline opens the app signed in.
import assert from 'node:assert/strict';

import { addMember, addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import { artifact, dontSeeText, journey, logIn, seeText } from '../src/journey.js';

journey(
  'offline-app',
  'after one visit the app opens offline, signed in, from the files its service worker keeps',
  async ({ page, context }) => {
    const gym = await signUpGym('Offline Desk Gym');
    const token = await loginToken(gym.email, gym.password);
    const plan = await addPlan(token, undefined, 'Monthly', 1200);
    const kiran = await addMember(token, undefined, {
      name: 'Kiran Offline',
      mobile: '9876512345',
      packageID: plan._id,
      paid: 1200,
    });

    // Installable: the page names its manifest, and the worker comes fresh from the server.
    const manifest = await page.request.get(
      new URL('/manifest.webmanifest', page.url()).toString(),
    );
    assert.equal(manifest.status(), 200);
    assert.deepEqual(
      Object.entries((await manifest.json()) as Record<string, unknown>).filter(([k]) =>
        ['name', 'display', 'start_url', 'theme_color'].includes(k),
      ),
      [
        ['name', 'Kelvra'],
        ['start_url', '/'],
        ['display', 'standalone'],
        ['theme_color', '#006064'],
      ],
    );
    const worker = await page.request.get(new URL('/sw.js', page.url()).toString());
    assert.equal(worker.status(), 200);
    assert.match(worker.headers()['content-type'] ?? '', /javascript/);
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    assert.equal(
      await page.locator('link[rel="manifest"]').getAttribute('href'),
      '/manifest.webmanifest',
    );

    await logIn(page, gym.email, gym.password);
    await seeText(page, 'Name: Kiran Offline');
    // The worker has kept every file of the build once it is active.
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state),
      'activated',
    );

    // Offline at the desk: the punch is kept on the device and the bar says so.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Attendance' }).first().click();
    await seeText(
      page,
      'No connection: saved on this device, it will be sent when the connection returns',
    );
    const waitingBar = page.getByRole('button', {
      name: /^1 change waiting to be sent · nothing sent yet$/,
    });
    await waitingBar.waitFor();
    await page.screenshot({ path: artifact('offline-app-bar') });

    await page.reload();
    // The app itself, signed in (the tabs), not the browser's offline page, with the kept punch.
    await seeText(page, 'Members');
    await page.getByRole('button', { name: 'Menu' }).first().waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    await waitingBar.waitFor();
    await page.screenshot({ path: artifact('offline-app-reloaded') });

    await waitingBar.click();
    await seeText(page, 'Attendance · Kiran Offline');
    await seeText(page, 'Waiting to be sent');
    await page.screenshot({ path: artifact('offline-app-outbox') });

    // An address of the app opened offline gets the kept page too; API calls are never answered
    // from the worker's cache.
    await page.goto(new URL('/outbox', page.url()).toString());
    await seeText(page, 'Attendance · Kiran Offline');
    const api = await page.evaluate(async (authToken) => {
      try {
        await fetch('/member/0/40', { headers: { authToken } });
        return 'answered';
      } catch {
        return 'no answer';
      }
    }, token);
    assert.equal(api, 'no answer');

    // Back online: the punch reaches the server once and the bar goes.
    await context.setOffline(false);
    await seeText(page, 'Every change made on this device has reached the server.');
    await dontSeeText(page, '1 change waiting to be sent · nothing sent yet');
    const day = Date.now();
    const punches = await dataAs<unknown[]>(
      token,
      'GET',
      `/member/punch-report?memberId=${kiran._id}&startDate=${day - 86400000}&endDate=${day + 86400000}`,
    );
    assert.equal(punches.length, 1);
  },
);
