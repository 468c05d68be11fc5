/** What the web benches share: a production build of the app, and a server of it with a demo gym. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app.js';
import { seedDemoGym } from '../src/seed/index.js';
import { loadSettings } from '../src/settings.js';

export const EMAIL = process.env.BENCH_EMAIL ?? 'bench@kelvra.test';
export const PASSWORD = process.env.BENCH_PASSWORD ?? 'bench-password-1';

export const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const repo = path.resolve(import.meta.dirname, '../..');

/**
 * A production web export, precompressed as `npm start` does it. Each build has its own TMPDIR
 * (Metro's cache lives there), so the two builds never share cached modules.
 */
export function exportWeb(projectDir: string, name: string): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `kelvra-bench-${name}-`));
  const out = path.join(work, 'web');
  const cache = path.join(work, 'cache');
  fs.mkdirSync(cache);
  const started = Date.now();
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', out],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  execFileSync('node', [path.join(repo, 'scripts/precompress.mjs'), out], { stdio: 'ignore' });
  print(`Built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s: ${out}`);
  return out;
}

export async function startServer(
  webDir: string,
  seed: boolean,
): Promise<{ base: string; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-web-'));
  const settings = {
    // The seed holds the loop: the page loads must not meet a refusal for it.
    ...loadSettings({ KELVRA_DATA_DIR: dataDir, KELVRA_MAX_EVENT_LOOP_DELAY_MS: '0' }),
    webDir: path.resolve(webDir),
    demoEmail: EMAIL,
    demoPassword: PASSWORD,
  };
  const app = await buildApp({ settings, logger: false });
  if (seed) {
    const quiet = process.stdout.write.bind(process.stdout);
    process.stdout.write = () => true; // the seed's demo-login line
    await seedDemoGym(app);
    process.stdout.write = quiet;
  }
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: address,
    stop: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
