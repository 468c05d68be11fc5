// Starts the stand-in server as a child process on a free loopback port with its own data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freePort,
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from '../../../server/src/launch';

export type RunningServer = ServerProcess & { dataDir: string };

declare global {
  // Set by the global set-up for the teardown of the same run.
  var kelvraContractServer: RunningServer | undefined;
  // The PostgreSQL database the run's server keeps its records in, when it runs on one.
  var kelvraContractDatabase: string | undefined;
}

const SERVER_DIR = path.resolve(__dirname, '../../../server');

export async function startStandInServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-contract-'));
  try {
    const server = await startServerProcess({
      serverDir: SERVER_DIR,
      tsxCli: require.resolve('tsx/cli'),
      port,
      env: {
        KELVRA_DATA_DIR: dataDir,
        // Every test signs up and logs in; the guessing limit would refuse a whole suite.
        KELVRA_AUTH_RATE_LIMIT: '100000',
        ...env,
      },
    });
    return { ...server, dataDir };
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

export async function stopStandInServer(server: RunningServer): Promise<void> {
  await stopServerProcess(server);
  fs.rmSync(server.dataDir, { recursive: true, force: true });
}
