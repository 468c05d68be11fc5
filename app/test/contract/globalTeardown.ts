/*
 * Stops the server that the global setup left on `globalThis`, if any.
 */
import { stopStandInServer } from './standInServer';

export default async function globalTeardown(): Promise<void> {
  const server = globalThis.kelvraContractServer;
  globalThis.kelvraContractServer = undefined;
  if (server) await stopStandInServer(server);
}
