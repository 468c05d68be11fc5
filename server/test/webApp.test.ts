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

  it.each(['/batches', '/members/m-1/plans', '/sms-history'])(
    'serves the page for the app address %s that a browser loads',
    async (url) => {
      const page = await t.app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
      });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('Kelvra web');
    },
  );

  it('answers an API path with its JSON even when a browser asks for a page', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/member/unknown/path/here',
      headers: { accept: 'application/json, text/plain, */*' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
    const posted = await t.app.inject({
      method: 'POST',
      url: '/batches',
      headers: { accept: 'text/html' },
    });
    expect(posted.statusCode).toBe(404);
    expect(posted.json()).toHaveProperty('message');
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
