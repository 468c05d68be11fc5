import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';

import { migrate, type Db } from './db.js';
import { openStorage } from './storage/index.js';
import { SqliteStorage } from './storage/sqlite.js';
import type { Storage } from './storage/types.js';
import { installErrorHandlers } from './errors.js';
import { OutboxMailer, type Mailer } from './mailer.js';
import { accountRoutes } from './routes/account.js';
import { auditRoutes } from './routes/audit.js';
import { batchRoutes } from './routes/batches.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { configRoutes } from './routes/config.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { deviceRoutes } from './routes/devices.js';
import { enquiryRoutes } from './routes/enquiries.js';
import { expenseRoutes } from './routes/expenses.js';
import { fullExportRoutes } from './routes/fullExport.js';
import { gymRoutes } from './routes/gym.js';
import { memberActivityRoutes } from './routes/memberActivity.js';
import { memberPurchaseRoutes } from './routes/memberPurchases.js';
import { memberRoutes } from './routes/members.js';
import { memberSpreadsheetRoutes } from './routes/memberSpreadsheet.js';
import { messagingRoutes } from './routes/messaging.js';
import { profitRoutes } from './routes/profit.js';
import { reportRoutes } from './routes/reports.js';
import { teamRoutes } from './routes/team.js';
import type { Settings } from './settings.js';
import { installAnswerCheck } from './answerCheck.js';
import { installAuditCheck } from './audit.js';
import { installBodyTypeCheck } from './bodyTypes.js';
import { installIdempotency } from './idempotency.js';
import { healthRoutes, installLoadShedding } from './loadShedding.js';
import { createSmsSender, type SmsProvider, type SmsSender } from './sms.js';
import { MAX_UPLOAD_BYTES, uploadsDir } from './uploads.js';
import { installValidators } from './validation.js';
import { serveWebApp } from './webApp.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The SQLite connection itself; repositories not yet on `storage` still use it. On PostgreSQL
     * there is none: reading it throws, naming the cause.
     */
    db: Db;
    /** Every record, through the one storage interface (storage/types.ts). */
    storage: Storage;
    settings: Settings;
    mailer: Mailer;
    /** Sends SMS for a gym, spending its credit; see sms.ts. */
    sendSms: SmsSender;
  }
}

export interface BuildAppOptions {
  settings: Settings;
  /** Overrides settings.databaseFile (tests pass a temporary file). */
  databaseFile?: string;
  /** Overrides settings.dataDir. */
  dataDir?: string;
  /** false: no log. Default: JSON lines at settings.logLevel, with secrets redacted. */
  logger?: boolean;
  /** Where the log goes (default standard output); tests pass a stream to read it. */
  logStream?: NodeJS.WritableStream;
  mailer?: Mailer;
  smsProvider?: SmsProvider;
  /**
   * Tests: answer 500 when a response schema left out or changed a field the handler answered,
   * so a record schema missing a field the app reads fails the suite instead of losing data.
   */
  checkAnswers?: boolean;
  /** Tests: answer 500 when an accepted write left no single audit row (audit.ts). */
  checkAudit?: boolean;
}

/** Each area's routes, registered in this order. Add a new area's module here. */
const routeModules: FastifyPluginAsync[] = [
  healthRoutes,
  accountRoutes,
  gymRoutes,
  catalogueRoutes,
  teamRoutes,
  messagingRoutes,
  deviceRoutes,
  configRoutes,
  batchRoutes,
  enquiryRoutes,
  expenseRoutes,
  memberRoutes,
  memberPurchaseRoutes,
  memberActivityRoutes,
  dashboardRoutes,
  reportRoutes,
  memberSpreadsheetRoutes,
  fullExportRoutes,
  profitRoutes,
  auditRoutes,
];

const JSON_BODY_LIMIT = 1024 * 1024;

// Query parameters whose values are secrets; their values are masked in logged URLs.
const SECRET_QUERY = /([?&](?:token|authToken|password)=)[^&]*/gi;
// A spreadsheet's address is the only key to it for its hour.
const DOWNLOAD_PATH = /(\/member\/download\/file\/)[^?#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[REDACTED]').replace(DOWNLOAD_PATH, '$1[REDACTED]');
}

function loggerOptions(
  settings: Settings,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    ...(stream === undefined ? {} : { stream }),
    redact: {
      paths: [
        'req.headers.authtoken',
        'req.headers.authorization',
        'req.headers.cookie',
        '*.password',
        '*.token',
        '*.authToken',
        '*.resetToken',
      ],
      censor: '[REDACTED]',
    },
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Builds the whole server as one Fastify instance; server.ts only makes it listen. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir ?? options.settings.dataDir);
  const settings: Settings = {
    ...options.settings,
    dataDir,
    databaseFile: options.databaseFile ?? options.settings.databaseFile,
  };

  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(settings, options.logStream),
    bodyLimit: JSON_BODY_LIMIT,
  });
  installValidators(app);
  if (options.checkAnswers === true) installAnswerCheck(app);
  if (options.checkAudit === true) installAuditCheck(app);

  const storage = openStorage(settings);
  try {
    await migrate(storage);
  } catch (error) {
    await storage.close();
    throw error;
  }
  if (storage instanceof SqliteStorage) {
    app.decorate('db', storage.db);
  } else {
    app.decorate('db', {
      getter(): Db {
        throw new Error(
          'The SQLite connection (app.db) is asked for on PostgreSQL: only SQLite-only code (tests of its settings) may use it',
        );
      },
    });
  }
  app.decorate('storage', storage);
  app.decorate('settings', settings);
  app.decorate('mailer', options.mailer ?? new OutboxMailer(path.join(dataDir, 'outbox')));
  app.decorate('sendSms', createSmsSender(storage, options.smsProvider));
  app.decorateRequest('caller', null);
  app.decorateRequest('auditRows', 0);
  app.addHook('onClose', () => storage.close());

  installErrorHandlers(app);
  installBodyTypeCheck(app);
  // Before compression registers its own onSend, so the answer is kept as the text it is.
  installIdempotency(app);
  await installLoadShedding(app, settings.shedding);

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // A POST without a body may still say JSON (the app's client sets the type on every POST, as
  // for the block and unblock calls): an empty JSON body is no body. Anything else goes through
  // Fastify's own parser, which guards against prototype poisoning.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = body.toString();
      if (text === '') {
        done(null, undefined);
        return;
      }
      void parseJson(request, text, done);
    },
  );

  // The password reset page posts an HTML form; every other route with a body refuses one
  // (bodyTypes.ts).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Answers above 1 KB go out compressed when the client accepts it (a member page of 40 rows
  // shrinks to about a tenth); files already compressed, such as the web build's .br copies,
  // are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
  });
  await app.register(rateLimit, { global: false });

  const uploads = uploadsDir(dataDir);
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  for (const routes of routeModules) {
    await app.register(routes);
  }

  await serveWebApp(app, settings.webDir, { sourceMaps: settings.sourceMaps });

  return app;
}
