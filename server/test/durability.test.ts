/*
 * Kills a real server process again and again while clients write to it, and checks that every
 * payment it had answered is still stored. `crashDatabase` hides whether SQLite or PostgreSQL is
 * underneath, `startServer` and `killHard` run the process, and `call` talks to it. The single
 * test keeps maps of acknowledged members and payments over all cycles, compares them with the
 * database after each kill, and finally reads them back through a restarted server. The data
 * folder and database must outlive each process, so they are removed only at the end.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberDetail, MemberPackage, Package, SignUpAnswer } from '@kelvra/contract';

import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';
import { PostgresStorage } from '../src/storage/postgres.js';
import { TEMPLATE_DATABASE, TEST_DATABASE_PREFIX } from './postgresNames.js';

/**
 * Working folder of the child process, against which the relative `src/server.ts` is resolved.
 */
const SERVER_DIR = path.join(import.meta.dirname, '..');
const KILL_CYCLES = 5;
const WRITERS = 4;

interface Running {
  child: ChildProcessWithoutNullStreams;
  address: string;
}

/**
 * The database the crashed server writes to: the SQLite file in the data folder, or, when the
 * suite runs on PostgreSQL, a fresh database of its own.
 */
interface CrashDatabase {
  /** Set for the server process: which database it opens. */
  env: Record<string, string>;
  /** Checks the database is whole after a crash and answers the ids of the payments it holds. */
  paymentsAfterCrash(): Promise<Set<string>>;
  /**
   * Called once no server is using the database any more.
   */
  drop(): Promise<void>;
}

async function crashDatabase(dataDir: string): Promise<CrashDatabase> {
  // Without this variable the server under test uses SQLite. With it, the URL serves only to
  // create and drop a separate database, and the server is pointed at that one.
  const url = process.env.KELVRA_DATABASE_URL ?? '';
  if (url === '') {
    return {
      env: {},
      async paymentsAfterCrash() {
        // Opening the file after the crash replays its write-ahead log, as the next start will.
        const db = new Database(path.join(dataDir, 'kelvra.db'));
        try {
          expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
          const rows = db.prepare<[], { _id: string }>('SELECT _id FROM payments').all();
          return new Set(rows.map((row) => row._id));
        } finally {
          db.close();
        }
      },
      // Nothing to do: the file disappears with the data folder.
      drop: async () => undefined,
    };
  }
  const name = randomDatabaseName(TEST_DATABASE_PREFIX);
  const own = await createDatabase(url, name, TEMPLATE_DATABASE);
  return {
    env: { KELVRA_DATABASE_URL: own },
    async paymentsAfterCrash() {
      const storage = new PostgresStorage({ url: own, poolSize: 1 });
      try {
        const rows = await storage.all<{ _id: string }>('SELECT _id FROM payments');
        return new Set(rows.map((row) => row._id));
      } finally {
        // Closed after each check, so no connection of the test remains when the database is
        // dropped.
        await storage.close();
      }
    },
    drop: () => dropDatabase(url, databaseOf(own)),
  };
}

/** Starts `tsx src/server.ts` on the data folder and a free loopback port. */
function startServer(dataDir: string, database: CrashDatabase): Promise<Running> {
  // Runs Node itself with tsx as an import, so the signal sent later hits the server and not a
  // wrapper around it. In `env` the later entries win: on PostgreSQL the crash database has to
  // replace the suite's own URL. Port 0 lets the system choose a free port, which is then read
  // from the server's start line.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      ...database.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KELVRA_DATA_DIR: dataDir,
      KELVRA_LOG_LEVEL: 'info',
      KELVRA_DEMO_PASSWORD: 'durability demo 1',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Settles on the first of three events: the start line, an early exit or 30 seconds without
  // either. The output gathered so far goes into the error, as it is the only trace of why a start
  // failed.
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Kelvra server listening on (http:\/\/[0-9.:]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        // Keep reading without keeping the text, so a full pipe never stalls the server.
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({ child, address: match[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Stays attached after a good start. When the server is killed later this `reject` has no
    // effect, because the promise is already settled.
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${String(code ?? signal)}):\n${output}`));
    });
  });
}

/**
 * SIGKILL cannot be caught, so the server gets no chance to flush or close anything. The listener
 * is attached before the signal is sent. The process must still be running: `exit` fires once, and
 * after it this promise would never resolve.
 */
function killHard(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.child.once('exit', () => {
      resolve();
    });
    running.child.kill('SIGKILL');
  });
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the answer it expects
async function call<T>(
  address: string,
  method: string,
  url: string,
  token: string | null,
  payload?: unknown,
): Promise<{ status: number; data: T }> {
  // If the process dies mid-request, `fetch` or the reading of the body rejects instead of giving
  // a status, and that is how a writer learns of the kill.
  const response = await fetch(`${address}${url}`, {
    method,
    headers: {
      ...(token === null ? {} : { authToken: token }),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { body: JSON.stringify(payload) }),
  });
  const body = (await response.json()) as { data: T } & Record<string, unknown>;
  return { status: response.status, data: body.data };
}

describe('writes survive a crash of the server process', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-crash-'));
  let running: Running | null = null;
  let database: CrashDatabase;
  beforeAll(async () => {
    database = await crashDatabase(dataDir);
  });
  afterAll(async () => {
    if (running && running.child.exitCode === null) await killHard(running);
    await database.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every member and payment that was answered 2xx across SIGKILLs, with an intact database', async () => {
    running = await startServer(dataDir, database);
    // Sent without `call`, because the token stands at the top level of this answer and `call`
    // hands back only `data`.
    const signUp = await fetch(`${running.address}/subscriber/SignUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        subName: 'Crash Gym',
        name: 'Owner',
        email: 'crash.owner@example.com',
        password: 'crash password 1',
        countryCode: 'in',
      }),
    });
    const token = ((await signUp.json()) as SignUpAnswer).authToken;
    // The price leaves ample room: a writer pays at most 100 + 3 * 10 = 130 on one plan before
    // moving on to a new member.
    const plan = await call<Package>(running.address, 'POST', '/subscriber/package', token, {
      name: 'Monthly',
      price: 100_000,
      month: 1,
    });
    expect(plan.status).toBe(200);

    // Both maps are filled only from answers that arrived, and they span all cycles, so each check
    // covers the payments of earlier crashes too.
    const members = new Map<string, { planId: string }>();
    const invoices = new Map<string, string>(); // invoice id -> member id
    let acknowledged = 0;
    let failed = 0;

    for (let cycle = 0; cycle < KILL_CYCLES; cycle += 1) {
      if (cycle > 0) running = await startServer(dataDir, database);
      const { address } = running;
      let stop = false;

      // Writes one request after another until the server dies. Each writer pays only for the
      // member it added itself, so the four run side by side without sharing a plan.
      const writer = async (index: number): Promise<void> => {
        let own: { memberId: string; planId: string } | null = null;
        for (let n = 0; !stop; n += 1) {
          try {
            // `n` of 0, 4, 8 adds a member with a first payment; the three turns between pay 10
            // each on that member's plan.
            if (own === null || n % 4 === 0) {
              const added = await call<MemberDetail>(address, 'POST', '/member', token, {
                name: `Member ${cycle}-${index}-${n}`,
                mobile: '9800000000',
                packageID: plan.data._id,
                paid: 100,
              });
              if (added.status !== 200) throw new Error(`member answered ${added.status}`);
              const planId = added.data.packages[0]?._id ?? '';
              members.set(added.data._id, { planId });
              for (const invoice of added.data.packages[0]?.invoices ?? []) {
                invoices.set(invoice._id, added.data._id);
              }
              own = { memberId: added.data._id, planId };
            } else {
              const paid = await call<MemberPackage>(
                address,
                'POST',
                `/member/${own.memberId}/package/${own.planId}/payment`,
                token,
                { paidAmount: 10 },
              );
              if (paid.status !== 200) throw new Error(`payment answered ${paid.status}`);
              // The answer lists the invoices of the plan, older ones included; setting an id
              // again leaves the map's size as it was.
              for (const invoice of paid.data.invoices) invoices.set(invoice._id, own.memberId);
            }
            acknowledged += 1;
          } catch {
            // The process died under this request: it was never answered, so it promises nothing.
            failed += 1;
            return;
          }
        }
      };

      const writers = Array.from({ length: WRITERS }, (_unused, index) => writer(index));
      // Waits between 300 and 1500 ms, so the kill strikes at a different point of the work in
      // each cycle.
      await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 1200));
      // The kill comes while `stop` is still false, so requests are under way when the process
      // dies. Waiting for all writers afterwards makes the maps final before they are compared.
      await killHard(running);
      stop = true;
      await Promise.all(writers);

      const stored = await database.paymentsAfterCrash();
      // Checked in one direction only: the database may also hold a payment that was stored but
      // whose answer the kill cut off.
      const lost = [...invoices.keys()].filter((id) => !stored.has(id));
      expect(lost, `cycle ${cycle}: answered payments missing`).toEqual([]);
    }

    // The restarted server answers every acknowledged member with its acknowledged payments.
    running = await startServer(dataDir, database);
    const address = running.address;
    let checked = 0;
    for (const [memberId, { planId }] of members) {
      const detail = await call<MemberDetail>(address, 'GET', `/member/${memberId}`, token);
      expect(detail.status, memberId).toBe(200);
      // Only the invoices of the plan this member was recorded with, as a set for the lookups
      // below.
      const held = new Set(
        detail.data.packages
          .filter((held) => held._id === planId)
          .flatMap((held) => held.invoices.map((invoice) => invoice._id)),
      );
      for (const [invoiceId, owner] of invoices) {
        if (owner !== memberId) continue;
        expect(held.has(invoiceId), `invoice ${invoiceId} of ${memberId}`).toBe(true);
        checked += 1;
      }
      checked += 1;
    }
    // Guards against passing with nothing tested, had no write been answered before the kills.
    expect(members.size).toBeGreaterThan(0);
    // Each member counts once and each invoice once under its owner: one member with four invoices
    // adds 5. A smaller sum would mean an invoice whose owner was never visited.
    expect(checked).toBe(members.size + invoices.size);
    console.warn(
      `durability: ${KILL_CYCLES} kill cycles, ${acknowledged} writes answered 2xx ` +
        `(${members.size} members, ${invoices.size} payments) all present after restart; ` +
        `${failed} requests cut off by the kills; ${checked} records checked`,
    );
    // The last server is asked to end with SIGTERM and waited for, so it is gone before `afterAll`
    // drops the database and deletes the folder.
    await new Promise<void>((resolve) => {
      running?.child.once('exit', () => {
        resolve();
      });
      running?.child.kill('SIGTERM');
    });
  }, 90_000);
});
