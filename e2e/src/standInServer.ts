import { createRequire } from 'node:module';

import { SERVER_DIR } from './paths.js';
import {
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from '../../server/src/launch.js';

export type RunningServer = ServerProcess;

/** Starts the stand-in server on loopback; it serves the web build from the same origin. */
export function startStandInServer(
  settings: {
    port: number;
    dataDir: string;
    webDir: string;
    demoEmail: string;
    demoPassword: string;
  },
  /** More server settings (KELVRA_DATABASE_URL for a server on PostgreSQL). */
  more: Record<string, string> = {},
): Promise<RunningServer> {
  return startServerProcess({
    serverDir: SERVER_DIR,
    tsxCli: createRequire(import.meta.url).resolve('tsx/cli'),
    port: settings.port,
    env: {
      KELVRA_DATA_DIR: settings.dataDir,
      KELVRA_WEB_DIR: settings.webDir,
      KELVRA_DEMO_EMAIL: settings.demoEmail,
      KELVRA_DEMO_PASSWORD: settings.demoPassword,
      // The journeys log in and sign up many times from one address.
      KELVRA_AUTH_RATE_LIMIT: '10000',
      ...more,
    },
  });
}

export const stopStandInServer = stopServerProcess;
