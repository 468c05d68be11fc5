/*
 * Serves one owner-only GET route that writes the caller's gym to an .xlsx and a .zip file and
 * answers with a download address for each. The order matters: the store is swept, both files are
 * written from one storage snapshot, and only then is a hashed token recorded per file. A failed
 * write therefore leaves no address behind.
 */
import fs from 'node:fs/promises';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { answers, FullExportSchema } from '@kelvra/contract';
import type { FastifyInstance } from 'fastify';

import { callerOf, ownerOnly } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { exportSheets, writeFullExport } from '../fullExport.js';
import { newId } from '../ids.js';
import { publicBaseUrl } from '../publicUrl.js';
import { spreadsheetRepository } from '../repositories/memberSpreadsheets.js';
import { spreadsheetStore } from './memberSpreadsheet.js';
import { todayOf, zoneOf } from './membersCommon.js';

export async function fullExportRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const downloads = spreadsheetRepository(app.storage);
  const store = spreadsheetStore(app);
  app.addHook('onClose', store.stop);

  // Everything the gym holds, for the owner to keep or take elsewhere: team logins get none of it.
  app.get(
    '/export',
    { onRequest: ownerOnly, schema: { response: answers(FullExportSchema) } },
    async (request) => {
      const { gymId } = callerOf(request);
      const today = todayOf(request);
      await fs.mkdir(store.dir, { recursive: true });
      await store.sweep();

      // Both files share one id and differ only in extension.
      const id = newId();
      const files = { xlsx: `${id}.xlsx`, zip: `${id}.zip` };
      const zone = zoneOf(request);
      try {
        // Every sheet shows the books at one instant while the server goes on writing.
        await app.storage.snapshot((reader) =>
          writeFullExport(
            exportSheets(reader, gymId, zone),
            store.fileOf(files.xlsx),
            store.fileOf(files.zip),
          ),
        );
      } catch (error) {
        // `force` makes a missing file no error, so this works whether the failure came before or
        // after either file was created, and the first error is the one rethrown.
        await Promise.all(
          Object.values(files).map((file) => fs.rm(store.fileOf(file), { force: true })),
        );
        throw error;
      }

      // Each address is the only key to its file, as for the member spreadsheet.
      const expiresAt = new Date(Date.now() + store.lifetime).toISOString();
      // Only the token's hash is recorded; the token itself goes out in the address. Cutting at
      // the last dot turns `<id>.xlsx` into `.xlsx`, so the address ends as its file does.
      const address = async (file: string, downloadName: string): Promise<string> => {
        const token = newSecretToken();
        await downloads.record(hashToken(token), gymId, file, downloadName, expiresAt);
        const extension = file.slice(file.lastIndexOf('.'));
        return `${publicBaseUrl(request)}/member/download/file/${token}${extension}`;
      };
      const fileName = await address(files.xlsx, `kelvra-export-${today}.xlsx`);
      const zipFileName = await address(files.zip, `kelvra-export-${today}-csv.zip`);
      store.sweepAfterLifetime();
      return ok({ fileName, zipFileName, expiresAt }, 'The export is ready');
    },
  );
}
