/**
 * Web start figures: what goes over the wire for the page, its bundle, the favicon and a member
 * page (with and without Accept-Encoding); then, side by side with a bare Expo web app (a drawer
 * and react-native-paper: bench/bare-app), cold starts in headless Chromium over loopback and a
 * shaped link: the time to the first interactive screen, the JavaScript and font bytes on the wire
 * before it, the fonts asked for, what a second visit fetches again, and the ratios to the bare app.
 * Prints figures; asserts nothing.
 *
 * Run: npm run bench:web -w server (builds both apps with `expo export -p web --clear`).
 * BENCH_WEB_DIR / BENCH_BARE_DIR: use existing builds instead. BENCH_URL: running servers of this
 * app, comma-separated, with BENCH_EMAIL / BENCH_PASSWORD of their demo gym (e.g. a build before
 * and after). BENCH_RUNS: cold starts per site and link (default 7).
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { EMAIL, exportWeb, kb, median, PASSWORD, print, repo, startServer } from './webServe.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Wire {
  status: number;
  bytes: number;
  encoding: string;
  cacheControl: string;
  body: Buffer;
}

/** One GET, counting the body bytes as they arrive (undecoded). */
function get(url: string, headers: Record<string, string> = {}): Promise<Wire> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            bytes: body.length,
            encoding: res.headers['content-encoding'] ?? '-',
            cacheControl: res.headers['cache-control'] ?? '-',
            body,
          });
        });
      })
      .on('error', reject);
  });
}

async function loginToken(base: string): Promise<string> {
  const res = await fetch(`${base}/subscriber/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const answer = (await res.json()) as { data?: { authToken?: string } };
  const token = answer.data?.authToken;
  if (token === undefined) throw new Error(`login for ${EMAIL} failed: ${res.status}`);
  return token;
}

async function wireFigures(base: string): Promise<void> {
  const page = await get(`${base}/`);
  const bundle = /src="([^"]*\/index-[^"]+\.js)"/.exec(page.body.toString())?.[1];
  const shared = /name="kelvra-shared-chunk" content="([^"]+)"/.exec(page.body.toString())?.[1];
  const token = await loginToken(base);
  const cases: [string, string, Record<string, string>][] = [
    ['index.html', '/', {}],
    ['bundle', bundle ?? '/missing.js', {}],
    ['favicon.ico', '/favicon.ico', {}],
    ['member page (40)', '/member/0/40', { authToken: token }],
  ];
  if (shared !== undefined) cases.splice(2, 0, ['shared on-demand file', shared, {}]);
  print('Bytes per request         plain        br,gzip     encoding  cache-control');
  for (const [name, url, headers] of cases) {
    const plain = await get(`${base}${url}`, headers);
    const packed = await get(`${base}${url}`, {
      ...headers,
      'accept-encoding': 'br, gzip, deflate',
    });
    print(
      `  ${name.padEnd(22)} ${plain.status === 200 ? kb(plain.bytes).padStart(10) : `HTTP ${plain.status}`.padStart(10)}  ${kb(packed.bytes).padStart(12)}     ${packed.encoding.padEnd(8)}  ${packed.cacheControl}`,
    );
  }
}

interface Fetched {
  url: string;
  type: string;
  bytes: number;
  cached: boolean;
  status: number;
}

/** Records each request of a page through the DevTools protocol: type, wire bytes, cache use. */
async function recordRequests(cdp: CDPSession): Promise<Map<string, Fetched>> {
  const seen = new Map<string, Fetched>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    seen.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      bytes: 0,
      cached: false,
      status: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = seen.get(event.requestId);
    if (entry === undefined) return;
    entry.status = event.response.status;
    if (event.response.fromDiskCache === true) entry.cached = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = seen.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
  });
  return seen;
}

/**
 * "Interactive", the same test on both sides: the first screen's control is in the page as React
 * drew it (React listens at its root before its first commit, so from then on an input is
 * handled): this app's e-mail field of the login screen, enabled; the bare app's "Start" button.
 * After taking the time the bench checks that the control does handle an input (typed text shows
 * in the field; a press counts), so a screen drawn but dead would not pass.
 */
type Target = 'app' | 'bare';
const READY: Record<Target, string> = {
  app: `(() => { const f = document.querySelector('input[placeholder="Email"]'); return !!f && !f.disabled; })()`,
  bare: `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Start')`,
};

// Set in the page before any script: the moment the first screen is interactive, and the bytes
// (headers and body as they came over the wire) of the files finished by then.
const markInteractive = (target: Target): string => `
  new MutationObserver((_, observer) => {
    if (!(${READY[target]})) return;
    const at = performance.now();
    observer.disconnect();
    const bytes = { js: 0, font: 0, all: 0 };
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd > at) continue;
      const size = entry.transferSize;
      bytes.all += size;
      if (/\\.js(\\?|$)/.test(entry.name)) bytes.js += size;
      if (/\\.(ttf|otf|woff2?)(\\?|$)/.test(entry.name)) bytes.font += size;
    }
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav) bytes.all += nav.transferSize;
    window.__ready = { at, bytes };
  }).observe(document, { childList: true, subtree: true });
`;

/** Proves the control answers: text typed into the field shows; a press of the button counts. */
async function checkHandled(page: Page, target: Target): Promise<void> {
  if (target === 'app') {
    const field = page.getByPlaceholder('Email');
    await field.fill('bench@example.test');
    if ((await field.inputValue()) !== 'bench@example.test') throw new Error('login field dead');
  } else {
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByText('Pressed 1').waitFor({ timeout: 5000 });
  }
}

interface Bytes {
  js: number;
  font: number;
  all: number;
}

interface Start {
  ms: number;
  bytes: Bytes;
  fonts: string[];
  againFromNetwork: string[];
}

/** A link as a phone on a good mobile network or a home line has it; null: bare loopback. */
interface Link {
  name: string;
  mbit: number;
  latencyMs: number;
}
const LINKS: (Link | null)[] = [null, { name: '20 Mbit/s, 40 ms', mbit: 20, latencyMs: 40 }];

async function coldStart(
  browser: Browser,
  base: string,
  target: Target,
  link: Link | null,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(markInteractive(target));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = await recordRequests(cdp);
  if (link !== null) {
    const bytesPerSecond = (link.mbit * 1_000_000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__ready !== undefined, null, { polling: 50 });
  const ready = await page.evaluate(() => window.__ready);
  if (ready === undefined) throw new Error('no interactive mark');
  await checkHandled(page, target);
  const fonts = [...seen.values()]
    .filter((f) => f.type === 'Font')
    .map((f) => path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]{32}/, ''));

  // A second visit in the same browser: hashed files come from the cache, the page is revalidated.
  seen.clear();
  await page.goto(`${base}/`);
  await page.waitForFunction(READY[target], null, { polling: 50 });
  const againFromNetwork = [...seen.values()]
    .filter((f) => f.type === 'Script' && !f.cached)
    .map((f) => `${path.basename(new URL(f.url).pathname)} (HTTP ${f.status})`);
  await context.close();
  return { ms: ready.at, bytes: ready.bytes, fonts, againFromNetwork };
}

declare global {
  interface Window {
    __ready?: { at: number; bytes: Bytes };
  }
}

interface Site {
  name: string;
  base: string;
  target: Target;
}

/** Cold starts of each site in turn (alternating, so a busy machine weighs on all alike). */
async function browserFigures(sites: Site[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-sandbox'],
  });
  try {
    // Warm-up: the servers' and the OS's file caches.
    for (const site of sites) await coldStart(browser, site.base, site.target, null);
    for (const link of LINKS) {
      const starts = sites.map((): Start[] => []);
      for (let i = 0; i < RUNS; i += 1) {
        for (const [n, site] of sites.entries()) {
          starts[n]?.push(await coldStart(browser, site.base, site.target, link));
        }
      }
      print('');
      print(
        `First screen interactive, ${link?.name ?? 'loopback'} (cold cache, median of ${RUNS} alternating runs):`,
      );
      for (const [n, site] of sites.entries()) printStarts(site, starts[n] ?? []);
      printRatios(sites, starts);
    }
  } finally {
    await browser.close();
  }
}

const wireBytes = (starts: Start[]) => median(starts.map((s) => s.bytes.js + s.bytes.font));

function printStarts(site: Site, starts: Start[]): void {
  const last = starts[starts.length - 1];
  print(`  ${site.name} (${site.base}):`);
  print(
    `    median ${median(starts.map((s) => s.ms)).toFixed(0)} ms  (runs: ${starts.map((s) => s.ms.toFixed(0)).join(', ')})`,
  );
  print(
    `    on the wire before interactive: JavaScript ${kb(median(starts.map((s) => s.bytes.js)))}, fonts ${kb(median(starts.map((s) => s.bytes.font)))}, everything ${kb(median(starts.map((s) => s.bytes.all)))}`,
  );
  print(`    fonts fetched: ${last?.fonts.join(', ') || 'none'}`);
  print(
    `    second visit, JavaScript asked of the server again: ${last?.againFromNetwork.join(', ') || 'none'}`,
  );
}

/** Each site against the bare app, when the bare app was measured. */
function printRatios(sites: Site[], starts: Start[][]): void {
  const bareAt = sites.findIndex((s) => s.target === 'bare');
  const bare = starts[bareAt];
  if (bare === undefined) return;
  for (const [n, site] of sites.entries()) {
    const own = starts[n];
    if (n === bareAt || own === undefined) continue;
    const time = median(own.map((s) => s.ms)) / median(bare.map((s) => s.ms));
    const bytes = wireBytes(own) / wireBytes(bare);
    print(
      `  ${site.name} / bare app: time ${time.toFixed(2)} (target at most 1.15), JavaScript and fonts on the wire ${bytes.toFixed(2)} (target at most 1.5)`,
    );
  }
}

/** The JavaScript files of a build, with their brotli copies: what the first page can ask for. */
function printBundles(name: string, webDir: string): void {
  const dir = path.join(webDir, '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (f: string) => fs.statSync(path.join(dir, f)).size;
  const br = (f: string) => (fs.existsSync(path.join(dir, `${f}.br`)) ? size(`${f}.br`) : size(f));
  const total = files.reduce((sum, f) => sum + size(f), 0);
  const totalBr = files.reduce((sum, f) => sum + br(f), 0);
  print(`${name}: ${files.length} JavaScript files, ${kb(total)} (${kb(totalBr)} brotli)`);
  for (const f of files.sort((a, b) => size(b) - size(a)).slice(0, 3)) {
    print(`  ${f.padEnd(52)} ${kb(size(f)).padStart(10)} ${kb(br(f)).padStart(10)}`);
  }
}

// BENCH_URL: running servers of this app, separated by commas (e.g. a build before and after);
// else BENCH_WEB_DIR, a web build of this app; else the bench builds it. The bare app is built in
// the same run unless BENCH_BARE_DIR names a build of it.
const running = process.env.BENCH_URL?.split(',').filter((url) => url !== '');
const webDir =
  running === undefined
    ? (process.env.BENCH_WEB_DIR ?? exportWeb(path.join(repo, 'app'), 'this app'))
    : undefined;
const bareDir =
  process.env.BENCH_BARE_DIR ?? exportWeb(path.join(repo, 'bench/bare-app'), 'bare app');
if (webDir !== undefined) printBundles('this app', webDir);
printBundles('bare app', bareDir);

const servers = [
  ...(webDir === undefined ? [] : [await startServer(webDir, true)]),
  await startServer(bareDir, false),
];
const bareServer = servers[servers.length - 1];
const bases = running ?? [servers[0]?.base ?? ''];
try {
  for (const base of bases) {
    print(`Over the wire from ${base}`);
    await wireFigures(base);
  }
  const sites: Site[] = bases.map((base, n) => ({
    name: bases.length === 1 ? 'this app' : `this app #${n + 1}`,
    base,
    target: 'app',
  }));
  sites.push({ name: 'bare app', base: bareServer?.base ?? '', target: 'bare' });
  await browserFigures(sites);
} finally {
  for (const server of servers) await server.stop();
}
