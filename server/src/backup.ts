import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** kelvra-2027-01-02-031500.db: names sort as the times they were taken. */
const BACKUP_NAME = /^kelvra-\d{4}-\d{2}-\d{2}-\d{6}\.db$/;
/** A backup being written; a stopped or killed writer leaves one, which the next run removes. */
const PARTIAL = /^\.kelvra-.*\.partial$/;

const pad = (value: number) => String(value).padStart(2, '0');

/** The file name of a backup taken at `at` (the machine's clock, as its operator reads it). */
export function backupName(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `kelvra-${day}-${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}.db`;
}

/** Of the files in a backup folder, those to remove so that the newest `keep` backups remain. */
export function backupsToRemove(names: string[], keep: number): string[] {
  return names
    .filter((name) => BACKUP_NAME.test(name))
    .sort()
    .reverse()
    .slice(keep);
}

function fsyncPath(target: string): void {
  const fd = fs.openSync(target, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export interface BackupOptions {
  at?: Date;
  /** Pages copied per step; between steps other work gets a turn. */
  pagesPerStep?: number;
}

/**
 * Copies the database file into `dir` through SQLite's online backup, on a connection of its own
 * held in one read transaction: the copy is the database as it stood when the backup began, while
 * the server goes on writing (WAL keeps the writers apart from this reader, and the held snapshot
 * keeps SQLite from restarting the copy after each write). The copy is written under a partial
 * name and renamed when whole, so a backup name never holds half a file. Answers the file.
 */
export async function backupDatabase(
  databaseFile: string,
  dir: string,
  options: BackupOptions = {},
): Promise<string> {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of fs.readdirSync(dir)) {
    if (PARTIAL.test(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
  const name = backupName(options.at ?? new Date());
  const target = path.join(dir, name);
  const partial = path.join(dir, `.${name}.partial`);

  const source = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    source.exec('BEGIN');
    source.prepare('SELECT COUNT(*) FROM sqlite_schema').get();
    const pages = options.pagesPerStep ?? 1024;
    await source.backup(partial, { progress: () => pages });
    source.exec('COMMIT');
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
  // On disk before it takes its name, and the name on disk before it counts as a backup.
  fsyncPath(partial);
  fs.renameSync(partial, target);
  fsyncPath(dir);
  return target;
}

/** Removes the backups beyond the newest `keep`; answers the files removed. */
export function pruneBackups(dir: string, keep: number): string[] {
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const removed = backupsToRemove(names, keep).map((name) => path.join(dir, name));
  for (const file of removed) fs.rmSync(file, { force: true });
  return removed;
}

/** Milliseconds from `now` to the next time the machine's clock shows `hour`:00. */
export function msUntilHour(now: Date, hour: number): number {
  const next = new Date(now);
  next.setHours(hour, 0, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime();
}

/** The server's process id lives here while it runs, beside the database it serves. */
export const pidFileOf = (databaseFile: string): string => `${databaseFile}.pid`;

/** Writes the pid file; answers the function that removes it when the server stops. */
export function holdPidFile(databaseFile: string): () => void {
  if (databaseFile === ':memory:') return () => undefined;
  const file = pidFileOf(databaseFile);
  fs.writeFileSync(file, `${process.pid}\n`);
  return () => {
    // Only our own: a second server started on the same file may have written its pid since.
    const held = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
    if (held === String(process.pid)) fs.rmSync(file, { force: true });
  };
}

/** The pid of a server running on the database file, or null. A stale pid file (a killed server) counts as none. */
export function runningServerPid(databaseFile: string): number | null {
  const file = pidFileOf(databaseFile);
  if (!fs.existsSync(file)) return null;
  const pid = Number(fs.readFileSync(file, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: the process is there, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : null;
  }
}

/** Refuses a file that is not a whole Kelvra database: answers why, or null when it will do. */
export function backupProblem(file: string): string | null {
  if (!fs.existsSync(file)) return `${file} does not exist`;
  let db: Database.Database | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const check = db.pragma('integrity_check', { simple: true });
    if (check !== 'ok') return `${file} is damaged: ${String(check)}`;
    const migrations = db
      .prepare<[], { n: number }>(
        "SELECT COUNT(*) AS n FROM sqlite_schema WHERE type = 'table' AND name = 'schema_migrations'",
      )
      .get();
    if ((migrations?.n ?? 0) === 0)
      return `${file} is not a Kelvra database (no schema_migrations table)`;
    return null;
  } catch (error) {
    return `${file} cannot be opened as a database: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    db?.close();
  }
}

/**
 * Puts a checked backup in place of the database. The server must be stopped. The database it
 * replaces is first brought whole into its main file (its write-ahead log checkpointed) and kept
 * aside under a dated name; the backup is copied, never moved, so it stays a backup. Answers the
 * file kept aside, or null when there was no database yet.
 */
export function restoreDatabase(
  backupFile: string,
  databaseFile: string,
  at = new Date(),
): string | null {
  const problem = backupProblem(backupFile);
  if (problem !== null) throw new Error(problem);
  const pid = runningServerPid(databaseFile);
  if (pid !== null) {
    throw new Error(`The server (process ${pid}) is running on ${databaseFile}: stop it first`);
  }
  let aside: string | null = null;
  if (fs.existsSync(databaseFile)) {
    const current = new Database(databaseFile, { fileMustExist: true });
    try {
      current.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      current.close();
    }
    aside = `${databaseFile}.before-restore-${backupName(at).replace(/^kelvra-|\.db$/g, '')}`;
    fs.renameSync(databaseFile, aside);
  }
  for (const leftover of [`${databaseFile}-wal`, `${databaseFile}-shm`])
    fs.rmSync(leftover, { force: true });
  const incoming = `${databaseFile}.restoring`;
  fs.copyFileSync(backupFile, incoming);
  fsyncPath(incoming);
  fs.renameSync(incoming, databaseFile);
  fsyncPath(path.dirname(databaseFile));
  return aside;
}

interface BackupLog {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/**
 * Takes a backup every day at the set hour and keeps the newest `keep`; answers the function that
 * stops it. A failed backup is logged and tried again the next day.
 */
export function scheduleDailyBackups(
  settings: { databaseFile: string; backupDir: string; backupHour: number; backupKeep: number },
  log: BackupLog,
): () => void {
  if (settings.backupKeep === 0 || settings.databaseFile === ':memory:') return () => undefined;
  let timer: NodeJS.Timeout | null = null;
  const plan = () => {
    timer = setTimeout(() => void run(), msUntilHour(new Date(), settings.backupHour));
    timer.unref();
  };
  const run = async () => {
    try {
      const file = await backupDatabase(settings.databaseFile, settings.backupDir);
      const removed = pruneBackups(settings.backupDir, settings.backupKeep);
      log.info({ file, removed: removed.length }, 'daily backup taken');
    } catch (error) {
      log.error({ err: error }, 'daily backup failed');
    }
    plan();
  };
  plan();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
