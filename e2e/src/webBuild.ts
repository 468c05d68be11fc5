import { spawn } from 'node:child_process';

import { APP_DIR } from './paths.js';

const BUILD_WITHIN_MS = 10 * 60_000;

/** Exports the web app into `outputDir`, talking to `apiBaseUrl`. */
export function buildWebApp(outputDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd: APP_DIR,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), BUILD_WITHIN_MS);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (exit ${String(code)}):\n${output}`));
    });
  });
}
