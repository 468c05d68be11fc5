// npm run backup -w server: a consistent copy of the database, also while the server runs.
import { backupDatabase, pruneBackups } from '../backup.js';
import { loadSettings } from '../settings.js';

/**
 * Takes one backup on demand, then prunes old ones only once the new copy is in place; a refusal
 * or failure exits with code 1.
 */
const settings = loadSettings();
if (settings.databaseUrl !== null) {
  process.stderr.write(
    'KELVRA_DATABASE_URL is set: this command copies the SQLite file only. Back up PostgreSQL with pg_dump (see server/README.md).\n',
  );
  process.exit(1);
}
try {
  const file = await backupDatabase(settings.databaseFile, settings.backupDir);
  process.stdout.write(`Backup written: ${file}\n`);
  // A keep of 0 must skip pruning: slice(0) in backupsToRemove would list every backup, including
  // the one just written.
  if (settings.backupKeep > 0) {
    for (const removed of pruneBackups(settings.backupDir, settings.backupKeep)) {
      process.stdout.write(`Old backup removed: ${removed}\n`);
    }
  }
} catch (error) {
  process.stderr.write(
    `Backup failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
