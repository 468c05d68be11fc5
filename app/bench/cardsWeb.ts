/**
 * From a page answer to 40 member cards committed, in headless Chromium with the web app's
 * renderer (react-native-web, a production build), against 40 bare rows of the same texts drawn
 * by the same list: prints the medians of alternating runs and their ratio. Asserts nothing.
 *
 * Builds bench/cards-web with `expo export -p web --clear` (BENCH_CARDS_DIR: use that build).
 * BENCH_RUNS: runs of each kind (default 21).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { Kind } from './cards-web/App';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const WARM_UP = 3;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function build(): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-cards-'));
  const out = path.join(work, 'web');
  const cache = path.join(work, 'cache');
  fs.mkdirSync(cache);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: path.join(__dirname, 'cards-web'),
    env: { ...process.env, CI: '1', TMPDIR: cache },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** The build's files from loopback; any other path is the page. */
function serve(dir: string): Promise<{ base: string; close: () => void }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const asked = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${asked}`);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ base: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

async function main() {
  const dir = process.env.BENCH_CARDS_DIR ?? build();
  const site = await serve(dir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-sandbox'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(site.base);
    await page.waitForFunction(() => window.benchReady === true);
    const run = (kind: Kind, round: number) =>
      page.evaluate(([k, r]) => window.benchRun!(k, r), [kind, round] as const);
    const drawn = async (kind: Kind) => {
      const selector = kind === 'cards' ? '[data-testid^="member-"]' : '[data-testid="row"]';
      return page.locator(selector).count();
    };
    const times: Record<Kind, number[]> = { cards: [], bare: [] };
    // Alternate, after a warm-up of each, so that neither gains from a warmer engine.
    for (let round = -WARM_UP; round < RUNS; round++) {
      for (const kind of ['cards', 'bare'] as const) {
        const ms = await run(kind, round);
        const rows = await drawn(kind);
        if (rows !== 40) throw new Error(`${rows} ${kind} rows were drawn, not 40`);
        if (round >= 0) times[kind].push(ms);
      }
    }
    const c = median(times.cards);
    const b = median(times.bare);
    process.stdout.write(
      `in Chromium, page of 40 to committed rows (median of ${RUNS}): member cards ${c.toFixed(1)} ms, ` +
        `bare rows ${b.toFixed(1)} ms, ratio ${(c / b).toFixed(2)} (target at most 1.5)\n`,
    );
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
