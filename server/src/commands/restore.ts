// npm run restore -w server -- <backup file>: puts a backup in place of the database; the server
// must be stopped.
import path from 'node:path';

import { restoreDatabase } from '../backup.js';
import { loadSettings } from '../settings.js';

const file = process.argv[2];
if (file === undefined || file === '') {
  process.stderr.write('Usage: npm run restore -w server -- <backup file>\n');
  process.exit(2);
}
const settings = loadSettings();
if (settings.databaseUrl !== null) {
  process.stderr.write(
    'KELVRA_DATABASE_URL is set: this command copies the SQLite file only. Back up PostgreSQL with pg_dump (see server/README.md).\n',
  );
  process.exit(1);
}
try {
  const aside = restoreDatabase(path.resolve(file), settings.databaseFile);
  process.stdout.write(`Restored ${path.resolve(file)} as ${settings.databaseFile}\n`);
  if (aside !== null) process.stdout.write(`The previous database is kept as ${aside}\n`);
} catch (error) {
  process.stderr.write(
    `Restore refused: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
