import {
  demoOwner,
  dontSeeText,
  journey,
  logIn,
  openSideMenu,
  pathOf,
  pressHeaderBack,
  seePath,
  seeText,
} from '../src/journey.js';

journey('web-addresses', 'every screen has its address; back and reload stay in the app', async ({ page, context }) => {
  // Signed out, the app opens on the login screen's own address.
  await seePath(page, '/login');
  await logIn(page, demoOwner.email, demoOwner.password);
  await seePath(page, '/members');

  // A screen opened from the side menu changes the address.
  await openSideMenu(page);
  await page.getByText('Batch', { exact: true }).click();
  await seeText(page, 'Batch Name:Early morning');
  await seePath(page, '/batches');

  // The browser's back button goes back one screen, inside the app.
  await page.goBack();
  await seePath(page, '/members');
  await dontSeeText(page, 'Batch Name:Early morning');
  await seeText(page, 'Members');
  // ... and forward again.
  await page.goForward();
  await seeText(page, 'Batch Name:Early morning');

  // A reload opens the same screen after the start-up checks, with the app below it.
  await page.reload();
  await seeText(page, 'Batch Name:Early morning');
  if (pathOf(page) !== '/batches') throw new Error(`reload moved to ${pathOf(page)}`);
  await pressHeaderBack(page);
  await seeText(page, 'Members');
  await dontSeeText(page, 'Batch Name:Early morning');

  // A pasted address of a member-stack screen carries the member's id; an id the gym does not
  // hold (a member deleted on another phone) gives the server's notice and goes back by itself.
  const origin = new URL(page.url()).origin;
  // (The notice is a toast of a few seconds; on a busy machine it can pass before the check
  // looks, so the journey checks where the page lands: the list, at the list's address.)
  await page.goto(`${origin}/members/m-42`);
  await page.getByPlaceholder('Name/mobile').first().waitFor();
  await seePath(page, '/members');

  // Signed out (a browser without the stored sign-in), a pasted address shows the login screen.
  const stranger = await context.browser()?.newContext({ viewport: { width: 412, height: 860 } });
  if (!stranger) throw new Error('no browser for a second visitor');
  try {
    const other = await stranger.newPage();
    await other.goto(`${origin}/batches`);
    await seeText(other, 'Log in or sign up');
    await seePath(other, '/login');
    await dontSeeText(other, 'Batch Name:Early morning');
  } finally {
    await stranger.close();
  }
});
