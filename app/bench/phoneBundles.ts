/**
 * Phone bundle bytes: the Hermes bytecode that `expo export` writes for Android and iOS, for this
 * app as shipped (no error-reporting DSN), for this app built with a DSN, and for a bare Expo app
 * (bench/bare-app: a drawer and react-native-paper), with the ratio of this app to the bare one.
 * Prints figures; asserts nothing.
 *
 * Builds all three at once, each with `--clear` and a Metro cache of its own. BENCH_PHONE_DIR,
 * BENCH_PHONE_DSN_DIR, BENCH_BARE_PHONE_DIR: use existing export folders instead (e.g.
 * app/.expo/phone-bundles from `npm run bundles -w app`).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

// Any well-formed address: the build only needs to know that one is set.
const BENCH_DSN = 'https://public@o0.ingest.example.invalid/1';

const repo = path.resolve(__dirname, '../..');
const mb = (bytes: number): string => `${(bytes / 1_000_000).toFixed(2)} MB`;
const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

function exportPhones(
  projectDir: string,
  name: string,
  env: Record<string, string>,
): Promise<string> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `kelvra-bench-phone-${name}-`));
  const out = path.join(work, 'out');
  const cache = path.join(work, 'cache');
  fs.mkdirSync(cache);
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--clear', '--output-dir', out];
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`expo export of ${name} failed (${code})`));
      else {
        print(`Built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s: ${out}`);
        resolve(out);
      }
    });
  });
}

/** Bytes of a platform's JavaScript (bytecode) files in an export folder. */
function bundleBytes(exportDir: string, platform: Platform): number {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  if (!fs.existsSync(dir)) throw new Error(`no ${platform} bundle in ${exportDir}`);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

async function main(): Promise<void> {
  const [app, appWithDsn, bare] = await Promise.all([
    process.env.BENCH_PHONE_DIR ??
      exportPhones(path.join(repo, 'app'), 'this-app', {
        EXPO_PUBLIC_SENTRY_DSN: '',
      }),
    process.env.BENCH_PHONE_DSN_DIR ??
      exportPhones(path.join(repo, 'app'), 'this-app-dsn', { EXPO_PUBLIC_SENTRY_DSN: BENCH_DSN }),
    process.env.BENCH_BARE_PHONE_DIR ?? exportPhones(path.join(repo, 'bench/bare-app'), 'bare', {}),
  ]);
  print('');
  print(
    'Phone bundle bytes   this app   with a DSN   bare app   this app / bare (target at most 1.5)',
  );
  for (const platform of PLATFORMS) {
    const own = bundleBytes(app, platform);
    const dsn = bundleBytes(appWithDsn, platform);
    const base = bundleBytes(bare, platform);
    print(
      `  ${platform.padEnd(17)} ${mb(own).padStart(9)}  ${mb(dsn).padStart(11)}  ${mb(base).padStart(9)}   ${(own / base).toFixed(2)}`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
