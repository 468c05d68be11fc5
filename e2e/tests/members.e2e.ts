// The member list in the browser, checked against what the server holds.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page, Response } from 'playwright-core';

import { addMember, addPlan, dataAs, loginToken, signUpGym } from '../src/api.js';
import {
  artifact,
  demoOwner,
  dontSeeText,
  journey,
  logIn,
  openedWhatsApp,
  seeText,
} from '../src/journey.js';

/**
 * An `_id` builds both the card's test id and the single-member request. `membershipStatus` is
 * false for a blocked member and true again after unblocking.
 */
type Row = { _id: string; name: string; membershipStatus?: boolean };
type Answer<T> = { data: T; message?: string };

/** Every member page the app fetched, in order: its start index and the ids it answered. */
function recordPages(page: Page) {
  // The caller gets this same array back, and it goes on growing while the page fetches. Any count
  // taken from it holds for that moment, which is why the test below reads it again through a
  // function.
  const pages: { start: number; query: string; ids: string[] }[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    // The page size of 40 is part of the pattern, so `/member/stats` or `/member/` plus an id is
    // not recorded. The captured digits are the start index, as in `/member/80/40`, which gives
    // 80.
    const match = /^\/member\/(\d+)\/40$/.exec(url.pathname);
    if (!match || response.request().method() !== 'GET') return;
    // Nothing awaits this promise. An entry therefore appears a little after its response, once
    // the body is parsed, and a body that can't be read is dropped instead of raising an unhandled
    // rejection.
    void response
      .json()
      .then((answer: Answer<Row[]>) => {
        pages.push({
          start: Number(match[1]),
          query: url.search,
          ids: answer.data.map((r) => r._id),
        });
      })
      .catch(() => undefined);
  });
  return pages;
}

const search = (page: Page) => page.getByPlaceholder('Name/mobile');

journey(
  'members-demo',
  'the demo owner searches, filters and scrolls the member list',
  async ({ page }) => {
    // Recording has to begin before the login, because the first page of the list is fetched right
    // after it.
    const pages = recordPages(page);
    await logIn(page, demoOwner.email, demoOwner.password);
    await page
      .getByText(/^Name: /)
      .first()
      .waitFor();
    const token = await loginToken(demoOwner.email, demoOwner.password);

    // Search a member of the second page by full name.
    const [wanted] = await dataAs<Row[]>(token, 'GET', '/member/45/40');
    // The request starts at index 45, past the first 40 rows, so the list's first page alone does
    // not hold this member. The demo gym must have more than 45 members for this to pass.
    assert.ok(wanted);
    await search(page).click();
    await search(page).fill(wanted.name);
    await seeText(page, `Name: ${wanted.name}`);
    const found = await dataAs<Row[]>(
      token,
      'GET',
      `/member/0/40?q=${encodeURIComponent(wanted.name)}`,
    );
    // Counts the cards by their label: two cards split the page text into three pieces, and 3 - 1
    // = 2. The wait ends when the page shows as many as the server found for the same search.
    await page.waitForFunction(
      (n) => document.body.innerText.split('Name: ').length - 1 === n,
      found.length,
    );
    await page.getByText('Cancel', { exact: true }).click();

    // A filter narrows the list to what the server counts for it.
    await page.getByText('All Member', { exact: true }).click();
    await page.waitForTimeout(400); // the sheet slides up
    await page.screenshot({ path: artifact('members-filter-sheet') });
    await page.getByRole('radio', { name: 'Block Members' }).click();
    await seeText(page, 'Block Members');
    const blocked = await dataAs<Row[]>(
      token,
      'GET',
      '/member/0/40?memberContext=getBlockUser&sortBy=createdAt',
    );
    // With more than ten blocked members the second condition is true at once, so the number of
    // shown cards matters for short lists only. The ids are compared in full below either way.
    await page.waitForFunction(
      (n) => document.body.innerText.split('Name: ').length - 1 === n || n > 10,
      blocked.length,
    );
    // The last matching page is the one for the filter just chosen. If none was recorded,
    // `filtered` is undefined and the comparison fails.
    const filtered = pages.filter((p) => p.query.includes('memberContext=getBlockUser')).at(-1);
    assert.deepEqual(
      filtered?.ids,
      blocked.map((r) => r._id),
    );
    // The query must match exactly, which leaves out searches and filtered requests. It is a
    // function so that each call sees the pages recorded since the last one.
    const all = () => pages.filter((p) => p.query === '?sortBy=createdAt');
    // Taken before switching back to the whole list, so that the wait below can tell a newly
    // fetched page from the ones loaded at login.
    const asked = all().length;
    await page.getByText('Block Members', { exact: true }).click();
    await page.getByRole('radio', { name: 'All Member' }).click();

    // Scrolling to the end loads every page exactly once: no member twice, none missing.
    const { allMember } = await dataAs<{ allMember: number }>(token, 'GET', '/member/stats');
    // The blocked members stay shown until the whole list's first page has come back.
    for (let wait = 0; all().length === asked && wait < 200; wait += 1) {
      // 200 waits of 50 ms give the new first page about ten seconds to arrive.
      await page.waitForTimeout(50);
    }
    // This count includes the new first page, so `slice(before - 1)` starts at that page. With one
    // page from login and one new page, `before` is 2 and the slice begins at index 1.
    const before = all().length;
    assert.ok(before > asked, 'the whole list is asked for again');
    // The limit of 200 turns keeps a list that stops loading from scrolling forever; the checks
    // after the loop then fail on the missing ids.
    for (let turn = 0; turn < 200; turn += 1) {
      const fetched = all()
        .slice(before - 1)
        .flatMap((p) => p.ids).length;
      if (fetched >= allMember) break;
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    const run = all().slice(before - 1);
    assert.equal(run[0]?.start, 0);
    // The starts must run 0, 40, 80 and so on. A page asked for twice or skipped breaks the
    // sequence.
    assert.deepEqual(
      run.map((p) => p.start),
      run.map((_, i) => i * 40),
    );
    const ids = run.flatMap((p) => p.ids);
    assert.equal(ids.length, allMember);
    // The total alone would still be right with one member repeated and another missing; the
    // number of distinct ids is not.
    assert.equal(new Set(ids).size, allMember);
    await page.screenshot({ path: artifact('members-list-scrolled') });
  },
);

journey(
  'members-actions',
  'an owner blocks, unblocks, deletes, messages and punches a member',
  async ({ page, context }) => {
    const gym = await signUpGym('Members Journey Gym');
    const token = await loginToken(gym.email, gym.password);
    const plan = await addPlan(token, undefined, 'Monthly', 800);
    for (const name of ['Asha Rao', 'Bela Shah']) {
      await addMember(token, undefined, {
        name,
        mobile: '9800000001',
        packageID: plan._id,
        paid: 0,
      });
    }
    const members = await dataAs<Row[]>(token, 'GET', '/member/0/40');
    // Looked up by name, so the test does not depend on the order in which the server lists the
    // two members.
    const asha = members.find((m) => m.name === 'Asha Rao');
    assert.ok(asha);

    await logIn(page, gym.email, gym.password);
    await seeText(page, 'Name: Asha Rao');
    await page.screenshot({ path: artifact('members-list') });
    // A locator is resolved anew at each use, so this one still finds the card after the reloads
    // below.
    const card = page.getByTestId(`member-${asha._id}`);

    // Block, then unblock: the card leaves the list once the server agreed; the server flips it.
    await card.getByRole('button', { name: 'Block Member' }).click();
    await seeText(page, 'You want to block Asha Rao ?');
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await dontSeeText(page, 'Name: Asha Rao');
    // Read after the card has gone, since the card leaves once the server agreed. Asking right
    // after the click could still return the old status.
    const afterBlock = await dataAs<Row>(token, 'GET', `/member/${asha._id}`);
    assert.equal(afterBlock.membershipStatus, false);
    // The blocked member is still part of the unfiltered list, so a reload brings the card back.
    // The same button then opens the un-block question.
    await page.reload();
    await seeText(page, 'Name: Asha Rao');
    await card.getByRole('button', { name: 'Block Member' }).click();
    await seeText(page, 'You want to un block Asha Rao ?');
    await page.getByRole('button', { name: 'Un-Block', exact: true }).click();
    await dontSeeText(page, 'Name: Asha Rao');
    assert.equal((await dataAs<Row>(token, 'GET', `/member/${asha._id}`)).membershipStatus, true);
    await page.reload();
    await seeText(page, 'Name: Asha Rao');

    // The WhatsApp link carries the template's text encoded, in a new tab.
    await card.getByRole('button', { name: 'Whatsapp' }).click();
    await seeText(page, 'Send Whatsapp message: +919800000001');
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('members-message-dialog') });
    // Each special character would damage an unencoded link: `&` would end the parameter, `#`
    // would start the fragment and `+` would be read as a space. The line break has to survive
    // too.
    await page.getByPlaceholder('message....').fill('Hi & welcome #1 + more\nSee you');
    const opened = await openedWhatsApp(context, () =>
      page.getByRole('button', { name: 'Send', exact: true }).click(),
    );
    assert.equal(opened.host + opened.pathname, 'wa.me/919800000001');
    assert.equal(opened.searchParams.get('text'), 'Hi & welcome #1 + more\nSee you');

    // Punch in: the server records it in the member's attendance.
    await card.getByRole('button', { name: 'Attendance' }).click();
    await seeText(page, 'Punch in recorded');
    // The range reaches one day, 86400000 ms, to either side of now, so a punch made moments ago
    // falls well inside it.
    const day = Date.now();
    const punches = await dataAs<{ punchInAt: string }[]>(
      token,
      'GET',
      `/member/punch-report?memberId=${asha._id}&startDate=${day - 86400000}&endDate=${day + 86400000}`,
    );
    assert.equal(punches.length, 1);

    // The ID card downloads as a PNG picture.
    const download = page.waitForEvent('download');
    // The download is already being waited for at this point, so one that starts immediately is
    // not missed.
    await card.getByRole('button', { name: 'ID Card' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /\.png$/);
    // The file name says nothing about the content, so the first bytes are compared with the PNG
    // signature.
    const bytes = await readFile(await file.path());
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

    // Delete: gone after a reload and on the server.
    await card.getByRole('button', { name: 'Delete Asha Rao' }).click();
    await seeText(page, 'You want to delete Asha Rao ?');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await dontSeeText(page, 'Name: Asha Rao');
    await page.reload();
    // Seeing Bela first proves that the list has loaded. Without it, the check for Asha's absence
    // could pass on a page that is still empty.
    await seeText(page, 'Name: Bela Shah');
    await dontSeeText(page, 'Name: Asha Rao');
    const left = await dataAs<Row[]>(token, 'GET', '/member/0/40');
    assert.deepEqual(
      left.map((m) => m.name),
      ['Bela Shah'],
    );
  },
);
