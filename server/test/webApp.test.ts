/*
 * Checks what a browser receives from the server: the web build's files, the page that stands for
 * the app's own addresses, compression, cache headers and source maps. Suites about the build
 * write a tiny one into a temporary directory, start an app on it, and delete it after closing the
 * app. Requests are injected straight into the app, so headers and raw bytes can be compared
 * exactly. The suite on API answers needs no build and fills a gym with members instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addCataloguePlan, addMember } from './fixtures/members.js';
import { makeTestApp, signUpGym, type TestApp } from './helpers.js';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/webApp.js';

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
      // No such file exists in the build. The accept header naming text/html is what gets the page
      // back instead of a JSON 404.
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
    // The same address that gives the page to a GET answers a POST with the JSON 404, even though
    // the header accepts HTML.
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

describe('web build over the wire', () => {
  // The 32 hexadecimal digits before the extension mark a name that changes with the content,
  // which is what the cache rules tested below go by.
  const bundleUrl = '/_expo/static/js/web/index-6a26d8a053b33238a46cd883ca6f7939.js';
  const fontUrl = '/assets/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
  // 24 bytes repeated 400 times make 9,600, and such regular text shrinks to a small fraction of
  // that.
  const bundle = Buffer.from('const screen = "login";\n'.repeat(400));
  let webDir: string;
  let t: TestApp;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-web-'));
    // Takes an address as the server will see it and writes the file at the same place below
    // webDir, creating the directories on the way.
    const write = (url: string, content: Buffer | string) => {
      const file = path.join(webDir, url);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    };
    write(
      '/index.html',
      `<html><body>Kelvra web<script src="${bundleUrl}"></script></body></html>`,
    );
    write(bundleUrl, bundle);
    // Compressed copies lie beside the original under the same name plus .br or .gz. The font and
    // the icon get none, so those are always sent from the plain file.
    write(`${bundleUrl}.br`, brotliCompressSync(bundle));
    write(`${bundleUrl}.gz`, gzipSync(bundle));
    write(fontUrl, Buffer.alloc(4096, 7));
    write('/favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]));
    t = await makeTestApp({ webDir });
  });

  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends the bundle copy made at build time for %j', async (accepted, encoding, inflate) => {
    // A client that takes both encodings gets Brotli; gzip is the choice once br is not offered.
    const res = await t.app.inject({
      method: 'GET',
      url: bundleUrl,
      headers: { 'accept-encoding': accepted },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('Accept-Encoding');
    // Below 960 bytes of 9,600, so a compressed body was really sent and not just the header.
    // Unpacking must then give back the bundle byte for byte.
    expect(res.rawPayload.length).toBeLessThan(bundle.length / 10);
    expect(inflate(res.rawPayload).equals(bundle)).toBe(true);
  });

  it('sends the bundle as it is to a client that accepts no encoding', async () => {
    // Without an accept-encoding header the plain file is sent, although both copies exist.
    const res = await t.app.inject({ method: 'GET', url: bundleUrl });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(bundle)).toBe(true);
  });

  it.each([
    [bundleUrl, IMMUTABLE],
    [fontUrl, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
  ])('caches %s with %j', async (url, cacheControl) => {
    // Asking for compression makes the bundle come from its .br copy, which must carry the same
    // cache header as the original file.
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('has the page that opens an app address revalidated, never kept', async () => {
    // This address has no file of its own and gets the index page. It needs the rule of the page
    // itself, because a browser that kept it would go on loading the script names of an older
    // build.
    const res = await t.app.inject({
      method: 'GET',
      url: '/members/m-1/plans',
      headers: { accept: 'text/html' },
    });
    expect(res.body).toContain('Kelvra web');
    expect(res.headers['cache-control']).toBe(REVALIDATE);
  });

  it('serves the icon at /favicon.ico', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    // Matches loosely, since more than one registered or customary type name is in use for icons.
    expect(res.headers['content-type']).toMatch(/icon/);
  });

  it.each([
    ['a/b/index-6a26d8a053b33238a46cd883ca6f7939.js.br', IMMUTABLE],
    ['Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', IMMUTABLE],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', IMMUTABLE],
    ['metadata.json', REVALIDATE],
    ['logo.png', REVALIDATE],
    ['index.html.gz', REVALIDATE],
  ])('names %s as %j', (file, cacheControl) => {
    expect(cacheControlFor(file)).toBe(cacheControl);
  });
});

describe('API answers over the wire', () => {
  let t: TestApp;
  let token: string;

  beforeAll(async () => {
    t = await makeTestApp();
    const gym = await signUpGym(t.app);
    token = gym.token;
    // The plan comes first because each member is added with its id.
    const plan = await addCataloguePlan(gym.api, { name: 'Gold', price: 1000, month: 1 });
    // Forty similar records make the answer long and repetitive enough for compression to show.
    for (let i = 0; i < 40; i += 1) await addMember(gym.api, plan._id, { name: `Member ${i}` });
  });
  // Returns the promise, so the runner waits for the app to close.
  afterAll(() => t.close());

  // Leaves the header out altogether when no encoding is given, instead of sending an empty one.
  const memberPage = (acceptEncoding?: string) =>
    t.app.inject({
      method: 'GET',
      url: '/member/0/40',
      headers: {
        authToken: token,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses a member page for %j', async (accepted, encoding, inflate) => {
    // The uncompressed answer is fetched first as the yardstick for both size and content.
    const plain = await memberPage();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const res = await memberPage(accepted);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    // Compared as parsed data: the compressed answer must hold the same members as the plain one.
    expect(JSON.parse(inflate(res.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends a small answer as it is', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/miscellaneous/config?appVersion=740',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    // Keeps the case meaningful: the answer has to stay under 1,024 bytes for the absence of
    // compression to say something about small bodies.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

// The whole suite runs twice, and the expected status travels with the setting: maps are served
// when it is on and look like unknown addresses when it is off.
describe.each([
  [true, 200],
  [false, 404],
])('source maps with KELVRA_SOURCE_MAPS %s', (sourceMaps, status) => {
  const bundleUrl = '/_expo/static/js/web/index-6a26d8a053b33238a46cd883ca6f7939.js';
  const map = JSON.stringify({ version: 3, sources: ['src/app/App.tsx'], mappings: 'AAAA' });
  let webDir: string;
  let t: TestApp;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-web-'));
    const write = (url: string, content: Buffer | string) => {
      const file = path.join(webDir, url);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    };
    write('/index.html', '<html><body>Kelvra web</body></html>');
    // The bundle's last line names its map, as a real build does, so a browser's developer tools
    // would ask for exactly the address tested here.
    write(bundleUrl, `console.log(1);\n//# sourceMappingURL=${path.basename(bundleUrl)}.map`);
    write(`${bundleUrl}.map`, map);
    write(`${bundleUrl}.map.br`, brotliCompressSync(map));
    write(`${bundleUrl}.map.gz`, gzipSync(map));
    t = await makeTestApp({ webDir, sourceMaps });
  });

  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Covers each way to the map: the plain address, the compressed copies chosen by header, and
  // those copies asked for by their own names. With the setting off, all of them must be refused,
  // or the map could still be fetched by adding .br.
  it.each([
    [`${bundleUrl}.map`, {}],
    [`${bundleUrl}.map`, { 'accept-encoding': 'br, gzip' }],
    [`${bundleUrl}.map`, { 'accept-encoding': 'gzip' }],
    [`${bundleUrl}.map.br`, {}],
    [`${bundleUrl}.map.gz`, {}],
  ])(`answers %s %j with ${status}`, async (url, headers) => {
    const res = await t.app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    // A served map only has to be non-empty, as its encoding differs between cases; a refusal must
    // be the usual JSON answer and not the page.
    if (status === 200) expect(res.rawPayload.length).toBeGreaterThan(0);
    else expect(res.json()).toHaveProperty('message');
  });

  it('serves the bundle either way', async () => {
    // Turning maps off must not take the script with it, although the addresses differ only in
    // their ending.
    const res = await t.app.inject({ method: 'GET', url: bundleUrl });
    expect(res.statusCode).toBe(200);
  });
});
