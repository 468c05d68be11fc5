/**
 * The web app after login, as a new user meets it. Against the built app served by this server
 * with a demo gym:
 * - the icon fonts each screen fetches (login, the member list, the dashboard), and the bytes of
 *   fonts on the wire by the time the member list has drawn its first page (target at most 60 KB);
 * - the DOM elements of the member list with its first page drawn (target at most 800);
 * - Lighthouse 12 (mobile profile: simulated slow 4G and CPU; cold cache) on login, the member
 *   list, the dashboard and a member's page, median of BENCH_LIGHTHOUSE_RUNS (default 3):
 *   performance, largest contentful paint, total blocking time, and the accessibility score with
 *   the audits that fail it (target 100). The signed-in pages keep the session (storage is not
 *   reset) while the cache is cleared before each run.
 * Prints figures; asserts nothing.
 *
 * Run: npm run bench:afterLogin -w server (builds the app; BENCH_WEB_DIR: use an existing build).
 * Chromium: CHROME_PATH or CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { EMAIL, exportWeb, kb, median, PASSWORD, print, repo, startServer } from './webServe.js';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CHROME = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 4249);

type Screen = { name: string; path: string; signedIn: boolean };

/** The screens measured; a member's page is the first member of the demo gym's list. */
const screensFor = (memberId: string): Screen[] => [
  { name: 'login', path: '/', signedIn: false },
  { name: 'member list', path: '/members', signedIn: true },
  { name: 'dashboard', path: '/dashboard', signedIn: true },
  { name: "member's page", path: `/members/${memberId}`, signedIn: true },
];

/** Signs in through the form, as a user does; the session then lives in the context's storage. */
async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Members', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.close();
}

async function firstPage(base: string): Promise<{ _id: string; name: string }[]> {
  const login = await fetch(`${base}/subscriber/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const token = ((await login.json()) as { data?: { authToken?: string } }).data?.authToken ?? '';
  const res = await fetch(`${base}/member/0/40`, { headers: { authToken: token } });
  const answer = (await res.json()) as { data?: { _id?: string; name?: string }[] };
  return (answer.data ?? []).map((m) => ({ _id: m._id ?? '', name: m.name ?? '' }));
}

interface Visit {
  fonts: { file: string; bytes: number }[];
  elements: number;
}

/**
 * A cold visit of a screen in a new context: waits for `ready` in the page, then for the DOM to
 * stop growing for half a second (the first page drawn, its icons asked for), and reads the fonts
 * that came over the wire by then and the elements in the page.
 */
async function visit(
  browser: Browser,
  base: string,
  screen: Screen,
  storage: Awaited<ReturnType<BrowserContext['storageState']>> | undefined,
  ready: string,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: screen.signedIn ? storage : undefined,
    // A first visit: the service worker's cache would answer the fonts with no bytes on the wire.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${base}${screen.path}`);
  await page.waitForFunction(ready, null, { polling: 50, timeout: 60_000 });
  let last = -1;
  for (let still = 0; still < 10;) {
    await page.waitForTimeout(50);
    const now = await page.evaluate(() => document.getElementsByTagName('*').length);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
      .map((e) => ({ file: e.name, bytes: (e as PerformanceResourceTiming).transferSize })),
  );
  await context.close();
  return {
    fonts: fonts.map((f) => ({ ...f, file: path.basename(new URL(f.file).pathname) })),
    elements: last,
  };
}

async function fontAndDomFigures(base: string, screens: Screen[], names: string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-sandbox'] });
  try {
    const signer = await browser.newContext();
    await signIn(signer, base);
    const storage = await signer.storageState();
    await signer.close();
    const firstName = JSON.stringify(names[0] ?? '');
    const readyOf: Record<string, string> = {
      login: `!!document.querySelector('input[placeholder="Email"]')`,
      'member list': `document.body.innerText.includes(${firstName})`,
      dashboard: `document.body.innerText.includes('Total Members')`,
      "member's page": `document.body.innerText.includes('Member Measurement')`,
    };
    print('Icon fonts fetched per screen (cold cache, until the screen has settled):');
    for (const screen of screens) {
      const seen = await visit(browser, base, screen, storage, readyOf[screen.name] ?? 'true');
      const total = seen.fonts.reduce((sum, f) => sum + f.bytes, 0);
      const list = seen.fonts.map((f) => `${f.file.replace(/\.[0-9a-f]{32}/, '')} ${kb(f.bytes)}`);
      print(`  ${screen.name.padEnd(12)} ${kb(total).padStart(9)}  ${list.join(', ') || 'none'}`);
      if (screen.name === 'member list') {
        print(
          `    fonts before the member list is interactive: ${kb(total)} (target at most 60 KB)`,
        );
        print(`    DOM elements with its first page drawn: ${seen.elements} (target at most 800)`);
      }
    }
  } finally {
    await browser.close();
  }
}

/** Chromium with a debugging port, for Lighthouse; signed in through Playwright over CDP. */
async function lighthouseFigures(base: string, screens: Screen[]): Promise<void> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-lighthouse-'));
  const chrome = spawn(
    CHROME,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    let browser: Browser | undefined;
    for (let tries = 0; browser === undefined; tries += 1) {
      try {
        browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`);
      } catch (error) {
        if (tries > 50) throw error;
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    const context = browser.contexts()[0];
    if (context === undefined) throw new Error('no default context');
    const control = await context.newPage();
    const cdp = await context.newCDPSession(control);
    print('');
    print(`Lighthouse 12 (mobile, simulated slow 4G and CPU, cold cache), median of ${RUNS} runs:`);
    print(
      '  screen          performance   largest paint   blocking time   accessibility   (runs: performance)',
    );
    const failedAudits: string[] = [];
    let signedIn = false;
    for (const screen of screens) {
      if (screen.signedIn && !signedIn) {
        await signIn(context, base);
        signedIn = true;
      }
      const scores: number[] = [];
      const lcp: number[] = [];
      const tbt: number[] = [];
      const access: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await cdp.send('Network.clearBrowserCache');
        // Cold means without the service worker and its cache too; the sign-in stays.
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(base).origin,
          storageTypes: 'service_workers,cache_storage',
        });
        const result = await lighthouse(
          `${base}${screen.path}`,
          {
            port: DEBUG_PORT,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
            // Signed-in pages keep the session; the cache was cleared above.
            disableStorageReset: screen.signedIn,
          },
        );
        const lhr = result?.lhr;
        if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${screen.name}`);
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        scores.push(Math.round((lhr.categories.performance?.score ?? NaN) * 100));
        lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
        tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
        const accessibility = lhr.categories.accessibility;
        access.push(Math.round((accessibility?.score ?? NaN) * 100));
        if (i === 0) {
          // The audits that cost points: those with a weight that did not pass.
          const failed = (accessibility?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
            .map((ref) => ref.id);
          if (failed.length > 0) failedAudits.push(`  ${screen.name}: ${failed.join(', ')}`);
        }
      }
      print(
        `  ${screen.name.padEnd(14)} ${String(median(scores)).padStart(11)}   ${`${(median(lcp) / 1000).toFixed(1)} s`.padStart(13)}   ${`${median(tbt).toFixed(0)} ms`.padStart(13)}   ${String(median(access)).padStart(13)}   (${scores.join(', ')})`,
      );
    }
    print('  target: performance at least 90 and accessibility 100 on each');
    if (failedAudits.length > 0) print(['Accessibility audits that failed:', ...failedAudits].join('\n'));
    await browser.close();
  } finally {
    chrome.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 500));
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const webDir = process.env.BENCH_WEB_DIR ?? exportWeb(path.join(repo, 'app'), 'this app');
const server = await startServer(webDir, true);
try {
  print(`Web app after login, served from ${server.base}`);
  const members = await firstPage(server.base);
  const screens = screensFor(members[0]?._id ?? 'none');
  await fontAndDomFigures(
    server.base,
    screens,
    members.map((m) => m.name),
  );
  await lighthouseFigures(server.base, screens);
} finally {
  await server.stop();
}
