/*
 * Checks that the SQLite and the PostgreSQL migrations lead to databases that hold the same tables
 * and behave alike. The version lists are compared from the migration files alone, while the
 * second suite needs a PostgreSQL server and is skipped without an address for one. That suite
 * shares one migrated SQLite file, and each of its tests makes its own PostgreSQL database, closes
 * its storage and then drops it. The widest check plays the same script of writes on both
 * databases, reads back what the triggers left and expects equal records.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  listMigrations,
  migrate,
  MIGRATIONS_DIR,
  openDatabase,
  POSTGRES_MIGRATIONS_DIR,
} from '../src/db.js';
import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';
import { PostgresStorage } from '../src/storage/postgres.js';
import { SqliteStorage } from '../src/storage/sqlite.js';
import type { Sql, Storage } from '../src/storage/types.js';
import { freshPostgresDatabase, postgresUrl } from './helpers.js';
import { TEST_DATABASE_PREFIX } from './postgresNames.js';

/** The version up to which PostgreSQL has one file for the whole schema. */
const FIRST_POSTGRES_VERSION = 14;

describe('migrations of the two databases', () => {
  it('has a PostgreSQL file for every SQLite migration after the shared schema, and no other', () => {
    // Versions up to 14 drop out, as one PostgreSQL file stands for them all. With SQLite at
    // versions 1 to 16 the expected PostgreSQL list is 14, 15, 16, and the order counts too.
    const sqlite = listMigrations(MIGRATIONS_DIR)
      .map((migration) => migration.version)
      .filter((version) => version > FIRST_POSTGRES_VERSION);
    const postgres = listMigrations(POSTGRES_MIGRATIONS_DIR).map((migration) => migration.version);
    expect(postgres).toEqual([FIRST_POSTGRES_VERSION, ...sqlite]);
    // Without this check an SQLite list that ended before 14 would leave nothing after the filter,
    // and a lone PostgreSQL file 14 would still pass.
    expect(
      Math.max(...listMigrations(MIGRATIONS_DIR).map((m) => m.version)),
    ).toBeGreaterThanOrEqual(FIRST_POSTGRES_VERSION);
  });
});

/**
 * Makes a migrated SQLite database in a new temporary directory. The caller owns both and has to
 * call remove, which closes the storage and deletes the directory.
 */
async function sqliteStorage(): Promise<{ storage: SqliteStorage; remove(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-migrations-'));
  const file = path.join(dir, 'kelvra.db');
  const storage = new SqliteStorage(openDatabase(file), file);
  await migrate(storage);
  return {
    storage,
    async remove() {
      // Closing comes first because some platforms refuse to delete a file that is still open.
      await storage.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Each table's columns, in order, less SQLite's search index's own tables and PostgreSQL's rowid. */
async function sqliteColumns(storage: Sql): Promise<Record<string, string[]>> {
  const rows = await storage.all<{ tableName: string; column: string }>(
    `SELECT m.name AS tableName, c.name AS "column"
       FROM sqlite_master m, pragma_table_info(m.name) c
      WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite\\_%' ESCAPE '\\'
        AND m.name NOT LIKE 'member\\_search\\_%' ESCAPE '\\'
      ORDER BY m.name, c.cid`,
  );
  return grouped(rows);
}

async function postgresColumns(storage: Sql): Promise<Record<string, string[]>> {
  // The aliases are quoted because PostgreSQL folds unquoted names to lower case, and
  // row.tableName would then be undefined. The order of tables may differ from SQLite's without
  // harm, since object keys are compared regardless of order; the order of columns within a table
  // may not.
  const rows = await storage.all<{ tableName: string; column: string }>(
    `SELECT table_name AS "tableName", column_name AS "column"
       FROM information_schema.columns
      WHERE table_schema = 'public' AND column_name <> 'rowid'
      ORDER BY table_name, ordinal_position`,
  );
  return grouped(rows);
}

/**
 * Collects column names under their table in the order the rows arrive, so both queries must sort
 * by column position. Rows (a, x), (a, y), (b, z) become a: [x, y] and b: [z].
 */
function grouped(rows: { tableName: string; column: string }[]): Record<string, string[]> {
  const tables: Record<string, string[]> = {};
  for (const row of rows) (tables[row.tableName] ??= []).push(row.column);
  return tables;
}

/**
 * One gym's day of work through every path a trigger follows: members added to, moved between and
 * refused by batches, blocked, renamed and deleted; plans and services sold, paid and removed;
 * payments taken and deleted; punches in, out, moved and removed; an enquiry's notes appended.
 */
async function aDayAtTheGym(sql: Sql): Promise<string[]> {
  // Refusals are gathered instead of thrown, so the day goes on after them and the caller can
  // compare the texts of the two databases.
  const refusals: string[] = [];
  const at = '2026-05-01T10:00:00.000Z';
  await sql.run(
    `INSERT INTO gyms (_id, subName, createdAt, updatedAt) VALUES ('g1', 'Iron', @at, @at)`,
    { at },
  );
  // The limit of 2 on b1 is what the refusals below depend on: m1 and m2 fill it. Batch b2 has
  // room for everyone who is moved there.
  await sql.run(
    `INSERT INTO batches (_id, gymId, name, batchLimit, startTime, endTime, createdAt, updatedAt)
     VALUES ('b1', 'g1', 'Morning', 2, '06:00 AM', '07:00 AM', @at, @at),
            ('b2', 'g1', 'Evening', 5, '06:00 PM', '07:00 PM', @at, @at)`,
    { at },
  );
  // The search text is the name in lower case, a line break and the mobile number. Every member
  // has the same number, so a search for 98765 finds all that remain. Creation times differ
  // because the list mark below is placed between them.
  const addMember = (id: string, name: string, createdAt: string, batchId: string | null) =>
    sql.run(
      `INSERT INTO members (_id, gymId, name, searchText, mobile, batchId, createdAt, updatedAt)
       VALUES (@id, 'g1', @name, @searchText, '98765', @batchId, @createdAt, @createdAt)`,
      { id, name, searchText: `${name.toLowerCase()}\n98765`, batchId, createdAt },
    );
  await addMember('m1', 'Asha', '2026-05-01T08:00:00.000Z', 'b1');
  await addMember('m2', 'Ravi', '2026-05-01T08:01:00.000Z', 'b1');
  await addMember('m4', 'Meena', '2026-05-01T08:03:00.000Z', 'b2');
  // Batch b1 is full: neither a new member nor a move may enter it.
  for (const refused of [
    () => addMember('m3', 'Kiran', '2026-05-01T08:02:00.000Z', 'b1'),
    () => sql.run(`UPDATE members SET batchId = 'b1' WHERE _id = 'm4'`),
  ]) {
    // An attempt that wrongly succeeds adds nothing to the list, so the caller's check for exactly
    // two refusals catches it.
    try {
      await refused();
    } catch (error) {
      // The code and the message are joined into one text, so a refusal on PostgreSQL has to carry
      // the same error code as SQLite's and not just the same message.
      const { code, message } = error as { code?: string; message: string };
      refusals.push(`${code ?? ''} ${message}`);
    }
  }
  // The move frees a place in b1 and puts m2 beside m4 in b2, so one update touches the counts of
  // two batches.
  await sql.run(`UPDATE members SET batchId = 'b2' WHERE _id = 'm2'`);
  // The mark stands at 08:01:30, between m2 at 08:01 and m4 at 08:03. Both later changes to the
  // list, m5 added and m4 deleted, are of members created after it.
  await sql.run(
    `INSERT INTO member_list_marks (gymId, createdAt, members) VALUES ('g1', '2026-05-01T08:01:30.000Z', 0)`,
  );
  await addMember('m5', 'Zoya', '2026-05-01T09:00:00.000Z', null);
  // One statement blocks two members and the next unblocks m5, so m1 alone stays blocked. This
  // takes the count through a change of several rows and through both directions.
  await sql.run(`UPDATE members SET membershipStatus = 0 WHERE _id IN ('m1', 'm5')`);
  await sql.run(`UPDATE members SET membershipStatus = 1 WHERE _id = 'm5'`);
  // Name and search text change together, as the search below has to find the new name through
  // member_search.
  await sql.run(
    `UPDATE members SET name = 'Asha R', searchText = 'asha r\n98765' WHERE _id = 'm1'`,
  );

  // Sells a plan with the due worked out as price less paid. The three sales below cover nothing
  // paid, 400 of 1000 paid and 800 of 800 paid.
  const sellPlan = (id: string, memberId: string, price: number, paid: number, startDay: string) =>
    sql.run(
      `INSERT INTO member_packages (_id, gymId, memberId, name, totalAmount, totalAfterDiscount, paid,
         pendingAmount, purchaseDate, startDay, expiryDate, endDay, createdAt, updatedAt)
       VALUES (@id, 'g1', @memberId, 'Monthly', @price, @price, @paid, @due, @at, @startDay,
         @at, '2026-06-30', @at, @at)`,
      { id, memberId, price, paid, due: price - paid, startDay, at },
    );
  await sellPlan('p1', 'm1', 1000, 0, '2026-05-01');
  await sellPlan('p2', 'm2', 1000, 400, '2026-05-01');
  await sellPlan('p3', 'm4', 800, 800, '2026-05-02');
  // Here p2 goes from partly to fully paid on the same start day, and the next statement moves p1
  // to another day with its payment unchanged. Each must leave one group of the day totals and
  // enter another.
  await sql.run(`UPDATE member_packages SET paid = 1000, pendingAmount = 0 WHERE _id = 'p2'`);
  await sql.run(`UPDATE member_packages SET startDay = '2026-05-03' WHERE _id = 'p1'`);
  // The services start on the same day as two of the plans, which shows whether the totals keep
  // the two sources apart. One is then paid in full and the other deleted.
  await sql.run(
    `INSERT INTO member_services (_id, gymId, memberId, name, totalAmount, totalAfterDiscount, paid,
       pendingAmount, purchaseDate, startDay, createdAt, updatedAt)
     VALUES ('s1', 'g1', 'm1', 'Locker', 300, 300, 1, 299, @at, '2026-05-01', @at, @at),
            ('s2', 'g1', 'm2', 'Towel', 50, 50, 0, 50, @at, '2026-05-01', @at, @at)`,
    { at },
  );
  await sql.run(`UPDATE member_services SET paid = 300, pendingAmount = 0 WHERE _id = 's1'`);
  await sql.run(`DELETE FROM member_services WHERE _id = 's2'`);

  // Inserts the payment row alone; the paid amounts on the purchases are set by the statements
  // above. It uses question marks where other statements use named parameters, so both forms run
  // on both databases.
  const pay = (
    id: string,
    plan: string,
    member: string,
    number: number,
    date: string,
    amount: number,
  ) =>
    sql.run(
      `INSERT INTO payments (_id, gymId, memberId, memberPackageId, invoiceNumber, paymentDate,
         paidAmount, planStartDay, createdAt)
       VALUES (?, 'g1', ?, ?, ?, ?, ?, '2026-05-01', ?)`,
      [id, member, plan, number, date, amount, date],
    );
  // Two payments share the hour from 10:00 and the third falls in the next. After y3 moves to
  // 12:00 and y1 is deleted, 600 is left at 10 and 800 at 12.
  await pay('y1', 'p2', 'm2', 1, '2026-05-01T10:15:00.000Z', 400);
  await pay('y2', 'p2', 'm2', 2, '2026-05-01T10:45:00.000Z', 600);
  await pay('y3', 'p3', 'm4', 3, '2026-05-01T11:05:00.000Z', 800);
  await sql.run(`UPDATE payments SET paymentDate = '2026-05-01T12:00:00.000Z' WHERE _id = 'y3'`);
  await sql.run(`DELETE FROM payments WHERE _id = 'y1'`);

  // The punch in is always at 06:00 of the given day; a null punch out leaves the punch open.
  const punch = (id: string, memberId: string, day: string, out: string | null) =>
    sql.run(
      `INSERT INTO attendance (_id, gymId, memberId, day, punchInAt, punchOutAt)
       VALUES (?, 'g1', ?, ?, ?, ?)`,
      [id, memberId, day, `${day}T06:00:00.000Z`, out],
    );
  // Member m1 punches twice on one day, which tells a count of members from a count of punches.
  // When a1 is deleted further down, a2 still holds m1 on that day.
  await punch('a1', 'm1', '2026-05-01', '2026-05-01T07:00:00.000Z');
  await punch('a2', 'm1', '2026-05-01', null);
  await punch('a3', 'm2', '2026-05-01', null);
  await punch('a4', 'm4', '2026-05-02', null);
  await sql.run(`UPDATE attendance SET punchOutAt = '2026-05-01T08:00:00.000Z' WHERE _id = 'a2'`);
  await sql.run(`UPDATE attendance SET day = '2026-05-02' WHERE _id = 'a3'`);
  await sql.run(`DELETE FROM attendance WHERE _id = 'a1'`);
  // By now m4 has a batch, a plan, a payment and a punch, so the deletion reaches a member with
  // rows in many tables, and both databases must end up alike.
  await sql.run(`DELETE FROM members WHERE _id = 'm4'`);

  // The package is stored as JSON text with a number and a null in it, as the later reads of price
  // and days must come out the same on both.
  await sql.run(
    `INSERT INTO enquiries (_id, gymId, name, mobile, leadStatus, packages, createdAt, updatedAt)
     VALUES ('e1', 'g1', 'Dev', '98111', 'Closed', ?, ?, ?)`,
    [JSON.stringify({ _id: 'k1', name: 'Monthly', price: 1200, month: 1, days: null }), at, at],
  );
  for (const text of ['Called back', 'Wants "morning" slots']) {
    // The path '$[#]' means the place after the last element, so each note is appended. The inner
    // json() makes the note an object in the array instead of a quoted string, and the quotes in
    // the second text test the escaping.
    await sql.run(
      `UPDATE enquiries SET comments = json_insert(comments, '$[#]', json(?)), updatedAt = ?
        WHERE _id = ? AND gymId = ?`,
      [JSON.stringify({ text, createdAt: at }), at, 'e1', 'g1'],
    );
  }
  return refusals;
}

/** Everything the triggers keep, in one comparable record. */
async function keptFigures(sql: Sql) {
  // Lists that can hold several rows are sorted, as the comparison minds their order; enquiry and
  // found hold one row each. In named, "sha r" begins at 2 in "asha r" and gives 0 for the other
  // names. SQLite's LIKE ignores the case of ASCII letters and PostgreSQL's own does not, so
  // found, which looks for capitals, shows whether the two searches agree.
  return {
    batches: await sql.all('SELECT _id, currentMember FROM batches ORDER BY _id'),
    purchases: await sql.all(
      'SELECT source, startDay, status, purchases, amount, paid FROM purchase_day_totals ORDER BY source, startDay, status',
    ),
    members: await sql.all('SELECT gymId, members, blocked FROM member_counts ORDER BY gymId'),
    hours: await sql.all('SELECT hour, paid FROM payment_hour_totals ORDER BY hour'),
    attendance: await sql.all('SELECT day, members FROM attendance_day_counts ORDER BY day'),
    marks: await sql.all('SELECT createdAt, members FROM member_list_marks ORDER BY createdAt'),
    search: await sql.all(
      `SELECT m._id, s.searchText FROM member_search s JOIN members m ON m.rowid = s.rowid
        WHERE s.searchText LIKE ? ORDER BY m._id`,
      ['%98765%'],
    ),
    enquiry: await sql.all(
      `SELECT packages ->> '$.name' AS planName, packages ->> '$.price' AS planPrice,
              packages ->> '$.days' AS days, comments FROM enquiries`,
    ),
    comments: await sql.all(
      `SELECT c.key, c.value ->> '$.text' AS text FROM enquiries e, json_each(e.comments) c
        ORDER BY e.rowid, c.key`,
    ),
    statuses: await sql.all(
      `SELECT status, purchases FROM purchase_day_totals
        WHERE status IN (SELECT value FROM json_each(?)) ORDER BY source, startDay, status`,
      [JSON.stringify(['full', 'partial'])],
    ),
    named: await sql.all(
      'SELECT _id, instr(lower(name), lower(?)) AS at FROM members ORDER BY _id',
      ['SHA R'],
    ),
    found: await sql.all(
      'SELECT _id FROM members WHERE rowid IN (SELECT rowid FROM member_search WHERE searchText LIKE ?)',
      ['%ASHA R%'],
    ),
  };
}

describe.runIf(postgresUrl() !== undefined)('the PostgreSQL schema', () => {
  // The suite's body runs to collect its tests even when they are skipped, so a missing address
  // must not throw here.
  const server = postgresUrl() ?? '';
  let sqlite: { storage: SqliteStorage; remove(): Promise<void> };

  beforeAll(async () => {
    // One SQLite database serves the whole suite. The test that writes rows to it cannot disturb
    // the schema test, which reads only table and column names.
    sqlite = await sqliteStorage();
  });
  afterAll(async () => {
    await sqlite.remove();
  });

  /** A PostgreSQL database with nothing in it yet. */
  async function emptyDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
    // A random name keeps runs on the same server out of each other's way.
    const url = await createDatabase(server, randomDatabaseName(TEST_DATABASE_PREFIX));
    return { url, drop: () => dropDatabase(server, databaseOf(url)) };
  }

  it('comes to the latest version on an empty database, and a second run does nothing', async () => {
    const database = await emptyDatabase();
    const storage = new PostgresStorage({ url: database.url, poolSize: 2 });
    try {
      const latest = listMigrations(POSTGRES_MIGRATIONS_DIR).map((m) => m.version);
      expect(await migrate(storage)).toEqual(latest);
      // migrate answers the versions it applied in that call, so an empty list means the second
      // run found nothing left to do.
      expect(await migrate(storage)).toEqual([]);
      expect(await storage.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
        latest.map((version) => ({ version })),
      );
    } finally {
      // The connections close before the drop, because PostgreSQL by default refuses to drop a
      // database that is in use.
      await storage.close();
      await database.drop();
    }
  });

  it('is migrated once when two processes start at the same moment', async () => {
    const database = await emptyDatabase();
    const first = new PostgresStorage({ url: database.url, poolSize: 1 });
    const second = new PostgresStorage({ url: database.url, poolSize: 1 });
    try {
      const applied = await Promise.all([migrate(first), migrate(second)]);
      // It doesn't matter which of the two did the work: a full list and an empty one flatten to
      // the same result. If both had applied the files, each version would appear twice.
      expect(applied.flat()).toEqual(listMigrations(POSTGRES_MIGRATIONS_DIR).map((m) => m.version));
    } finally {
      await Promise.all([first.close(), second.close()]);
      await database.drop();
    }
  });

  it('has the tables and columns of the SQLite schema', async () => {
    const database = await freshPostgresDatabase();
    // Fails loudly instead of passing without a check, and narrows the type for the lines below.
    // No migration is run in this test, so the helper has to hand over a database that already has
    // the schema.
    if (database === undefined) throw new Error('no PostgreSQL');
    const storage = new PostgresStorage({ url: database.url, poolSize: 1 });
    try {
      expect(await postgresColumns(storage)).toEqual(await sqliteColumns(sqlite.storage));
    } finally {
      await storage.close();
      await database.drop();
    }
  });

  it('keeps every figure the SQLite triggers keep, reads JSON texts alike and refuses a full batch the same way', async () => {
    const database = await freshPostgresDatabase();
    if (database === undefined) throw new Error('no PostgreSQL');
    const postgres: Storage = new PostgresStorage({ url: database.url, poolSize: 2 });
    try {
      // The script uses fixed ids, so it can run once on a given database.
      const refusedOnSqlite = await aDayAtTheGym(sqlite.storage);
      const refusedOnPostgres = await aDayAtTheGym(postgres);
      // The literal list comes first, so that the next comparison can't pass on two empty lists.
      // One entry is from the insert of m3 and one from the move of m4.
      expect(refusedOnSqlite).toEqual([
        'SQLITE_CONSTRAINT_TRIGGER batch_full',
        'SQLITE_CONSTRAINT_TRIGGER batch_full',
      ]);
      expect(refusedOnPostgres).toEqual(refusedOnSqlite);
      const expected = await keptFigures(sqlite.storage);
      // The day leaves something in every figure, so equal figures are not two empty lists.
      for (const rows of Object.values(expected)) expect(rows.length).toBeGreaterThan(0);
      expect(await keptFigures(postgres)).toEqual(expected);
    } finally {
      await postgres.close();
      await database.drop();
    }
  });
});
