import Database from 'better-sqlite3';

import type { Db } from '../db.js';
import type { Params, RunResult, Sql, Storage } from './types.js';

type Statement = Database.Statement;

/** better-sqlite3 takes positional values spread and named values as one object. */
function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}

/** Statements prepared once per connection and text. */
class Statements {
  private readonly cache = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  of(sql: string): Statement {
    let statement = this.cache.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }

  all<T>(sql: string, params?: Params): T[] {
    return this.of(sql).all(...bind(params)) as T[];
  }

  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the row it reads
  get<T>(sql: string, params?: Params): T | undefined {
    return this.of(sql).get(...bind(params)) as T | undefined;
  }

  run(sql: string, params?: Params): RunResult {
    return { changes: this.of(sql).run(...bind(params)).changes };
  }
}

/** An open transaction (or savepoint) on the one connection. */
class SqliteTransaction implements Sql {
  readonly dialect = 'sqlite';

  constructor(
    private readonly statements: Statements,
    private readonly db: Db,
    private readonly depth: number,
  ) {}

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.statements.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.statements.get<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<RunResult> {
    return this.statements.run(sql, params);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(new SqliteTransaction(this.statements, this.db, this.depth + 1));
      this.db.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.db.exec(`ROLLBACK TO ${name}`);
      this.db.exec(`RELEASE ${name}`);
      throw error;
    }
  }
}

/**
 * SQLite through better-sqlite3. Statements run at once on the one connection; a transaction
 * holds the connection across its awaits, so statements from other requests wait for it (they
 * would otherwise land inside it) and transactions run one after another.
 */
export class SqliteStorage implements Storage {
  readonly dialect = 'sqlite';
  private readonly statements: Statements;
  /** Settles when the last queued transaction has ended. */
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;

  constructor(
    /** The connection itself, for what only SQLite has (backups, pragmas). */
    readonly db: Db,
    private readonly file: string,
  ) {
    this.statements = new Statements(db);
  }

  /** Runs `work` once no transaction holds the connection. */
  private whenFree<T>(work: () => T): Promise<T> {
    if (this.pending === 0) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.whenFree(() => this.statements.all<T>(sql, params));
  }

  get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.whenFree(() => this.statements.get<T>(sql, params));
  }

  run(sql: string, params?: Params): Promise<RunResult> {
    return this.whenFree(() => this.statements.run(sql, params));
  }

  exec(script: string): Promise<void> {
    return this.whenFree(() => {
      this.db.exec(script);
    });
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    this.pending += 1;
    const run = async (): Promise<T> => {
      // IMMEDIATE takes the write lock at the start, so a second process waits (busy timeout)
      // instead of failing halfway through.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(new SqliteTransaction(this.statements, this.db, 1));
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    };
    const next = this.queue.then(run).finally(() => {
      this.pending -= 1;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  async snapshot<T>(read: (tx: Sql) => Promise<T>): Promise<T> {
    // An in-memory database has no second connection; it is read as it goes.
    if (this.file === ':memory:') return read(this);
    const reader = new Database(this.file, { readonly: true, fileMustExist: true });
    reader.pragma('busy_timeout = 5000');
    const statements = new Statements(reader);
    try {
      reader.exec('BEGIN');
      // The first read fixes the snapshot; later reads see the same instant.
      statements.get('SELECT COUNT(*) FROM schema_migrations');
      return await read(new SqliteTransaction(statements, reader, 1));
    } finally {
      if (reader.inTransaction) reader.exec('COMMIT');
      reader.close();
    }
  }

  async close(): Promise<void> {
    await this.queue;
    this.db.close();
  }
}
