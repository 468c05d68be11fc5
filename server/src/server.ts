import { buildApp } from './app.js';
import { seedDemoGym } from './seed/index.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const app = await buildApp({ settings });

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down: finishing requests in flight');
  // close() stops accepting connections, waits for requests in flight, then closes the database.
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown('SIGTERM'));
process.on('SIGINT', () => void shutdown('SIGINT'));

try {
  await seedDemoGym(app);
  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info(`Kelvra server listening on ${address} (data in ${settings.dataDir})`);
  // A plain line for whoever started it, apart from the JSON log.
  process.stdout.write(
    `Kelvra is running: open http://localhost:${new URL(address).port} in a browser.\n`,
  );
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await app.close();
  process.exit(1);
}
