import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';

import { SERVER_DIR } from './paths.js';

const READY_WITHIN_MS = 60_000;

export type RunningServer = { baseUrl: string; child: ChildProcess };

async function waitUntilAnswering(baseUrl: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + READY_WITHIN_MS;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The server stopped with code ${child.exitCode}`);
    try {
      const res = await fetch(`${baseUrl}/miscellaneous/config?appVersion=0`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server did not answer within ${READY_WITHIN_MS} ms`);
}

/** Starts the stand-in server on loopback; it serves the web build from the same origin. */
export async function startStandInServer(settings: {
  port: number;
  dataDir: string;
  webDir: string;
  demoEmail: string;
  demoPassword: string;
}): Promise<RunningServer> {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, 'src/server.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(settings.port),
      HOST: '127.0.0.1',
      KELVRA_DATA_DIR: settings.dataDir,
      KELVRA_WEB_DIR: settings.webDir,
      KELVRA_DEMO_EMAIL: settings.demoEmail,
      KELVRA_DEMO_PASSWORD: settings.demoPassword,
      // The journeys log in and sign up many times from one address.
      KELVRA_AUTH_RATE_LIMIT: '10000',
      KELVRA_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${settings.port}`;
  try {
    await waitUntilAnswering(baseUrl, child);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return { baseUrl, child };
}

export async function stopStandInServer({ child }: RunningServer): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
