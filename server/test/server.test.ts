/*
 * Starts the real server as a child process, sends it one HTTP request and stops it with SIGTERM.
 * The address comes from the child's own log line. The write-ahead log in a temporary data
 * directory, there while the server runs and gone after it exits, shows that the database was
 * closed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

describe('server process', () => {
  it('listens on the configured port, answers over HTTP, and on SIGTERM closes the database and exits 0', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-proc-'));
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: path.join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KELVRA_DATA_DIR: dataDir,
        KELVRA_LOG_LEVEL: 'info',
        // The process's own SQLite file, also when the suite runs on PostgreSQL: the write-ahead
        // log is how this test sees the database closed.
        KELVRA_DATABASE_URL: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        const timer = setTimeout(() => {
          reject(new Error(`server did not start:\n${output}`));
        }, 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Matched against all output so far, since a chunk may end inside the line.
          const match = /Kelvra server listening on (http:\/\/[0-9.:]+)/.exec(output);
          if (match?.[1]) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
        child.on('exit', (code) => {
          reject(new Error(`server exited with ${String(code)}:\n${output}`));
        });
      });
      const response = await fetch(`${address}/miscellaneous/config?appVersion=740&source=android`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        message: 'Success',
        data: { app: null, announcement: null },
      });
      expect(fs.existsSync(path.join(dataDir, 'kelvra.db-wal'))).toBe(true);

      // Listening starts before the signal is sent, so the exit can't be missed. A process killed
      // by the signal itself would report null and not 0.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      // Closing the last connection checkpoints and removes the write-ahead log.
      expect(fs.existsSync(path.join(dataDir, 'kelvra.db-wal'))).toBe(false);
    } finally {
      // exitCode stays null while the child runs, so a failed check above doesn't leave it behind.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
