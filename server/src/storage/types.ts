/**
 * The one way repositories reach the database, whichever database it is. SQL is written once, in
 * the SQLite style the schema was first written in (`?` or `@name` parameters, camelCase names);
 * the PostgreSQL side translates it (postgres.ts). Where the dialects truly differ, a query picks
 * its text with `byDialect`.
 */
export type Dialect = 'sqlite' | 'postgres';

export type SqlValue = string | number | bigint | null | Buffer;

/** Positional values for `?`, or named values for `@name` (keys without the `@`). */
export type Params = readonly SqlValue[] | Readonly<Record<string, SqlValue | undefined>>;

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

/** A connection or an open transaction: the same calls either way. */
export interface Sql {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  run(sql: string, params?: Params): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * Called on a transaction, it runs as a savepoint of the outer one. Writers are serialised as
   * on SQLite (PostgreSQL retries a transaction that lost a serialisation race), so `work` must
   * touch nothing but the database.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

export interface Storage extends Sql {
  /** Runs a script of several statements with no parameters (migrations, maintenance). */
  exec(script: string): Promise<void>;
  /**
   * Runs `read` on a connection of its own held in one read-only transaction, so that everything
   * it reads shows the books at one instant while other requests go on writing.
   */
  snapshot<T>(read: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Picks the query text for the database at hand. */
export function byDialect(sql: Pick<Sql, 'dialect'>, texts: Record<Dialect, string>): string {
  return texts[sql.dialect];
}

/**
 * The code of a write the database refused by a rule of the schema, in SQLite's words on either
 * database ("SQLITE_CONSTRAINT_UNIQUE", "SQLITE_CONSTRAINT_TRIGGER", ...: postgres.ts answers
 * PostgreSQL's refusals so); null for any other failure.
 */
export function constraintCodeOf(error: unknown): string | null {
  if (!(error instanceof Error) || !('code' in error)) return null;
  const code = String(error.code);
  return code.startsWith('SQLITE_CONSTRAINT') ? code : null;
}
