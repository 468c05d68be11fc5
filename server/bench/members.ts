/**
 * Member API speed: seeds 50,000 members with plans and payments into a temporary database and
 * times the member pages, the dashboard cards, the collection summary and a sales report page over
 * loopback HTTP, next to a bare indexed SQLite read of 40 rows as the floor, and last the member
 * pages while a spreadsheet of every member is written. Prints figures; it asserts nothing.
 * Run: npm run bench -w server
 *
 * BENCH_MEMBERS sets the size of the gym (50,000 by default; 500,000 takes about ten minutes to
 * seed). BENCH_DATA_DIR names a folder to seed into and keep; a later run given the same folder
 * times the gym already there instead of seeding again (after running any newer migrations on it).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../src/app.js';
import { addDays, dayOf, DEFAULT_TIME_ZONE, startOfDay } from '../src/calendar.js';
import { PAGE_SIZE } from '../src/routes/membersCommon.js';
import { loadSettings } from '../src/settings.js';
import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';
import type { Sql } from '../src/storage/types.js';
import { HTTP_FLOOR_PATH, registerHttpFloor } from './httpFloor.js';
import { seedGym } from './seedGym.js';
import { printSpreadsheetWrite, timeSpreadsheetWrite } from './spreadsheetWrite.js';

const print = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

/**
 * The bench needs at least 40 members, because sqliteFloor throws when its read returns fewer
 * rows. The members page that starts from 4,000 has rows to show only when more than 4,000 are
 * seeded.
 */
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 50_000);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 300);
/**
 * Requests made before sampling starts. They run like the others but their times are dropped, so
 * with the defaults a case sends 320 requests and keeps 300.
 */
const WARM_UP = 20;
const ZONE = DEFAULT_TIME_ZONE;

/** One timed case: a route of the app, asked REQUESTS times in a row. */
interface BenchCase {
  label: string;
  /** the address of each request; it may vary from one request to the next */
  url: () => string;
  /** p99 in milliseconds the case must stay within */
  target?: number;
  /** how many times the HTTP floor (median and p99 alike) the case may take */
  floorRatio?: number;
  /** how many times another case (by label; median and p99 alike) this one may take */
  relativeTo?: { label: string; ratio: number };
}

interface Figures {
  label: string;
  median: number;
  p99: number;
  target?: number;
  floorRatio?: number;
  relativeTo?: { label: string; ratio: number };
}

function figures(
  label: string,
  samples: number[],
  limits: Omit<BenchCase, 'label' | 'url'> = {},
): Figures {
  // Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
  // default sort compares numbers as text and would put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation. With 300 samples the median is the 150th smallest, and
  // p99 is the 297th, which leaves three slower ones. With no samples the index is -1 and the
  // result is 0.
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  return { label, median: at(0.5), p99: at(0.99), ...limits };
}

/**
 * The bounds of the "last 30 days" cases. Despite the names it is a sliding window, not a calendar
 * month.
 */
interface Period {
  monthStart: number;
  monthEnd: number;
}

const SEARCHES = ['ravi', 'sharma', 'priya iyer', '98765', '4321', 'zzz'];
// Texts only a few members hold: a run of mobile digits, a name with its number, none at all.
const FEW_SEARCHES = ['654321', 'kapoor 4321', '12345', 'zzz q'];
const CONTEXTS = [
  'memberContext=active&sortBy=updatedAt',
  'memberContext=notPaid&sortBy=pendingAmount',
  'memberContext=inactive&sortBy=createdAt',
  'memberContext=membershipExpireInOneToThreeDays&sortBy=pendingAmount',
  'memberContext=memberTodayBirthday&sortBy=createdAt',
  'memberContext=getBlockUser&sortBy=updatedAt',
];

/** Every timed case, in the order printed. Add a case as one more entry. */
function benchCases({ monthStart, monthEnd }: Period, members: number): BenchCase[] {
  let turn = 0;
  const rotate = (list: string[]) => () => list[turn++ % list.length] ?? '';
  const lastMonth = `startDate=${monthStart}&endDate=${monthEnd}`;
  return [
    { label: 'members page, no filter', url: () => '/member/0/40', target: 20, floorRatio: 3 },
    { label: 'members page 101 (from 4,000)', url: () => '/member/4000/40', target: 20 },
    {
      label: 'members last page',
      url: () => `/member/${Math.max(0, members - 40)}/40`,
      target: 20,
      relativeTo: { label: 'members page, no filter', ratio: 2 },
    },
    {
      label: 'members page halfway',
      url: () => `/member/${Math.floor(members / 2)}/40`,
      relativeTo: { label: 'members page, no filter', ratio: 2 },
    },
    {
      label: `members page, search (${SEARCHES.length} texts)`,
      url: () => `/member/0/40?q=${encodeURIComponent(rotate(SEARCHES)())}`,
      target: 20,
    },
    {
      label: `members page, search matching few (${FEW_SEARCHES.length} texts)`,
      url: () => `/member/0/40?q=${encodeURIComponent(rotate(FEW_SEARCHES)())}`,
      target: 20,
    },
    {
      label: `members page, context + order (${CONTEXTS.length} kinds)`,
      url: () => `/member/0/40?${rotate(CONTEXTS)()}`,
      target: 20,
    },
    ...CONTEXTS.map((context) => ({
      label: `  ${context}`,
      url: () => `/member/0/40?${context}`,
      target: 20,
    })),
    {
      label: 'dashboard cards',
      url: () => '/member/dashboard/member-report?apiVersion=1',
      target: 25,
      floorRatio: 10,
    },
    {
      label: 'collection summary, all time',
      url: () => '/member/dashboard/collection?apiVersion=1',
      target: 20,
    },
    {
      label: 'collection summary, last 30 days',
      url: () => `/member/dashboard/collection?${lastMonth}&apiVersion=1`,
      target: 20,
    },
    {
      label: 'sales report page, all time',
      url: () => '/member/today-report?totalItemCount=0&apiVersion=1',
      target: 20,
    },
    {
      label: 'sales report page, last 30 days',
      url: () => `/member/today-report?totalItemCount=0&apiVersion=1&${lastMonth}`,
      target: 20,
    },
    {
      label: 'sales report page 101 (from 4,000), all time',
      url: () => '/member/today-report?totalItemCount=4000&apiVersion=1',
      target: 20,
    },
    {
      label: 'plan-due report page, all time',
      url: () => '/member/plans?totalItemCount=0',
      target: 20,
    },
    {
      label: 'plan-due report page 101 (from 4,000), all time',
      url: () => '/member/plans?totalItemCount=4000',
      target: 20,
    },
    {
      label: 'profit view, last 30 days',
      url: () => `/member/dashboard/profit?${lastMonth}&apiVersion=1`,
      target: 50,
    },
    {
      label: 'members context list (collection context)',
      url: () => '/member/dashboard/member?context=partialPaidPackage&startIndex=0&apiVersion=1',
    },
  ];
}

const OWNER = {
  subName: 'Bench Gym',
  name: 'Bench Owner',
  email: 'bench@example.com',
  password: 'bench password 1',
  mobile: '9876543210',
  callingCode: '91',
  countryCode: 'in',
};

async function main(): Promise<void> {
  const given = process.env.BENCH_DATA_DIR ?? '';
  const dataDir =
    given === '' ? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-bench-')) : path.resolve(given);
  fs.mkdirSync(dataDir, { recursive: true });
  // With KELVRA_DATABASE_URL the same cases run on PostgreSQL, in a fresh database of their own.
  const postgres = process.env.KELVRA_DATABASE_URL?.trim() ?? '';
  const database =
    postgres === '' ? null : await createDatabase(postgres, randomDatabaseName('kelvra_bench_'));
  // Seeding holds the loop for minutes: the timings must not meet a refusal for it.
  const settings = {
    ...loadSettings({
      KELVRA_DATA_DIR: dataDir,
      KELVRA_MAX_EVENT_LOOP_DELAY_MS: '0',
      ...(database === null ? {} : { KELVRA_DATABASE_URL: database }),
    }),
    authRateLimitPerMinute: 10_000,
  };
  const reuse = database === null && fs.existsSync(settings.databaseFile);
  print(`database: ${database === null ? `SQLite (${settings.databaseFile})` : 'PostgreSQL'}`);
  const app = await buildApp({ settings, dataDir, logger: false });
  try {
    registerHttpFloor(app);
    // Signed up (or in) without a socket: a keep-alive connection left idle through a long seeding
    // would be closed by the server just as the first timed request reused it.
    const account = reuse
      ? await app.inject({
          method: 'POST',
          url: '/subscriber/login',
          payload: { email: OWNER.email, password: OWNER.password },
        })
      : await app.inject({ method: 'POST', url: '/subscriber/SignUp', payload: OWNER });
    const token = account.json<{ data: { authToken: string } }>().data.authToken;
    // As a browser asks: the answers above 1 KB come back compressed, the floor's too.
    const headers = { authToken: token, timezone: ZONE, 'accept-encoding': 'gzip, deflate, br' };
    const gymDetail = await app.inject({ method: 'GET', url: '/subscriber', headers });
    const gymId = gymDetail.json<{ data: { _id: string } }>().data._id;

    let members: number;
    if (reuse) {
      const counted = await app.storage.get<{ members: number }>(
        'SELECT members FROM member_counts WHERE gymId = ?',
        [gymId],
      );
      members = counted?.members ?? 0;
      print(`reused the gym of ${members.toLocaleString('en')} members in ${dataDir}`);
    } else {
      const seeded = await seedGym(app.storage, gymId, MEMBERS, ZONE);
      members = seeded.members;
      print(
        `seeded ${seeded.members.toLocaleString('en')} members, ${seeded.plans.toLocaleString('en')} plans, ` +
          `${seeded.payments.toLocaleString('en')} payments, ${seeded.services.toLocaleString('en')} services ` +
          `in ${(seeded.ms / 1000).toFixed(1)} s`,
      );
    }
    // A database filled a moment ago has no planner statistics yet; autovacuum would gather them
    // within a minute or so, as it does on a running server.
    if (database !== null) await app.storage.exec('ANALYZE');
    const address = await app.listen({ host: '127.0.0.1', port: 0 });

    const time = async (benchCase: BenchCase): Promise<Figures> => {
      const samples: number[] = [];
      for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
        const url = benchCase.url();
        const started = performance.now();
        const response = await fetch(`${address}${url}`, { headers });
        await response.arrayBuffer();
        const elapsed = performance.now() - started;
        if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
        if (i >= WARM_UP) samples.push(elapsed);
      }
      return figures(benchCase.label, samples, {
        ...(benchCase.target === undefined ? {} : { target: benchCase.target }),
        ...(benchCase.floorRatio === undefined ? {} : { floorRatio: benchCase.floorRatio }),
        ...(benchCase.relativeTo === undefined ? {} : { relativeTo: benchCase.relativeTo }),
      });
    };

    const today = dayOf(Date.now(), ZONE);
    const cases = benchCases(
      { monthStart: startOfDay(addDays(today, -30), ZONE), monthEnd: startOfDay(today, ZONE) },
      members,
    );
    const bare = await databaseFloor(app.storage, gymId);
    const httpFloor = await time({ label: 'HTTP floor', url: () => HTTP_FLOOR_PATH });
    const results: Figures[] = [];
    for (const benchCase of cases) results.push(await time(benchCase));

    print(
      `\n${REQUESTS} requests each over loopback HTTP (after ${WARM_UP} warm-up), milliseconds; ` +
        '"x floor" is the case divided by the HTTP floor (median, p99):\n',
    );
    const row = (label: string, median: string, p99: string, rest = '') => {
      print(`${label.padEnd(66)}${median.padStart(9)}${p99.padStart(9)}${rest}`);
    };
    row('case', 'median', 'p99', `${'x floor'.padStart(16)}   targets`);
    row(bare.label, bare.median.toFixed(2), bare.p99.toFixed(2));
    row(
      `HTTP floor: ${PAGE_SIZE} members, one prepared statement, same hooks`,
      httpFloor.median.toFixed(2),
      httpFloor.p99.toFixed(2),
    );
    for (const result of results) {
      const ratioMedian = result.median / httpFloor.median;
      const ratioP99 = result.p99 / httpFloor.p99;
      const verdicts: string[] = [];
      if (result.target !== undefined) {
        verdicts.push(
          `p99 <= ${result.target} ms ${result.p99 <= result.target ? 'met' : 'MISSED'}`,
        );
      }
      if (result.floorRatio !== undefined) {
        const met = ratioMedian <= result.floorRatio && ratioP99 <= result.floorRatio;
        verdicts.push(`<= ${result.floorRatio}x floor ${met ? 'met' : 'MISSED'}`);
      }
      const relative = result.relativeTo;
      const base = results.find((other) => other.label === relative?.label);
      if (relative !== undefined && base !== undefined) {
        const met =
          result.median <= relative.ratio * base.median && result.p99 <= relative.ratio * base.p99;
        verdicts.push(
          `<= ${relative.ratio}x "${relative.label}" (${(result.median / base.median).toFixed(1)}x ` +
            `${(result.p99 / base.p99).toFixed(1)}x) ${met ? 'met' : 'MISSED'}`,
        );
      }
      row(
        result.label,
        result.median.toFixed(2),
        result.p99.toFixed(2),
        `${`${ratioMedian.toFixed(1)}x ${ratioP99.toFixed(1)}x`.padStart(16)}   ${verdicts.join(', ')}`,
      );
    }

    printSpreadsheetWrite(await timeSpreadsheetWrite(address, headers, members), print);
  } finally {
    await app.close();
    if (database !== null) await dropDatabase(postgres, databaseOf(database));
    // BENCH_KEEP=1 keeps the seeded database for a look at query plans; BENCH_DATA_DIR always does.
    if (process.env.BENCH_KEEP === '1' || given !== '') print(`\nkept ${dataDir}`);
    else fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A bare indexed read of 40 member rows without HTTP, for scale. */
async function databaseFloor(storage: Sql, gymId: string): Promise<Figures> {
  const samples: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i += 1) {
    const started = performance.now();
    const rows = await storage.all(
      'SELECT _id, name, mobile FROM members WHERE gymId = ? ORDER BY createdAt DESC LIMIT 40',
      [gymId],
    );
    const elapsed = performance.now() - started;
    if (rows.length !== 40) throw new Error('floor read too few rows');
    if (i >= WARM_UP) samples.push(elapsed);
  }
  return figures(`bare ${storage.dialect} read of 40 rows (no HTTP)`, samples);
}

// An error from main is not caught here, so after its cleanup the process ends with a failure.
await main();
