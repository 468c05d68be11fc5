import path from 'node:path';
import { type Announcement } from '@kelvra/contract';

/** A JSON Web Key as Google publishes it (RSA public keys only). */
export interface GoogleJwk {
  kid: string;
  kty: string;
  n: string;
  e: string;
  alg?: string;
  use?: string;
}

export interface Settings {
  /** TCP port the server listens on. */
  port: number;
  /** Address the server binds to. */
  host: string;
  /** Folder of the database, uploads and mail outbox. */
  dataDir: string;
  /** Database file; defaults to kelvra.db inside dataDir. */
  databaseFile: string;
  /** PostgreSQL address (postgres://user:password@host:port/db); null: SQLite in databaseFile. */
  databaseUrl: string | null;
  /** PostgreSQL connections this process holds at most. */
  databasePoolSize: number;
  /** Absolute address put into answers (no trailing slash); null: taken from each request. */
  publicUrl: string | null;
  demoEmail: string;
  /** null: a password is generated and printed once when the demo gym is first created. */
  demoPassword: string | null;
  /** SMS credit a newly signed-up gym starts with. */
  newGymSmsCredit: number;
  /** Latest app version as shown to users, e.g. "7.4.0". */
  latestAppVersion: string;
  forceUpdate: boolean;
  changeLog: string[];
  announcement: Announcement | null;
  googleClientId: string | null;
  googleKeys: GoogleJwk[];
  /** Requests per minute and client address on login, e-mail check and password reset. */
  authRateLimitPerMinute: number;
  logLevel: string;
  /** Folder of the app's web build, served at "/"; null: no web app. */
  webDir: string | null;
  /** Whether the web build's source maps (.map) are served; otherwise a request for one is a 404. */
  sourceMaps: boolean;
  /** How long a prepared member spreadsheet waits to be fetched before it is removed. */
  downloadLifetimeMs: number;
  /** Folder of the database backups; defaults to backups inside dataDir. */
  backupDir: string;
  /** Hour of the machine's clock (0-23) at which the running server takes its daily backup. */
  backupHour: number;
  /** Daily backups kept (the oldest beyond go); 0: the server takes none by itself. */
  backupKeep: number;
  /**
   * Connections the kernel holds for the server before it takes them. A burst beyond it is
   * dropped and each dropped client's own retry waits seconds, so it is set well above Node's 511.
   */
  listenBacklog: number;
  /** Load shedding: API requests are refused with 503 while a limit is passed; 0 turns a limit off. */
  shedding: {
    /** Mean event-loop delay over the last sample, in milliseconds. */
    maxEventLoopDelayMs: number;
    /** JavaScript heap in use, in bytes. */
    maxHeapUsedBytes: number;
    /** How often the load is measured, in milliseconds. */
    sampleIntervalMs: number;
    /** Seconds the refusal asks a client to wait (Retry-After). */
    retryAfterSeconds: number;
  };
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

function json(env: Env, name: string): unknown {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new Error(`${name} must be JSON text`);
  }
}

function parseChangeLog(env: Env): string[] {
  const raw = text(env, 'KELVRA_APP_CHANGE_LOG');
  if (raw === undefined) return [];
  if (raw.startsWith('[')) {
    const list = json(env, 'KELVRA_APP_CHANGE_LOG');
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
      throw new Error('KELVRA_APP_CHANGE_LOG must be a JSON list of texts or texts separated by |');
    }
    return list;
  }
  return raw
    .split('|')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function parseAnnouncement(env: Env): Announcement | null {
  const value = json(env, 'KELVRA_ANNOUNCEMENT');
  if (value === undefined || value === null) return null;
  const record = value as Partial<Announcement>;
  if (typeof record.title !== 'string' || typeof record.desc !== 'string') {
    throw new Error('KELVRA_ANNOUNCEMENT must be a JSON object with "title" and "desc" texts');
  }
  return record as Announcement;
}

function parseGoogleKeys(env: Env): GoogleJwk[] {
  const value = json(env, 'KELVRA_GOOGLE_KEYS');
  if (value === undefined) return [];
  const keys = (value as { keys?: unknown }).keys ?? value;
  if (!Array.isArray(keys)) {
    throw new Error(
      'KELVRA_GOOGLE_KEYS must be a JSON key set ({"keys": [...]}) or a list of keys',
    );
  }
  return keys as GoogleJwk[];
}

export function parseVersionNumber(version: string): number {
  return Number(version.replace(/\./g, ''));
}

function webDirOf(env: Env): string | null {
  const dir = text(env, 'KELVRA_WEB_DIR');
  return dir === undefined ? null : path.resolve(dir);
}

function backupHourOf(env: Env): number {
  const hour = integer(env, 'KELVRA_BACKUP_HOUR', 3, 0);
  if (hour > 23) throw new Error(`KELVRA_BACKUP_HOUR must be an hour from 0 to 23, got "${hour}"`);
  return hour;
}

/** Only PostgreSQL is reached by address; anything else is a mistake worth stopping for. */
function databaseUrlOf(env: Env): string | null {
  const url = text(env, 'KELVRA_DATABASE_URL');
  if (url === undefined) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error(
      'KELVRA_DATABASE_URL must be a postgres:// address (unset: SQLite in the data folder)',
    );
  }
  return url;
}

/** Reads every server setting from the environment; each has a default that works on a fresh machine. */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(text(env, 'KELVRA_DATA_DIR') ?? './data');
  const latestAppVersion = text(env, 'KELVRA_LATEST_APP_VERSION') ?? '7.4.0';
  if (!/^\d+(\.\d+)*$/.test(latestAppVersion)) {
    throw new Error('KELVRA_LATEST_APP_VERSION must look like 7.4.0');
  }
  const publicUrl = text(env, 'KELVRA_PUBLIC_URL');
  return {
    port: integer(env, 'PORT', 4000, 0),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseFile: path.resolve(
      text(env, 'KELVRA_DATABASE_FILE') ?? path.join(dataDir, 'kelvra.db'),
    ),
    databaseUrl: databaseUrlOf(env),
    databasePoolSize: integer(env, 'KELVRA_DATABASE_POOL', 10, 1),
    publicUrl: publicUrl === undefined ? null : publicUrl.replace(/\/+$/, ''),
    demoEmail: (text(env, 'KELVRA_DEMO_EMAIL') ?? 'demo@kelvra.app').toLowerCase(),
    demoPassword: text(env, 'KELVRA_DEMO_PASSWORD') ?? null,
    newGymSmsCredit: integer(env, 'KELVRA_NEW_GYM_SMS_CREDIT', 100, 0),
    latestAppVersion,
    forceUpdate: flag(env, 'KELVRA_FORCE_UPDATE'),
    changeLog: parseChangeLog(env),
    announcement: parseAnnouncement(env),
    googleClientId: text(env, 'KELVRA_GOOGLE_CLIENT_ID') ?? null,
    googleKeys: parseGoogleKeys(env),
    authRateLimitPerMinute: integer(env, 'KELVRA_AUTH_RATE_LIMIT', 20, 1),
    logLevel: text(env, 'KELVRA_LOG_LEVEL') ?? 'info',
    webDir: webDirOf(env),
    sourceMaps: flag(env, 'KELVRA_SOURCE_MAPS'),
    downloadLifetimeMs: integer(env, 'KELVRA_DOWNLOAD_MINUTES', 15, 1) * 60_000,
    backupDir: path.resolve(text(env, 'KELVRA_BACKUP_DIR') ?? path.join(dataDir, 'backups')),
    backupHour: backupHourOf(env),
    backupKeep: integer(env, 'KELVRA_BACKUP_KEEP', 14, 0),
    shedding: {
      maxEventLoopDelayMs: integer(env, 'KELVRA_MAX_EVENT_LOOP_DELAY_MS', 1000, 0),
      maxHeapUsedBytes: integer(env, 'KELVRA_MAX_HEAP_MB', 0, 0) * 1024 * 1024,
      sampleIntervalMs: integer(env, 'KELVRA_LOAD_SAMPLE_MS', 1000, 100),
      retryAfterSeconds: integer(env, 'KELVRA_BUSY_RETRY_AFTER', 5, 1),
    },
    listenBacklog: integer(env, 'KELVRA_LISTEN_BACKLOG', 4096, 1),
  };
}
