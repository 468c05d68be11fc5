/**
 * Many gyms in one database: times a gym of BENCH_GYM_MEMBERS (500) members alone, then again once
 * the database holds BENCH_GYMS (1,000) gyms like it, and prints the member page and dashboard of
 * the first gym and of one in the middle against the gym alone (target: p99 within 1.5 times).
 * The first gym is seeded through the repositories; the others are copies of it made with one
 * INSERT ... SELECT per table, so the triggers keep their counts as they would for written rows.
 * With KELVRA_DATABASE_URL set it runs on PostgreSQL, in a fresh database of its own. Prints
 * figures; asserts nothing. Run: npm run bench:tenants -w server
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../src/app.js';
import { DEFAULT_TIME_ZONE } from '../src/calendar.js';
import { loadSettings } from '../src/settings.js';
import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';
import type { Sql, Storage } from '../src/storage/types.js';
import { seedGym } from './seedGym.js';

const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

const GYMS = Number(process.env.BENCH_GYMS ?? 1000);
const GYM_MEMBERS = Number(process.env.BENCH_GYM_MEMBERS ?? 500);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 300);
const WARM_UP = 20;
const ZONE = DEFAULT_TIME_ZONE;
const TARGET_RATIO = 1.5;

const OWNER = {
  subName: 'Tenant Gym',
  name: 'Tenant Owner',
  email: 'tenant@example.com',
  password: 'tenant password 1',
  mobile: '9876543210',
  callingCode: '91',
  countryCode: 'in',
};

const CASES = [
  { label: 'members page, no filter', url: '/member/0/40' },
  { label: 'dashboard cards', url: '/member/dashboard/member-report?apiVersion=1' },
];

/**
 * The tables a gym's books are in, parents first. The rest are kept by triggers from these
 * (counts, totals, the search index) or belong to a login's session (tokens, devices, keys).
 */
const BOOKS = [
  'gyms',
  'users',
  'packages',
  'services',
  'batches',
  'sms_templates',
  'sms_settings',
  'invoice_counters',
  'expenses',
  'members',
  'member_packages',
  'payments',
  'member_services',
  'measurements',
  'attendance',
  'enquiries',
];

// Columns holding a record's id or a reference to one: a copy gets them prefixed, so it refers to
// its own gym's records. A membership id is a number the gym gives, not a reference.
const isReference = (column: string) =>
  column === '_id' ||
  (/(Id|ID)$/.test(column) && column !== 'membershipId' && column !== 'templateId');

async function columnsOf(sql: Sql, table: string): Promise<string[]> {
  if (sql.dialect === 'sqlite') {
    const rows = await sql.all<{ name: string }>(`PRAGMA table_info(${table})`);
    return rows.map((row) => row.name);
  }
  // The identity columns standing in for SQLite's rowid number themselves.
  const rows = await sql.all<{ name: string }>(
    `SELECT column_name AS name FROM information_schema.columns
      WHERE table_name = ? AND table_schema = current_schema() AND is_identity = 'NO'
      ORDER BY ordinal_position`,
    [table],
  );
  return rows.map((row) => row.name);
}

/** What the triggers keep per gym from the books; copied as they are where the triggers are off. */
const KEPT = [
  'member_counts',
  'member_list_marks',
  'purchase_day_totals',
  'payment_hour_totals',
  'attendance_day_counts',
];

/**
 * Copies the first gym's books into gyms 2 .. count, all in one transaction. On PostgreSQL the
 * triggers are off meanwhile and what they keep is copied too: a row trigger that adds one to the
 * same count row 500 times in one transaction walks an ever longer chain of row versions, which
 * makes the copy take most of an hour; a gym's writes arrive one request at a time.
 */
async function copyGym(storage: Storage, gymId: string, count: number): Promise<void> {
  const triggersOff = storage.dialect === 'postgres';
  await storage.transaction(async (tx) => {
    await tx.run('CREATE TEMPORARY TABLE bench_copies (n INTEGER PRIMARY KEY)');
    for (let n = 2; n <= count; n += 1) {
      await tx.run('INSERT INTO bench_copies (n) VALUES (?)', [n]);
    }
    if (triggersOff) {
      for (const table of BOOKS) await tx.run(`ALTER TABLE ${table} DISABLE TRIGGER USER`);
    }
    for (const table of [...BOOKS, ...(triggersOff ? KEPT : [])]) {
      const columns = await columnsOf(tx, table);
      const values = columns.map((column) => {
        const quoted = `t."${column}"`;
        if (isReference(column) || column === 'gymId') return `'g' || k.n || '-' || ${quoted}`;
        // The e-mail is each login's own; the batch's member count is kept by the members' trigger.
        if (table === 'users' && column === 'email') return `'g' || k.n || '-' || ${quoted}`;
        if (table === 'batches' && column === 'currentMember' && !triggersOff) return '0';
        return quoted;
      });
      const ownGym = table === 'gyms' ? 't._id = ?' : 't."gymId" = ?';
      await tx.run(
        `INSERT INTO ${table} (${columns.map((column) => `"${column}"`).join(', ')})
         SELECT ${values.join(', ')} FROM ${table} t CROSS JOIN bench_copies k WHERE ${ownGym}`,
        [gymId],
      );
    }
    if (triggersOff) {
      await tx.run(
        `INSERT INTO member_search (rowid, "searchText")
         SELECT rowid, "searchText" FROM members WHERE "gymId" <> ?`,
        [gymId],
      );
      for (const table of BOOKS) await tx.run(`ALTER TABLE ${table} ENABLE TRIGGER USER`);
    }
    await tx.run('DROP TABLE bench_copies');
  });
}

interface Figures {
  median: number;
  p99: number;
}

function figuresOf(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  return { median: at(0.5), p99: at(0.99) };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-tenants-'));
  const postgres = process.env.KELVRA_DATABASE_URL?.trim() ?? '';
  const database =
    postgres === '' ? null : await createDatabase(postgres, randomDatabaseName('kelvra_bench_'));
  const settings = {
    ...loadSettings({
      KELVRA_DATA_DIR: dataDir,
      KELVRA_MAX_EVENT_LOOP_DELAY_MS: '0',
      ...(database === null ? {} : { KELVRA_DATABASE_URL: database }),
    }),
    authRateLimitPerMinute: 10_000,
  };
  print(`database: ${database === null ? 'SQLite' : 'PostgreSQL'}`);
  const app = await buildApp({ settings, dataDir, logger: false });
  try {
    const signUp = await app.inject({ method: 'POST', url: '/subscriber/SignUp', payload: OWNER });
    const token = signUp.json<{ data: { authToken: string } }>().data.authToken;
    const headersOf = (authToken: string) => ({
      authToken,
      timezone: ZONE,
      'accept-encoding': 'gzip, deflate, br',
    });
    const gymId = (
      await app.inject({ method: 'GET', url: '/subscriber', headers: headersOf(token) })
    ).json<{ data: { _id: string } }>().data._id;
    const seeded = await seedGym(app.storage, gymId, GYM_MEMBERS, ZONE);
    print(
      `seeded one gym of ${seeded.members} members, ${seeded.plans} plans, ${seeded.payments} payments in ${(seeded.ms / 1000).toFixed(1)} s`,
    );
    if (database !== null) await app.storage.exec('ANALYZE');
    const address = await app.listen({ host: '127.0.0.1', port: 0 });

    const time = async (url: string, authToken: string): Promise<Figures> => {
      const samples: number[] = [];
      for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
        const started = performance.now();
        const response = await fetch(`${address}${url}`, { headers: headersOf(authToken) });
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
        if (i >= WARM_UP) samples.push(performance.now() - started);
      }
      return figuresOf(samples);
    };

    const alone = new Map<string, Figures>();
    for (const { label, url } of CASES) alone.set(label, await time(url, token));

    const copying = performance.now();
    await copyGym(app.storage, gymId, GYMS);
    if (database !== null) await app.storage.exec('ANALYZE');
    const gyms = await app.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM gyms');
    const members = await app.storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM members');
    print(
      `copied it into ${(gyms?.n ?? 0).toLocaleString('en')} gyms, ${(members?.n ?? 0).toLocaleString('en')} members in all, in ${((performance.now() - copying) / 1000).toFixed(1)} s`,
    );

    // A gym in the middle, signed in as its own owner: the copies share the first owner's password.
    const middle = Math.max(2, Math.floor(GYMS / 2));
    const login = await app.inject({
      method: 'POST',
      url: '/subscriber/login',
      payload: { email: `g${middle}-${OWNER.email}`, password: OWNER.password },
    });
    const middleToken = login.json<{ data?: { authToken?: string } }>().data?.authToken;
    if (middleToken === undefined)
      throw new Error(`the copied owner could not log in: ${login.body}`);

    // A copy holds the same books, so its dashboard must read the same as the first gym's.
    const cards = async (authToken: string) =>
      (
        await app.inject({
          method: 'GET',
          url: '/member/dashboard/member-report?apiVersion=1',
          headers: headersOf(authToken),
        })
      ).body;
    print(
      `the copy's dashboard reads as the first gym's: ${(await cards(middleToken)) === (await cards(token)) ? 'yes' : 'NO'}`,
    );

    print(
      `\n${REQUESTS} requests each over loopback HTTP (after ${WARM_UP} warm-up), milliseconds; ` +
        `"x alone" is against the same gym alone in its database (median, p99):\n`,
    );
    const row = (label: string, median: string, p99: string, rest = '') => {
      print(`${label.padEnd(52)}${median.padStart(9)}${p99.padStart(9)}${rest}`);
    };
    row('case', 'median', 'p99', `${'x alone'.padStart(16)}   target`);
    for (const { label, url } of CASES) {
      const base = alone.get(label);
      if (base === undefined) continue;
      row(`${label}, gym alone`, base.median.toFixed(2), base.p99.toFixed(2));
      for (const [which, authToken] of [
        ['first', token],
        [`no. ${middle}`, middleToken],
      ] as const) {
        const among = await time(url, authToken);
        const ratioP99 = among.p99 / base.p99;
        row(
          `${label}, ${which} of ${GYMS.toLocaleString('en')} gyms`,
          among.median.toFixed(2),
          among.p99.toFixed(2),
          `${`${(among.median / base.median).toFixed(2)}x ${ratioP99.toFixed(2)}x`.padStart(16)}   ` +
            `p99 <= ${TARGET_RATIO}x ${ratioP99 <= TARGET_RATIO ? 'met' : 'MISSED'}`,
        );
      }
    }
  } finally {
    await app.close();
    if (database !== null) await dropDatabase(postgres, databaseOf(database));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
