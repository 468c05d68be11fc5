import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildApp } from './app.js';
import { holdPidFile, scheduleDailyBackups } from './backup.js';
import { untilSettled } from './loadShedding.js';
import { seedDemoGym } from './seed/index.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();

/**
 * KELVRA_LOG_FILE sends the JSON request log to a file (appended) and keeps standard output for
 * the lines meant for a person. Writes are synchronous so a stop by signal loses no line.
 */
function logFileStream(file: string | undefined): Writable | undefined {
  if (file === undefined || file === '') return undefined;
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const fd = fs.openSync(file, 'a');
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      fs.writeSync(fd, chunk);
      done();
    },
    final(done) {
      fs.closeSync(fd);
      done();
    },
  });
}

const logFile = process.env.KELVRA_LOG_FILE;
const logStream = logFileStream(logFile);
const app = await buildApp({ settings, ...(logStream === undefined ? {} : { logStream }) });
// The SQLite file is this machine's: the restore command looks at the pid file to refuse while
// this server has it open, and the daily copy is taken here. PostgreSQL is backed up by its own
// tools (server/README.md).
const onSqlite = settings.databaseUrl === null;
const releasePidFile = onSqlite ? holdPidFile(settings.databaseFile) : () => undefined;
const stopBackups = onSqlite ? scheduleDailyBackups(settings, app.log) : () => undefined;

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down: finishing requests in flight');
  // close() stops accepting connections, waits for requests in flight, then closes the database.
  stopBackups();
  await app.close();
  releasePidFile();
  process.stdout.write('Kelvra stopped.\n');
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

try {
  // Compiling every route's schemas happens here; the wait below then covers it too.
  await app.ready();
  await seedDemoGym(app);
  await untilSettled(app, settings.shedding);
  const address = await app.listen({
    port: settings.port,
    host: settings.host,
    backlog: settings.listenBacklog,
  });
  app.log.info(
    `Kelvra server listening on ${address} (data in ${settings.dataDir}${onSqlite ? '' : ', records on PostgreSQL'})`,
  );
  // Plain lines for whoever started it, apart from the JSON log.
  process.stdout.write(
    `Kelvra is running: open http://localhost:${new URL(address).port} in a browser.\n`,
  );
  // The stand-in server sends no mail: reset mails are written as files there.
  process.stdout.write(`Password reset mails: ${path.join(settings.dataDir, 'outbox')}\n`);
  if (logStream !== undefined)
    process.stdout.write(`Request log: ${path.resolve(logFile ?? '')}\n`);
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  process.stderr.write(
    `Kelvra could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  stopBackups();
  await app.close();
  releasePidFile();
  process.exit(1);
}
