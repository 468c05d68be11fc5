import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  MemberSpreadsheetQuerySchema,
  MemberSpreadsheetSchema,
  SpreadsheetParamsSchema,
} from '@kelvra/contract';

import { callerOf, requirePermission } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import { dayOf, displayDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { HttpError, notFound } from '../errors.js';
import { newId } from '../ids.js';
import { publicBaseUrl } from '../publicUrl.js';
import { isCollectionContext } from '../repositories/memberContexts.js';
import { memberRepository, type ExportRow } from '../repositories/members.js';
import { spreadsheetRepository } from '../repositories/memberSpreadsheets.js';
import { writeSpreadsheet, type SheetColumn } from '../spreadsheet.js';
import { contextSelection } from './memberContextQuery.js';
import { todayOf, zoneOf } from './membersCommon.js';

const DOWNLOAD_NAME = /^([0-9A-Za-z_-]{43})\.(xlsx|zip)$/;
const FILE_TYPES: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};
/** Members looked at per turn of a write: a turn takes a few milliseconds at most. */
const EXPORT_WINDOW = 500;

function memberColumns(zone: string): SheetColumn<ExportRow>[] {
  const day = (instant: string | null) =>
    instant === null ? '' : displayDay(dayOf(new Date(instant), zone));
  return [
    { header: 'Membership Id', width: 14, kind: 'text', value: (row) => row.membershipId },
    { header: 'Name', width: 28, kind: 'text', value: (row) => row.name },
    {
      header: 'Mobile',
      width: 18,
      kind: 'text',
      value: (row) =>
        row.callingCode === '' || row.mobile === ''
          ? row.mobile
          : `+${row.callingCode} ${row.mobile}`,
    },
    { header: 'Email', width: 28, kind: 'text', value: (row) => row.email },
    { header: 'Gender', width: 10, kind: 'text', value: (row) => row.gender },
    { header: 'Date of Birth', width: 14, kind: 'text', value: (row) => day(row.dob) },
    { header: 'Training Type', width: 18, kind: 'text', value: (row) => row.trainingType },
    { header: 'Batch', width: 18, kind: 'text', value: (row) => row.batchName ?? '' },
    {
      header: 'Plan Expiry',
      width: 14,
      kind: 'text',
      value: (row) => day(row.membershipExpiryDate),
    },
    { header: 'Due Amount', width: 12, kind: 'number', value: (row) => row.pendingAmount },
    {
      header: 'Status',
      width: 10,
      kind: 'text',
      value: (row) => (row.membershipStatus === 1 ? 'Active' : 'Blocked'),
    },
    { header: 'Joined', width: 14, kind: 'text', value: (row) => day(row.createdAt) },
  ];
}

/**
 * Prepared spreadsheets live until they are fetched or their time is up, whichever comes first.
 * Removal is best effort: a failure only leaves a file for the next sweep.
 */
export function spreadsheetStore(app: FastifyInstance) {
  const dir = path.join(app.settings.dataDir, 'spreadsheets');
  const lifetime = app.settings.downloadLifetimeMs;
  const downloads = spreadsheetRepository(app.storage);
  const timers = new Set<NodeJS.Timeout>();
  const removeFile = (file: string) => fs.rm(path.join(dir, file), { force: true });

  async function sweep(): Promise<void> {
    const expired = await downloads.takeExpired(new Date().toISOString());
    await Promise.all(expired.map(removeFile));
    // Files whose record went with a deleted gym, or whose timer went with a stopped server.
    const cutoff = Date.now() - lifetime;
    const names = await fs.readdir(dir).catch(() => [] as string[]);
    await Promise.all(
      names.map(async (name) => {
        const stat = await fs.stat(path.join(dir, name)).catch(() => null);
        if (stat !== null && stat.mtimeMs < cutoff) await removeFile(name);
      }),
    );
  }

  const sweepQuietly = () =>
    sweep().catch((error: unknown) => {
      app.log.warn({ err: error }, 'could not remove old spreadsheets');
    });

  return {
    dir,
    lifetime,
    fileOf: (name: string) => path.join(dir, name),
    sweep: sweepQuietly,
    /** Sweeps again when the download just prepared is past its time. */
    sweepAfterLifetime(): void {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void sweepQuietly();
      }, lifetime + 50);
      timer.unref();
      timers.add(timer);
    },
    /** A fetched file is not kept: its address expires and the file goes. */
    async fetched(tokenHash: string, file: string): Promise<void> {
      await downloads.expire(tokenHash, new Date().toISOString());
      await removeFile(file);
    },
    stop: (): void => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export async function memberSpreadsheetRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const members = memberRepository(app.storage);
  const downloads = spreadsheetRepository(app.storage);
  const store = spreadsheetStore(app);
  // Downloads prepared before a restart lost their timers: one more sweep catches them in time.
  app.addHook('onReady', async () => {
    await store.sweep();
    store.sweepAfterLifetime();
  });
  app.addHook('onClose', store.stop);

  // The members of the context list for the same query, all of them, oldest first.
  app.get(
    '/member/download/excel',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: MemberSpreadsheetQuerySchema,
        response: answers(MemberSpreadsheetSchema),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const today = todayOf(request);
      const context = request.query.fileContext;
      await fs.mkdir(store.dir, { recursive: true });
      await store.sweep();

      const file = `${newId()}.xlsx`;
      const selection = contextSelection(request, context, request.query);
      try {
        await writeSpreadsheet(
          store.fileOf(file),
          'Members',
          memberColumns(zone),
          members.exportBatches(gymId, selection, EXPORT_WINDOW),
        );
      } catch (error) {
        await fs.rm(store.fileOf(file), { force: true });
        throw error;
      }

      // The address is the only key to the file: 32 random bytes, kept here only as a hash.
      const token = newSecretToken();
      const expiresAt = new Date(Date.now() + store.lifetime).toISOString();
      const kind = isCollectionContext(context) ? `${context}-members` : context;
      await downloads.record(
        hashToken(token),
        gymId,
        file,
        `members-${kind}-${today}.xlsx`,
        expiresAt,
      );
      store.sweepAfterLifetime();
      return ok(
        { fileName: `${publicBaseUrl(request)}/member/download/file/${token}.xlsx`, expiresAt },
        'The report is ready',
      );
    },
  );

  // Opened by the phone's browser, which sends no authToken: the unguessable address is the right
  // to read, once, until the download's time is up.
  app.get(
    '/member/download/file/:name',
    {
      schema: {
        params: SpreadsheetParamsSchema,
      },
    },
    async (request, reply) => {
      const match = DOWNLOAD_NAME.exec(request.params.name);
      const tokenHash = match?.[1] === undefined ? undefined : hashToken(match[1]);
      const found = tokenHash === undefined ? undefined : await downloads.find(tokenHash);
      // The address names the kind of file: one token never serves another kind.
      const extension = match?.[2] ?? '';
      const download = found?.file.endsWith(`.${extension}`) === true ? found : undefined;
      if (tokenHash === undefined || !download) throw notFound('This download does not exist');
      if (download.expiresAt <= new Date().toISOString()) {
        throw new HttpError(410, 'This download has expired. Please prepare the report again.');
      }
      const file = store.fileOf(download.file);
      const stat = await fs.stat(file).catch(() => null);
      if (stat === null) throw notFound('This download does not exist');
      // Only a GET that went through to its end uses the download up: a broken transfer may be
      // tried again, and a HEAD (as some download managers send first) takes nothing.
      if (request.method === 'GET') {
        reply.raw.once('finish', () => {
          store.fetched(tokenHash, download.file).catch((error: unknown) => {
            request.log.warn({ err: error }, 'could not remove a fetched spreadsheet');
          });
        });
      }
      return reply
        .header('Content-Type', FILE_TYPES[extension] ?? 'application/octet-stream')
        .header('Content-Length', stat.size)
        .header('Content-Disposition', `attachment; filename="${download.downloadName}"`)
        .header('Cache-Control', 'private, no-store')
        .send(createReadStream(file));
    },
  );
}
