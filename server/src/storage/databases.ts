import crypto from 'node:crypto';

import pg from 'pg';

/** The same server and login as `url`, on the database `name`. */
export function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

/** Runs `work` on one connection to the database `url` names, then closes it. */
async function onDatabase<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** A database name unlikely to be taken: `prefix` and random letters. */
export const randomDatabaseName = (prefix: string): string =>
  `${prefix}${crypto.randomBytes(6).toString('hex')}`;

/**
 * Creates the database `name` on the server of `url` (the login needs CREATEDB), copied from
 * `template` when given; returns its address.
 */
export async function createDatabase(
  url: string,
  name: string,
  template?: string,
): Promise<string> {
  const from = template === undefined ? '' : ` TEMPLATE ${quoted(template)}`;
  await onDatabase(url, (client) => client.query(`CREATE DATABASE ${quoted(name)}${from}`));
  return withDatabase(url, name);
}

/** Drops the database `name` (closing whatever is still connected to it), if it is there. */
export async function dropDatabase(url: string, name: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await onDatabase(url, (client) =>
        client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`),
      );
      return;
    } catch (error) {
      // An autovacuum worker of the server's own may be on a database just filled; a login that
      // is no superuser cannot end it, but it ends by itself within moments.
      const busy = error instanceof pg.DatabaseError && error.code === '42501';
      if (!busy || attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** Names of the databases on the server of `url` whose names start with `prefix`. */
export async function databasesNamed(url: string, prefix: string): Promise<string[]> {
  return onDatabase(url, async (client) =>
    (
      await client.query<{ datname: string }>(
        'SELECT datname FROM pg_database WHERE starts_with(datname, $1) ORDER BY datname',
        [prefix],
      )
    ).rows.map((row) => row.datname),
  );
}

/** The database a PostgreSQL address names. */
export const databaseOf = (url: string): string =>
  decodeURIComponent(new URL(url).pathname.slice(1));
