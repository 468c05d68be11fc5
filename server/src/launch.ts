// Runs this server as a process of its own on loopback: the app's contract tests and the
// end-to-end runs start it this way, each with its own data folder and settings.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

const READY_WITHIN_MS = 60_000;

export interface ServerProcess {
  baseUrl: string;
  child: ChildProcess;
}

export interface LaunchOptions {
  /** This package's folder (src/server.ts is run from there). */
  serverDir: string;
  /** Path of tsx's command-line entry, as the caller's package resolves it. */
  tsxCli: string;
  port: number;
  /** Settings on top of the caller's environment (KELVRA_DATA_DIR and the like). */
  env: Record<string, string>;
}

/** A loopback port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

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

export async function startServerProcess(options: LaunchOptions): Promise<ServerProcess> {
  const child = spawn(process.execPath, [options.tsxCli, 'src/server.ts'], {
    cwd: options.serverDir,
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      KELVRA_LOG_LEVEL: 'warn',
      ...options.env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${options.port}`;
  try {
    await waitUntilAnswering(baseUrl, child);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return { baseUrl, child };
}

/** Stops it as a deployment would (SIGTERM), and for good after ten seconds. */
export async function stopServerProcess({ child }: ServerProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
