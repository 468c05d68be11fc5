import fs from 'node:fs/promises';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { answers, FullExportSchema } from '@kelvra/contract';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { callerOf, ownerOnly } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ok } from '../envelope.js';
import { exportSheets, writeFullExport } from '../fullExport.js';
import { newId } from '../ids.js';
import { publicBaseUrl } from '../publicUrl.js';
import { spreadsheetRepository } from '../repositories/memberSpreadsheets.js';
import { spreadsheetStore } from './memberSpreadsheet.js';
import { todayOf, zoneOf } from './membersCommon.js';

/**
 * A connection of the export's own, in one read transaction: every sheet shows the books at the
 * same instant while the server goes on writing through its own connection (WAL keeps both).
 * An in-memory database has no second connection; it is read as it goes.
 */
function snapshotReader(app: FastifyInstance): { db: Db; close(): void } {
  if (app.settings.databaseFile === ':memory:') return { db: app.db, close: () => undefined };
  const db = new Database(app.settings.databaseFile, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.exec('BEGIN');
  // The first read fixes the snapshot; later reads see the same instant.
  db.prepare('SELECT COUNT(*) FROM schema_migrations').get();
  return {
    db,
    close() {
      db.exec('COMMIT');
      db.close();
    },
  };
}

export async function fullExportRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const downloads = spreadsheetRepository(app.db);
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

      const id = newId();
      const files = { xlsx: `${id}.xlsx`, zip: `${id}.zip` };
      const reader = snapshotReader(app);
      try {
        await writeFullExport(
          exportSheets(reader.db, gymId, zoneOf(request)),
          store.fileOf(files.xlsx),
          store.fileOf(files.zip),
        );
      } catch (error) {
        await Promise.all(
          Object.values(files).map((file) => fs.rm(store.fileOf(file), { force: true })),
        );
        throw error;
      } finally {
        reader.close();
      }

      // Each address is the only key to its file, as for the member spreadsheet.
      const expiresAt = new Date(Date.now() + store.lifetime).toISOString();
      const address = (file: string, downloadName: string): string => {
        const token = newSecretToken();
        downloads.record(hashToken(token), gymId, file, downloadName, expiresAt);
        const extension = file.slice(file.lastIndexOf('.'));
        return `${publicBaseUrl(request)}/member/download/file/${token}${extension}`;
      };
      const fileName = address(files.xlsx, `kelvra-export-${today}.xlsx`);
      const zipFileName = address(files.zip, `kelvra-export-${today}-csv.zip`);
      store.sweepAfterLifetime();
      return ok({ fileName, zipFileName, expiresAt }, 'The export is ready');
    },
  );
}
