import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { APP_DIR } from './paths.js';

const BUILD_WITHIN_MS = 10 * 60_000;

function webBuildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return env;
}

/**
 * Exports the web app into `outputDir`; it talks to the origin that serves it. The bundler's cache
 * is cleared first: it is shared by every build on the machine and keeps the build settings that
 * were inlined into the files it holds, so a build made with another address would leak into this one.
 */
export function buildWebApp(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outputDir],
      {
        cwd: APP_DIR,
        env: webBuildEnv(),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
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
      if (code !== 0) {
        reject(new Error(`The web build failed (exit ${String(code)}):\n${output}`));
        return;
      }
      // The .br and .gz copies the server sends, as `npm start` makes them.
      const copies = spawnSync(
        process.execPath,
        [path.join(APP_DIR, '../scripts/precompress.mjs'), outputDir],
        { encoding: 'utf8' },
      );
      if (copies.status === 0) resolve();
      else reject(new Error(`Compressing the web build failed:\n${copies.stderr}`));
    });
  });
}
