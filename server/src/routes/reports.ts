import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { callerOf, requirePermission } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import { dayOf, displayDay } from '../calendar.js';
import { ok } from '../envelope.js';
import { HttpError, notFound } from '../errors.js';
import { newId } from '../ids.js';
import { publicBaseUrl } from '../publicUrl.js';
import { ANY_CONTEXTS, isCollectionContext } from '../repositories/memberContexts.js';
import { DueAgeingReport, PlanDueReport, SalesReport } from '../records.js';
import { memberReportRepository } from '../repositories/memberReports.js';
import { memberRepository, type ExportRow } from '../repositories/members.js';
import { spreadsheetRepository } from '../repositories/memberSpreadsheets.js';
import { answers, Type, word } from '../schemas.js';
import { writeSpreadsheet, type SheetColumn } from '../spreadsheet.js';
import { dayRangeOf, millisSchema, optionalPeriodQuery, todayOf, zoneOf } from './membersCommon.js';

const reportQuery = Type.Object({
  totalItemCount: Type.Integer({ minimum: 0, maximum: 10_000_000, default: 0 }),
  startDate: Type.Optional(millisSchema),
  endDate: Type.Optional(millisSchema),
  apiVersion: Type.Optional(Type.String({ maxLength: 10 })),
});

const DOWNLOAD_LIFETIME_MS = 60 * 60 * 1000;
const DOWNLOAD_NAME = /^([0-9A-Za-z_-]{43})\.xlsx$/;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function spreadsheetDir(dataDir: string): string {
  return path.join(dataDir, 'spreadsheets');
}

/** Removes prepared spreadsheets past their hour; best effort, a failure only leaves a file. */
async function sweepSpreadsheets(app: FastifyInstance): Promise<void> {
  const dir = spreadsheetDir(app.settings.dataDir);
  const expired = spreadsheetRepository(app.db).takeExpired(new Date().toISOString());
  await Promise.all(expired.map((file) => fs.rm(path.join(dir, file), { force: true })));
  // Files whose record went with a deleted gym: anything older than the lifetime.
  const cutoff = Date.now() - DOWNLOAD_LIFETIME_MS;
  const names = await fs.readdir(dir).catch(() => [] as string[]);
  await Promise.all(
    names.map(async (name) => {
      const file = path.join(dir, name);
      const stat = await fs.stat(file).catch(() => null);
      if (stat !== null && stat.mtimeMs < cutoff) await fs.rm(file, { force: true });
    }),
  );
}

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

export async function reportRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const reports = memberReportRepository(app.db);
  const members = memberRepository(app.db);
  const downloads = spreadsheetRepository(app.db);

  app.get(
    '/member/today-report',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: { querystring: reportQuery, response: answers(SalesReport) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      const range = dayRangeOf(query.startDate, query.endDate, zoneOf(request));
      return ok(reports.sales(gymId, range, query.totalItemCount));
    },
  );

  app.get(
    '/member/plans',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: { querystring: reportQuery, response: answers(PlanDueReport) },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const query = request.query;
      const range = dayRangeOf(query.startDate, query.endDate, zoneOf(request));
      return ok(reports.planDue(gymId, range, query.totalItemCount));
    },
  );

  app.get(
    '/member/report/due-ageing',
    {
      onRequest: requirePermission('COLLECTION'),
      schema: {
        querystring: optionalPeriodQuery,
        response: answers(DueAgeingReport),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const range = dayRangeOf(request.query.startDate, request.query.endDate, zone);
      return ok(reports.dueAgeing(gymId, range, todayOf(request), zone));
    },
  );

  app.get(
    '/member/download/excel',
    {
      onRequest: requirePermission('GET'),
      schema: {
        querystring: Type.Object({ fileContext: word(ANY_CONTEXTS) }),
        response: answers(Type.Object({ fileName: Type.String(), expiresAt: Type.String() })),
      },
    },
    async (request) => {
      const { gymId } = callerOf(request);
      const zone = zoneOf(request);
      const today = todayOf(request);
      const context = request.query.fileContext;
      const dir = spreadsheetDir(app.settings.dataDir);
      await fs.mkdir(dir, { recursive: true });
      await sweepSpreadsheets(app);

      const file = `${newId()}.xlsx`;
      const rows = members.exportRows(
        gymId,
        context,
        today,
        dayRangeOf(undefined, undefined, zone),
      );
      await writeSpreadsheet(path.join(dir, file), 'Members', memberColumns(zone), rows);

      // The address is the only key to the file: 32 random bytes, kept here only as a hash.
      const token = newSecretToken();
      const expiresAt = new Date(Date.now() + DOWNLOAD_LIFETIME_MS).toISOString();
      const kind = isCollectionContext(context) ? `${context}-members` : context;
      downloads.record(hashToken(token), gymId, file, `members-${kind}-${today}.xlsx`, expiresAt);
      return ok(
        { fileName: `${publicBaseUrl(request)}/member/download/file/${token}.xlsx`, expiresAt },
        'The report is ready',
      );
    },
  );

  // Opened by the phone's browser, which sends no authToken: the unguessable address is the right
  // to read, for one hour.
  app.get(
    '/member/download/file/:name',
    {
      schema: {
        params: Type.Object({ name: Type.String({ maxLength: 60 }) }),
      },
    },
    async (request, reply) => {
      const match = DOWNLOAD_NAME.exec(request.params.name);
      const download = match?.[1] === undefined ? undefined : downloads.find(hashToken(match[1]));
      if (!download) throw notFound('This download does not exist');
      if (download.expiresAt <= new Date().toISOString()) {
        throw new HttpError(410, 'This download has expired. Please prepare the report again.');
      }
      const file = path.join(spreadsheetDir(app.settings.dataDir), download.file);
      const stat = await fs.stat(file).catch(() => null);
      if (stat === null) throw notFound('This download does not exist');
      return reply
        .header('Content-Type', XLSX_TYPE)
        .header('Content-Length', stat.size)
        .header('Content-Disposition', `attachment; filename="${download.downloadName}"`)
        .header('Cache-Control', 'private, no-store')
        .send(createReadStream(file));
    },
  );
}
