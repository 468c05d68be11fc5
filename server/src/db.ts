import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { PostgresStorage } from './storage/postgres.js';
import { SqliteStorage } from './storage/sqlite.js';
import type { Storage } from './storage/types.js';

export type Db = Database.Database;

export const MIGRATIONS_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'migrations',
);

/** PostgreSQL's migrations: the same numbers as SQLite's from 15 on. */
export const POSTGRES_MIGRATIONS_DIR = path.join(MIGRATIONS_DIR, 'postgres');

const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export interface Migration {
  version: number;
  name: string;
  file: string;
}

/** Lists NNN_name.sql files in version order; two files with one number are an error. */
export function listMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .map((file) => {
      const match = MIGRATION_FILE.exec(file);
      return match ? { version: Number(match[1]), name: match[2] ?? '', file } : null;
    })
    .filter((migration): migration is Migration => migration !== null)
    .sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i += 1) {
    const current = migrations[i];
    const previous = migrations[i - 1];
    if (current && previous && current.version === previous.version) {
      throw new Error(
        `Two migrations share number ${current.version}: ${previous.file}, ${current.file}`,
      );
    }
  }
  return migrations;
}

/** Applies the migrations not yet recorded, each in its own transaction. Returns the versions applied. */
export function runMigrations(db: Db, dir: string = MIGRATIONS_DIR): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    appliedAt TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, appliedAt) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = fs.readFileSync(path.join(dir, migration.file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
    done.push(migration.version);
  }
  return done;
}

/** Any number, the same in every process: the advisory lock that lets one process migrate at a time. */
const MIGRATION_LOCK = 7_301_426;

/**
 * Applies PostgreSQL's migrations not yet recorded, each in its own transaction, under an advisory
 * lock: a second process starting at the same moment waits, then finds nothing left to do.
 */
async function runPostgresMigrations(storage: PostgresStorage, dir: string): Promise<number[]> {
  const client = await storage.pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        "appliedAt" TEXT NOT NULL
      )`);
      const applied = new Set(
        (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
          (row) => row.version,
        ),
      );
      const done: number[] = [];
      for (const migration of listMigrations(dir)) {
        if (applied.has(migration.version)) continue;
        const sql = fs.readFileSync(path.join(dir, migration.file), 'utf8');
        await client.query('BEGIN');
        try {
          // No values: the script goes in the simple protocol, several statements at once.
          await client.query(sql);
          await client.query(
            'INSERT INTO schema_migrations (version, name, "appliedAt") VALUES ($1, $2, $3)',
            [migration.version, migration.name, new Date().toISOString()],
          );
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
        done.push(migration.version);
      }
      return done;
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

/**
 * Brings the database behind `storage` to the latest version: SQLite from `migrations/`,
 * PostgreSQL from `migrations/postgres/`. Returns the versions applied.
 */
export async function migrate(storage: Storage, dir?: string): Promise<number[]> {
  if (storage instanceof SqliteStorage) return runMigrations(storage.db, dir ?? MIGRATIONS_DIR);
  if (storage instanceof PostgresStorage) {
    return runPostgresMigrations(storage, dir ?? POSTGRES_MIGRATIONS_DIR);
  }
  throw new Error(`No migrations for a ${storage.dialect} storage of this kind`);
}

/**
 * Opens the database file with the settings every connection needs: WAL with synchronous FULL, so a
 * write that was answered survives a crash of the process or the machine; foreign keys enforced;
 * a busy timeout so a second process waits instead of failing at once.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** SQLite stores booleans as 0/1. */
export const toFlag = (value: boolean): number => (value ? 1 : 0);

/** Parses a JSON list column, tolerating NULL. */
export function jsonList<T>(text: string | null): T[] {
  if (text === null || text === '') return [];
  const value = JSON.parse(text) as unknown;
  return Array.isArray(value) ? (value as T[]) : [];
}
