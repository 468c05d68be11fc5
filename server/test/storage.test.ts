/*
 * Holds the SQLite and PostgreSQL storages to the same behaviour behind one interface. One suite
 * compares the PostgreSQL text that translate makes from SQLite-style statements; the next runs
 * the same cases against each dialect, with PostgreSQL joining only when its URL is configured.
 * Those cases share one database and two small tables per dialect, so each keeps to its own label
 * prefix or counter name. The last suite checks the helper that hands out PostgreSQL databases,
 * from migration to removal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { listMigrations, openDatabase, POSTGRES_MIGRATIONS_DIR, runMigrations } from '../src/db.js';
import { databaseOf, databasesNamed } from '../src/storage/databases.js';
import { PostgresStorage, translate } from '../src/storage/postgres.js';
import { SqliteStorage } from '../src/storage/sqlite.js';
import type { Storage } from '../src/storage/types.js';
import { freshPostgresDatabase, postgresUrl } from './helpers.js';

describe('the SQLite-style text for PostgreSQL', () => {
  it.each([
    [
      'positional values',
      'SELECT * FROM t WHERE a = ? AND b > ?',
      'SELECT * FROM t WHERE a = $1 AND b > $2',
      null,
    ],
    [
      'one number per name, in order of first use',
      'UPDATE t SET a = @a, b = @b WHERE a = @a OR c = @c',
      'UPDATE t SET a = $1, b = $2 WHERE a = $1 OR c = $3',
      ['a', 'b', 'c'],
    ],
    [
      'camelCase names and aliases quoted, keywords and lower-case names kept',
      'SELECT m.gymId, COUNT(*) AS memberCount, name FROM members m WHERE m._id = ?',
      'SELECT m."gymId", COUNT(*) AS "memberCount", name FROM members m WHERE m._id = $1',
      null,
    ],
    [
      'LIKE ignores case, as on SQLite',
      "SELECT 1 FROM members WHERE searchText LIKE @p ESCAPE '\\' AND name NOT LIKE 'x%'",
      "SELECT 1 FROM members WHERE \"searchText\" ILIKE $1 ESCAPE '\\' AND name NOT ILIKE 'x%'",
      ['p'],
    ],
    [
      'string literals kept whole, doubled quotes included',
      "SELECT 'it''s gymId ? @x LIKE', ? FROM t",
      "SELECT 'it''s gymId ? @x LIKE', $1 FROM t",
      null,
    ],
    [
      'quoted names kept',
      'SELECT "desc", "gymId" FROM expenses WHERE gymId = ?',
      'SELECT "desc", "gymId" FROM expenses WHERE "gymId" = $1',
      null,
    ],
    [
      'comments kept',
      'SELECT a -- why gymId? @x\nFROM t /* batchLimit ? */ WHERE b = ?',
      'SELECT a -- why gymId? @x\nFROM t /* batchLimit ? */ WHERE b = $1',
      null,
    ],
    [
      "SQLite's index hint dropped",
      'SELECT rowid FROM members INDEXED BY members_gym_created WHERE gymId = @gymId',
      'SELECT rowid FROM members WHERE "gymId" = $1',
      ['gymId'],
    ],
    [
      "SQLite's unary plus on a column dropped; a sum's plus kept",
      'SELECT a + 1 FROM m WHERE +m.gymId = @gymId AND (+m.batchId = @b OR +m._id IN (SELECT 1))',
      'SELECT a + 1 FROM m WHERE m."gymId" = $1 AND (m."batchId" = $2 OR m._id IN (SELECT 1))',
      ['gymId', 'b'],
    ],
    [
      "an upsert's own columns named by the table beside excluded",
      'INSERT INTO counters (gymId, lastNumber) VALUES (?, 1) ON CONFLICT (gymId) DO UPDATE SET lastNumber = lastNumber + 1, total = MAX(total, excluded.total), seen = (seen + 1) WHERE counters.gymId = ?',
      'INSERT INTO counters ("gymId", "lastNumber") VALUES ($1, 1) ON CONFLICT ("gymId") DO UPDATE SET "lastNumber" = counters."lastNumber" + 1, total = MAX(counters.total, excluded.total), seen = (counters.seen + 1) WHERE counters."gymId" = $2',
      null,
    ],
    [
      'an upsert through an alias',
      'INSERT INTO day_totals AS t (day, n) VALUES (@day, 1) ON CONFLICT (day) DO UPDATE SET n = n + excluded.n',
      'INSERT INTO day_totals AS t (day, n) VALUES ($1, 1) ON CONFLICT (day) DO UPDATE SET n = t.n + excluded.n',
      ['day'],
    ],
    [
      'a word inside a longer word is not a keyword',
      'SELECT likes, unlike FROM t',
      'SELECT likes, unlike FROM t',
      null,
    ],
  ])('%s', (_case, sqlite, postgres, names) => {
    expect(translate(sqlite)).toEqual({ text: postgres, names });
  });

  it('refuses a statement that mixes ? and @name', () => {
    // Tried in both orders, since whichever marker comes second has to be noticed.
    expect(() => translate('SELECT ? , @a')).toThrow(/mixes/);
    expect(() => translate('SELECT @a, ?')).toThrow(/mixes/);
  });
});

/**
 * Pairs a storage with its own way of cleaning up, so the shared suite need not know whether a
 * directory or a server database lies behind it.
 */
interface Opened {
  storage: Storage;
  /** Closes the storage and removes its database. */
  remove(): Promise<void>;
}

/**
 * Gives each call its own temporary directory, and migrates the connection before the storage
 * takes it over.
 */
async function openSqlite(): Promise<Opened> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-storage-'));
  const file = path.join(dir, 'kelvra.db');
  const db = openDatabase(file);
  runMigrations(db);
  const storage = new SqliteStorage(db, file);
  return {
    storage,
    async remove() {
      await storage.close();
      // Removing the whole directory also takes any side files SQLite left beside the database,
      // which is why the storage is closed first.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function openPostgres(): Promise<Opened> {
  const database = await freshPostgresDatabase();
  if (database === undefined) throw new Error('KELVRA_DATABASE_URL is not set');
  // More than one connection is needed: the snapshot case writes through the storage while its
  // snapshot is still open, and PostgreSQL cannot do both on a single connection.
  const storage = new PostgresStorage({ url: database.url, poolSize: 10 });
  return {
    storage,
    async remove() {
      await storage.close();
      // Dropped only after the pool is closed, because PostgreSQL by default refuses to drop a
      // database that still has connections.
      await database.drop();
    },
  };
}

/**
 * Holds the open functions without calling them, so a database is created only when a suite's
 * beforeAll runs.
 */
const dialects: [string, () => Promise<Opened>][] = [['SQLite', openSqlite]];
if (postgresUrl() !== undefined) dialects.push(['PostgreSQL', openPostgres]);

/** Lets every other pending callback run, so that concurrent transactions interleave. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 1));

/** A promise and the function that settles it. */
function gate(): { opened: Promise<unknown>; open(): void } {
  // The promise executor runs at once, so the resolver is already stored here when gate returns,
  // and open can be called at any time, even before anyone waits.
  const opening: { open?: (value?: unknown) => void } = {};
  const opened = new Promise((resolve) => {
    opening.open = resolve;
  });
  return { opened, open: () => opening.open?.() };
}

describe.each(dialects)('the storage on %s', (_dialect, open) => {
  let opened: Opened;
  let storage: Storage;

  beforeAll(async () => {
    opened = await open();
    storage = opened.storage;
    // The unique label gives the tests a rule to break, and BIGINT leaves room for amounts beyond
    // 32 bits.
    await storage.exec(`
      CREATE TABLE notes (label TEXT NOT NULL UNIQUE, amount BIGINT NOT NULL DEFAULT 0);
      CREATE TABLE counters (name TEXT PRIMARY KEY, value BIGINT NOT NULL);
    `);
  });
  afterAll(async () => {
    await opened.remove();
  });

  const labels = async (prefix: string) =>
    (
      await storage.all<{ label: string }>(
        "SELECT label FROM notes WHERE label LIKE ? || '%' ORDER BY label",
        [prefix],
      )
    ).map((row) => row.label);

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    const kept = await storage.transaction(async (tx) => {
      // The row is read back through the same transaction before the commit, and the label it
      // returns must come out of the transaction call as its result.
      await tx.run('INSERT INTO notes (label) VALUES (?)', ['commit-a']);
      return (
        await tx.get<{ label: string }>('SELECT label FROM notes WHERE label = ?', ['commit-a'])
      )?.label;
    });
    expect(kept).toBe('commit-a');
    await expect(
      storage.transaction(async (tx) => {
        // This insert itself succeeds, so the label's absence afterwards can only come from the
        // rollback.
        await tx.run('INSERT INTO notes (label) VALUES (@label)', { label: 'commit-b' });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await labels('commit-')).toEqual(['commit-a']);
  });

  it('rolls back a nested transaction alone when the outer one carries on', async () => {
    await storage.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (label) VALUES (?)', ['nest-outer-1']);
      // The rejection is awaited and caught inside the outer work, which lets the outer
      // transaction carry on. On PostgreSQL a failed statement blocks the rest of a transaction
      // until a rollback to a savepoint, so the later inserts also prove that this rollback took
      // place.
      await expect(
        tx.transaction(async (inner) => {
          // Valid by itself and placed before the failing insert, so it shows that the whole
          // nested part is undone, not just the statement that broke the rule.
          await inner.run('INSERT INTO notes (label) VALUES (?)', ['nest-inner']);
          // A broken rule inside the savepoint, as a route meets a unique id taken.
          await inner.run('INSERT INTO notes (label) VALUES (?)', ['nest-outer-1']);
        }),
      ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
      // A second nested transaction after a failed one must work as usual and be kept with the
      // outer commit.
      await tx.transaction(async (inner) => {
        await inner.run('INSERT INTO notes (label) VALUES (?)', ['nest-inner-kept']);
      });
      await tx.run('INSERT INTO notes (label) VALUES (?)', ['nest-outer-2']);
    });
    expect(await labels('nest-')).toEqual(['nest-inner-kept', 'nest-outer-1', 'nest-outer-2']);
  });

  it('ends 30 concurrent read-increment-write transactions exact', async () => {
    await storage.run('INSERT INTO counters (name, value) VALUES (?, 0)', ['race']);
    await Promise.all(
      Array.from({ length: 30 }, () =>
        storage.transaction(async (tx) => {
          const row = await tx.get<{ value: number }>('SELECT value FROM counters WHERE name = ?', [
            'race',
          ]);
          // Pausing between read and write invites a lost update: if two transactions both read 4,
          // both would write 5 and the counter would end below 30.
          await turn();
          await tx.run('UPDATE counters SET value = ? WHERE name = ?', [
            (row?.value ?? 0) + 1,
            'race',
          ]);
        }),
      ),
    );
    expect(await storage.get('SELECT value FROM counters WHERE name = ?', ['race'])).toEqual({
      value: 30,
    });
  });

  it('never runs a statement from outside inside an open transaction', async () => {
    // Two gates fix the order: the inside insert is done before the outside one starts, and the
    // transaction stays open until the test lets it fail.
    const inserted = gate();
    const release = gate();
    const failing = storage.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (label) VALUES (?)', ['apart-inside']);
      inserted.open();
      await release.opened;
      throw new Error('rolled back');
    });
    await inserted.opened;
    // Not awaited yet. A storage that holds this statement back until the transaction ends would
    // otherwise wait for a release that comes two lines later.
    const outside = storage.run('INSERT INTO notes (label) VALUES (?)', ['apart-outside']);
    // Gives the outside statement time to run too early, if the storage let it.
    await turn();
    release.open();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    // Had the outside insert slipped into the open transaction, the rollback would have removed it
    // as well.
    expect(await labels('apart-')).toEqual(['apart-outside']);
  });

  it('reads one instant in a snapshot while others write', async () => {
    await storage.run('INSERT INTO notes (label, amount) VALUES (?, ?)', ['snap-1', 5]);
    const seen = await storage.snapshot(async (tx) => {
      const sum = 'SELECT SUM(amount) AS total FROM notes WHERE label LIKE ?';
      const before = await tx.get<{ total: number }>(sum, ['snap-%']);
      // Goes through the storage, not through tx, and must finish while the snapshot is still
      // open.
      await storage.run('INSERT INTO notes (label, amount) VALUES (?, ?)', ['snap-2', 7]);
      const after = await tx.get<{ total: number }>(sum, ['snap-%']);
      return [before?.total, after?.total];
    });
    // Both sums inside the snapshot stay at 5; the read after it sees the new row as well, 5 + 7 =
    // 12.
    expect(seen).toEqual([5, 5]);
    expect(
      await storage.get('SELECT SUM(amount) AS total FROM notes WHERE label LIKE ?', ['snap-%']),
    ).toEqual({
      total: 12,
    });
  });

  it('answers counts, sums, averages and comparisons as numbers', async () => {
    // The second amount does not fit in 32 bits, so the sum and the maximum must come back as
    // plain numbers even from wide integer columns.
    await storage.run('INSERT INTO notes (label, amount) VALUES (?, ?), (?, ?)', [
      'num-1',
      2,
      'num-2',
      3_000_000_000,
    ]);
    // The pattern is in capitals while the labels are not, so the query also relies on LIKE
    // ignoring case on both dialects.
    const row = await storage.get(
      `SELECT COUNT(*) AS notes, SUM(amount) AS total, AVG(amount) AS mean,
              MAX(amount) AS largest, SUM(amount) > 2 AS many
         FROM notes WHERE label LIKE 'NUM-%'`,
    );
    // The sum is 2 + 3,000,000,000 and the mean is half of that. The comparison must answer 1, as
    // SQLite does, where PostgreSQL itself has a boolean.
    expect(row).toEqual({
      notes: 2,
      total: 3_000_000_002,
      mean: 1_500_000_001,
      largest: 3_000_000_000,
      many: 1,
    });
  });

  it('adds to the existing row in an upsert', async () => {
    // The bare value on the right means the row already stored. PostgreSQL would call that name
    // ambiguous, so this works only because the translation puts the table name before it. The
    // three runs give 1, then 1 + 1 = 2, then 2 + 1 = 3.
    const bump = `INSERT INTO counters (name, value) VALUES (?, 1)
      ON CONFLICT (name) DO UPDATE SET value = value + excluded.value`;
    await storage.run(bump, ['upsert']);
    await storage.run(bump, ['upsert']);
    await storage.run(bump, ['upsert']);
    expect(await storage.get('SELECT value FROM counters WHERE name = ?', ['upsert'])).toEqual({
      value: 3,
    });
  });

  it('counts the rows a statement changed', async () => {
    await storage.run("INSERT INTO notes (label) VALUES ('run-1'), ('run-2'), ('run-3')");
    expect(await storage.run("UPDATE notes SET amount = 1 WHERE label LIKE 'run-%'")).toEqual({
      changes: 3,
    });
    // Matching no row is not an error; it reports 0 changes.
    expect(await storage.run("DELETE FROM notes WHERE label = 'run-none'")).toEqual({ changes: 0 });
  });

  it('reports a broken rule with the code the routes read, naming the columns', async () => {
    await storage.run('INSERT INTO notes (label) VALUES (?)', ['rule-1']);
    // The SQLite code is expected on both dialects, so callers can test for one name whatever
    // database is behind them.
    await expect(
      storage.run('INSERT INTO notes (label) VALUES (?)', ['rule-1']),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
      message: expect.stringContaining('notes.label') as unknown,
    });
    await expect(storage.run('INSERT INTO notes (label) VALUES (NULL)')).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
  });
});

describe.runIf(postgresUrl() !== undefined)('test databases on PostgreSQL', () => {
  it('gives each test a migrated database of its own, gone once dropped', async () => {
    // The suite runs only when the URL is set, so the fallback merely satisfies the type.
    const server = postgresUrl() ?? '';
    // Created at the same time, so the two must not collide on a name or on shared setup.
    const [first, second] = await Promise.all([freshPostgresDatabase(), freshPostgresDatabase()]);
    if (first === undefined || second === undefined) throw new Error('no PostgreSQL');
    const one = new PostgresStorage({ url: first.url, poolSize: 1 });
    const other = new PostgresStorage({ url: second.url, poolSize: 1 });
    try {
      // The highest version found in the migrations directory, so the check keeps up as migrations
      // are added.
      const latest = Math.max(...listMigrations(POSTGRES_MIGRATIONS_DIR).map((m) => m.version));
      for (const storage of [one, other]) {
        expect(await storage.get('SELECT MAX(version) AS version FROM schema_migrations')).toEqual({
          version: latest,
        });
      }
      // Written to one database only; the other must stay empty, which shows they share no tables.
      await one.run(
        `INSERT INTO gyms (_id, subName, createdAt, updatedAt) VALUES ('g1', 'Iron', 'a', 'a')`,
      );
      expect(await other.all('SELECT _id FROM gyms')).toEqual([]);
    } finally {
      // Runs even when a check above fails, so no database stays behind. Both pools close before
      // either database is dropped.
      await Promise.all([one.close(), other.close()]);
      await Promise.all([first.drop(), second.drop()]);
    }
    // Asked through the server's own URL, since the dropped database can no longer be connected
    // to.
    expect(await databasesNamed(server, databaseOf(first.url))).toEqual([]);
  });
});
