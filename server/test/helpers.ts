import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { ExtraAdmin, GymDetail, Permission, SignUpBody, TokenAnswer } from '@kelvra/contract';

import { buildApp, type BuildAppOptions } from '../src/app.js';
import { loadSettings, type Settings } from '../src/settings.js';
import {
  createDatabase,
  databaseOf,
  dropDatabase,
  randomDatabaseName,
} from '../src/storage/databases.js';
import { byDialect, type Sql } from '../src/storage/types.js';
import { TEMPLATE_DATABASE, TEST_DATABASE_PREFIX } from './postgresNames.js';

export interface TestApp {
  app: FastifyInstance;
  /** The temporary data folder (database, uploads, outbox). */
  dataDir: string;
  /** Closes the app and removes the temporary folder (and its PostgreSQL database). */
  close(): Promise<void>;
}

/** The PostgreSQL server the suite runs on, or undefined: SQLite. */
export const postgresUrl = (): string | undefined => {
  const url = process.env.KELVRA_DATABASE_URL;
  return url === undefined || url === '' ? undefined : url;
};

/**
 * On PostgreSQL, a database of its own copied from the run's migrated template; returns its address
 * and how to drop it. On SQLite, nothing: the database file lives in the temporary folder.
 */
export async function freshPostgresDatabase(): Promise<
  { url: string; drop(): Promise<void> } | undefined
> {
  const server = postgresUrl();
  if (server === undefined) return undefined;
  const url = await createDatabase(
    server,
    randomDatabaseName(TEST_DATABASE_PREFIX),
    TEMPLATE_DATABASE,
  );
  return { url, drop: () => dropDatabase(server, databaseOf(url)) };
}

/**
 * Builds the real app on a fresh database file in a temporary folder. Settings start from the
 * defaults (the environment is ignored) with `overrides` on top; rate limits are raised so tests
 * may log in often and load shedding is off, unless a test sets them.
 */
export async function makeTestApp(
  overrides: Partial<Settings> = {},
  options: Omit<BuildAppOptions, 'settings'> = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-test-'));
  const defaults = loadSettings({ KELVRA_DATA_DIR: dataDir });
  const settings: Settings = {
    ...defaults,
    authRateLimitPerMinute: 10_000,
    // A test that seeds thousands of rows in one go pauses the loop: that is no overload.
    shedding: { ...defaults.shedding, maxEventLoopDelayMs: 0 },
    // Test files run side by side, each with apps of its own: a few connections each keep the
    // whole run under PostgreSQL's 100.
    databasePoolSize: 4,
    ...overrides,
  };
  // The database always lives in the temporary folder (or is a fresh PostgreSQL database),
  // whatever the overrides say.
  const databaseFile = path.join(dataDir, 'kelvra.db');
  const database = await freshPostgresDatabase();
  const removeAll = async () => {
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    app = await buildApp({
      logger: false,
      checkAnswers: true,
      checkAudit: true,
      ...options,
      settings: { ...settings, databaseUrl: database?.url ?? null },
      dataDir,
      databaseFile,
    });
  } catch (error) {
    await removeAll();
    throw error;
  }
  try {
    await app.ready();
  } catch (error) {
    await app.close();
    await removeAll();
    throw error;
  }
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      await removeAll();
    },
  };
}

/** An answer body: `{ message, data }` plus whatever a route adds. */
export interface AnswerBody {
  message: string;
  data?: unknown;
  [field: string]: unknown;
}

export function body(response: LightMyRequestResponse): AnswerBody {
  return response.json<AnswerBody>();
}

/** The `data` of an answer, typed by the caller. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the shape it expects
export function data<T>(response: LightMyRequestResponse): T {
  return response.json<{ data: T }>().data;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Client {
  request(
    method: Method,
    url: string,
    payload?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(url: string, payload?: unknown): Promise<LightMyRequestResponse>;
  put(url: string, payload?: unknown): Promise<LightMyRequestResponse>;
  delete(url: string): Promise<LightMyRequestResponse>;
}

/** Inject calls carrying `authToken` (and `deviceId` when given), as the app sends them. */
export function client(app: FastifyInstance, token?: string, deviceId?: string): Client {
  const request = (
    method: Method,
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const options: InjectOptions = {
      method,
      url,
      headers: {
        ...(token === undefined ? {} : { authToken: token }),
        ...(deviceId === undefined ? {} : { deviceId }),
        ...headers,
      },
    };
    if (payload !== undefined) options.payload = payload as InjectOptions['payload'];
    return app.inject(options);
  };
  return {
    request,
    get: (url, headers) => request('GET', url, undefined, headers),
    post: (url, payload) => request('POST', url, payload ?? {}),
    put: (url, payload) => request('PUT', url, payload ?? {}),
    delete: (url) => request('DELETE', url),
  };
}

let counter = 0;

/** A unique e-mail address per call, so tests in one database never collide. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${counter}@example.com`;
}

export interface SignedUpGym {
  token: string;
  email: string;
  password: string;
  gymId: string;
  ownerId: string;
  api: Client;
}

/** Fields of the sign-up body; each has a default. */
export type SignUpFields = Partial<SignUpBody>;

/** Signs up a new gym (India unless told otherwise) and returns its owner's token and ids. */
export async function signUpGym(
  app: FastifyInstance,
  fields: SignUpFields = {},
): Promise<SignedUpGym> {
  const record = {
    subName: 'Iron Temple',
    name: 'Asha Rao',
    email: uniqueEmail('owner'),
    password: 'correct horse 1',
    mobile: '9876543210',
    callingCode: '91',
    countryCode: 'in',
    ...fields,
  };
  const response = await client(app).post('/subscriber/SignUp', record);
  if (response.statusCode !== 200) {
    throw new Error(`sign-up failed: ${response.statusCode} ${response.body}`);
  }
  const token = String(body(response).authToken);
  const api = client(app, token);
  const detail = data<GymDetail>(await api.get('/subscriber'));
  return {
    token,
    email: record.email.toLowerCase(),
    password: record.password,
    gymId: detail._id,
    ownerId: detail.admin._id,
    api,
  };
}

export interface TeamMember {
  token: string;
  userID: string;
  email: string;
  password: string;
  api: Client;
}

/** Creates a team-member login with the given permissions through the owner's API and logs it in. */
export async function createTeamMember(
  app: FastifyInstance,
  owner: SignedUpGym,
  permission: Permission[],
  fields: { name?: string; email?: string; password?: string } = {},
): Promise<TeamMember> {
  const record = {
    name: 'Ravi Kumar',
    email: uniqueEmail('staff'),
    password: 'staff password 1',
    mobile: '9123456780',
    callingCode: '91',
    countryCode: 'in',
    permission,
    ...fields,
  };
  const created = await owner.api.post('/subscriber/admin', record);
  if (created.statusCode !== 200) {
    throw new Error(`team member failed: ${created.statusCode} ${created.body}`);
  }
  const userID = data<ExtraAdmin>(created).userID;
  const token = await login(app, record.email, record.password);
  return { token, userID, email: record.email, password: record.password, api: client(app, token) };
}

/** Logs in and returns the access token; throws when refused. */
export async function login(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<string> {
  const response = await client(app).post('/subscriber/login', { email, password });
  if (response.statusCode !== 200)
    throw new Error(`login failed: ${response.statusCode} ${response.body}`);
  return data<TokenAnswer>(response).authToken;
}

/** Smallest valid JPEG and PNG headers, enough for the first-bytes check. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
]);
export const PNG_BYTES = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d,
]);

/** A multipart/form-data body with one file part, as the app's image upload sends it. */
export function multipartBody(
  field: string,
  bytes: Buffer,
  fileName = 'logo.png',
  contentType = 'image/jpeg',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----kelvra${Date.now().toString(16)}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Posts a picture as multipart/form-data with the given token. */
export function upload(
  app: FastifyInstance,
  token: string,
  url: string,
  bytes: Buffer,
  field = 'image',
): Promise<LightMyRequestResponse> {
  const { payload, headers } = multipartBody(field, bytes);
  return app.inject({ method: 'POST', url, payload, headers: { ...headers, authToken: token } });
}

/** Every table of the database, by name, on either database. */
export async function tableNames(sql: Sql): Promise<string[]> {
  const rows = await sql.all<{ name: string }>(
    byDialect(sql, {
      sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      postgres: `SELECT table_name AS name FROM information_schema.tables
                  WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'
                  ORDER BY table_name`,
    }),
  );
  return rows.map((row) => row.name);
}
