/*
 * Ends the run by stopping the shared server and then dropping the PostgreSQL database if one was
 * created, because PostgreSQL by default refuses to drop a database still in use.
 */
import { stopStandInServer } from './standInServer';
import { databaseOf, dropDatabase } from '../../../server/src/storage/databases';

export default async function globalTeardown(): Promise<void> {
  const server = globalThis.kelvraContractServer;
  globalThis.kelvraContractServer = undefined;
  if (server) await stopStandInServer(server);
  const database = globalThis.kelvraContractDatabase;
  globalThis.kelvraContractDatabase = undefined;
  const postgres = process.env.KELVRA_CONTRACT_POSTGRES_URL?.trim() ?? '';
  if (database !== undefined && postgres !== '') await dropDatabase(postgres, databaseOf(database));
}
