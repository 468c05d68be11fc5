import { startStandInServer } from './standInServer';
import { createDatabase, randomDatabaseName } from '../../../server/src/storage/databases';

// One server for the whole run; the test workers read its address from the environment. With
// KELVRA_CONTRACT_POSTGRES_URL it keeps its records in a fresh PostgreSQL database of its own.
export default async function globalSetup(): Promise<void> {
  const postgres = process.env.KELVRA_CONTRACT_POSTGRES_URL?.trim() ?? '';
  const database =
    postgres === ''
      ? undefined
      : await createDatabase(postgres, randomDatabaseName('kelvra_contract_'));
  const server = await startStandInServer(
    database === undefined ? {} : { KELVRA_DATABASE_URL: database },
  );
  globalThis.kelvraContractServer = server;
  globalThis.kelvraContractDatabase = database;
  process.env.KELVRA_CONTRACT_BASE_URL = server.baseUrl;
}
