/*
 * Checks what lies beneath the routes: the comparison of answers with their response schemas, the
 * SQLite connection settings, the migration runner and the wording of error answers, with a short
 * sign-up run at the end. One app is shared for reading and for harmless requests. Tests that add
 * routes, run migrations by hand or break the storage build their own app or temporary folder, so
 * the shared one stays usable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Type } from '@kelvra/contract';

import { buildApp } from '../src/app.js';
import { listMigrations, openDatabase, runMigrations } from '../src/db.js';
import { loadSettings } from '../src/settings.js';
import { body, client, makeTestApp, signUpGym, type TestApp, postgresUrl } from './helpers.js';

describe('infrastructure', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  describe('response schemas', () => {
    it('fails an answer whose schema would leave out or change a field the handler gave', async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-probe-'));
      // The app is not made ready here, because Fastify takes no new routes once it is. The first
      // injected request starts it, so all three probe routes have to be registered before any is
      // called.
      const probe = await buildApp({
        settings: loadSettings({ KELVRA_DATA_DIR: dataDir }),
        logger: false,
        checkAnswers: true,
      });
      const app = { app: probe };
      try {
        // The schema knows only `kept`, so the serializer would silently leave out `lost`; with
        // `checkAnswers` on, that becomes an error naming the route and the field's path.
        const reply = { message: Type.String(), data: Type.Object({ kept: Type.String() }) };
        app.app.get(
          '/probe/dropped',
          { schema: { response: { 200: Type.Object(reply) } } },
          () => ({
            message: 'Success',
            data: { kept: 'a', lost: 'b' },
          }),
        );
        app.app.get(
          '/probe/nulled',
          { schema: { response: { 200: Type.Object({ count: Type.Integer() }) } } },
          () => ({ count: null }),
        );
        app.app.get('/probe/whole', { schema: { response: { 200: Type.Object(reply) } } }, () => ({
          message: 'Success',
          data: { kept: 'a' },
        }));
        const dropped = await client(app.app).get('/probe/dropped');
        expect(dropped.statusCode).toBe(500);
        expect(body(dropped).message).toBe(
          'Response schema of GET /probe/dropped changed body.data.lost',
        );
        // fast-json-stringify writes a null integer as 0
        const nulled = await client(app.app).get('/probe/nulled');
        expect(body(nulled).message).toBe(
          'Response schema of GET /probe/nulled changed body.count',
        );
        // Same schema with matching data: shows that the check lets a faithful answer through and
        // doesn't fail every probe.
        expect((await client(app.app).get('/probe/whole')).statusCode).toBe(200);
      } finally {
        await probe.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });

  describe('database', () => {
    // The settings of the SQLite connection itself; PostgreSQL has none of them.
    it.skipIf(postgresUrl() !== undefined)(
      'runs with WAL, synchronous FULL and foreign keys on',
      () => {
        const db = t.app.db;
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        // 2 = FULL
        expect(db.pragma('synchronous', { simple: true })).toBe(2);
        expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
        // In milliseconds: a statement that meets a lock waits up to five seconds before it fails
        // as busy.
        expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
      },
    );

    it('records each migration once and skips applied ones on the next start', () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-mig-'));
      try {
        fs.writeFileSync(path.join(dir, '001_first.sql'), 'CREATE TABLE a (x INTEGER);');
        fs.writeFileSync(path.join(dir, '002_second.sql'), 'CREATE TABLE b (y INTEGER);');
        // Must be passed over: the numbers returned below come from the .sql files alone. The
        // database file, which sits in the same folder, is ignored likewise.
        fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a migration');
        const db = openDatabase(path.join(dir, 'db.sqlite'));
        // The result lists the numbers applied by this call, not all that are recorded, so later
        // calls return [3] and then an empty list.
        expect(runMigrations(db, dir)).toEqual([1, 2]);
        fs.writeFileSync(path.join(dir, '003_third.sql'), 'CREATE TABLE c (z INTEGER);');
        expect(runMigrations(db, dir)).toEqual([3]);
        expect(runMigrations(db, dir)).toEqual([]);
        db.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    it('rolls a failing migration back whole and leaves it unrecorded', () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-mig-'));
      try {
        // The first statement succeeds and the second fails because the table exists. Without one
        // transaction around the whole file, table `a` would be left behind.
        fs.writeFileSync(
          path.join(dir, '001_broken.sql'),
          'CREATE TABLE a (x INTEGER); CREATE TABLE a (x INTEGER);',
        );
        const db = openDatabase(path.join(dir, 'db.sqlite'));
        expect(() => runMigrations(db, dir)).toThrow();
        const tables = db.prepare("SELECT name FROM sqlite_master WHERE name IN ('a')").all();
        expect(tables).toEqual([]);
        // The query itself needs `schema_migrations` to exist, so that table must outlast the
        // rollback of the failed migration; only the row for it is absent.
        expect(db.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
        db.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    it('refuses two migrations with one number', () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-mig-'));
      try {
        // Empty files are enough, since the clash is found from the names while listing, before
        // any SQL runs or a database is opened.
        fs.writeFileSync(path.join(dir, '002_a.sql'), '');
        fs.writeFileSync(path.join(dir, '002_b.sql'), '');
        expect(() => listMigrations(dir)).toThrow(/share number 2/);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  describe('answers and errors', () => {
    it('answers an unknown route with a JSON 404', async () => {
      const response = await client(t.app).get('/no/such/route?x=1');
      expect(response.statusCode).toBe(404);
      // The message names the path without its query string.
      expect(body(response).message).toBe('Not found: GET /no/such/route');
    });

    it.each([
      ['malformed JSON', '{"email": ', 'The request body is not valid JSON'],
      ['a wrong type', JSON.stringify({ email: { a: 1 } }), 'Email must be a valid e-mail address'],
      ['a missing field', JSON.stringify({}), 'Email is required'],
    ])('answers %s with 400 and a readable message', async (_case, payload, message) => {
      // Injected directly with an explicit content type, so the malformed text reaches the JSON
      // parser as it is.
      const response = await t.app.inject({
        method: 'POST',
        url: '/subscriber/email-exist',
        payload,
        headers: { 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(400);
      // An exact match: the body holds the message and nothing else, so no parser or validator
      // detail may be added.
      expect(body(response)).toEqual({ message });
    });

    it('refuses a body above the size limit with 413', async () => {
      // The padding alone is 10 characters over 1 MiB, while the address is well formed, so size
      // is the reason for the refusal.
      const response = await t.app.inject({
        method: 'POST',
        url: '/subscriber/email-exist',
        payload: JSON.stringify({ email: 'a@b.co', pad: 'x'.repeat(1024 * 1024 + 10) }),
        headers: { 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(413);
      expect(body(response).message).toBe('The request body is too large');
    });

    it('hides the text of an unexpected failure behind a plain 500', async () => {
      // Needs an app of its own, because closing the storage would break every later test on the
      // shared one. The sign-up comes first, as it still needs a working database.
      const broken = await makeTestApp();
      const owner = await signUpGym(broken.app);
      // A closed connection makes every statement throw a database error.
      await broken.app.storage.close();
      const response = await owner.api.get('/subscriber/packages');
      expect(response.statusCode).toBe(500);
      // Compares the whole body, so any trace of the database error in the answer fails the test.
      expect(body(response)).toEqual({
        message: 'Something went wrong on the server. Please try again.',
      });
      // Runs with the storage already closed, so closing the app has to cope with that.
      await broken.close();
    });
  });

  describe('smoke', () => {
    it('signs up a gym and reads its detail with the token', async () => {
      const owner = await signUpGym(t.app);
      const response = await owner.api.get('/subscriber');
      expect(response.statusCode).toBe(200);
      // Checks just these fields and ignores the rest of the detail. The name is the default that
      // `signUpGym` sends, and 100 is the message count a gym has right after signing up.
      expect(body(response).data).toMatchObject({
        subName: 'Iron Temple',
        isAdmin: true,
        smsCount: 100,
      });
    });
  });
});
