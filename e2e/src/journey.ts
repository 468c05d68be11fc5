// What each journey file uses: the app's address and logins from the runner, a fresh browser per
// journey, and a screenshot of the journey's last screen kept under artifacts/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './paths.js';

/** Flags that keep a headless Chromium quiet and working on these machines. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Containers often give /dev/shm only a few megabytes; a renderer that runs out of it dies.
  '--disable-dev-shm-usage',
];

/** How long a journey waits for one thing to show before it fails. */
export const SHOWS_WITHIN_MS = 20_000;

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm test" in e2e/`);
  return value;
}

export const demoOwner = {
  get email(): string {
    return required('E2E_DEMO_EMAIL');
  },
  get password(): string {
    return required('E2E_DEMO_PASSWORD');
  },
};

/** Where a journey keeps an extra picture of a screen along the way. */
export function artifact(name: string): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, `${name}.png`);
}

export type JourneyScreen = { page: Page; context: BrowserContext };

/**
 * One user journey in its own browser, on a phone-sized window. The last screen is kept as
 * artifacts/<name>.png whether the journey passes or fails.
 */
export function journey(
  name: string,
  title: string,
  run: (screen: JourneyScreen) => Promise<void>,
): void {
  void test(title, async () => {
    const browser = await chromium.launch({
      executablePath: required('E2E_CHROMIUM'),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      page.setDefaultTimeout(SHOWS_WITHIN_MS);
      page.on('crash', () => {
        console.error(`${name}: the page crashed`);
      });
      try {
        await page.goto(required('E2E_APP_URL'));
        await run({ page, context });
      } finally {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        // A page that is gone has nothing to show; the journey's own error is the one to report.
        await page
          .screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) })
          .catch((error: unknown) => {
            console.error(`no screenshot of ${name}: ${String(error)}`);
          });
      }
    } finally {
      await browser.close();
    }
  });
}

/** Opens a member's page by its web address, as a pasted link would. */
export async function openMemberPage(page: Page, memberId: string): Promise<void> {
  await page.goto(`${required('E2E_APP_URL')}/members/${memberId}`);
}

/** Fails with `what` when the two differ as JSON: a server's answer against the expected one. */
export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Waits until a text shows; exact, as the screen spells it. */
export async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

export async function dontSeeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });
}

/** The e-mail step: type the address and go on. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await seeText(page, 'Log in or sign up');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** The main drawer shows the bottom tabs; the sign-in screens are gone. */
export async function seeMainDrawer(page: Page): Promise<void> {
  await seeText(page, 'Members');
  await dontSeeText(page, 'Best Gym Management App');
}

/** Logs in through the e-mail and password steps and waits for the main drawer. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await enterEmail(page, email);
  await seeText(page, 'Log in');
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await seeMainDrawer(page);
}

/** Opens the side menu from the tabs' menu icon. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await seeText(page, 'Logout');
}

/** The address bar's path, e.g. "/batches". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the address bar shows the path. */
export async function seePath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** The back arrow in the shown screen's header. */
export async function pressHeaderBack(page: Page): Promise<void> {
  // With web addresses it is a link to the screen below ("Home, back", or "Go back").
  await page
    .getByLabel(/(, back|^Go back)$/)
    .filter({ visible: true })
    .first()
    .click();
}

/**
 * The WhatsApp chat address that `send` opens in a tab of its own. The messenger's page is not
 * reached from here: its address is what counts.
 */
export async function openedWhatsApp(
  context: BrowserContext,
  send: () => Promise<void>,
): Promise<URL> {
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const popup = context.waitForEvent('page');
  await send();
  const tab = await popup;
  await tab.waitForURL(/^https:\/\/wa\.me\//);
  const opened = new URL(tab.url());
  await tab.close();
  return opened;
}
