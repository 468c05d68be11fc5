import pg from 'pg';

import type { Params, RunResult, Sql, SqlValue, Storage } from './types.js';

/** A statement text ready for PostgreSQL, with the names of its `@name` values in `$n` order. */
export interface PostgresText {
  text: string;
  /** null: positional values (`?`) or none. */
  names: string[] | null;
}

const WORD_START = /[A-Za-z_]/;
const WORD_PART = /[A-Za-z0-9_$]/;
const INDEX_HINT = /^\s+BY\s+[A-Za-z_][A-Za-z0-9_]*/i;
// Where a `+` can only be unary: at the start, after an opening, a comparison or a keyword.
const UNARY_PLACE = /(^|[(,=<>]|\b(?:AND|OR|WHERE|NOT|ON|WHEN|THEN|ELSE|SELECT|BY|IN))\s*$/;
const INSERT_TARGET =
  /^\s*INSERT\s+INTO\s+([A-Za-z_][A-Za-z0-9_]*)(?:\s+AS\s+([A-Za-z_][A-Za-z0-9_]*))?/i;

/** The row an upsert's DO UPDATE SET names its own columns by: the target table or its alias. */
function upsertRowName(sql: string): string | null {
  const match = INSERT_TARGET.exec(sql);
  const name = match?.[2] ?? match?.[1];
  if (name === undefined) return null;
  return /[a-z]/.test(name) && /[A-Z]/.test(name) ? `"${name}"` : name;
}

/**
 * Rewrites a statement from the SQLite style the repositories are written in: `?` becomes `$1..$n`,
 * `@name` becomes `$k` (one number per name), a camelCase word is quoted so PostgreSQL keeps its
 * case (all-capital words are keywords, all-lowercase ones fold to themselves), `LIKE`, which
 * ignores case on SQLite, becomes `ILIKE`, and SQLite's `INDEXED BY name` hint and unary `+` (which
 * keeps a column out of SQLite's index choice) go. In an
 * upsert's `DO UPDATE SET`, a bare column on the right (`n = n + 1`) is the existing row's on
 * SQLite but ambiguous beside `excluded` on PostgreSQL, so it is named by its table. String
 * literals, quoted names and comments are kept.
 */
export function translate(sql: string): PostgresText {
  let out = '';
  let positional = 0;
  let names: string[] | null = null;
  let i = 0;
  const n = sql.length;
  const upsertRow = upsertRowName(sql);
  // Inside DO UPDATE SET: parenthesis depth, and whether the next word is a column assigned to.
  let inSet = false;
  let depth = 0;
  let target = false;
  let previous: string[] = [];
  const copyQuoted = (quote: string): void => {
    // A doubled quote inside is an escaped quote, not the end.
    let j = i + 1;
    while (j < n) {
      if (sql[j] === quote) {
        if (sql[j + 1] === quote) j += 2;
        else break;
      } else j += 1;
    }
    out += sql.slice(i, j + 1);
    i = j + 1;
  };
  while (i < n) {
    const c = sql.charAt(i);
    if (c === "'" || c === '"') {
      copyQuoted(c);
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? n : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end === -1 ? n : end + 2;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '?') {
      if (names !== null) throw new Error('A statement mixes ? and @name values');
      positional += 1;
      out += `$${positional}`;
      i += 1;
    } else if (c === '@' && WORD_START.test(sql.charAt(i + 1))) {
      if (positional > 0) throw new Error('A statement mixes ? and @name values');
      let j = i + 1;
      while (j < n && WORD_PART.test(sql.charAt(j))) j += 1;
      const name = sql.slice(i + 1, j);
      names ??= [];
      let index = names.indexOf(name);
      if (index === -1) index = names.push(name) - 1;
      out += `$${index + 1}`;
      i = j;
    } else if (WORD_START.test(c) && (i === 0 || !WORD_PART.test(sql.charAt(i - 1)))) {
      let j = i + 1;
      while (j < n && WORD_PART.test(sql.charAt(j))) j += 1;
      const word = sql.slice(i, j);
      const upper = word.toUpperCase();
      if (upper === 'SET' && upsertRow !== null && previous.join(' ') === 'DO UPDATE') {
        inSet = true;
        depth = 0;
        target = true;
      } else if (inSet && (upper === 'WHERE' || upper === 'RETURNING')) {
        inSet = false;
      } else if (inSet) {
        const column =
          !target &&
          word !== upper &&
          word !== 'excluded' &&
          !/\.\s*$/.test(out) &&
          !/^\s*\(/.test(sql.slice(j));
        target = false;
        if (column) out += `${upsertRow ?? ''}.`;
      }
      previous = [...previous.slice(-1), upper];
      const hint = word.toUpperCase() === 'INDEXED' ? INDEX_HINT.exec(sql.slice(j)) : null;
      if (hint !== null) {
        // SQLite's index hint; PostgreSQL's planner takes no orders. The space before it stays.
        j += hint[0].length;
        out = out.replace(/\s+$/, '');
      } else if (word.toUpperCase() === 'LIKE') out += 'ILIKE';
      else if (/[a-z]/.test(word) && /[A-Z]/.test(word)) out += `"${word}"`;
      else out += word;
      i = j;
    } else if (c === '+' && WORD_START.test(sql.charAt(i + 1)) && UNARY_PLACE.test(out)) {
      // SQLite's unary plus keeps a column out of index choice; PostgreSQL has none for text.
      i += 1;
    } else {
      if (inSet) {
        if (c === '(') depth += 1;
        else if (c === ')') depth -= 1;
        else if (c === ',' && depth === 0) target = true;
        else if (c === ';') inSet = false;
      }
      out += c;
      i += 1;
    }
  }
  return { text: out, names };
}

const translated = new Map<string, PostgresText>();

/** `translate`, once per text: repositories send the same few hundred texts again and again. */
export function toPostgres(sql: string): PostgresText {
  let result = translated.get(sql);
  if (result === undefined) {
    result = translate(sql);
    translated.set(sql, result);
  }
  return result;
}

/** The values array in `$n` order. */
function valuesOf(text: PostgresText, params: Params | undefined): SqlValue[] {
  if (params === undefined) {
    if (text.names !== null) throw new Error(`Missing named values for ${text.names.join(', ')}`);
    return [];
  }
  if (Array.isArray(params)) {
    if (text.names !== null) throw new Error('Named values expected, got a list');
    return params as SqlValue[];
  }
  const record = params as Readonly<Record<string, SqlValue | undefined>>;
  return (text.names ?? []).map((name) => {
    if (!(name in record)) throw new Error(`Missing named value: ${name}`);
    return record[name] ?? null;
  });
}

/**
 * The codes and messages the server already reads from SQLite's constraint errors (routes turn a
 * unique membership id or a full batch into a plain refusal), so a rule broken on PostgreSQL is
 * answered the same way. The PostgreSQL error stays as the cause.
 */
export function sqliteStyleError(error: unknown): unknown {
  if (!(error instanceof pg.DatabaseError)) return error;
  const table = error.table ?? '';
  const columns = /^Key \(([^)]*)\)/.exec(error.detail ?? '')?.[1] ?? '';
  const named = columns
    .split(',')
    .map((column) => column.trim().replace(/^"|"$/g, ''))
    .filter((column) => column !== '')
    .map((column) => `${table}.${column}`)
    .join(', ');
  const as = (code: string, message: string): Error =>
    Object.assign(new Error(message, { cause: error }), { code });
  switch (error.code) {
    case '23505':
      return as('SQLITE_CONSTRAINT_UNIQUE', `UNIQUE constraint failed: ${named}`);
    case '23503':
      return as('SQLITE_CONSTRAINT_FOREIGNKEY', 'FOREIGN KEY constraint failed');
    case '23514':
      return as('SQLITE_CONSTRAINT_CHECK', `CHECK constraint failed: ${error.constraint ?? ''}`);
    case '23502':
      return as(
        'SQLITE_CONSTRAINT_NOTNULL',
        `NOT NULL constraint failed: ${table}.${error.column ?? ''}`,
      );
    case 'P0001':
      // RAISE EXCEPTION in a trigger: SQLite's RAISE(ABORT, text) in the same place.
      return as('SQLITE_CONSTRAINT_TRIGGER', error.message);
    default:
      return error;
  }
}

/** Lost a serialisation race or a deadlock: running the transaction again may well succeed. */
function isRetryable(error: unknown): boolean {
  return error instanceof pg.DatabaseError && (error.code === '40001' || error.code === '40P01');
}

interface Queryable {
  query<R extends pg.QueryResultRow>(text: string, values?: unknown[]): Promise<pg.QueryResult<R>>;
}

async function query<T>(on: Queryable, sql: string, params: Params | undefined) {
  const text = toPostgres(sql);
  try {
    return await on.query<T & pg.QueryResultRow>(text.text, valuesOf(text, params));
  } catch (error) {
    // A retryable failure stays as it is, so the transaction that sees it runs again.
    throw isRetryable(error) ? error : sqliteStyleError(error);
  }
}

/** Statements on the pool (each on any free connection) or on one connection. */
abstract class PostgresSql implements Sql {
  readonly dialect = 'postgres';

  constructor(protected readonly on: Queryable) {}

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    return (await query<T>(this.on, sql, params)).rows;
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return (await query<T>(this.on, sql, params)).rows[0];
  }

  async run(sql: string, params?: Params): Promise<RunResult> {
    return { changes: (await query(this.on, sql, params)).rowCount ?? 0 };
  }

  abstract transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

/** An open transaction (or savepoint) on one pooled connection. */
class PostgresTransaction extends PostgresSql {
  constructor(
    private readonly client: pg.PoolClient,
    private readonly depth: number,
  ) {
    super(client);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work(new PostgresTransaction(this.client, this.depth + 1));
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    }
  }
}

/**
 * Whole numbers and decimals come back as JS numbers, and truth values as 1/0, as they do from
 * SQLite (COUNT and SUM are int8 or numeric here). Set on this pool's own parsers, not pg's global ones.
 */
function answerTypes(): pg.TypeOverrides {
  const types = new pg.TypeOverrides();
  types.setTypeParser(pg.types.builtins.INT8, 'text', Number);
  types.setTypeParser(pg.types.builtins.NUMERIC, 'text', Number);
  types.setTypeParser(pg.types.builtins.BOOL, 'text', (value) => (value === 't' ? 1 : 0));
  return types;
}

export interface PostgresOptions {
  url: string;
  /** Connections held at most. */
  poolSize: number;
  /** Runs of a transaction that keeps losing serialisation races, before its error is thrown. */
  attempts?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * PostgreSQL on a pool of connections. A statement outside a transaction takes any free connection
 * and commits by itself; a transaction holds one connection and is SERIALIZABLE, so rules that read,
 * check and write (batch limits, SMS credit, dues) hold as they do on SQLite, where writers go one
 * at a time: a transaction that loses a race is rolled back and run again.
 */
export class PostgresStorage extends PostgresSql implements Storage {
  readonly pool: pg.Pool;
  private readonly attempts: number;

  constructor(options: PostgresOptions) {
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize,
      types: answerTypes(),
    });
    super(pool);
    this.pool = pool;
    // An idle connection the server drops must not take the process down.
    this.pool.on('error', () => undefined);
    this.attempts = options.attempts ?? 30;
  }

  /** The script goes as it is (written for PostgreSQL), in the simple protocol. */
  async exec(script: string): Promise<void> {
    await this.pool.query(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.once('BEGIN ISOLATION LEVEL SERIALIZABLE', work);
      } catch (error) {
        if (!isRetryable(error) || attempt >= this.attempts) throw sqliteStyleError(error);
        // Random, growing pauses, so the transactions that collided do not collide again at once.
        await sleep(Math.random() * Math.min(50, 2 ** attempt));
      }
    }
  }

  snapshot<T>(read: (tx: Sql) => Promise<T>): Promise<T> {
    return this.once('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', read);
  }

  /** Runs `work` in one transaction begun by `begin` on a connection of its own. */
  private async once<T>(begin: string, work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query(begin);
      const result = await work(new PostgresTransaction(client, 1));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      try {
        await client.query('ROLLBACK');
      } catch (rollbackError) {
        // A connection that cannot even roll back is closed rather than handed out again.
        broken = rollbackError as Error;
      }
      throw error;
    } finally {
      client.release(broken);
    }
  }

  private closing: Promise<void> | null = null;

  /** Ends the pool once; closing again (a failed start, then the app's own close) waits for it. */
  close(): Promise<void> {
    this.closing ??= this.pool.end();
    return this.closing;
  }
}
