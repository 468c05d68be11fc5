/**
 * Many connections against one server process: BENCH_CONNECTIONS (default 1,000) keep-alive
 * connections, all opened at once, each ask for the demo gym's first member page again as soon as
 * they have an answer (after a 503, once its Retry-After has passed, as the app would; BENCH_BACK_OFF=0
 * asks again at once), for BENCH_OVERLOAD_SECONDS (default 15). The server runs in its own process
 * (`src/server.ts`, settings from the environment); the clients run in worker threads so their own
 * work does not delay the answers they time. One round per event-loop delay limit in
 * BENCH_SHED_DELAYS (default "1000,50": the server's default, and the value for a server facing
 * many clients). Prints how many were answered, refused with 503, failed, and waited past 5 s
 * (target 0: each request answered or refused at once), with the answer times.
 * BENCH_PROCESSES (default "1") runs each round with that many server processes on one database
 * (the same SQLite file, or with KELVRA_DATABASE_URL one fresh PostgreSQL database), the clients'
 * threads spread over them, e.g. BENCH_CONNECTIONS=50 BENCH_PROCESSES=1,2 BENCH_SHED_DELAYS=0.
 * Prints figures; asserts nothing.
 *
 * Run: npm run bench:overload -w server (also the last step of npm run bench).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 1000);
const SECONDS = Number(process.env.BENCH_OVERLOAD_SECONDS ?? 15);
const WORKERS = Math.max(1, Math.min(4, os.availableParallelism() - 2));
const CLIENT_TIMEOUT_MS = 10_000;
const SLOW_MS = 5_000;
/** BENCH_BACK_OFF=0: a refused client asks again at once instead of after its Retry-After. */
const BACK_OFF = process.env.BENCH_BACK_OFF !== '0';
const PASSWORD = 'overload bench 1';
const SERVER_DIR = path.resolve(import.meta.dirname, '..');

const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

interface Tally {
  ok: number;
  shed: number;
  otherStatus: number;
  failed: number;
  slow: number;
  retryAfterMissing: number;
  /** Answer times in milliseconds, 2xx and 503 alike. */
  times: number[];
  shedTimes: number[];
  /** Failures by their error code. */
  errors: Record<string, number>;
}

// Plain JavaScript run by each worker: its share of the connections, each a loop of requests.
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { host, port, token, connections, until, timeoutMs, slowMs, backOff } = workerData;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const tally = { ok: 0, shed: 0, otherStatus: 0, failed: 0, slow: 0, retryAfterMissing: 0, times: [], shedTimes: [], errors: {} };
function once() {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.get(
      { host, port, path: '/member/0/40', agent, headers: { authToken: token, 'Accept-Encoding': 'gzip' } },
      (response) => {
        response.resume();
        response.on('end', () => {
          const took = performance.now() - started;
          tally.times.push(took);
          if (took > slowMs) tally.slow += 1;
          if (response.statusCode === 200) tally.ok += 1;
          else if (response.statusCode === 503) {
            tally.shed += 1;
            tally.shedTimes.push(took);
            const retryAfter = Number(response.headers['retry-after']);
            if (!(retryAfter > 0)) tally.retryAfterMissing += 1;
            // As the app would: come back when the server said, not at once.
            if (backOff && retryAfter > 0) {
              resolve(sleep(Math.min(retryAfter * 1000, Math.max(0, until - Date.now()))));
              return;
            }
          } else tally.otherStatus += 1;
          resolve();
        });
      },
    );
    request.setTimeout(timeoutMs, () => request.destroy(new Error('timed out')));
    request.on('error', (error) => {
      tally.errors[error.code || error.message] = (tally.errors[error.code || error.message] || 0) + 1;
      const took = performance.now() - started;
      tally.failed += 1;
      if (took > slowMs) tally.slow += 1;
      resolve();
    });
  });
}
async function loop() {
  while (Date.now() < until) await once();
}
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage(tally);
});
`;

function startServer(
  dataDir: string,
  maxDelay: string,
  database: string | null,
): Promise<{ stop: () => Promise<void>; url: URL }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      ...(database === null ? {} : { KELVRA_DATABASE_URL: database }),
      PORT: process.env.BENCH_PORT ?? '0',
      HOST: '127.0.0.1',
      KELVRA_DATA_DIR: dataDir,
      KELVRA_LOG_LEVEL: 'warn',
      KELVRA_DEMO_PASSWORD: PASSWORD,
      KELVRA_MAX_EVENT_LOOP_DELAY_MS: maxDelay,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /open http:\/\/localhost:(\d+)/.exec(output);
      if (match?.[1]) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({
          url: new URL(`http://127.0.0.1:${match[1]}`),
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => {
                done();
              });
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      reject(new Error(`server exited (${String(code)}):\n${output}`));
    });
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Pages answered a second in each round, by the number of processes, for the comparison. */
const pagesPerSecond = new Map<string, number>();

async function round(maxDelay: string, processes: number): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-overload-'));
  const postgres = process.env.KELVRA_DATABASE_URL?.trim() ?? '';
  const database =
    postgres === '' ? null : await createDatabase(postgres, randomDatabaseName('kelvra_bench_'));
  // One after another: the first seeds the demo gym, the others find it there.
  const servers: Awaited<ReturnType<typeof startServer>>[] = [];
  for (let i = 0; i < processes; i += 1) {
    servers.push(await startServer(dataDir, maxDelay, database));
  }
  const server = servers[0];
  if (server === undefined) throw new Error('no server started');
  try {
    const login = await fetch(new URL('/subscriber/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@kelvra.app', password: PASSWORD }),
    });
    const token = ((await login.json()) as { data?: { authToken?: string } }).data?.authToken;
    if (token === undefined) throw new Error(`login failed: ${login.status}`);

    const until = Date.now() + SECONDS * 1000;
    const shares = Array.from(
      { length: WORKERS },
      (_, i) => Math.floor(CONNECTIONS / WORKERS) + (i < CONNECTIONS % WORKERS ? 1 : 0),
    );
    const tallies = await Promise.all(
      shares.map(
        (connections, index) =>
          new Promise<Tally>((resolve, reject) => {
            const target = servers[index % servers.length] ?? server;
            const worker = new Worker(CLIENT, {
              eval: true,
              workerData: {
                host: target.url.hostname,
                port: Number(target.url.port),
                token,
                connections,
                until,
                timeoutMs: CLIENT_TIMEOUT_MS,
                slowMs: SLOW_MS,
                backOff: BACK_OFF,
              },
            });
            worker.once('message', (tally: Tally) => {
              resolve(tally);
            });
            worker.once('error', reject);
          }),
      ),
    );
    const total: Tally = {
      ok: 0,
      shed: 0,
      otherStatus: 0,
      failed: 0,
      slow: 0,
      retryAfterMissing: 0,
      times: [],
      shedTimes: [],
      errors: {},
    };
    for (const tally of tallies) {
      total.ok += tally.ok;
      total.shed += tally.shed;
      total.otherStatus += tally.otherStatus;
      total.failed += tally.failed;
      total.slow += tally.slow;
      total.retryAfterMissing += tally.retryAfterMissing;
      total.times.push(...tally.times);
      total.shedTimes.push(...tally.shedTimes);
      for (const [code, count] of Object.entries(tally.errors)) {
        total.errors[code] = (total.errors[code] ?? 0) + count;
      }
    }
    const times = total.times.sort((a, b) => a - b);
    const shedTimes = total.shedTimes.sort((a, b) => a - b);
    const requests = total.ok + total.shed + total.otherStatus + total.failed;
    const against = processes === 1 ? 'one server process' : `${processes} server processes`;
    const on = database === null ? 'SQLite' : 'PostgreSQL';
    print(
      `\n${CONNECTIONS} connections against ${against} on ${on} for ${SECONDS} s (member page, ` +
        `shedding at an event-loop delay of ${maxDelay === '0' ? 'never' : `${maxDelay} ms`}; clients in ${WORKERS} threads, ${BACK_OFF ? 'waiting Retry-After after a 503' : 'no back-off'})`,
    );
    print(`  requests           ${requests} (${Math.round(requests / SECONDS)} a second)`);
    print(`  answered 200       ${total.ok} (${Math.round(total.ok / SECONDS)} a second)`);
    pagesPerSecond.set(`${maxDelay}:${processes}`, total.ok / SECONDS);
    const single = pagesPerSecond.get(`${maxDelay}:1`);
    if (processes > 1 && single !== undefined && single > 0) {
      print(
        `  against one process ${(total.ok / SECONDS / single).toFixed(2)}x the pages a second`,
      );
    }
    print(
      `  refused with 503   ${total.shed}` +
        (total.shed > 0 ? ` (p99 ${percentile(shedTimes, 99).toFixed(0)} ms, ` : '') +
        (total.shed > 0 ? `${total.retryAfterMissing} without Retry-After)` : ''),
    );
    print(`  other statuses     ${total.otherStatus}`);
    const kinds = Object.entries(total.errors).map(([code, count]) => `${code} ${count}`);
    print(
      `  failed (no answer) ${total.failed}${kinds.length > 0 ? ` (${kinds.join(', ')})` : ''}`,
    );
    print(`  waited past 5 s    ${total.slow} (target 0)`);
    print(
      `  answer time        p50 ${percentile(times, 50).toFixed(0)} ms, p99 ` +
        `${percentile(times, 99).toFixed(0)} ms, max ${(times.at(-1) ?? 0).toFixed(0)} ms`,
    );
  } finally {
    for (const running of servers) await running.stop();
    if (database !== null) await dropDatabase(postgres, databaseOf(database));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const DELAYS = (process.env.BENCH_SHED_DELAYS ?? '1000,50')
  .split(',')
  .map((delay) => delay.trim())
  .filter((delay) => delay !== '');
const PROCESSES = (process.env.BENCH_PROCESSES ?? '1')
  .split(',')
  .map(Number)
  .filter((count) => count >= 1);
for (const delay of DELAYS) {
  for (const processes of PROCESSES) await round(delay, processes);
}
