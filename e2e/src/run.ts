// The end-to-end run: a fresh stand-in server (temporary database, free loopback port) that
// serves a fresh web build of the app, then every journey in Chromium.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium.js';
import { E2E_DIR, TESTS_DIR } from './paths.js';
import { startStandInServer, stopStandInServer, type RunningServer } from './standInServer.js';
import { buildWebApp } from './webBuild.js';
import { freePort } from '../../server/src/launch.js';
import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../../server/src/storage/databases.js';

/** The journey run once more against a server on PostgreSQL, when CI names one. */
const POSTGRES_JOURNEYS = ['memberPayments'];

/** Journeys that log in as the demo owner share its records, so they run one at a time. */
function usesDemoGym(file: string): boolean {
  return readFileSync(file, 'utf8').includes('demoOwner');
}

function runFiles(files: string[], concurrency: number, env: NodeJS.ProcessEnv): Promise<number> {
  if (files.length === 0) return Promise.resolve(0);
  return new Promise((resolve, reject) => {
    // Each journey starts its own browser.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
      { cwd: E2E_DIR, env, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      resolve(code ?? 1);
    });
  });
}

/** `E2E_ONLY=members,team` runs only the journeys whose file names hold one of the words. */
function chosen(file: string): boolean {
  const words = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
  return words.length === 0 || words.some((word) => file.includes(word));
}

/**
 * The demo gym's journeys in one line, beside the journeys that sign up a gym of their own,
 * a few at a time (E2E_CONCURRENCY, default by the machine's processors).
 */
async function runJourneys(env: NodeJS.ProcessEnv): Promise<number> {
  const files = readdirSync(TESTS_DIR)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter(chosen)
    .sort()
    .map((file) => path.join(TESTS_DIR, file));
  const demo = files.filter(usesDemoGym);
  const own = files.filter((file) => !usesDemoGym(file));
  const concurrency =
    Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(3, os.availableParallelism() - 2));
  const codes = await Promise.all([runFiles(demo, 1, env), runFiles(own, concurrency, env)]);
  return codes.find((code) => code !== 0) ?? 0;
}

/**
 * With KELVRA_TEST_POSTGRES_URL (CI sets it), the journeys of POSTGRES_JOURNEYS once more, on the
 * same web build served by a second server whose records are in a fresh PostgreSQL database.
 */
async function runOnPostgres(
  webDir: string,
  work: string,
  env: NodeJS.ProcessEnv,
): Promise<number> {
  const postgres = process.env.KELVRA_TEST_POSTGRES_URL?.trim() ?? '';
  const files = POSTGRES_JOURNEYS.map((name) => path.join(TESTS_DIR, `${name}.e2e.ts`)).filter(
    chosen,
  );
  if (postgres === '' || files.length === 0) return 0;
  const database = await createDatabase(postgres, randomDatabaseName('kelvra_e2e_'));
  const dataDir = path.join(work, 'data-postgres');
  mkdirSync(dataDir);
  let server: RunningServer | undefined;
  try {
    const port = await freePort();
    const demo = {
      demoEmail: String(env.E2E_DEMO_EMAIL),
      demoPassword: String(env.E2E_DEMO_PASSWORD),
    };
    server = await startStandInServer(
      { port, dataDir, webDir, ...demo },
      {
        KELVRA_DATABASE_URL: database,
      },
    );
    console.log(`Journeys on PostgreSQL at ${server.baseUrl}: ${POSTGRES_JOURNEYS.join(', ')}`);
    return await runFiles(files, 1, { ...env, E2E_APP_URL: `http://127.0.0.1:${port}` });
  } finally {
    if (server) await stopStandInServer(server);
    await dropDatabase(postgres, databaseOf(database));
  }
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvra-e2e-'));
  const webDir = path.join(work, 'web');
  const dataDir = path.join(work, 'data');
  mkdirSync(dataDir);
  let server: RunningServer | undefined;
  try {
    const port = await freePort();
    const appUrl = `http://127.0.0.1:${port}`;
    console.log(`Building the web app for ${appUrl} ...`);
    await buildWebApp(webDir);
    const demo = {
      demoEmail: 'demo.owner@e2e.kelvra.test',
      // A fresh password each run; nothing is built in.
      demoPassword: randomBytes(12).toString('base64url'),
    };
    server = await startStandInServer({ port, dataDir, webDir, ...demo });
    console.log(`Stand-in server with the web app at ${server.baseUrl}`);
    const env = {
      ...process.env,
      E2E_APP_URL: appUrl,
      E2E_CHROMIUM: chromiumPath,
      E2E_DEMO_EMAIL: demo.demoEmail,
      E2E_DEMO_PASSWORD: demo.demoPassword,
    };
    const [journeys, onPostgres] = await Promise.all([
      runJourneys(env),
      runOnPostgres(webDir, work, env),
    ]);
    return journeys !== 0 ? journeys : onPostgres;
  } finally {
    if (server) await stopStandInServer(server);
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
