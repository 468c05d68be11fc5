import { startStandInServer } from './standInServer';

// One server for the whole run; the test workers read its address from the environment.
export default async function globalSetup(): Promise<void> {
  const server = await startStandInServer();
  globalThis.kelvraContractServer = server;
  process.env.KELVRA_CONTRACT_BASE_URL = server.baseUrl;
}
