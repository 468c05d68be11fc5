import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeTestApp, type TestApp } from './helpers.js';

describe('web app from the same origin', () => {
  let webDir: string;
  let t: TestApp;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>Kelvra web</body></html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    t = await makeTestApp({ webDir });
  });

  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the page at / and its files', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Kelvra web');
    const script = await t.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(script.statusCode).toBe(200);
  });

  it('still answers unknown API paths with the JSON 404', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/member/unknown/path/here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });

  it('does not serve files outside the build', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/../package.json' });
    expect(res.statusCode).toBe(404);
  });
});
