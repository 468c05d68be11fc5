// The app with the keyboard alone: no click and no fill, only Tab, typing, Space, Enter and Escape.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { addMember, addPlan, dataAs, loginToken, signUpGym, type Account } from '../src/api.js';
import { artifact, dontSeeText, journey, seeMainDrawer, seeText } from '../src/journey.js';

/** What holds the focus, as a short description for messages and checks. */
type Focused = {
  /**
   * Upper case for HTML elements, as the DOM's `tagName` gives it, hence the comparison with
   * 'INPUT' in the add-member journey.
   */
  tag: string;
  role: string | null;
  /**
   * The aria-label if there is one, else the element's whole text. An input has no text, so
   * without an aria-label its name is empty and it has to be found by its placeholder.
   */
  name: string;
  placeholder: string | null;
  inSideMenu: boolean;
  /** The name of the dialog around the focus, or null outside one. */
  dialog: string | null;
};

/**
 * Reads everything in one evaluate call, so the fields all describe the same element at the same
 * moment. The answer is plain data because a DOM element itself can't be handed from the page to
 * the test.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    // With nothing focused the description is that of the body, so callers get a value to check
    // instead of a null.
    const el = document.activeElement ?? document.body;
    // `closest` starts at the element itself, so the focus on the dialog's own container counts as
    // inside too.
    const dialog = el.closest('[role="dialog"],[role="alertdialog"]');
    return {
      tag: el.tagName,
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.textContent).trim(),
      placeholder: el.getAttribute('placeholder'),
      inSideMenu: el.closest('[aria-label="Side menu"]') !== null,
      dialog: dialog?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * An input with no role attribute and no name falls back to its placeholder and reads: INPUT
 * role=null "Email".
 */
const show = (f: Focused) => `${f.tag} role=${String(f.role)} "${f.name || f.placeholder || ''}"`;

/** Presses Tab until the focus is on what `wanted` accepts; fails after `most` presses. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, most = 60) {
  const seen: string[] = [];
  // The press comes before the look, so an element that already holds the focus is accepted only
  // when Tab comes round to it again.
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted(now)) return;
    seen.push(show(now));
  }
  // The stops are listed in the order they were passed, which shows whether the element was
  // skipped or the focus was stuck somewhere.
  throw new Error(`Tab never reached ${what}; it went through ${seen.join(', ')}`);
}

const field = (placeholder: string) => (f: Focused) => f.placeholder === placeholder;
/**
 * Compares the role attribute as written in the markup, so a native button element without
 * `role="button"` would not match. The name must be equal in full.
 */
const button = (name: string) => (f: Focused) => f.role === 'button' && f.name === name;

/** Logs in from the login page by the keyboard: Tab to the address, type it, Enter, and so on. */
async function keyboardLogIn(page: Page, account: Account): Promise<void> {
  // A key press doesn't wait for an element as a locator's click does; tabbing before the page is
  // drawn would spend presses on nothing.
  await seeText(page, 'Log in or sign up');
  await tabTo(page, field('Email'), 'the e-mail field');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Enter');
  await seeText(page, 'Log in');
  // The password step opens with the focus in its password field, not on the page.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'Password',
  );
  await page.screenshot({ path: artifact('keyboard-login-password-step') });
  // Typed text goes to whatever has the focus. The wait above is what makes sure the password
  // lands in its field.
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await seeMainDrawer(page);
}

journey(
  'keyboard-login',
  'log in with the keyboard alone; the closed side menu is out of the Tab order and the open one holds the focus',
  async ({ page }) => {
    const account = await signUpGym('Keyboard Login Gym');
    await page.screenshot({ path: artifact('keyboard-login-email-step') });
    await keyboardLogIn(page, account);
    // The list screen must be there before the first Tab, or the first stop would be judged on a
    // page still arriving.
    await page.getByPlaceholder('Name/mobile').waitFor();

    // The first Tab stop of the member list is the header's menu button, never the closed menu.
    await page.keyboard.press('Tab');
    const first = await focused(page);
    assert.equal(first.inSideMenu, false, `first Tab stop ${show(first)} is in the closed menu`);
    assert.deepEqual([first.role, first.name], ['button', 'Menu']);
    // Each of twelve further stops is checked, because a menu that is only out of sight could
    // still take the focus later in the order.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.equal(now.inSideMenu, false, `Tab reached ${show(now)} in the closed menu`);
    }

    // Open, the menu takes the focus and keeps it; Escape closes it, back on the menu button.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, button('Menu'), 'the menu button');
    await page.keyboard.press('Enter');
    await seeText(page, 'Logout');
    await page.waitForFunction(
      () => document.activeElement?.closest('[aria-label="Side menu"]') !== null,
    );
    // One step forward and three back end two stops before the start. If the focus starts on the
    // menu's first stop, the second Shift+Tab steps over that edge and has to come round inside
    // the menu.
    for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await focused(page);
      assert.equal(now.inSideMenu, true, `${key} left the open menu for ${show(now)}`);
    }
    // Round the whole menu: Tab comes back into it, never to the page behind.
    for (let press = 0; press < 25; press += 1) {
      // The count must stay above the number of stops in the menu, otherwise the focus never
      // passes the last one and the way round goes untested.
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inSideMenu, true, `Tab ${press + 1} left the open menu`);
    }
    await page.keyboard.press('Escape');
    // The next Tab starts from wherever the focus is, so it has to be back on the menu button
    // before that press means anything.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).inSideMenu, false, 'after Escape Tab went into the menu');
  },
);

type HeldMember = {
  _id: string;
  name: string;
  mobile: string;
  gender: string;
  trainingType: string;
  packages: { paid: number }[];
};

journey(
  'keyboard-add-member',
  'add a member with the keyboard alone: Tab through the fields, Space on the choices, Enter saves',
  async ({ page }) => {
    const account = await signUpGym('Keyboard Add Gym');
    const token = await loginToken(account.email, account.password);
    // The plan must exist before the form opens: its label marks first that the form is drawn and
    // later that it has gone.
    await addPlan(token, undefined, 'Monthly', 1000);
    await keyboardLogIn(page, account);
    await page.getByPlaceholder('Name/mobile').waitFor();

    await tabTo(page, button('Add'), 'the header "Add"');
    await page.keyboard.press('Enter');
    await seeText(page, 'Monthly  (1000)');
    await tabTo(page, field('Name'), 'the name field');
    await page.keyboard.type('Lata Menon');
    // Found by order, as the first input after the name with another placeholder. An input placed
    // between the two would receive the digits instead.
    await tabTo(page, (f) => f.tag === 'INPUT' && f.placeholder !== 'Name', 'the mobile field');
    await page.keyboard.type('9876501234');
    await tabTo(
      page,
      (f) => f.role === 'radio' && f.name === 'Personal training',
      'the "Personal training" choice',
    );
    await page.keyboard.press('Space');
    await tabTo(page, field('Paid Amount'), 'the paid amount');
    // Less than the plan's price of 1000, so the 600 read back later shows that the typed amount
    // was used.
    await page.keyboard.type('600');
    await tabTo(page, (f) => f.role === 'radio' && f.name === 'Female', 'the "Female" choice');
    await page.keyboard.press('Space');
    await page.screenshot({ path: artifact('keyboard-add-member-form') });
    // Enter in a one-line field saves the form, as the header's "Save" does.
    await tabTo(page, field('Email'), 'the e-mail field');
    await page.keyboard.press('Enter');
    await dontSeeText(page, 'Monthly  (1000)');

    const listed = await dataAs<{ _id: string; name: string }[]>(token, 'GET', '/member/0/40');
    // Comparing the whole list also proves that Enter saved the member once, not twice.
    assert.deepEqual(
      listed.map((m) => m.name),
      ['Lata Menon'],
    );
    const held = await dataAs<HeldMember>(token, 'GET', `/member/${listed[0]?._id ?? ''}`);
    // The "Female" choice is held in lower case, while the training type is held just as its label
    // reads.
    assert.deepEqual(
      [held.mobile, held.gender, held.trainingType, held.packages.map((p) => p.paid)],
      ['9876501234', 'female', 'Personal training', [600]],
    );
  },
);

journey(
  'keyboard-delete',
  'a delete confirmation with the keyboard alone: focus inside, Tab kept there, Escape and "No" give it back',
  async ({ page }) => {
    const account = await signUpGym('Keyboard Delete Gym');
    const token = await loginToken(account.email, account.password);
    const plan = await addPlan(token, undefined, 'Monthly', 1000);
    await addMember(token, undefined, {
      name: 'Ravi Kumar',
      mobile: '9876501111',
      packageID: plan._id,
      paid: 1000,
    });
    await keyboardLogIn(page, account);
    await seeText(page, 'Name: Ravi Kumar');

    // One predicate serves both to find the button by Tab and to check that the focus has come
    // back to it.
    const opener = button('Delete Ravi Kumar');
    // Needs the focus on the member's "Delete", since Enter goes to whatever holds it. Each
    // reopening therefore relies on `backOnOpener` having passed just before.
    const openDialog = async () => {
      await page.keyboard.press('Enter');
      await seeText(page, 'You want to delete Ravi Kumar ?');
      await page.waitForFunction(
        () => document.activeElement?.closest('[role="alertdialog"]') !== null,
      );
      const inside = await focused(page);
      assert.equal(inside.dialog, 'Confirm ?', `focus ${show(inside)} is not in the dialog`);
    };
    const backOnOpener = async (after: string) => {
      await dontSeeText(page, 'You want to delete Ravi Kumar ?');
      // Read once, without polling: the focus must already be back when the question has gone.
      const back = await focused(page);
      assert.ok(opener(back), `after ${after} the focus is on ${show(back)}`);
    };

    await tabTo(page, opener, 'the member\'s "Delete"');
    await openDialog();
    // The dialog's two buttons, round and round: never the page behind.
    const stops: string[] = [];
    // From "No", three Tabs give Delete, No, Delete and three Shift+Tabs give No, Delete, No. With
    // two buttons, this crosses both ends of the dialog.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await focused(page);
      assert.equal(now.dialog, 'Confirm ?', `${key} left the dialog for ${show(now)}`);
      stops.push(now.name);
    }
    assert.deepEqual(stops, ['Delete', 'No', 'Delete', 'No', 'Delete', 'No']);
    await page.keyboard.press('Escape');
    await backOnOpener('Escape');

    await openDialog();
    await page.keyboard.press('Enter'); // on "No", where the focus starts
    await backOnOpener('"No"');
    // Neither Escape nor "No" may delete, so the server must still hold the member.
    assert.equal((await dataAs<unknown[]>(token, 'GET', '/member/0/40')).length, 1);

    await openDialog();
    await page.keyboard.press('Tab');
    // Checked before Enter, which would otherwise press "No" and make the failure show up only
    // further on.
    assert.equal((await focused(page)).name, 'Delete');
    await page.screenshot({ path: artifact('keyboard-delete-dialog') });
    await page.keyboard.press('Enter');
    await dontSeeText(page, 'Name: Ravi Kumar');
    // Compared with an empty list rather than by length, so that a failure prints the member left
    // behind.
    assert.deepEqual(await dataAs<unknown[]>(token, 'GET', '/member/0/40'), []);
  },
);
