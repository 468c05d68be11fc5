import { migrate } from '../src/db.js';
import {
  createDatabase,
  databasesNamed,
  dropDatabase,
  withDatabase,
} from '../src/storage/databases.js';
import { PostgresStorage } from '../src/storage/postgres.js';
import { TEST_DATABASE_PREFIX, TEMPLATE_DATABASE } from './postgresNames.js';

/**
 * On PostgreSQL (KELVRA_DATABASE_URL set), migrates one template database per run; each test app
 * then copies it (test/helpers.ts), which takes a fraction of running the migrations every time.
 */
export default async function setup(): Promise<(() => Promise<void>) | undefined> {
  const url = process.env.KELVRA_DATABASE_URL;
  if (url === undefined || url === '') return undefined;
  // Databases an interrupted run left behind.
  for (const name of await databasesNamed(url, TEST_DATABASE_PREFIX)) await dropDatabase(url, name);
  await dropDatabase(url, TEMPLATE_DATABASE);
  await createDatabase(url, TEMPLATE_DATABASE);
  const storage = new PostgresStorage({ url: withDatabase(url, TEMPLATE_DATABASE), poolSize: 1 });
  try {
    await migrate(storage);
  } finally {
    await storage.close();
  }
  return async () => {
    await dropDatabase(url, TEMPLATE_DATABASE);
  };
}
