import { openDatabase } from '../db.js';
import type { Settings } from '../settings.js';
import { PostgresStorage } from './postgres.js';
import { SqliteStorage } from './sqlite.js';
import type { Storage } from './types.js';

/**
 * The database the settings name: PostgreSQL when `KELVRA_DATABASE_URL` is set, otherwise the
 * SQLite file in the data folder (nothing to install). Migrations are the caller's (db.ts `migrate`).
 */
export function openStorage(
  settings: Pick<Settings, 'databaseUrl' | 'databasePoolSize' | 'databaseFile'>,
): Storage {
  if (settings.databaseUrl !== null) {
    return new PostgresStorage({ url: settings.databaseUrl, poolSize: settings.databasePoolSize });
  }
  return new SqliteStorage(openDatabase(settings.databaseFile), settings.databaseFile);
}

export { PostgresStorage } from './postgres.js';
export { SqliteStorage } from './sqlite.js';
export type { Dialect, Params, RunResult, Sql, SqlValue, Storage } from './types.js';
