/**
 * Web start figures: what goes over the wire for the page, its bundle, the favicon and a member
 * page (with and without Accept-Encoding), then the time to an interactive login screen in headless
 * Chromium over loopback (median of cold starts), the bytes fetched before it and the fonts asked
 * for, and what a second visit fetches again. Prints figures; asserts nothing.
 *
 * Run: BENCH_WEB_DIR=<a web build> npm run bench:web -w server
 * (or BENCH_URL=<running servers, comma-separated> with BENCH_EMAIL / BENCH_PASSWORD of their demo
 * gym: the cold starts alternate between them).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { buildApp } from '../src/app.js';
import { seedDemoGym } from '../src/seed/index.js';
import { loadSettings } from '../src/settings.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const EMAIL = process.env.BENCH_EMAIL ?? 'bench@kelvra.test';
const PASSWORD = process.env.BENCH_PASSWORD ?? 'bench-password-1';

const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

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
  const bundle = /src="([^"]+\.js)"/.exec(page.body.toString())?.[1];
  const token = await loginToken(base);
  const cases: [string, string, Record<string, string>][] = [
    ['index.html', '/', {}],
    ['bundle', bundle ?? '/missing.js', {}],
    ['favicon.ico', '/favicon.ico', {}],
    ['member page (40)', '/member/0/40', { authToken: token }],
  ];
  print('Bytes per request         plain        br,gzip     encoding  cache-control');
  for (const [name, url, headers] of cases) {
    const plain = await get(`${base}${url}`, headers);
    const packed = await get(`${base}${url}`, { ...headers, 'accept-encoding': 'br, gzip, deflate' });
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

// Set in the page before any script: the moment the e-mail field of the login screen can be typed in.
const MARK_INTERACTIVE = `
  new MutationObserver((_, observer) => {
    const field = document.querySelector('input[placeholder="Email"]');
    if (field && !field.disabled) {
      window.__loginReady = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Start {
  ms: number;
  bytes: { js: number; font: number; all: number };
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

async function coldStart(browser: Browser, base: string, link: Link | null): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(MARK_INTERACTIVE);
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
  await page.waitForFunction(() => window.__loginReady !== undefined, null, { polling: 100 });
  const ms = await page.evaluate(() => window.__loginReady ?? NaN);
  const first = [...seen.values()];
  const sum = (match: (f: Fetched) => boolean) =>
    first.filter(match).reduce((total, f) => total + f.bytes, 0);
  const bytes = {
    js: sum((f) => f.type === 'Script'),
    font: sum((f) => f.type === 'Font'),
    all: sum(() => true),
  };
  const fonts = first
    .filter((f) => f.type === 'Font')
    .map((f) => path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]{32}/, ''));

  // A second visit in the same browser: hashed files come from the cache, the page is revalidated.
  seen.clear();
  await page.goto(`${base}/`);
  await page.getByPlaceholder('Email').waitFor();
  const againFromNetwork = [...seen.values()]
    .filter((f) => f.type === 'Script' && !f.cached)
    .map((f) => `${path.basename(new URL(f.url).pathname)} (HTTP ${f.status})`);
  await context.close();
  return { ms, bytes, fonts, againFromNetwork };
}

declare global {
  interface Window {
    __loginReady?: number;
  }
}

/** Cold starts of each server in turn (alternating, so a busy machine weighs on all alike). */
async function browserFigures(bases: string[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-sandbox'],
  });
  try {
    // Warm-up: the servers' and the OS's file caches.
    for (const base of bases) await coldStart(browser, base, null);
    for (const link of LINKS) {
      const starts = bases.map((): Start[] => []);
      for (let i = 0; i < RUNS; i += 1) {
        for (const [n, base] of bases.entries()) starts[n]?.push(await coldStart(browser, base, link));
      }
      for (const [n, base] of bases.entries()) printStarts(starts[n] ?? [], link, base);
    }
  } finally {
    await browser.close();
  }
}

function printStarts(starts: Start[], link: Link | null, base: string): void {
    const last = starts[starts.length - 1];
    print(`${base}: login screen interactive, ${link?.name ?? 'loopback'} (cold cache, ${RUNS} runs):`);
    print(`  median ${median(starts.map((s) => s.ms)).toFixed(0)} ms  (runs: ${starts.map((s) => s.ms.toFixed(0)).join(', ')})`);
    print(
      `  on the wire: JavaScript ${kb(median(starts.map((s) => s.bytes.js)))}, fonts ${kb(median(starts.map((s) => s.bytes.font)))}, everything ${kb(median(starts.map((s) => s.bytes.all)))}`,
    );
    print(`  fonts fetched: ${last?.fonts.join(', ') || 'none'}`);
    print(`  second visit, JavaScript asked of the server again: ${last?.againFromNetwork.join(', ') || 'none'}`);
}

async function startServer(): Promise<{ base: string; stop: () => Promise<void> }> {
  const webDir = process.env.BENCH_WEB_DIR;
  if (webDir === undefined) throw new Error('set BENCH_WEB_DIR to a web build or BENCH_URL to a server');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-web-'));
  const settings = {
    ...loadSettings({ KELVRA_DATA_DIR: dataDir }),
    webDir: path.resolve(webDir),
    demoEmail: EMAIL,
    demoPassword: PASSWORD,
  };
  const app = await buildApp({ settings, logger: false });
  const quiet = process.stdout.write.bind(process.stdout);
  process.stdout.write = () => true; // the seed's demo-login line
  await seedDemoGym(app);
  process.stdout.write = quiet;
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: address,
    stop: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// BENCH_URL: one running server, or several separated by commas (e.g. a build before and after).
const running = process.env.BENCH_URL?.split(',').filter((url) => url !== '');
const own = running === undefined ? await startServer() : null;
const bases = running ?? [own?.base ?? ''];
try {
  for (const base of bases) {
    print(`Over the wire from ${base}`);
    await wireFigures(base);
  }
  await browserFigures(bases);
} finally {
  await own?.stop();
}
