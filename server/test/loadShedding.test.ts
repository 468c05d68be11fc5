import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { body, JPEG_BYTES, signUpGym, type SignedUpGym } from './helpers.js';

const BLOCK_PATH = '/test/block';

/** Keeps the event loop busy, as a slow synchronous handler would. */
function blockFor(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // busy on purpose
  }
}

describe('load shedding', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let gym: SignedUpGym;
  const logo = 'uploads-check.jpg';

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-shed-'));
    const defaults = loadSettings({ KELVRA_DATA_DIR: dataDir });
    app = await buildApp({
      settings: {
        ...defaults,
        authRateLimitPerMinute: 10_000,
        shedding: {
          maxEventLoopDelayMs: 15,
          maxHeapUsedBytes: 0,
          sampleIntervalMs: 300,
          retryAfterSeconds: 7,
        },
      },
      logger: false,
      dataDir,
      databaseFile: path.join(dataDir, 'kelvra.db'),
    });
    // A route that holds the loop, so the next measurement sees a lagging loop.
    app.post(BLOCK_PATH, async () => {
      blockFor(900);
      return { done: true };
    });
    await app.ready();
    // Opening the database paused the loop too; let that measurement pass.
    await measured(false);
    gym = await signUpGym(app);
    fs.writeFileSync(path.join(dataDir, 'uploads', logo), JPEG_BYTES);
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Whether a measurement within `ms` says `pressed`. */
  const measuredWithin = async (pressed: boolean, ms: number) => {
    const limit = Date.now() + ms;
    while (app.isUnderPressure() !== pressed) {
      if (Date.now() > limit) return false;
      await sleep(5);
    }
    return true;
  };
  const measured = async (pressed: boolean) => {
    if (!(await measuredWithin(pressed, 5000))) {
      throw new Error(`the load never measured as ${String(pressed)}`);
    }
  };
  /** Holds the loop until a measurement shows it (a busy machine may need more than one hold). */
  const lagTheLoop = async () => {
    for (let hold = 0; hold < 5; hold += 1) {
      await app.inject({ method: 'POST', url: BLOCK_PATH });
      if (await measuredWithin(true, 700)) return;
    }
    throw new Error('the held loop never measured as under pressure');
  };

  it('refuses API requests at once with 503, Retry-After and a message while the loop lags, and takes them again after', async () => {
    expect((await gym.api.get('/subscriber')).statusCode).toBe(200);
    await lagTheLoop();
    const routes = ['/subscriber', '/member/0/40', '/health'];
    const refused = await Promise.all(routes.map((url) => gym.api.get(url)));
    for (const response of refused) {
      expect(response.statusCode, response.body).toBe(503);
      expect(response.headers['retry-after']).toBe('7');
      expect(body(response)).toEqual({
        message: 'The server is busy. Please try again in a few seconds.',
      });
    }
    // Refused before the token was looked at: no work is done for a shed request.
    expect((await app.inject({ method: 'GET', url: '/subscriber' })).statusCode).toBe(503);

    await measured(false);
    expect((await gym.api.get('/subscriber')).statusCode).toBe(200);
    expect(body(await gym.api.get('/health'))).toEqual({
      message: 'Ready',
      data: { status: 'ok' },
    });
  });

  it('still sends files (uploaded pictures) while it sheds', async () => {
    await lagTheLoop();
    const [api, file] = await Promise.all([
      gym.api.get('/subscriber'),
      app.inject({ method: 'GET', url: `/uploads/${logo}` }),
    ]);
    expect(api.statusCode).toBe(503);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(JPEG_BYTES)).toBe(true);
  });
});

describe('load shedding settings', () => {
  it('reads the limits from the environment, lenient by default', () => {
    expect(loadSettings({}).shedding).toEqual({
      maxEventLoopDelayMs: 1000,
      maxHeapUsedBytes: 0,
      sampleIntervalMs: 1000,
      retryAfterSeconds: 5,
    });
    expect(
      loadSettings({
        KELVRA_MAX_EVENT_LOOP_DELAY_MS: '0',
        KELVRA_MAX_HEAP_MB: '512',
        KELVRA_LOAD_SAMPLE_MS: '250',
        KELVRA_BUSY_RETRY_AFTER: '2',
      }).shedding,
    ).toEqual({
      maxEventLoopDelayMs: 0,
      maxHeapUsedBytes: 512 * 1024 * 1024,
      sampleIntervalMs: 250,
      retryAfterSeconds: 2,
    });
    // A shorter window may hold no measurement at all, which the plugin reads as overload.
    expect(() => loadSettings({ KELVRA_LOAD_SAMPLE_MS: '50' })).toThrow(
      'KELVRA_LOAD_SAMPLE_MS must be a whole number of at least 100, got "50"',
    );
  });
});
