/*
 * Tests backing up and restoring the SQLite database file, and the small calculations behind the
 * daily schedule. The tests that need a real process, to run beside a busy server, to be killed or
 * to report an exit code, start the commands as child processes; the others call the functions
 * directly. Files are judged from outside, by hash, by SQLite's integrity check and by reading
 * rows back. Tests that touch database files are skipped when a PostgreSQL URL is configured,
 * while those for pruning and timing need no database and run regardless.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import type { Expense } from '@kelvra/contract';

import { backupDatabase, backupsToRemove, msUntilHour, restoreDatabase } from '../src/backup.js';
import { openDatabase, runMigrations } from '../src/db.js';
import { data, makeTestApp, signUpGym, postgresUrl } from './helpers.js';

/**
 * The parent of the test folder. Child processes start here, so that the relative script path and
 * the `tsx` loader resolve wherever the tests were launched from.
 */
const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Folders handed out during a test. They are removed afterwards even when the test fails, so tests
 * need no cleanup of their own for them.
 */
const folders: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-backup-'));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list and loops over what it held, so a folder is not removed again
  // after the next test.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs one of the server's commands as its own process, as `npm run` does. */
function command(name: 'backup' | 'restore', env: Record<string, string>, args: string[] = []) {
  // Uses the same Node binary as the tests. The variables in `env` are spread last and so win over
  // inherited ones, which keeps the command on the test's database.
  const child = spawn(process.execPath, ['--import', 'tsx', `src/commands/${name}.ts`, ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both streams into one text, which serves as the failure message and lets the restore
  // test read the path printed there.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so a quick exit is not missed. A process ended by a signal has a
  // `null` code and the signal's name instead.
  const exited = new Promise<{
    code: number | null;
    signal: NodeJS.Signals | null;
    output: string;
  }>((resolve) =>
    child.once('exit', (code, signal) => {
      resolve({ code, signal, output });
    }),
  );
  // Returns without waiting, so that a caller can kill the child midway or await `exited`.
  return { child, exited };
}

/**
 * Counts finished backups by their ending; an unfinished `.partial` file is left out.
 */
const backupsIn = (dir: string) => fs.readdirSync(dir).filter((name) => name.endsWith('.db'));

const sha = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Opens the file read-only, so that checking does not change it. SQLite answers the single word
 * `ok` when it finds no damage.
 */
function integrity(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

// Backups copy the SQLite file; a PostgreSQL database is backed up with its own tools.
describe.skipIf(postgresUrl() !== undefined)('a backup taken while the server writes', () => {
  it('opens whole and holds every write answered before it began', async () => {
    const t = await makeTestApp();
    const backups = tempDir();
    try {
      const gym = await signUpGym(t.app);
      const answered: string[] = [];
      let writing = true;
      // Four writers at once, as a busy desk would: each expense answered 200 is acknowledged.
      const writer = async () => {
        // Each writer sends its next expense once the last is answered, so up to four requests are
        // in flight until the flag is cleared.
        while (writing) {
          const response = await gym.api.post('/expense', {
            category: 'Rent',
            desc: `burst ${answered.length}`,
            amount: 10,
          });
          if (response.statusCode === 200) answered.push(data<Expense>(response)._id);
        }
      };
      const writers = [writer(), writer(), writer(), writer()];
      // Lets 300 writes be answered first, so the backup has a real set to hold. The short sleeps
      // give the writers time to run.
      while (answered.length < 300) await new Promise((resolve) => setTimeout(resolve, 5));

      // A copy, because the writers keep adding to the original while the backup runs. These ids
      // were acknowledged before it began, so they are the ones it must contain.
      const before = [...answered];
      const run = command('backup', {
        KELVRA_DATABASE_FILE: path.join(t.dataDir, 'kelvra.db'),
        KELVRA_BACKUP_DIR: backups,
      });
      const done = await run.exited;
      // Measured while the writers are still going, before the flag stops them.
      const during = answered.length - before.length;
      writing = false;
      // Waits for the requests still in flight, so that none reaches the app after it is closed.
      await Promise.all(writers);
      expect(done.code, done.output).toBe(0);

      const [file] = backupsIn(backups);
      expect(file).toMatch(/^kelvra-\d{4}-\d{2}-\d{2}-\d{6}\.db$/);
      const copy = path.join(backups, file ?? '');
      expect(integrity(copy)).toBe('ok');
      const db = new Database(copy, { readonly: true });
      const held = new Set(
        db
          .prepare<[string], { _id: string }>('SELECT _id FROM expenses WHERE gymId = ?')
          .all(gym.gymId)
          .map((row) => row._id),
      );
      db.close();
      // Looks for missing ids in one direction. Expenses answered during the backup may or may not
      // be in the copy, and either is accepted.
      expect(before.filter((id) => !held.has(id))).toEqual([]);
      // The writes went on while the backup ran: it was taken during the burst, not after it.
      expect(during).toBeGreaterThan(0);
    } finally {
      await t.close();
    }
  }, 60_000);
});

/** A database with the schema and about `megabytes` of rows, for a backup that takes a while. */
function largeDatabase(file: string, megabytes: number): void {
  // Sixteen blobs of 65536 bytes make one megabyte, so 300 asks for 4800 rows. Zero leaves a small
  // database with the schema and an empty filler table, which the refusal tests use.
  const db = openDatabase(file);
  runMigrations(db);
  db.exec('CREATE TABLE filler (bytes BLOB NOT NULL)');
  const insert = db.prepare('INSERT INTO filler (bytes) VALUES (randomblob(65536))');
  // One transaction around the loop commits once instead of once per row, which keeps the filling
  // fast.
  db.transaction(() => {
    for (let i = 0; i < megabytes * 16; i += 1) insert.run();
  })();
  db.close();
}

describe.skipIf(postgresUrl() !== undefined)('a backup killed half-way', () => {
  it('leaves the database and the previous backup as they were, and no backup of half a file', async () => {
    const dir = tempDir();
    const backups = path.join(dir, 'backups');
    const databaseFile = path.join(dir, 'kelvra.db');
    largeDatabase(databaseFile, 300);
    // Dated explicitly, so its file name differs from those of the two later backups, which take
    // the current time.
    const previous = await backupDatabase(databaseFile, backups, { at: new Date(2026, 0, 1) });
    const previousHash = sha(previous);
    const databaseHash = sha(databaseFile);

    const run = command('backup', {
      KELVRA_DATABASE_FILE: databaseFile,
      KELVRA_BACKUP_DIR: backups,
    });
    // Killed as soon as the copy has begun to be written, under whatever name.
    let started: string | undefined;
    // Polls the folder for a name other than the previous backup's. It also stops when the child
    // has exited, so a failed command cannot leave the loop running forever.
    while (started === undefined && run.child.exitCode === null) {
      started = fs.readdirSync(backups).find((name) => name !== path.basename(previous));
      if (started === undefined) await new Promise((resolve) => setTimeout(resolve, 2));
    }
    expect(started, 'the backup ended before it could be killed').toBeDefined();
    // SIGKILL cannot be caught, so the command gets no chance to tidy up, much as in a power cut.
    run.child.kill('SIGKILL');
    const killed = await run.exited;
    expect(killed.signal).toBe('SIGKILL');

    // The interrupted copy must not carry a `.db` name, or it would be listed here beside the
    // previous backup.
    expect(backupsIn(backups)).toEqual([path.basename(previous)]);
    expect(sha(previous)).toBe(previousHash);
    expect(integrity(previous)).toBe('ok');
    expect(sha(databaseFile)).toBe(databaseHash);
    expect(integrity(databaseFile)).toBe('ok');

    // The next backup clears what the killed one left.
    await backupDatabase(databaseFile, backups);
    expect(fs.readdirSync(backups).filter((name) => name.endsWith('.partial'))).toEqual([]);
    // The earlier backup and the one just made; the killed run adds none.
    expect(backupsIn(backups)).toHaveLength(2);
  }, 120_000);
});

describe.skipIf(postgresUrl() !== undefined)('restore', () => {
  function gymNames(file: string): string[] {
    const db = new Database(file, { readonly: true });
    try {
      return db
        .prepare<[], { subName: string }>('SELECT subName FROM gyms ORDER BY subName')
        .all()
        .map((row) => row.subName);
    } finally {
      db.close();
    }
  }

  it('brings back the backed-up state and keeps the replaced database aside', async () => {
    const t = await makeTestApp();
    const backups = tempDir();
    const databaseFile = path.join(t.dataDir, 'kelvra.db');
    try {
      // One gym is created before the backup and one after it, so the names in a file tell which
      // state it holds.
      await signUpGym(t.app, { subName: 'Kept Gym' });
      await backupDatabase(databaseFile, backups);
      await signUpGym(t.app, { subName: 'Later Gym' });
    } finally {
      // Closes the app and leaves the data folder in place, since the restore still needs the
      // database file there. The folder is removed at the end of the test.
      await t.app.close();
    }
    const backup = path.join(backups, backupsIn(backups)[0] ?? '');
    const restored = await command('restore', { KELVRA_DATABASE_FILE: databaseFile }, [backup])
      .exited;
    expect(restored.code, restored.output).toBe(0);
    expect(gymNames(databaseFile)).toEqual(['Kept Gym']);
    // The command prints where it put the replaced database, and the path is read from that line
    // up to the next blank.
    const aside = /kept as (\S+)/.exec(restored.output)?.[1] ?? '';
    expect(gymNames(aside)).toEqual(['Kept Gym', 'Later Gym']);
    // The backup stays a backup.
    expect(fs.existsSync(backup)).toBe(true);
    fs.rmSync(t.dataDir, { recursive: true, force: true });
  }, 60_000);

  // Each entry builds its unsuitable file in the test's own folder and names the reason that the
  // error must mention.
  it.each([
    [
      'a file that is not a database',
      (dir: string) => {
        const file = path.join(dir, 'notes.db');
        fs.writeFileSync(file, 'not a database at all, just text');
        return file;
      },
      /cannot be opened|not a database/i,
    ],
    [
      'a database of something else',
      (dir: string) => {
        const file = path.join(dir, 'other.db');
        const db = new Database(file);
        db.exec('CREATE TABLE notes (text TEXT)');
        db.close();
        return file;
      },
      /schema_migrations/,
    ],
    ['a file that is not there', (dir: string) => path.join(dir, 'missing.db'), /does not exist/],
  ])('refuses %s and leaves the database alone', (_case, make, reason) => {
    const dir = tempDir();
    const databaseFile = path.join(dir, 'kelvra.db');
    largeDatabase(databaseFile, 0);
    // Taken after the database is closed, so that an equal hash later shows the refusal left its
    // bytes alone.
    const hash = sha(databaseFile);
    expect(() => restoreDatabase(make(dir), databaseFile)).toThrow(reason);
    expect(sha(databaseFile)).toBe(hash);
  });

  it('refuses while the server runs on the database', async () => {
    const dir = tempDir();
    const databaseFile = path.join(dir, 'kelvra.db');
    largeDatabase(databaseFile, 0);
    const backup = await backupDatabase(databaseFile, path.join(dir, 'backups'));
    const hash = sha(databaseFile);
    // A live process holds the pid file, as the running server does.
    fs.writeFileSync(`${databaseFile}.pid`, `${process.pid}\n`);
    // The pid written is that of the test process itself, which is certain to be alive at this
    // point.
    expect(() => restoreDatabase(backup, databaseFile)).toThrow(/is running.*stop it first/);
    expect(sha(databaseFile)).toBe(hash);
    // A pid file left by a killed server does not stand in the way.
    const gone = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => gone.once('exit', resolve));
    fs.writeFileSync(`${databaseFile}.pid`, `${gone.pid ?? 0}\n`);
    expect(restoreDatabase(backup, databaseFile)).not.toBeNull();
  });
});

describe('keeping the newest backups', () => {
  const day = (n: number) => `kelvra-2026-01-${String(n).padStart(2, '0')}-031500.db`;
  // Both ends are included, so `days(1, 5)` gives five names.
  const days = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_unused, i) => day(from + i));

  // Removed names are expected newest first: of 16 days with 14 kept, day 2 comes before day 1.
  // Files whose names do not fit the pattern are neither removed nor counted, so 15 backups among
  // four other files still lose just one.
  it.each([
    { case: 'fewer than kept', names: days(1, 5), keep: 14, removed: [] },
    { case: 'exactly kept', names: days(1, 14), keep: 14, removed: [] },
    { case: 'one too many: the oldest goes', names: days(1, 15), keep: 14, removed: [day(1)] },
    {
      case: 'in any listing order',
      names: days(1, 16).reverse(),
      keep: 14,
      removed: [day(2), day(1)],
    },
    {
      case: 'two on one day: by time',
      names: ['kelvra-2026-01-01-090000.db', 'kelvra-2026-01-01-031500.db'],
      keep: 1,
      removed: ['kelvra-2026-01-01-031500.db'],
    },
    {
      case: 'other files stay',
      names: [
        ...days(1, 15),
        'notes.txt',
        'kelvra.db',
        '.kelvra-x.db.partial',
        'kelvra-2026-1-1.db',
      ],
      keep: 14,
      removed: [day(1)],
    },
  ])('$case', ({ names, keep, removed }) => {
    expect(backupsToRemove(names, keep)).toEqual(removed);
  });
});

describe('the daily backup hour', () => {
  const MINUTE = 60_000;
  // Dates are built in local time. At exactly the chosen hour the wait is a full day and not zero,
  // and one second past it the wait is a day less 1000 milliseconds. From 23:15 to hour 0 it is 45
  // minutes, across the end of the day.
  it.each([
    { case: 'later today', now: new Date(2026, 0, 10, 2, 30), hour: 3, wait: 30 * MINUTE },
    {
      case: 'at the hour: tomorrow',
      now: new Date(2026, 0, 10, 3, 0),
      hour: 3,
      wait: 24 * 60 * MINUTE,
    },
    {
      case: 'past the hour: tomorrow',
      now: new Date(2026, 0, 10, 3, 0, 1),
      hour: 3,
      wait: 24 * 60 * MINUTE - 1000,
    },
    {
      case: 'midnight from the evening',
      now: new Date(2026, 0, 10, 23, 15),
      hour: 0,
      wait: 45 * MINUTE,
    },
  ])('$case', ({ now, hour, wait }) => {
    expect(msUntilHour(now, hour)).toBe(wait);
  });
});
